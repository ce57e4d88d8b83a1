// The college library's filters: type picks, their summary, the region tree
// cut for the picker and the query every page sends.
import type { Id } from './ids'
import { mediaUrl } from './mediaUrls'

/** One picked type tag: its id (a label id, or the dictionary value text) and its display text. */
export interface CollegeTypePick {
  value: Id
  label: string
}

export interface TypePicks {
  studyType: CollegeTypePick[]
  collageType: CollegeTypePick[]
  otherType: CollegeTypePick[]
}

export interface AreaTreeNode {
  areaId: Id
  name: string
  children?: AreaTreeNode[]
}

export interface CollegeLibraryQuery {
  collegeName: string | null
  provinceId: Id | null
  cityId: Id | null
  collegeType: string | null
  collegeLabelFeature: string | null
  collegeLabelType: string | null
}

export interface CollegeListRow {
  id: Id
  collegeLogo?: string
  collegeName?: string
  collegeLabelType?: string
  collegeLabelFeature?: string
  preYearScore?: number | string
}

/** A tag of the type filter: a dictionary entry or a college label. */
export interface TypeTag {
  id?: Id
  dictValue?: string
  dictLabel?: string
  collegeLabelName?: string
  label?: string
  name?: string
  labelType?: number | string
}

export const NO_PICKS = (): TypePicks => ({ studyType: [], collageType: [], otherType: [] })

/** The picks' labels in group order: four joined by " / ", " / ..." when there are more. */
/** The summary in its two parts: the first four labels, and " / ..." when more are picked. */
export function summaryParts(p: TypePicks): { labels: string; more: string } {
  const labels = [...p.studyType, ...p.collageType, ...p.otherType].map((x) => x.label)
  if (!labels.length) return { labels: '院校类型', more: '' }
  return { labels: labels.slice(0, 4).join(' / '), more: labels.length > 4 ? ' / ...' : '' }
}

export function summaryText(p: TypePicks): string {
  const { labels, more } = summaryParts(p)
  return labels + more
}

export const pickCount = (p: TypePicks): number => p.studyType.length + p.collageType.length + p.otherType.length

/** Provinces with their cities; nothing below a city, and a province without cities ends there. */
export function cutRegionTree(tree: unknown): AreaTreeNode[] {
  if (!Array.isArray(tree)) return []
  const node = (n: AreaTreeNode): AreaTreeNode => ({ areaId: n.areaId, name: String(n.name ?? '') })
  return tree
    .filter((n): n is AreaTreeNode => !!n && typeof n === 'object')
    .map((p) => {
      const cities = (Array.isArray(p.children) ? p.children : []).filter((c) => !!c && typeof c === 'object').map(node)
      return cities.length ? { ...node(p), children: cities } : node(p)
    })
}

/** Strict: a pick of 1 never marks the tag "1". */
export const isPicked = (list: readonly CollegeTypePick[], id: unknown): boolean => list.some((x) => x.value === id)

export function tagLabel(t: TypeTag): string {
  return t.dictLabel ?? t.collegeLabelName ?? t.label ?? t.name ?? ''
}

/** The list with the tag taken out when picked, else appended. */
export function togglePick(list: readonly CollegeTypePick[], id: Id, tag: TypeTag): CollegeTypePick[] {
  return isPicked(list, id) ? list.filter((x) => x.value !== id) : [...list, { value: id, label: tagLabel(tag) }]
}

/** Labels of one group ("1" counts as 1); other types are offered nowhere. */
export function labelsOfType(labels: unknown, type: 1 | 2): TypeTag[] {
  if (!Array.isArray(labels)) return []
  return labels.filter((l: TypeTag) => !!l && l.labelType == type)
}

const joined = (list: readonly CollegeTypePick[]): string => list.map((x) => x.value).join(',')

/** The filter fields of the picks as handed over (empty text for an empty group). */
export function typeFilters(p: TypePicks): Pick<CollegeLibraryQuery, 'collegeType' | 'collegeLabelFeature' | 'collegeLabelType'> {
  return { collegeType: joined(p.studyType), collegeLabelFeature: joined(p.collageType), collegeLabelType: joined(p.otherType) }
}

/** The region filter of a pick: a province without a city filters by the province alone. */
export function regionFilter(ids: readonly Id[] | null | undefined): Pick<CollegeLibraryQuery, 'provinceId' | 'cityId'> {
  if (!ids?.length) return { provinceId: null, cityId: null }
  return { provinceId: ids[0], cityId: ids[1] ?? null }
}

/** The query sent for a page: null filters are left out, as an empty one stands for no filter too. */
export function libraryQuery(q: CollegeLibraryQuery, pageNum: number, pageSize: number): Record<string, string | number> {
  const out: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(q)) if (v !== null && v !== undefined) out[k] = v as string | number
  return { ...out, pageNum, pageSize }
}

function parsePickList(raw: unknown): CollegeTypePick[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((x) => !!x && typeof x === 'object' && (typeof x.value === 'string' || typeof x.value === 'number'))
    .map((x) => ({ value: x.value, label: typeof x.label === 'string' ? x.label : String(x.value) }))
}

/** One hand-over list from a query value (already decoded by the shell); a bad value is an empty list. */
export function parsePicks(text: string | undefined): CollegeTypePick[] {
  if (!text) return []
  try {
    return parsePickList(JSON.parse(text))
  } catch {
    return []
  }
}

/** The type filter's hand-over object. */
export function parsePickSet(text: string | undefined): TypePicks {
  if (!text) return NO_PICKS()
  try {
    const o = JSON.parse(text) as Partial<Record<keyof TypePicks, unknown>>
    return { studyType: parsePickList(o?.studyType), collageType: parsePickList(o?.collageType), otherType: parsePickList(o?.otherType) }
  } catch {
    return NO_PICKS()
  }
}

/** A college as its detail page loads it. */
export interface CollegeDetailRecord {
  collegeLogo?: string
  collegeName?: string
  provinceName?: string
  collegeLabelType?: string
  collegeTypeName?: string
  topicId?: Id
  collegePic?: string
  collegeDesc?: string
  collegeWebsite?: string
  collegeAdmissionWebsite?: string
}

export interface CollegeCommentRow {
  id?: Id
  userAvatar?: string
  userName?: string
  createTime?: string
  commContent?: string
}

export interface CollegeNewsRow {
  id: Id
  newsTitle?: string
  publishTime?: string
  createTime?: string
}

/** The carousel's picture addresses. */
export function collegePictures(paths: string | null | undefined): string[] {
  return (paths ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => mediaUrl(p))
}

export const newsTime = (n: CollegeNewsRow): string => n.publishTime || n.createTime || ''
