// One-click filling: the settings of each risk level, the count request and
// the submission built from them, and the option lists of the condition popups.
import type { CascadeEntry, CascadeSelection, ChipGroup, RangeGroup } from './admission'
import type { Id } from './ids'

/** The picks of one chip group: `id` the group's index, `value` the picked chip ids in the order picked. */
export interface ChipGroupPicks {
  id: number
  value: number[]
}
export interface ChipGroupSelection {
  codeList: ChipGroupPicks[]
  labelList: string[]
}

export interface AutoFillConditions {
  cityIdList: (number | string)[]
  cateList: (number | string)[]
  collegeLabelId: number[] | null
  managerDepartment: number[] | null
  collegeType: number[] | null
  feeStart: string | null
  feeEnd: string | null
  riskLevelId: Id
}

export type ConditionKind = 'majorSelect' | 'schoolTab' | 'areaSelect' | 'numInterval'

export interface ServerLevel {
  id: Id
  batchesId: Id
  levelName?: string
  levelColor?: string
  recommNum?: number
  total?: number
  [extra: string]: unknown
}

export interface AutoFillLevel extends ServerLevel {
  levelCount: string
  switchValue: boolean
  matchNum: number | string
  conditions: AutoFillConditions
  selectedStatus: Record<ConditionKind, boolean>
  codeList: ChipGroupPicks[]
}

/** The condition buttons of a level, in the order the page passes their index. */
export const CONDITION_BUTTONS: { label: string; kind: ConditionKind }[] = [
  { label: '专业', kind: 'majorSelect' },
  { label: '院校', kind: 'schoolTab' },
  { label: '城市', kind: 'areaSelect' },
  { label: '学费', kind: 'numInterval' },
]

export function makeLevel(l: ServerLevel): AutoFillLevel {
  return {
    ...l,
    levelCount: '',
    switchValue: false,
    matchNum: l.total ?? 0,
    conditions: {
      cityIdList: [],
      cateList: [],
      collegeLabelId: null,
      managerDepartment: null,
      collegeType: null,
      feeStart: null,
      feeEnd: null,
      riskLevelId: l.id,
    },
    selectedStatus: { majorSelect: false, schoolTab: false, areaSelect: false, numInterval: false },
    codeList: [],
  }
}

const conditionFields = (c: AutoFillConditions) => ({
  cityIdList: c.cityIdList,
  cateList: c.cateList,
  collegeLabelId: c.collegeLabelId,
  managerDepartment: c.managerDepartment,
  collegeType: c.collegeType,
  feeStart: c.feeStart,
  feeEnd: c.feeEnd,
  riskLevelId: c.riskLevelId,
})

/** The count request of a level, fields in the order the server expects. */
export const countRequest = (l: AutoFillLevel) => ({
  batchesId: l.batchesId,
  levelCount: l.levelCount,
  autoComplete: l.switchValue,
  ...conditionFields(l.conditions),
})

/** The submission of every level as it stands. */
export const submission = (batchesId: Id, levels: readonly AutoFillLevel[]) => ({
  batchesId,
  infoList: levels.map((l) => ({ ...conditionFields(l.conditions), levelCount: l.levelCount, autoComplete: l.switchValue })),
})

const filled = (v: unknown) => (typeof v === 'string' ? v !== '' : v !== null && v !== undefined && String(v) !== '')

/** Takes the 专业 or 城市 popup's picks. */
export function applyCascade(l: AutoFillLevel, kind: 'majorSelect' | 'areaSelect', picks: CascadeSelection): void {
  l.selectedStatus[kind] = picks.codeList.length > 0
  if (kind === 'majorSelect') l.conditions.cateList = [...picks.codeList]
  else l.conditions.cityIdList = [...picks.codeList]
}

/** Takes the 院校 popup's picks: groups 0, 1 and 2 are the school type, department and label. */
export function applySchool(l: AutoFillLevel, picks: ChipGroupSelection): void {
  l.selectedStatus.schoolTab = picks.codeList.some((g) => g.value.length > 0)
  l.codeList = picks.codeList
  const at = (i: number) => [...(picks.codeList[i]?.value ?? [])]
  l.conditions.collegeType = at(0)
  l.conditions.managerDepartment = at(1)
  l.conditions.collegeLabelId = at(2)
}

/** Takes the 学费 popup's bounds. */
export function applyRange(l: AutoFillLevel, pair: { feeStart: string | null; feeEnd: string | null }): void {
  l.selectedStatus.numInterval = filled(pair.feeStart) || filled(pair.feeEnd)
  l.conditions.feeStart = pair.feeStart
  l.conditions.feeEnd = pair.feeEnd
}

// Option lists.

export interface MajorBranch {
  id: number | string
  majorBranchName?: string
  categoryList?: { id: number | string; majorCategoryName?: string }[] | null
}
export interface AreaNode {
  areaId: number | string
  name?: string
  level?: string
  children?: AreaNode[] | null
}
export interface DictRow {
  dictLabel?: string
  dictValue?: string | number
}
export interface CollegeLabel {
  id: number | string
  collegeLabelName?: string
}

export const majorTree = (list: readonly MajorBranch[]): CascadeEntry[] =>
  list.map((b) => ({
    label: b.majorBranchName ?? '',
    id: b.id,
    children: (b.categoryList ?? []).map((c) => ({ label: c.majorCategoryName ?? '', id: c.id })),
  }))

export function areaTree(list: readonly AreaNode[]): CascadeEntry[] {
  return list.map(({ children, ...n }) => {
    const entry: CascadeEntry = { ...n, label: n.name ?? '', id: n.areaId }
    if (n.level === 'province')
      entry.children = (children ?? []).map(({ children: _c, ...c }) => ({ ...c, label: c.name ?? '', id: c.areaId }))
    // Other nodes keep what the server sent under them.
    else if (Array.isArray(children)) entry.children = children as unknown as CascadeEntry[]
    return entry
  })
}

export const dictGroup = (label: string, id: number, rows: readonly DictRow[]): ChipGroup => ({
  label,
  id,
  children: rows.map((r) => ({ label: r.dictLabel ?? '', id: Number(r.dictValue) })),
})

export const labelGroup = (rows: readonly CollegeLabel[]): ChipGroup => ({
  label: '院校标签',
  id: 3,
  children: rows.map((r) => ({ label: r.collegeLabelName ?? '', id: Number(r.id) })),
})

export const tuitionGroup = (): RangeGroup => ({
  label: '学费区间',
  id: 1,
  children: [
    { label: '最低', id: 17, value: '', key: 'feeStart' },
    { label: '最高', id: 18, value: '', key: 'feeEnd' },
  ],
})

/** One empty entry per chip group. */
export const freshPicks = (groups: readonly ChipGroup[]): ChipGroupPicks[] => groups.map((_, i) => ({ id: i, value: [] }))
