// Session lifecycle: what the app does at launch, in the foreground and in the
// background, and the two routines that begin and end a signed-in state.
import { readonly, ref } from 'vue'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { switchTab } from '@/shell'
import { bus } from '@/lib/bus'
import { sameId, type Id } from '@/lib/ids'
import { failText } from '@/lib/reply'
import { ALL_SETTINGS_KEY } from '@/lib/generalSettings'
import { socketClient } from '@/transport/websocket'
import { markSessionEnded } from '@/transport/request'
import { initPush, stopPush } from './push'
import * as chatApi from '@/api/chatApi'
import * as accountApi from '@/api/accountApi'
import { forgetNames, useChatsStore, type ConversationSummary, type DialogRecord } from './chats'

export { initPush }

export const POLL_MS = 1000
export const FOLLOW_UP_MS = 2000
export const SQUARE_PAGE = '/pages/index/index'

/** One address-book entry as the friend screens hand it over. */
export interface ContactEntry {
  displayName: string
  phoneNumbers: { value: string; [field: string]: unknown }[]
  [field: string]: unknown
}

/** The app-wide data: nothing else crosses screens in memory. */
export const globalData: { contactsList: ContactEntry[] } = { contactsList: [] }

export type { DialogRecord, ConversationSummary } from './chats'

export function hasToken(): boolean {
  const t = storage.get<unknown>('token')
  return t !== null && t !== undefined && t !== ''
}

const isCode = (code: unknown, n: number) => code !== null && code !== undefined && String(code).trim() === String(n)

// ---- friend-application poll ------------------------------------------------

let pollTimer: ReturnType<typeof setInterval> | undefined

function pollOnce(): void {
  // A transport failure never settles (the request client keeps this path silent).
  chatApi
    .friendList()
    .then((res) => {
      const rows = Array.isArray(res?.rows) ? (res.rows as { agreeStatus?: unknown }[]) : []
      bus.emit('updateAddTotal', rows.filter((r) => r && String(r.agreeStatus) === '0').length)
    })
    .catch(() => {})
}

/** Starts the poll: one request now, then one every 1000 ms. At most one poll runs. */
export function startFriendListTimer(): void {
  stopFriendListTimer()
  pollOnce()
  pollTimer = setInterval(pollOnce, POLL_MS)
}

export function stopFriendListTimer(): void {
  if (pollTimer !== undefined) clearInterval(pollTimer)
  pollTimer = undefined
}

// ---- conversation fetch -----------------------------------------------------

const LABELS: Record<string, string> = {
  '1': '[图片]',
  '2': '[文件]',
  '4': '[视频]',
  '5': '[帖子]',
  '6': '[邀请打卡]',
  '7': '[邀请PK]',
}

/** The preview of a conversation's last message, by its content type (a text code). */
export function previewLabel(messageType: unknown, lastMessage: unknown): string {
  if (typeof messageType !== 'string') return ''
  if (messageType === '0') return lastMessage === null || lastMessage === undefined ? '' : String(lastMessage)
  return LABELS[messageType] ?? ''
}

export function toSummary(r: DialogRecord): ConversationSummary {
  return {
    ...r,
    pinned: isCode(r.topStatus, 1),
    status: isCode(r.notDisturbStatus, 1),
    lastMessage: previewLabel(r.messageType, r.lastMessage),
  }
}

let followUp: ReturnType<typeof setTimeout> | undefined

function cancelFollowUp(): void {
  clearTimeout(followUp)
  followUp = undefined
}

const dialogs = ref<'loading' | 'ready' | 'failed'>('ready')
/** Where the conversation fetch stands: the message tab shows a failed one with a retry. */
export const dialogsState = readonly(dialogs)

async function runFetch(): Promise<void> {
  dialogs.value = 'loading'
  let res
  try {
    res = await chatApi.getDialogMessage()
  } catch (e) {
    console.error('获取会话失败', e)
    dialogs.value = 'failed'
    return
  }
  if (!res || !isCode(res.code, 200)) {
    dialogs.value = 'failed'
    return
  }
  dialogs.value = 'ready'
  const userId = storage.get<Id>('userId')
  const rows = Array.isArray(res.data) ? (res.data as DialogRecord[]) : []
  // The server's order stays; the user's own conversation is left out.
  const chats = rows.filter((r) => r && typeof r === 'object' && !sameId(r.chatId, userId)).map(toSummary)
  const total = chats.reduce((n, c) => n + (Number(c.unreadCount) || 0), 0)
  // The store writes `chats`, `newsNum` and the badge, and hands the list to its listeners.
  useChatsStore().replaceAll(chats)
  cancelFollowUp()
  followUp = setTimeout(() => {
    followUp = undefined
    // A sign-out meanwhile must not reopen anything.
    if (!hasToken()) return
    if (total > 0) device.vibrate(true)
    socketClient.init()
    initPush()
  }, FOLLOW_UP_MS)
}

/** The conversation fetch of the launch: the dialogue list into `chats`; the store sets `newsNum` and the icon badge. */
export function fetchDialogs(): Promise<void> {
  return runFetch()
}

/** The sign-in copy of the conversation fetch. */
export function fetchDialogsAtSignIn(): Promise<void> {
  return runFetch()
}

// ---- app hooks --------------------------------------------------------------

export function appLaunch(): void {
  if (!hasToken()) return
  startFriendListTimer()
  void fetchDialogs()
}

export function appShow(): void {
  storage.set('bannerStatus', false)
  if (!hasToken()) return
  initPush()
  socketClient.init()
}

/** The poll stays off after the background until the next launch or sign-in. */
export function appHide(): void {
  stopFriendListTimer()
}

// ---- sign-in tail -------------------------------------------------------------

/** The sign-in ways; each screen names its own. */
export type SignInVariant = 'password' | 'sms' | 'provider' | 'oneTap' | 'bindPhone' | 'register' | 'otherLogin'
/** The way used on the older sign-in page. */
export type OtherLoginWay = 'password' | 'sms' | 'oneTap' | 'wechat'

export interface TailRow {
  /** When `newRegister` is set: never, before the token, from the answer's `newUser`, or after the account record. */
  newRegister: 'no' | 'yes' | 'newUser' | 'after'
  socketAtOnce: boolean
  poll: boolean
  fetch: boolean
  /** ms from the account record to the square */
  delay: number
  clearsPhoneLogo: boolean
  /** The loading indicator "登录中" while the account record loads: shown here, or already up from the screen. */
  loading: 'show' | 'hide' | 'none'
  toast: { title: string; icon: 'success' | 'none'; duration: number }
  /** Duration of the `msg` toast of a refused account record. */
  failDuration: number
}

const ok = (duration: number, icon: 'success' | 'none' = 'none', title = '登录成功') => ({ title, icon, duration })

/** What each variant does after a successful sign-in answer. */
export function tailRow(variant: SignInVariant, way: OtherLoginWay = 'password'): TailRow {
  switch (variant) {
    case 'password':
      return {
        newRegister: 'no',
        socketAtOnce: false,
        poll: true,
        fetch: true,
        delay: 1000,
        clearsPhoneLogo: false,
        loading: 'none',
        toast: ok(1000),
        failDuration: 1500,
      }
    case 'sms':
      return {
        newRegister: 'no',
        socketAtOnce: false,
        poll: false,
        fetch: true,
        delay: 1500,
        clearsPhoneLogo: false,
        loading: 'none',
        toast: ok(1500),
        failDuration: 1500,
      }
    case 'provider':
      return {
        newRegister: 'no',
        socketAtOnce: false,
        poll: true,
        fetch: true,
        delay: 2000,
        clearsPhoneLogo: true,
        loading: 'show',
        toast: ok(2000),
        failDuration: 2000,
      }
    case 'oneTap':
      return {
        newRegister: 'newUser',
        socketAtOnce: false,
        poll: true,
        fetch: true,
        delay: 1000,
        clearsPhoneLogo: true,
        loading: 'none',
        toast: ok(1000),
        failDuration: 1500,
      }
    case 'bindPhone':
      return {
        newRegister: 'yes',
        socketAtOnce: true,
        poll: true,
        fetch: false,
        delay: 1000,
        clearsPhoneLogo: true,
        loading: 'hide',
        toast: ok(1000),
        failDuration: 1500,
      }
    case 'register':
      return {
        newRegister: 'after',
        socketAtOnce: true,
        poll: false,
        fetch: false,
        delay: 1500,
        clearsPhoneLogo: false,
        loading: 'none',
        toast: ok(1500, 'success', '注册成功'),
        failDuration: 1500,
      }
    case 'otherLogin': {
      const quick = way === 'oneTap' || way === 'wechat'
      const delay = way === 'sms' ? 1500 : 1000
      return {
        newRegister: quick ? 'newUser' : 'no',
        socketAtOnce: true,
        poll: way !== 'sms',
        fetch: false,
        delay,
        clearsPhoneLogo: quick,
        loading: 'none',
        toast: ok(delay, 'success'),
        failDuration: 1500,
      }
    }
  }
}

/** The sign-in answer the tail starts from. */
export interface SignInAnswer {
  code?: number | string
  token?: string
  newUser?: boolean
  [field: string]: unknown
}

export interface TailOptions {
  /** The way used on the older sign-in page. */
  way?: OtherLoginWay
  /** Closes the one-tap dialog, where the screen has one open. */
  closeOneTap?: () => void
}

/**
 * The shared end of every sign-in: stores the token, asks for the own account
 * record and goes to the square, doing what the variant's row says on the way.
 * Resolves with true once the account record was stored, false when it was refused.
 */
export async function loginTail(variant: SignInVariant, answer: SignInAnswer, options: TailOptions = {}): Promise<boolean> {
  const row = tailRow(variant, options.way)
  if (row.newRegister === 'yes' || (row.newRegister === 'newUser' && answer.newUser === true)) storage.set('newRegister', true)
  storage.set('token', answer.token)
  if (row.socketAtOnce) socketClient.init()
  if (row.loading === 'show') feedback.showLoading({ title: '登录中', mask: true })
  if (row.poll) startFriendListTimer()
  let res
  try {
    res = await accountApi.getMyInfo<{ id: Id; name: string; avatar: string }>()
  } catch {
    // The request client has told the user already.
    if (row.loading !== 'none') feedback.hideLoading()
    return false
  }
  if (row.loading !== 'none') feedback.hideLoading()
  if (!res || !isCode(res.code, 200)) {
    // The new token stays stored; the screen stays open.
    feedback.toast({ title: failText(res), icon: 'none', duration: row.failDuration })
    return false
  }
  feedback.toast(row.toast)
  const data = res.data
  storage.set('userId', data?.id)
  storage.set('userName', data?.name)
  storage.set('avatar', data?.avatar)
  if (row.newRegister === 'after') storage.set('newRegister', true)
  if (row.fetch) void fetchDialogsAtSignIn()
  setTimeout(() => {
    if (row.clearsPhoneLogo) {
      storage.set('phoneLogo', false)
      options.closeOneTap?.()
    }
    switchTab(SQUARE_PAGE)
  }, row.delay)
  return true
}

/** The provider variant under the name its screen uses. */
export function loginFuc(answer: SignInAnswer, options: TailOptions = {}): Promise<boolean> {
  return loginTail('provider', answer, options)
}

// ---- local sign-out -----------------------------------------------------------

export const SESSION_KEYS = ['token', 'userId', 'userName', 'avatar', 'chats', 'newRegister'] as const
/**
 * What a user kept on this phone that the next one must not see: the place search history and the
 * general settings' switches (both read again from the server or built anew by the next user).
 */
export const USER_DATA_KEYS = ['historyList', ALL_SETTINGS_KEY] as const

export interface SignOutOptions {
  /** The sign-in screen's load and the settings sign-out drop every "updateAddTotal" listener. */
  dropAddTotalListeners?: boolean
  /** Signing out from the settings also clears the app icon badge. */
  resetBadge?: boolean
}

/**
 * A sign-out has begun (the screen still shows its success toast before it
 * ends the session): the poll, pending follow-ups, push and the socket stop now,
 * and a 401 that comes back for this token changes nothing.
 */
export function beginSignOut(): void {
  markSessionEnded()
  stopFriendListTimer()
  cancelFollowUp()
  stopPush()
  socketClient.close()
}

/**
 * Ends the signed-in state on this device: the six session keys go, every other
 * key stays; the poll, pending follow-ups and the socket stop. The caller navigates.
 */
export function localSignOut(options: SignOutOptions = {}): void {
  beginSignOut()
  for (const key of SESSION_KEYS) storage.remove(key)
  for (const key of USER_DATA_KEYS) storage.remove(key)
  forgetNames()
  dialogs.value = 'ready'
  if (options.dropAddTotalListeners) bus.off('updateAddTotal')
  if (options.resetBadge) device.setBadge(device.info().platform === 'android' ? -1 : 0)
}
