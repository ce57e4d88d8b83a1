import { randomBytes } from 'node:crypto'
import { defineState, newId } from './state'
import { fail, Refusal } from './envelope'

export type Sex = '0' | '1' | '2'

/** Sign-in identities of the providers, kept on the account so a deletion drops them too. */
export interface ProviderIds {
  /** The WeChat union id. */
  wxBinding?: string
  qqOpenId?: string
  qqUnionId?: string
  iosUserId?: string
}

/** What the profile screens show and edit. */
export interface ProfileFields {
  stuBirthday: string
  province: string
  city: string
  district: string
  circleId: number | null
  stuMajor: string
  personalSignature: string
  /** Real name and identity number, once verified. */
  stuName: string
  stuIdCard: string
  titleIds: number[]
  appBackgroundPic: string
  adrLatitude: string
  adrLongitude: string
  /** When the display id was last changed (ms), or null. */
  displayIdChangedAt: number | null
}

/** The one record of an account; every area reads and changes it here. */
export interface StandinUser extends ProviderIds, ProfileFields {
  id: number
  /** Display id shown on profiles. */
  userName: string
  nickName: string
  phone: string
  /** Empty until a password is set. */
  password: string
  avatar: string
  sex: Sex
  realNameStatus: number
  inviteCode?: string
}

export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD ?? 'qinghe123'

const BLANK_PROFILE: ProfileFields = {
  stuBirthday: '',
  province: '',
  city: '',
  district: '',
  circleId: null,
  stuMajor: '',
  personalSignature: '',
  stuName: '',
  stuIdCard: '',
  titleIds: [],
  appBackgroundPic: '',
  adrLatitude: '',
  adrLongitude: '',
  displayIdChangedAt: null,
}

/** The first demo user has a filled-in profile. */
const FIRST_PROFILE: Partial<ProfileFields> = {
  stuBirthday: '2004-05-18',
  province: '320000',
  city: '320100',
  district: '320102',
  circleId: 501,
  stuMajor: '汉语言文学',
  personalSignature: '春风十里，不如读书',
}

function demo(id: number, nickName: string, phone: string, sex: Sex): StandinUser {
  return {
    id,
    userName: String(10000 + id),
    nickName,
    phone,
    password: DEMO_PASSWORD,
    // One picture per account, the same on every screen that shows it.
    avatar: `/profile/img/user-${id}.png`,
    sex,
    realNameStatus: 0,
    ...BLANK_PROFILE,
    titleIds: [],
  }
}

/** Demo people and profile touches that other areas add; applied on every reset. */
export type UserSeed = (all: Map<number, StandinUser>, make: (id: number, nickName: string, sex: Sex) => StandinUser) => void
const moreUsers: UserSeed[] = []
export function registerSeedUsers(seed: UserSeed): void {
  moreUsers.push(seed)
}

export const users = defineState('users', () => {
  const list = [
    { ...demo(1, '林小禾', '13800000001', '1'), ...FIRST_PROFILE, titleIds: [1, 2, 3] },
    demo(2, '周一鸣', '13800000002', '0'),
    demo(3, '陈思远', '13800000003', '0'),
  ]
  const all = new Map(list.map((u) => [u.id, u]))
  const make = (id: number, nickName: string, sex: Sex) => demo(id, nickName, `139${String(id).padStart(8, '0')}`, sex)
  for (const seed of moreUsers) seed(all, make)
  return all
})

const tokens = defineState('tokens', () => new Map<string, number>())

export function issueToken(userId: number): string {
  const token = randomBytes(24).toString('base64url')
  tokens().set(token, userId)
  return token
}

export function revokeToken(token: string): void {
  tokens().delete(token)
}

export function userByToken(token: string | undefined): StandinUser | undefined {
  if (!token) return undefined
  const raw = token.replace(/^Bearer\s+/i, '')
  const id = tokens().get(raw)
  return id === undefined ? undefined : users().get(id)
}

/** The token a request carries, without a "Bearer" prefix; empty when none. */
export function tokenOf(headers: Record<string, unknown>): string {
  const raw = headers['authorization'] ?? headers['Authorization']
  return typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '') : ''
}

/** The signed-in user of a request, if any; for answers that anyone may read. */
export function viewerOf(headers: Record<string, unknown>): StandinUser | undefined {
  return userByToken(tokenOf(headers))
}

export function userByPhone(phone: string): StandinUser | undefined {
  for (const u of users().values()) if (u.phone === phone) return u
  return undefined
}

export function createUser(fields: Partial<StandinUser> & { phone: string }): StandinUser {
  const id = newId()
  const u: StandinUser = { ...demo(id, `青禾用户${String(id).slice(-4)}`, fields.phone, '0'), password: '', ...fields, id }
  users().set(id, u)
  return u
}

/** The signed-in user of a request, or a 401 answer. */
export function requireUser(headers: Record<string, unknown>): StandinUser {
  const u = viewerOf(headers)
  if (!u) throw new Refusal(fail('未登录或登录过期！', 401))
  return u
}
