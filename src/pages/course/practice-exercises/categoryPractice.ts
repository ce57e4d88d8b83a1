// Category practice apart from its view: categories, subjects and paper-set
// types; a chip opens the picker of papers (or question types) and the chosen
// entry's questions are handed to the practice page.
import { ref, shallowRef } from 'vue'
import { getelCategoryList, geteelSubjectList, getelPaperSetlist, getelQuList, gethometype } from '@/api/learningApi'
import { feedback } from '@/platform/feedback'
import { sameId, type Id } from '@/lib/ids'
import { asList, isOk } from '@/lib/reply'
import type { QuestionRecord } from '@/lib/question'
import { openPractice } from '@/session/handover'
import { useSendLock } from '@/composables/useSendLock'
import { useLatest } from '@/composables/useLatest'

export interface QuCategory {
  id: Id
  cateName?: string
}
export interface QuSubject {
  id: Id
  subjName?: string
}
export interface PaperSetType {
  dictLabel?: string
  dictValue?: string
}
export interface PickEntry {
  id: Id
  paperName: string
}

/** The question types offered for practice sets (paper type 3). */
export const QUESTION_TYPES: PickEntry[] = [
  { id: 1, paperName: '单选题' },
  { id: 2, paperName: '多选题' },
  { id: 3, paperName: '判断题' },
  { id: 4, paperName: '填空题' },
  { id: 5, paperName: '解答题' },
  { id: 6, paperName: '作文' },
]
export const PRACTICE_TYPE = '3'
export const ALL_QUESTIONS = 100000
const NONE = '暂无相关试题'

/** Where practice starts: the question to resume at, else the first. */
export function startIndex(rows: QuestionRecord[], nextQuId: unknown): number {
  if (nextQuId === null || nextQuId === undefined || nextQuId === '') return 0
  const at = rows.findIndex((q) => sameId(q.id, nextQuId as Id))
  return at < 0 ? 0 : at
}

export function useCategoryPractice() {
  const categories = shallowRef<QuCategory[]>([])
  const active = ref<Id | null>(null)
  const subjects = shallowRef<QuSubject[]>([])
  const types = shallowRef<PaperSetType[]>([])
  const entries = shallowRef<PickEntry[]>([])
  const picking = ref(false)
  const lock = useSendLock()
  // The subjects shown are those of the category picked last.
  const subjectAsk = useLatest()
  let chosen: { cateId: Id; subjId: Id; paperType: string } | null = null

  async function activate(c: QuCategory): Promise<void> {
    active.value = c.id
    await subjectAsk.run(
      () => geteelSubjectList({ cateId: c.id }),
      (a) => {
        if (isOk(a)) subjects.value = asList<QuSubject>(a.data)
      },
    )
  }

  async function open(): Promise<void> {
    void gethometype('paper_set_type').then(
      (a) => {
        if (isOk(a)) types.value = asList<PaperSetType>(a.data)
      },
      () => {},
    )
    const a = await getelCategoryList().catch(() => null)
    if (!a || !isOk(a)) return
    categories.value = asList<QuCategory>(a.data)
    if (categories.value.length) await activate(categories.value[0])
  }

  /** A chip: the papers of that subject and type, or the question types for practice sets. */
  function chip(subject: QuSubject, type: PaperSetType): Promise<void> {
    return lock.run(async () => {
      if (active.value === null) return
      const paperType = String(type.dictValue ?? '')
      const pick = { cateId: active.value, subjId: subject.id, paperType }
      if (paperType === PRACTICE_TYPE) {
        chosen = pick
        entries.value = QUESTION_TYPES
        picking.value = true
        return
      }
      const a = await getelPaperSetlist({ cateId: pick.cateId, subjId: pick.subjId, paperType }).catch(() => null)
      if (!a || !isOk(a)) return
      const papers = asList<PickEntry>(a.data)
      if (!papers.length) return void feedback.toast({ title: NONE, icon: 'none' })
      chosen = pick
      entries.value = papers
      picking.value = true
    }) as Promise<void>
  }

  /** The picker's choice: ask its questions and hand them to the practice page. */
  function confirm(entryId: Id): Promise<void> {
    return lock.run(async () => {
      if (!chosen) return
      const practice = chosen.paperType === PRACTICE_TYPE
      const a = await getelQuList<{ list?: { rows?: QuestionRecord[] }; nextQuId?: unknown }>({
        pageNum: 1,
        pageSize: ALL_QUESTIONS,
        quCate: chosen.cateId,
        quSubject: chosen.subjId,
        quPaperType: chosen.paperType,
        quPaper: practice ? '' : entryId,
        quType: practice ? entryId : '',
        params: { quPaperSort: 'ascending' },
      }).catch(() => null)
      if (!a || !isOk(a)) return
      const rows = asList<QuestionRecord>(a.data?.list?.rows)
      if (!rows.length) return void feedback.toast({ title: NONE, icon: 'none' })
      picking.value = false
      openPractice(rows, startIndex(rows, a.data?.nextQuId))
    }) as Promise<void>
  }

  return { categories, active, subjects, types, entries, picking, busy: lock.busy, open, activate, chip, confirm }
}
