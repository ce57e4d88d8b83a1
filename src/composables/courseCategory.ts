// The category page (and its copy, the question-list page): one tab per
// second-level category, the selected tab's courses grouped by third level.
import { ref, shallowRef } from 'vue'
import { getchildrenCategory, getunderNextCategory } from '@/api/courseApi'
import { sameId, type Id } from '@/lib/ids'
import { isOk } from '@/lib/reply'
import type { PageQuery } from '@/shell'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import type { CourseRow } from '@/lib/course'

export interface CategoryNode {
  id: Id
  parentId?: Id
  categoryName?: string
  typeName?: string
  childrenCategory?: CategoryNode[]
}

export interface CourseGroup {
  id: Id
  categoryName?: string
  courseList?: CourseRow[]
}

export type CategoryItem = { kind: 'group'; group: CourseGroup } | { kind: 'course'; course: CourseRow }

/** The parent of the first node with this id, depth first in list order, each node before its children. */
export function parentOf(tree: CategoryNode[], id: Id): Id | undefined {
  for (const n of tree) {
    if (sameId(n.id, id)) return n.parentId
    const inner = parentOf(n.childrenCategory ?? [], id)
    if (inner !== undefined) return inner
  }
  return undefined
}

const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/** Groups when the answer has them, else the flat list. */
export function categoryItems(answer: PageAnswer<unknown>): CategoryItem[] {
  const data = record(answer.data)
  if (Array.isArray(data.courseCategoryList)) return (data.courseCategoryList as CourseGroup[]).map((group) => ({ kind: 'group', group }))
  const rows = record(data.dataInfo).rows
  return Array.isArray(rows) ? (rows as CourseRow[]).map((course) => ({ kind: 'course', course })) : []
}

export function useCourseCategory(initialTabs: CategoryNode[] = []) {
  const tabs = shallowRef<CategoryNode[]>(initialTabs)
  const selected = ref<Id>('')
  /** The tab brought into view after load. */
  const focusId = ref<Id>('')
  let contentId: Id = ''

  // The whole content comes in one answer; the page asks for no further pages.
  const content = usePagedList<CategoryItem>({
    pageSize: 10,
    initialStatus: 'loading',
    fetch: () => getunderNextCategory({ categoryId: contentId }),
    rowsOf: categoryItems,
    ended: () => true,
  })

  function loadContent(id: Id | undefined): Promise<void> {
    if (id === undefined || id === '') {
      // Nothing to ask for: no request without a category.
      content.end()
      return Promise.resolve()
    }
    contentId = id
    return content.reload()
  }

  /** Opens the page from its query; `onTabs` runs once the categories have come. */
  async function open(q: PageQuery, onTabs?: () => void): Promise<void> {
    const id = q.id ?? ''
    selected.value = id
    focusId.value = q.acId || id
    const asked = q.parendId ? getchildrenCategory({ categoryId: q.parendId }).catch(() => null) : Promise.resolve(null)
    const third = q.type !== '2'
    if (!third) void loadContent(id)
    const a = await asked
    if (a && isOk(a)) tabs.value = (record(a.data).childrenCategory as CategoryNode[] | undefined) ?? []
    else if (!q.parendId) tabs.value = []
    onTabs?.()
    if (!third) return
    await loadContent(id ? parentOf(tabs.value, id) : undefined)
    // The parent tab is highlighted once its content came, unless another tab was picked meanwhile.
    if (q.acId && sameId(selected.value, id)) selected.value = q.acId
  }

  function pick(tab: CategoryNode): void {
    selected.value = tab.id
    void loadContent(tab.id)
  }

  return { tabs, selected, focusId, content, open, pick }
}
