// Pure rules of a college's majors tab, the provincial control lines and the major library.
import { sameId, type Id } from './ids'
import { asList } from './reply'

/** One strength figure of a college: the figure as it comes and its caption. */
export interface StrengthFigure {
  dataNum?: string | number
  dataName?: string
}

export interface BranchMajor {
  majorName?: string
  majorBatchName?: string
  academicYear?: number | string
}

export interface MajorBranchRow {
  branchName?: string
  majorList?: BranchMajor[]
}

export interface DisciplineRow {
  subjName?: string
  subjAssess?: string
}

export interface ControlLineRow {
  batchesSegment?: string
  subjectName?: string
  scoreLine?: string | number
}

export interface YearGroup {
  year: string
  list: ControlLineRow[]
}

export interface MajorCategoryNode {
  id?: Id
  majorCategoryName?: string
}

export interface MajorBranchNode {
  id?: Id
  majorBranchName?: string
  categoryList?: MajorCategoryNode[]
}

export interface MajorListRow {
  id?: Id
  majorName?: string
  majorCode?: string
  academicYear?: number | string
  academicDegreeName?: string
  branchId?: Id
  cateId?: Id
}

/** Cuts a list into pages of `size`, in order; the last page may hold fewer. */
export function pagesOf<T>(items: readonly T[], size = 4): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

export const FEATURED_HEADING = '特色专业'

/** What the majors panel shows for a branch list and a chosen branch; -1 is the first-load state. */
export function branchPanel(branches: readonly MajorBranchRow[], chosen: number) {
  const at = chosen < 0 ? 0 : chosen
  const branch = branches[at]
  return {
    index: at,
    heading: chosen < 0 ? FEATURED_HEADING : (branch?.branchName ?? ''),
    majors: asList<BranchMajor>(branch?.majorList),
  }
}

/** The lines reply as year groups, newest first; the keys are compared as numbers. */
export function yearGroups(data: unknown): YearGroup[] {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return []
  return Object.entries(data as Record<string, unknown>)
    .map(([year, list]) => ({ year, list: asList<ControlLineRow>(list) }))
    .sort((a, b) => Number(b.year) - Number(a.year))
}

export const HOT_CATEGORY = '热门'

export interface MajorsQuery {
  branchId: Id | ''
  categoryId: Id | ''
  hot: 0 | 1
}

/** The majors query for a branch and a category position; null when the branch has no categories. */
export function majorsQuery(branch: MajorBranchNode | undefined, categoryAt: number): MajorsQuery | null {
  const cats = asList<MajorCategoryNode>(branch?.categoryList)
  if (!branch || cats.length === 0) return null
  const q: MajorsQuery = { branchId: branch.id ?? '', categoryId: '', hot: 0 }
  const cat = cats[categoryAt]
  if (cat?.majorCategoryName === HOT_CATEGORY) q.hot = 1
  else if (cat?.id !== undefined && cat.id !== null) q.categoryId = cat.id
  return q
}

/** Moves the row whose id equals `id` to the front, the others keeping their order. */
export function bringToFront<T extends { id?: Id }>(rows: readonly T[], id: Id | undefined): T[] {
  if (id === undefined) return [...rows]
  const at = rows.findIndex((r) => sameId(r.id, id))
  if (at <= 0) return [...rows]
  return [rows[at], ...rows.slice(0, at), ...rows.slice(at + 1)]
}

/** Where a search result sits among the loaded branches: its branch and category positions. */
export function placeOf(branches: readonly MajorBranchNode[], row: MajorListRow): { branch: number; category: number } | null {
  const b = branches.findIndex((n) => sameId(n.id, row.branchId))
  if (b < 0) return null
  const c = asList<MajorCategoryNode>(branches[b].categoryList).findIndex((n) => sameId(n.id, row.cateId))
  return { branch: b, category: c < 0 ? 0 : c }
}
