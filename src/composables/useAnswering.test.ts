/*
 * Runs the answering engine on made-up questions against an http double. setup loads the questions
 * and opens the first, pick taps options of the one on screen, and confirm sends them; the cases
 * then read the marks, the counters, the position and the request bodies. Some cases hold a reply
 * back through a promise of their own, to act while a request is still open. The last group feeds
 * HTML strings to addDomainToImages and compares the result character by character.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { addDomainToImages, useAnswering, type AnsweringOptions, type QuestionRecord } from './useAnswering'

/**
 * Option ids carry their question: option 3 of question 1 is 13, which makes the sent answers
 * readable. `i` counts from 1, hence the i - 1 for the letter.
 */
const opt = (qid: number, i: number, isRight: boolean) => ({ id: qid * 10 + i, content: `o${i}`, isRight, abc: 'ABCD'[i - 1] })

/**
 * Types 1 to 3 get four options, the others one. Unless a case says otherwise, option 2 is the
 * right one of the four.
 */
function q(id: number, quType: number, right: number[] = [2]): QuestionRecord {
  const n = quType <= 3 ? 4 : 1
  return { id, quType, content: `q${id}`, answerList: Array.from({ length: n }, (_, i) => opt(id, i + 1, right.includes(i + 1))) }
}

const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', data } })

function setup(list: QuestionRecord[], opts: AnsweringOptions = { counts: true }) {
  const http = getDouble('http')
  const a = useAnswering(opts)
  a.list.value = list
  a.alltatle.value = list.length
  a.intiFuc(0)
  // Read at each call, so it covers what has been sent so far; collect and note requests are left
  // out.
  const sent = () => http.requests.filter((r) => r.url.includes('fill-answer')).map((r) => JSON.parse(String(r.body)))
  return { a, http, sent }
}

const pick = (a: ReturnType<typeof useAnswering>, ...nths: number[]) => {
  // Taken when pick is called, so the taps land on the question then on screen; the nths count
  // from 1.
  const shown = a.shown.value!
  for (const n of nths) a.selectItem(shown.answerList![n - 1], n - 1, shown)
}

describe('answering engine', () => {
  it.each([
    // type, picks (or typed text), server verdict, mark
    ['单选 right pick, server says wrong', 1, [2], false, true],
    ['单选 wrong pick, server says right', 1, [3], true, false],
    ['判断 right pick', 3, [2], false, true],
    ['多选 follows the server', 2, [2], true, true],
    ['多选 follows the server', 2, [2, 3], false, false],
    ['填空 follows the server', 4, 'x', false, false],
    ['解答 follows the server', 5, 'x', true, true],
    ['作文 is always right', 6, 'x', false, true],
  ] as const)('%s: type %i', async (_name, type, input, server, mark) => {
    // The second question gives confirm somewhere to go, so the move to index 1 can be seen.
    const { a, http } = setup([q(1, type), q(2, 1)])
    http.answer('fill-answer', ok(server))
    if (typeof input === 'string') a.setRepoContent(input)
    else pick(a, ...input)
    // Kept before confirm, because afterwards `shown` is the second question.
    const first = a.shown.value!
    await a.confirm()
    expect(first.isRight).toBe(mark)
    // The count follows the server even where the mark does not: the first case ends marked right
    // with a rightCount of 0.
    expect([a.quCount.value, a.rightCount.value]).toEqual([1, server ? 1 : 0])
    expect(a.swiperDotIndex.value).toBe(1)
  })

  it('sends the last tap of a 单选 and the remaining picks of a 多选, with their marks', async () => {
    const { a, sent } = setup([q(1, 1), q(2, 2), q(3, 1)])
    pick(a, 1, 3)
    await a.confirm()
    // The second tap on option 1 takes it back and leaves false, while options never tapped stay
    // undefined; only 22 is sent.
    pick(a, 1, 2, 1)
    const opts = a.shown.value!.answerList!
    expect(opts.map((o) => o.answered)).toEqual([false, true, undefined, undefined])
    await a.confirm()
    expect(sent()).toEqual([
      { quId: 1, answer: '', answers: [13] },
      { quId: 2, answer: '', answers: [22] },
    ])
  })

  it('confirms nothing without picks or text, for an unknown type, or twice', async () => {
    // One question per reason to send nothing: no pick, no text, an unknown type despite text. The
    // fourth is confirmed twice.
    const { a, sent } = setup([q(1, 1), q(2, 4), q(3, 7), q(4, 1)])
    await a.confirm()
    a.toNext()
    await a.confirm()
    a.toNext()
    a.setRepoContent('typed')
    await a.confirm()
    expect(sent()).toEqual([])
    expect(a.shown.value!.answered).toBeFalsy()
    a.toNext()
    pick(a, 2)
    // Both calls are made before either is awaited, so the second meets the first still open.
    const twice = [a.confirm(), a.confirm()]
    await Promise.all(twice)
    expect(sent()).toHaveLength(1)
  })

  it.each([
    ['refused', (): HttpResponse | 'drop' => ({ statusCode: 200, data: { code: 500, msg: '答题人数过多' } }), ['答题人数过多']],
    ['refused without a message', (): HttpResponse | 'drop' => ({ statusCode: 200, data: { code: 500 } }), ['请稍后再试']],
    // The request client itself reports a dropped connection.
    ['dropped', (): HttpResponse | 'drop' => 'drop', ['请稍后再试']],
  ] as const)('a %s answer opens the question again with its picks; the resend counts once', async (_name, reply, toasts) => {
    const { a, http, sent } = setup([q(1, 2, [1, 2]), q(2, 1)])
    const feedback = getDouble('feedback')
    http.answer('fill-answer', reply)
    pick(a, 1, 2)
    await a.confirm()
    const first = a.list.value[0]
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    // A failed send leaves no trace in the mark, the count or the position, yet the picks below
    // remain for the resend.
    expect([first.answered, first.isRight, a.quCount.value, a.swiperDotIndex.value]).toEqual([false, undefined, 0, 0])
    expect(first.answerList!.map((o) => o.answered)).toEqual([true, true, undefined, undefined])
    http.answer('fill-answer', ok(true))
    await a.confirm()
    expect(sent().map((b) => b.answers)).toEqual([
      [11, 12],
      [11, 12],
    ])
    expect([a.quCount.value, a.rightCount.value, a.swiperDotIndex.value]).toEqual([1, 1, 1])
  })

  it('applies a late reply to its own question and moves nobody', async () => {
    const { a, http } = setup([q(1, 1), q(2, 1), q(3, 1)])
    let release!: (r: HttpResponse) => void
    http.answer('fill-answer', () => new Promise<HttpResponse>((r) => (release = r)))
    pick(a, 2)
    const pending = a.confirm()
    // Moves away while the reply is open. The late answer must mark question 1 and leave the
    // position at 2 instead of stepping on from where it was sent.
    a.toThis(2)
    release(ok(true))
    await pending
    expect(a.list.value[0].isRight).toBe(true)
    expect(a.swiperDotIndex.value).toBe(2)
    expect(a.quCount.value).toBe(1)
  })

  it('ends 下一题 at alltatle, not at what is loaded', () => {
    const onLastNext = vi.fn()
    const { a } = setup([q(1, 1), q(2, 1), q(3, 1), q(4, 1)], { onLastNext })
    // Four questions are loaded but the total is 2, so index 1 is the last; the next toNext calls
    // onLastNext and stays put.
    a.alltatle.value = 2
    a.toNext()
    expect([a.swiperDotIndex.value, a.canNext.value]).toEqual([1, false])
    a.toNext()
    expect(a.swiperDotIndex.value).toBe(1)
    expect(onLastNext).toHaveBeenCalledTimes(1)
  })

  it('asks for more exactly 10 before the end of the loaded list, and at the end of the sheet', () => {
    const load = vi.fn()
    const list = Array.from({ length: 20 }, (_, i) => q(i + 1, 1))
    const { a } = setup(list, { more: { exists: () => true, load } })
    a.alltatle.value = 100
    const calls: number[] = []
    // `at` is the index being left. With 20 loaded, the call comes on leaving index 10, and 19
    // steps end on the last loaded question.
    for (let at = 0; at < 19; at++) {
      const before = load.mock.calls.length
      a.toNext()
      if (load.mock.calls.length > before) calls.push(at)
    }
    expect(calls).toEqual([10])
    a.sheetEnd()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('drops the picks of a question left open, and keeps a confirmed one as it was', async () => {
    const { a, http } = setup([q(1, 1), q(2, 1), q(3, 5)])
    http.answer('fill-answer', ok(true))
    // Tapped but not confirmed, so moving off and back must clear it; the confirmed pick further
    // down stays.
    pick(a, 3)
    a.toNext()
    a.toup()
    expect(a.shown.value!.answerList!.every((o) => o.checked === undefined)).toBe(true)
    pick(a, 2)
    await a.confirm()
    a.toup()
    expect(a.shown.value!.answerList![1].checked).toBe(true)
    a.toThis(2)
    a.setRepoContent('draft')
    a.toup()
    a.toNext()
    expect(a.repoContent.value).toBe('')
    await flushPromises()
  })

  it('starts at the query index, and at the first question when it is out of range', () => {
    const { a } = setup([q(1, 1), q(2, 1), q(3, 1), q(4, 1)])
    for (const [index, at] of [
      ['3', 3],
      [undefined, 0],
      ['9', 0],
      ['-1', 0],
      ['x', 0],
    ] as const) {
      // With four questions 3 is the last valid index; undefined right after it shows a real move
      // back to 0.
      a.intiFuc(index)
      expect(a.swiperDotIndex.value).toBe(at)
    }
    expect(a.canPrev.value).toBe(false)
  })

  it('collects, un-collects and saves the note on every blur; a refusal of either says why', async () => {
    const { a, http } = setup([q(1, 1)])
    await a.colectChange()
    expect(a.shown.value!.collect).toBe(true)
    await a.colectChange()
    expect(a.shown.value!.collect).toBe(false)
    http.answer('collect/save', { statusCode: 200, data: { code: 500, msg: 'no' } })
    await a.colectChange()
    expect(a.shown.value!.collect).toBe(false)
    a.setNotes('n')
    await a.confirmBj()
    http.answer('elNotes/document', { statusCode: 200, data: { code: 500, msg: '笔记太长' } })
    await a.confirmBj()
    expect(a.shown.value!.notes).toBe('n')
    const urls = http.requests.map((r: HttpRequest) => `${r.method} ${r.url.replace(/^.*prod-api/, '')}`)
    expect(urls).toEqual([
      'POST /app/elQu/collect/save/1',
      'POST /app/elQu/collect/cancel/1',
      'POST /app/elQu/collect/save/1',
      'POST /app/elNotes/document',
      'POST /app/elNotes/document',
    ])
    // Five requests give four toasts: the accepted note is saved without one.
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['收藏成功', '取消收藏成功', 'no', '笔记太长'])
  })

  it('shows a note saving until the last of its saves under way is answered, a lost one too', async () => {
    const { a, http } = setup([q(1, 1)])
    const replies: ((r: HttpResponse | Error) => void)[] = []
    http.answer(
      'elNotes/document',
      () => new Promise<HttpResponse>((ok, fail) => replies.push((r) => (r instanceof Error ? fail(r) : ok(r)))),
    )
    const first = a.confirmBj()
    const second = a.confirmBj()
    expect(a.isSavingNotes(a.shown.value)).toBe(true)
    // A lost save ends only itself. A plain on/off flag would go out here although the second save
    // is still open.
    replies[0](new Error('lost'))
    await first
    expect(a.isSavingNotes(a.shown.value)).toBe(true)
    // `ok` is the reply helper again; inside the double above, the same name is the promise's
    // resolve.
    replies[1](ok(null))
    await second
    expect(a.isSavingNotes(a.shown.value)).toBe(false)
  })
})

describe('addDomainToImages', () => {
  const root = 'https://qh.example'
  // A changed picture gets the width style right before its src, and the root takes the place of
  // /prod-api, so /profile/ stays in the path.
  it.each([
    ['<img src="/prod-api/profile/upload/a.png">', '<img style="width:100%;" src="https://qh.example/profile/upload/a.png">'],
    [
      '<p><img alt="x" src="/prod-api/profile/b.png"/></p>',
      '<p><img alt="x" style="width:100%;" src="https://qh.example/profile/b.png"/></p>',
    ],
    // Only double-quoted sources under /prod-api/profile/ of pictures change.
    ["<img src='/prod-api/profile/c.png'>", "<img src='/prod-api/profile/c.png'>"],
    ['<img src="/profile/upload/d.png">', '<img src="/profile/upload/d.png">'],
    ['<img src="/prod-api/other/e.png">', '<img src="/prod-api/other/e.png">'],
    ['<img data-src="/prod-api/profile/f.png">', '<img data-src="/prod-api/profile/f.png">'],
    ['<video src="/prod-api/profile/v.mp4"></video>', '<video src="/prod-api/profile/v.mp4"></video>'],
    [
      '<img src="/prod-api/profile/1.png"><img src="/prod-api/profile/2.png">',
      '<img style="width:100%;" src="https://qh.example/profile/1.png"><img style="width:100%;" src="https://qh.example/profile/2.png">',
    ],
    ['', ''],
  ])('%s', (html, out) => {
    expect(addDomainToImages(html, root)).toBe(out)
  })
})
