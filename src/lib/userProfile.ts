/** A lit title as the profile carries it. */
export interface TitleEntry {
  titleImage?: string
  titleName?: string
  [field: string]: unknown
}

/** The signed-in user's own profile record (`data` of POST "/app/profile"). */
export interface UserProfile {
  avatar?: string
  displayUserId?: string
  nickName?: string
  stuBirthday?: string
  stuAge?: number | null
  /** 0 男, 1 女, 2 未知; number or text. */
  stuGender?: number | string | null
  province?: string | null
  city?: string | null
  district?: string | null
  area?: string
  circleId?: number | string | null
  circleName?: string
  stuMajor?: string
  personalSignature?: string
  userPhone?: string
  hasPassword?: boolean
  /** 0 not verified, 1 verified. */
  stuStatus?: number | string | null
  stuName?: string
  stuIdCard?: string
  stuTitleList?: TitleEntry[] | null
  attentionNum?: number
  fansNum?: number
  appBackgroundPic?: string
}

export function genderLabel(code: unknown): string {
  const c = code === null || code === undefined ? '' : String(code)
  return c === '0' ? '男' : c === '1' ? '女' : '未知'
}

/** Text of a value handed to the field editor; "null" marks no value. */
export function editorValue(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value)
}
