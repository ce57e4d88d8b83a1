// Demo questions: an online practice list with every question type, a long
// paper resumed part-way, an empty paper and a paper that was never started.
// Some analyses carry pictures under "/prod-api/profile/" and markup that the
// app must render inert.

export interface SeedOption {
  id: number
  content: string
  image?: string
  analysis?: string
  isRight: boolean
  abc: string
}

export interface SeedQuestion {
  id: number
  quType: number
  content: string
  image?: string
  analysis?: string
  answerList: SeedOption[]
  quPaperId: number | null
  quPaperName: string
  quPaperType: number
}

export interface SeedPaper {
  id: number
  paperName: string
  paperType: number
  /** Where the demo user stopped; null for a paper never started. */
  nextQuId: number | null
}

const LETTERS = 'ABCDEFGH'

function options(qid: number, texts: string[], right: number[], extra: Partial<SeedOption>[] = []): SeedOption[] {
  return texts.map((content, i) => ({
    id: qid * 10 + i + 1,
    content,
    isRight: right.includes(i),
    abc: LETTERS[i],
    ...(extra[i] ?? {}),
  }))
}

/** One question of each kind by its place in the list, so that every type recurs. */
function question(id: number, n: number, paper: { id: number | null; name: string; type: number }): SeedQuestion {
  const base = { id, quPaperId: paper.id, quPaperName: paper.name, quPaperType: paper.type }
  const kind = (n - 1) % 6
  const pic = (name: string) => `/profile/upload/q/${name}.png`
  const analysisPic = `<p>如图所示：</p><img src="/prod-api/profile/upload/q/analysis-${n}.png"><p>由图可得结论。</p>`
  switch (kind) {
    case 0:
      return {
        ...base,
        quType: 1,
        content: `下列各数中，最大的数是（第${n}题）`,
        analysis: n % 12 === 1 ? analysisPic : '<p>比较各数大小，<b>3</b> 最大。</p>',
        answerList: options(id, ['1', '3', '2', '0'], [1], [{}, { analysis: '<p>3 大于其余各数。</p>' }]),
      }
    case 1:
      return {
        ...base,
        quType: 2,
        content: `下列属于偶数的有（第${n}题）`,
        analysis: '<p>能被 2 整除的数是偶数。</p>',
        answerList: options(id, ['2', '3', '4', '5'], [0, 2]),
      }
    case 2:
      return {
        ...base,
        quType: 3,
        content: `地球绕太阳公转一周约为一年。（第${n}题）`,
        analysis: '<p>地球公转周期约 365 天。</p>',
        answerList: options(id, ['正确', '错误'], [0]),
      }
    case 3:
      return {
        ...base,
        quType: 4,
        content: `“床前明月光”的下一句是______。（第${n}题）`,
        analysis: '<p>出自李白《静夜思》。</p>',
        answerList: n === 10 ? [] : [{ id: id * 10 + 1, content: '疑是地上霜', isRight: true, abc: 'A', analysis: '<p>注意“疑”字。</p>' }],
      }
    case 4:
      return {
        ...base,
        quType: 5,
        content: `求方程 x + 2 = 5 的解。（第${n}题）`,
        image: n === 5 ? pic('equation') : undefined,
        analysis: analysisPic,
        answerList: [{ id: id * 10 + 1, content: 'x = 3', isRight: true, abc: 'A', analysis: '<p>移项得 x = 5 − 2。</p>' }],
      }
    default:
      return n === 6
        ? {
            // A stem given as a picture, with pictured options.
            ...base,
            quType: 1,
            content: pic('stem-triangle'),
            analysis: '<p>三角形内角和为 180°。</p>',
            answerList: options(id, ['90°', '180°', '270°', '360°'], [1], [{ image: pic('option-a') }]),
          }
        : {
            ...base,
            quType: 6,
            content: `以“成长”为题，写一段不少于 50 字的短文。（第${n}题）`,
            analysis: '<p>立意明确，结构完整即可。</p>',
            answerList: [],
          }
  }
}

export const ONLINE_FIRST_ID = 1001
export const PAPER_FIRST_ID = 2001
export const OTHER_PAPER_FIRST_ID = 3001

export const SEED_PAPERS: SeedPaper[] = [
  { id: 1, paperName: '2024年高考数学模拟卷（一）', paperType: 1, nextQuId: PAPER_FIRST_ID + 5 },
  { id: 2, paperName: '2023年物理真题（空卷）', paperType: 2, nextQuId: null },
  { id: 3, paperName: '2022年化学真题', paperType: 2, nextQuId: null },
  { id: 4, paperName: '', paperType: 1, nextQuId: null },
]

export function seedQuestions(): SeedQuestion[] {
  const online = Array.from({ length: 60 }, (_, i) => question(ONLINE_FIRST_ID + i, i + 1, { id: null, name: '在线刷题', type: 3 }))
  const p1 = SEED_PAPERS[0]
  const paper = Array.from({ length: 60 }, (_, i) =>
    question(PAPER_FIRST_ID + i, i + 1, { id: p1.id, name: p1.paperName, type: p1.paperType }),
  )
  const p3 = SEED_PAPERS[2]
  const other = Array.from({ length: 8 }, (_, i) =>
    question(OTHER_PAPER_FIRST_ID + i, i + 1, { id: p3.id, name: p3.paperName, type: p3.paperType }),
  )
  return [...online, ...paper, ...other]
}

/** What the demo users already keep: question ids per book. */
export const SEED_BOOKS = {
  wrong: [PAPER_FIRST_ID + 2, PAPER_FIRST_ID + 7, PAPER_FIRST_ID + 11, ONLINE_FIRST_ID + 3],
  collect: [PAPER_FIRST_ID + 4, PAPER_FIRST_ID + 9, ONLINE_FIRST_ID + 5],
  // Twenty practice questions, exactly one page of the answer history.
  history: [
    PAPER_FIRST_ID,
    PAPER_FIRST_ID + 1,
    PAPER_FIRST_ID + 2,
    PAPER_FIRST_ID + 3,
    PAPER_FIRST_ID + 4,
    ...Array.from({ length: 20 }, (_, i) => ONLINE_FIRST_ID + i),
  ],
  /** Notes by question id. */
  notes: [
    [ONLINE_FIRST_ID + 1, '偶数能被 2 整除，别漏选 0。'],
    [PAPER_FIRST_ID + 3, '静夜思全文要背熟。'],
    [PAPER_FIRST_ID + 9, '移项时注意变号。'],
  ] as [number, string][],
}
