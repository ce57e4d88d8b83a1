// The catalogue apart from its view: the first-level column, the selection
// with its cards, second-level blocks and course rows.
import { computed, ref, shallowRef } from 'vue'
import { getSpecialRecommendCourseList, getUnderMainCategory, getcateList, getchildrenCategory } from '@/api/courseApi'
import { sameId, type Id } from '@/lib/ids'
import { failText, isOk } from '@/lib/reply'
import { buildUrl } from '@/shell'
import { useLatest } from '@/composables/useLatest'
import type { CourseRow } from '@/lib/course'

export interface CourseCategory {
  id: Id
  parentId?: Id
  categoryName?: string
  childrenCategory?: CourseCategory[]
}

export interface RecommendCard {
  recommendImg?: string
  recommendName?: string
  recommendDes?: string
  courseId: Id
}

const FAILED = '课程分类加载失败，请稍后再试'

/** The category whose courses are the special recommended list. */
export const SPECIAL_ID = 1

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const dataOf = (a: { data?: unknown }): Record<string, unknown> =>
  a.data && typeof a.data === 'object' ? (a.data as Record<string, unknown>) : {}

/** The category page for a second-level heading (type 2) or a third-level name (type 3). */
export function lodemoreUrl(node: CourseCategory, main: { id: Id; name: string }, third: boolean): string {
  return third
    ? buildUrl('pages/lodemore/lodemore', {
        id: String(node.id),
        acId: String(node.parentId ?? ''),
        parendId: String(main.id),
        type: '3',
        name: main.name,
      })
    : buildUrl('pages/lodemore/lodemore', { id: String(node.id), parendId: String(main.id), type: '2', name: main.name })
}

export function useCatalogue() {
  const mains = shallowRef<CourseCategory[]>([])
  const cards = shallowRef<RecommendCard[]>([])
  const blocks = shallowRef<CourseCategory[]>([])
  const courses = shallowRef<CourseRow[]>([])
  const selectedId = ref<Id>('')
  const selectedName = ref('')
  /** Why the catalogue cannot show what was asked: its words, empty while nothing failed. */
  const failed = ref('')
  let lastSelection: [Id, string] | null = null
  // Answers of an earlier selection are dropped once another is made.
  const selections = useLatest()
  let firstSelection: (() => boolean) | null = null
  // On the first selection the category's own cards win over the main answer's, whichever comes first.
  let ownCardsCame = false

  const loadingMains = ref(false)
  const loadingSelection = ref(false)
  /** Whether the column or the selection is still being asked for. */
  const loading = computed(() => loadingMains.value || loadingSelection.value)

  async function loadMains(): Promise<void> {
    loadingMains.value = true
    const a = await getcateList().catch(() => null)
    loadingMains.value = false
    if (!a || !isOk(a)) {
      failed.value = failText(a, FAILED)
      return
    }
    const d = dataOf(a)
    mains.value = list<CourseCategory>(d.mainCategoryList)
    if (!ownCardsCame && (firstSelection?.() ?? true)) cards.value = list<RecommendCard>(d.specialRecommendList)
  }

  async function select(id: Id, name: string): Promise<void> {
    const current = selections.begin()
    loadingSelection.value = true
    try {
      await pick(current, id, name)
    } finally {
      if (current()) loadingSelection.value = false
    }
  }

  async function pick(current: () => boolean, id: Id, name: string): Promise<void> {
    firstSelection ??= current
    selectedId.value = id
    selectedName.value = name
    cards.value = []
    failed.value = ''
    if (id === '' || id === undefined || id === null) return
    lastSelection = [id, name]
    const a = await getchildrenCategory({ categoryId: id }).catch(() => null)
    if (!current()) return
    if (!a || !isOk(a)) {
      failed.value = failText(a, FAILED)
      return
    }
    const d = dataOf(a)
    const own = list<RecommendCard>(d.specialRecommendList)
    if (own.length) {
      cards.value = own
      ownCardsCame = true
    }
    const children = list<CourseCategory>(d.childrenCategory)
    if (sameId(id, SPECIAL_ID)) {
      blocks.value = children
      const s = await getSpecialRecommendCourseList().catch(() => null)
      if (!current()) return
      if (!s || !isOk(s)) {
        failed.value = failText(s, FAILED)
        return
      }
      blocks.value = []
      courses.value = list<CourseRow>(s.data)
    } else if (!children.length) {
      blocks.value = []
      const u = await getUnderMainCategory({ categoryId: id }).catch(() => null)
      if (!current()) return
      if (!u || !isOk(u)) {
        failed.value = failText(u, FAILED)
        return
      }
      courses.value = list<CourseRow>(u.rows)
    } else {
      blocks.value = children
    }
  }

  /** Asks again for what failed: the first-level column and the selection's content. */
  function retry(): void {
    failed.value = ''
    if (!mains.value.length) void loadMains()
    if (lastSelection) void select(...lastSelection)
  }

  return { mains, cards, blocks, courses, selectedId, selectedName, failed, loading, loadMains, select, retry }
}
