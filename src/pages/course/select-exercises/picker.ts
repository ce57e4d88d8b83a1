// The paper picker apart from its view: categories with their subjects, and
// the papers of the chosen subject filtered by name; only the newest answer shows.
import { reactive, ref } from 'vue'
import { getelPaperSetlist, getlistWithSubjList } from '@/api/learningApi'
import { usePagedList } from '@/composables/usePagedList'
import { sameId, type Id } from '@/lib/ids'
import { failText, type ResponseEnvelope } from '@/lib/reply'
import { feedback } from '@/platform/feedback'
import { useLoad } from '@/composables/useLoad'
import { buildUrl, navigateTo } from '@/shell'

export interface Subject {
  id: Id
  subjName?: string
}
export interface Category {
  id: Id
  cateName?: string
  subjectList?: Subject[] | null
}
export interface Paper {
  id: Id
  paperName?: string
}

export const SEARCH_MAX = 50

export function usePicker() {
  const categories = ref<Category[]>([])
  const expanded = ref<Id[]>([])
  const cateId = ref<Id | null>(null)
  const subjId = ref<Id | null>(null)
  const search = ref('')
  const paperSetQuery = reactive<{ cateId: Id | null; subjId: Id | null; paperType: number; paperName: string }>({
    cateId: null,
    subjId: null,
    paperType: 1,
    paperName: '',
  })

  // Loading from the start: the categories come first, then the first subject's papers.
  const papers = usePagedList<Paper>({
    pageSize: 1,
    initialStatus: 'loading',
    fetch: () => getelPaperSetlist({ ...paperSetQuery }),
    rowsOf: (a) => (Array.isArray(a.data) ? (a.data as Paper[]) : []),
    ended: () => true,
    onRefused: (a) => feedback.toast({ title: failText(a), icon: 'none' }),
  })

  function loadPapers() {
    papers.update(() => [])
    if (cateId.value === null || subjId.value === null) return papers.end()
    paperSetQuery.cateId = cateId.value
    paperSetQuery.subjId = subjId.value
    paperSetQuery.paperName = search.value
    // A newer request drops the answers of older ones.
    return papers.reload()
  }

  /** The categories; once they are in, the first subject's papers load. */
  const catalogue = useLoad<ResponseEnvelope<Category[]>>({
    fetch: () => getlistWithSubjList<Category[]>(),
    take: (res) => {
      categories.value = Array.isArray(res.data) ? res.data : []
      const first = categories.value[0]
      const subject = first?.subjectList?.[0]
      if (!first || !subject) return void papers.end()
      cateId.value = first.id
      subjId.value = subject.id
      expanded.value = [first.id]
      void loadPapers()
    },
  })

  function start(type: string | undefined) {
    paperSetQuery.paperType = parseInt(type ?? '', 10) || 0
    return catalogue.load()
  }

  const isExpanded = (c: Category) => expanded.value.some((id) => sameId(id, c.id))
  /** A header tap only opens or closes its subjects. */
  function toggle(c: Category) {
    expanded.value = isExpanded(c) ? expanded.value.filter((id) => !sameId(id, c.id)) : [...expanded.value, c.id]
  }

  function pickSubject(c: Category, s: Subject) {
    cateId.value = c.id
    subjId.value = s.id
    return loadPapers()
  }

  function setSearch(text: string) {
    search.value = [...text].slice(0, SEARCH_MAX).join('')
    return loadPapers()
  }

  function open(p: Paper) {
    navigateTo(
      buildUrl('/pages/course/exam/exam', {
        quPaperType: paperSetQuery.paperType,
        quCate: cateId.value,
        quSubject: subjId.value,
        quPaper: p.id,
      }),
    )
  }

  return {
    catalogue,
    categories,
    cateId,
    subjId,
    search,
    papers,
    paperSetQuery,
    start,
    isExpanded,
    toggle,
    pickSubject,
    setSearch,
    loadPapers,
    open,
  }
}
