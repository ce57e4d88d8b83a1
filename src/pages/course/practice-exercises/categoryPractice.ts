// Category practice apart from its view: categories, subjects and paper-set
// types; a chip opens the picker of papers (or question types) and the chosen
// entry's questions are handed to the practice page.
import { ref, shallowRef } from 'vue'
import { getelCategoryList, geteelSubjectList, getelPaperSetlist, getelQuList, gethometype } from '@/api/learningApi'
import { feedback } from '@/platform/feedback'
import { sameId, type Id } from '@/lib/ids'
import { asList, attempt, failText, isOk, type ResponseEnvelope } from '@/lib/reply'
import type { QuestionRecord } from '@/lib/question'
import { openPractice } from '@/session/handover'
import { useSendLock } from '@/composables/useSendLock'
import { useLoad } from '@/composables/useLoad'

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
  /** The chip whose paper sets are being asked. */
  const tapped = shallowRef<{ subject: QuSubject; type: PaperSetType } | null>(null)
  const isAsking = (subject: QuSubject, type: PaperSetType) => tapped.value?.subject === subject && tapped.value.type === type
  let chosen: { cateId: Id; subjId: Id; paperType: string } | null = null
  const refused = (a: ResponseEnvelope) => void feedback.toast({ title: failText(a), icon: 'none' })

  // The subjects shown are those of the category picked last.
  const subjectLoad = useLoad<ResponseEnvelope>({
    fetch: () => geteelSubjectList({ cateId: active.value ?? '' }),
    take: (a) => {
      subjects.value = asList<QuSubject>(a.data)
      return subjects.value.length > 0
    },
  })

  function activate(c: QuCategory): Promise<void> {
    active.value = c.id
    subjects.value = []
    return subjectLoad.load()
  }

  // The categories and the paper-set types the chips are made of, asked together.
  const catalogue = useLoad<ResponseEnvelope & { kinds?: unknown }>({
    fetch: async () => {
      const [cats, kinds] = await Promise.all([getelCategoryList(), gethometype('paper_set_type')])
      return isOk(cats) && !isOk(kinds) ? kinds : { ...cats, kinds: kinds.data }
    },
    take: (a) => {
      types.value = asList<PaperSetType>(a.kinds)
      categories.value = asList<QuCategory>(a.data)
      if (!categories.value.length) {
        subjectLoad.drop()
        return false
      }
      firstSubjects = activate(categories.value[0])
    },
  })
  let firstSubjects = Promise.resolve()

  /** The page's first load: the categories, then the first one's subjects. */
  async function open(): Promise<void> {
    await catalogue.load()
    await firstSubjects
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
      tapped.value = { subject, type }
      const a = await attempt(() => getelPaperSetlist({ cateId: pick.cateId, subjId: pick.subjId, paperType })).finally(
        () => (tapped.value = null),
      )
      if (!a) return
      if (!isOk(a)) return refused(a)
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
      const from = chosen
      if (!from) return
      const practice = from.paperType === PRACTICE_TYPE
      const a = await attempt(() =>
        getelQuList<{ list?: { rows?: QuestionRecord[] }; nextQuId?: unknown }>({
          pageNum: 1,
          pageSize: ALL_QUESTIONS,
          quCate: from.cateId,
          quSubject: from.subjId,
          quPaperType: from.paperType,
          quPaper: practice ? '' : entryId,
          quType: practice ? entryId : '',
          params: { quPaperSort: 'ascending' },
        }),
      )
      if (!a) return
      if (!isOk(a)) return refused(a)
      const rows = asList<QuestionRecord>(a.data?.list?.rows)
      if (!rows.length) return void feedback.toast({ title: NONE, icon: 'none' })
      picking.value = false
      openPractice(rows, startIndex(rows, a.data?.nextQuId))
    }) as Promise<void>
  }

  return {
    isAsking,
    catalogue,
    subjectLoad,
    categories,
    active,
    subjects,
    types,
    entries,
    picking,
    busy: lock.busy,
    open,
    activate,
    chip,
    confirm,
  }
}
