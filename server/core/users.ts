import { randomBytes } from 'node:crypto'
import { defineState, newId } from './state'
import { fail, Refusal } from './envelope'

export interface StandinUser {
  id: number
  /** Display id shown on profiles. */
  userName: string
  nickName: string
  phone: string
  password: string
  avatar: string
  sex: '0' | '1' | '2'
  realNameStatus: number
  [field: string]: unknown
}

export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD ?? 'qinghe123'

function demo(id: number, nickName: string, phone: string, sex: '0' | '1' | '2'): StandinUser {
  return { id, userName: String(10000 + id), nickName, phone, password: DEMO_PASSWORD, avatar: '', sex, realNameStatus: 0 }
}

export const users = defineState('users', () => {
  const list = [demo(1, '林小禾', '13800000001', '1'), demo(2, '周一鸣', '13800000002', '0'), demo(3, '陈思远', '13800000003', '0')]
  return new Map(list.map((u) => [u.id, u]))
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
  const token = (headers['authorization'] ?? headers['Authorization']) as string | undefined
  const u = userByToken(token)
  if (!u) throw new Refusal(fail('未登录或登录过期！', 401))
  return u
}
