// The one-field profile editor: which field, what it starts with, what a
// save checks and sends.
import type { PageQuery } from '@/shell'

export const FIELD_TITLES = ['ID', '昵称', '学生生日', '性别', '所属区域', '所属院校', '所属专业', '个性签名'] as const
export type FieldTitle = (typeof FIELD_TITLES)[number]

export interface CollegeOption {
  text: string
  value: number
}

export interface AreaTreeNode {
  name: string
  adcode: string
  children?: AreaTreeNode[] | null
}

export interface EditorState {
  title: string
  /** The value holder of ID, 昵称, 学生生日, 性别 and 个性签名. */
  value: string
  /** 所属专业 has a holder of its own that starts empty. */
  major: string
  /** The region's starting codes, from the query. */
  regionStart: string[]
  /** Codes of a region picked on this screen; null until a pick. */
  regionPicked: string[] | null
  circleId: number | null
  collegeOptions: CollegeOption[]
}

const fromQuery = (v: string | undefined): string => (v === undefined || v === 'null' ? '' : v)

function wholeNumber(v: string | undefined): number | null {
  if (v === undefined || v === 'null' || !/^\d+$/.test(v.trim())) return null
  return Number(v)
}

export function initEditor(query: PageQuery): EditorState {
  const title = query.title ?? ''
  const value = fromQuery(query.name)
  const circleId = title === '所属院校' ? wholeNumber(query.id) : null
  return {
    title,
    value,
    major: '',
    regionStart: title === '所属区域' && value ? value.split(',') : [],
    regionPicked: null,
    circleId,
    collegeOptions:
      title === '所属院校' && query.name !== undefined && query.name !== 'null' && circleId !== null
        ? [{ text: query.name, value: circleId }]
        : [],
  }
}

export type SaveFunction = 'profileUpdate' | 'updateDisplayUserId'

export type SavePlan = { refuse: string } | { fn: SaveFunction; body: Record<string, string | number>; confirm?: string }

export const ID_NOTICE = 'ID每年仅可修改一次'
export const ID_CONFIRM = 'ID每年仅可修改一次,是否继续修改？'

/** Characters as the input field counts them: an emoji is one, not two UTF-16 units. */
export const charCount = (text: string): number => [...text].length

/** What "提交" does with the editor's state: a refusal toast, or the request to send. */
export function planSave(s: EditorState): SavePlan {
  switch (s.title) {
    case '昵称':
      if (charCount(s.value) < 2 || charCount(s.value) > 8) return { refuse: '请填写2~8位' + s.title }
      return { fn: 'profileUpdate', body: { nickName: s.value } }
    case 'ID':
      return { fn: 'updateDisplayUserId', body: { displayUserId: s.value }, confirm: ID_CONFIRM }
    case '学生生日':
      return { fn: 'profileUpdate', body: { stuBirthday: s.value } }
    case '性别':
      return { fn: 'profileUpdate', body: { stuGender: s.value } }
    case '所属区域': {
      // A prefilled region is not a pick: only a pick on this screen is sent.
      if (!s.regionPicked || s.regionPicked.length === 0) return { refuse: '请选择' + s.title }
      const [province = '', city = '', district = ''] = s.regionPicked
      return { fn: 'profileUpdate', body: { province, city, district } }
    }
    case '所属院校':
      if (s.circleId === null) return { refuse: '请输入选择' + s.title }
      return { fn: 'profileUpdate', body: { circleId: s.circleId } }
    case '所属专业':
      if (!s.major) return { refuse: '请填写' + s.title }
      return { fn: 'profileUpdate', body: { stuMajor: s.major } }
    case '个性签名':
      return { fn: 'profileUpdate', body: { personalSignature: s.value } }
    default:
      return { refuse: '无法修改该字段' }
  }
}

export interface RegionOption {
  name: string
  adcode: string
  children?: RegionOption[]
}

/** The tree as the cascading picker takes it: a node without children ends a path. */
export function regionOptions(nodes: AreaTreeNode[] | null | undefined): RegionOption[] {
  return (nodes ?? []).map((n) => {
    const children = regionOptions(n.children)
    return children.length ? { name: n.name, adcode: n.adcode, children } : { name: n.name, adcode: n.adcode }
  })
}

/** Names of the tree nodes along a path of codes, as far as they are found. */
export function regionNames(tree: AreaTreeNode[], codes: string[]): string[] {
  const names: string[] = []
  let level: AreaTreeNode[] | null | undefined = tree
  for (const code of codes) {
    const node: AreaTreeNode | undefined = level?.find((n) => n.adcode === code)
    if (!node) break
    names.push(node.name)
    level = node.children
  }
  return names
}

/** Rows of a college search as options; an answer without rows gives none. */
export function collegeOptions(rows: unknown): CollegeOption[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is { id: number | string; circleName: string } => !!r && typeof r === 'object' && 'id' in r)
    .map((r) => ({ text: String(r.circleName ?? ''), value: Number(r.id) }))
}
