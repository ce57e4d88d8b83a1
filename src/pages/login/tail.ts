// Ends every way of signing in: the session routines do the work, this file
// adds what belongs to the sign-in screens (the one-tap dialog, the square).
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { auth } from '@/platform/auth'
import { switchTab } from '@/shell'
import { socketClient } from '@/utils/websocket'
import { startFriendListTimer, stopFriendListTimer } from '@/utils/session'
import { bus } from '@/utils/bus'
import { getMyInfo } from '@/api/accountApi'
import { attempt, globalTimers, isOk, msgOf, type Envelope, type Timers } from './common'

/**
 * signInTail uses the name twice: to look up the row in VARIANTS, and in direct comparisons with
 * 'provider', 'bindPhone' and 'register'. A new name therefore needs a row, and a look at whether
 * those comparisons should include it.
 */
export type TailVariant = 'password' | 'sms' | 'provider' | 'oneTap' | 'bindPhone' | 'register' | 'olderPassword' | 'olderSms' | 'olderOneTap'

/**
 * One row answers what signInTail does for a variant: what it starts before the account record is
 * asked for, what it shows, and how long it waits before leaving the screen.
 */
interface VariantSteps {
  /**
   * 'always' and 'newUser' write the flag before the request for the account record, 'afterRecord'
   * only after a good answer. 'never' writes nothing, so a value already stored stays.
   */
  newRegister: 'never' | 'always' | 'newUser' | 'afterRecord'
  socket: boolean
  poll: boolean
  conversations: boolean
  toast: { title: string; icon: 'success' | 'none'; duration: number }
  /** ms before the square */
  delay: number
  closesOneTap: boolean
  /**
   * Toast time in ms when the account record is refused; a request that threw shows no toast from
   * here.
   */
  failDuration: number
}

/**
 * In each row the toast lasts as long as the delay, for example 1500 and 1500 for sms, so the
 * message is up until the move to the square. Change the two together.
 */
const VARIANTS: Record<TailVariant, VariantSteps> = {
  password: { newRegister: 'never', socket: false, poll: true, conversations: true, toast: { title: '登录成功', icon: 'none', duration: 1000 }, delay: 1000, closesOneTap: false, failDuration: 1500 },
  sms: { newRegister: 'never', socket: false, poll: false, conversations: true, toast: { title: '登录成功', icon: 'none', duration: 1500 }, delay: 1500, closesOneTap: false, failDuration: 1500 },
  provider: { newRegister: 'never', socket: false, poll: true, conversations: true, toast: { title: '登录成功', icon: 'none', duration: 2000 }, delay: 2000, closesOneTap: true, failDuration: 2000 },
  oneTap: { newRegister: 'newUser', socket: false, poll: true, conversations: true, toast: { title: '登录成功', icon: 'none', duration: 1000 }, delay: 1000, closesOneTap: true, failDuration: 1500 },
  bindPhone: { newRegister: 'always', socket: true, poll: true, conversations: false, toast: { title: '登录成功', icon: 'none', duration: 1000 }, delay: 1000, closesOneTap: true, failDuration: 1500 },
  register: { newRegister: 'afterRecord', socket: true, poll: false, conversations: false, toast: { title: '注册成功', icon: 'success', duration: 1500 }, delay: 1500, closesOneTap: false, failDuration: 1500 },
  olderPassword: { newRegister: 'never', socket: true, poll: true, conversations: false, toast: { title: '登录成功', icon: 'success', duration: 1000 }, delay: 1000, closesOneTap: false, failDuration: 1500 },
  olderSms: { newRegister: 'never', socket: true, poll: false, conversations: false, toast: { title: '登录成功', icon: 'success', duration: 1500 }, delay: 1500, closesOneTap: false, failDuration: 1500 },
  olderOneTap: { newRegister: 'newUser', socket: true, poll: true, conversations: false, toast: { title: '登录成功', icon: 'success', duration: 1000 }, delay: 1000, closesOneTap: true, failDuration: 1500 },
}

export interface TailInput {
  token?: unknown
  newUser?: unknown
}

/**
 * Stores the session of a successful sign-in answer and, once the account
 * record is in, goes to the square. True when the account record arrived.
 */
export async function signInTail(variant: TailVariant, answer: TailInput, timers: Timers = globalTimers): Promise<boolean> {
  const v = VARIANTS[variant]
  // Only the boolean true counts as a new user; 1 or 'true' leaves the flag alone.
  if (v.newRegister === 'always' || (v.newRegister === 'newUser' && answer.newUser === true)) storage.set('newRegister', true)
  // Written before the socket, the timer and getMyInfo start, so anything in them that reads the
  // stored token finds the new one.
  storage.set('token', typeof answer.token === 'string' ? answer.token : '')
  if (v.socket) socketClient.init()
  if (v.poll) startFriendListTimer()
  // attempt turns a thrown error into null, so the function ends with false instead of rejecting.
  // What was stored and started above stays as it is.
  const me = (await attempt(() => getMyInfo())) as Envelope | null
  if (!me) return false
  if (variant === 'provider' || variant === 'bindPhone') feedback.hideLoading()
  if (!isOk(me)) {
    feedback.toast({ title: msgOf(me), icon: 'none', duration: v.failDuration })
    return false
  }
  // A good answer without data still signs in: the empty object makes the three fields below fall
  // back one by one.
  const data = (me.data ?? {}) as { id?: unknown; name?: unknown; avatar?: unknown }
  // Each variant toasts once: register after the account fields are stored, the others before.
  if (variant !== 'register') feedback.toast(v.toast)
  storage.set('userId', data.id ?? '')
  storage.set('userName', data.name ?? '')
  storage.set('avatar', data.avatar ?? '')
  if (v.newRegister === 'afterRecord') storage.set('newRegister', true)
  if (variant === 'register') feedback.toast(v.toast)
  // The caller gets true before this runs. Passing its own timers lets a caller control the
  // pending move.
  timers.setTimeout(() => {
    if (v.closesOneTap) closeOneTapFlow()
    switchTab('/pages/index/index')
  }, v.delay)
  return true
}

/** The one-tap flow is over: no automatic start until the square arms it again. */
export function closeOneTapFlow(): void {
  storage.set('phoneLogo', false)
  auth.closeOneTap()
}

/** Ends the stored signed-in state on this device. */
export function localSignOut(): void {
  // Removes the keys signInTail writes, plus the stored chats. phoneLogo is not among them, so
  // signing out does not change the one-tap setting.
  for (const key of ['token', 'userId', 'userName', 'avatar', 'chats', 'newRegister']) storage.remove(key)
  stopFriendListTimer()
  socketClient.close()
}

/** The sign-in screen's load also drops every listener of the friend count. */
export function dropFriendCountListeners(): void {
  bus.off('updateAddTotal')
}
