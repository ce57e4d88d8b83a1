// Rows of the profile page and the editor address each one opens.
import { buildUrl } from '@/shell'
import { editorValue, genderLabel, type UserProfile } from '@/lib/userProfile'
import type { FieldTitle } from '@/composables/profileEditor'

export const EDITOR_PATH = '/pages/center/userName/userName'

export interface ProfileRow {
  label: string
  value: string
  /** The editor field a tap opens; none for rows that do not react. */
  field?: FieldTitle
}

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function profileRows(p: UserProfile): ProfileRow[] {
  return [
    { label: 'ID', value: shown(p.displayUserId), field: 'ID' },
    { label: '昵称', value: shown(p.nickName), field: '昵称' },
    { label: '学生生日', value: shown(p.stuBirthday), field: '学生生日' },
    { label: '年龄', value: shown(p.stuAge) },
    { label: '性别', value: genderLabel(p.stuGender), field: '性别' },
    { label: '所属区域', value: shown(p.area), field: '所属区域' },
    { label: '所属院校', value: shown(p.circleName), field: '所属院校' },
    { label: '所属专业', value: shown(p.stuMajor), field: '所属专业' },
    { label: '个性签名', value: shown(p.personalSignature), field: '个性签名' },
  ]
}

/**
 * The editor's address for a field. Every value is percent-encoded, so a
 * nickname or signature holding "&", "#" or "=" arrives whole.
 */
export function editorUrl(field: FieldTitle, p: UserProfile): string {
  switch (field) {
    case 'ID':
      return buildUrl(EDITOR_PATH, { name: editorValue(p.displayUserId), title: field })
    case '昵称':
      return buildUrl(EDITOR_PATH, { name: editorValue(p.nickName), title: field })
    case '学生生日':
      return buildUrl(EDITOR_PATH, { name: editorValue(p.stuBirthday), title: field })
    case '性别':
      return buildUrl(EDITOR_PATH, { name: editorValue(p.stuGender), title: field })
    case '所属区域':
      return buildUrl(EDITOR_PATH, {
        name: [p.province, p.city, p.district].map((c) => (c === null || c === undefined ? '' : String(c))).join(','),
        title: field,
      })
    case '所属院校':
      return buildUrl(EDITOR_PATH, { name: editorValue(p.circleName), title: field, id: editorValue(p.circleId) })
    case '所属专业':
      return buildUrl(EDITOR_PATH, { name: editorValue(p.stuMajor), title: field })
    case '个性签名':
      return buildUrl(EDITOR_PATH, { name: editorValue(p.personalSignature), title: field })
  }
}
