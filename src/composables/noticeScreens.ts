// What the two notice list screens share: the notice row, its display texts,
// the paged list of one notice type and the sender's mute toggle.
import { type Ref } from 'vue'
import dayjs from 'dayjs'
import { feedback } from '@/platform/feedback'
import { failText, isOk } from '@/lib/reply'
import { isDigitId, type Id } from '@/lib/ids'
import { mediaUrl } from '@/lib/mediaUrls'
import { buildUrl } from '@/shell'
import { NOTICE, useChatsStore } from '@/session/chats'
import * as chatApi from '@/api/chatApi'
import { usePagedList, type PageAnswer, type PagedList } from './usePagedList'
import { useSendLock } from './useSendLock'
import { useServerSwitch } from './chatSettings'

/** One notice as the notice list answers it. */
export interface NoticeRow {
  id?: Id
  operateId?: Id
  operateNickName?: string
  operateAvatar?: string
  fromNickName?: string
  noticeType?: string | number
  remindType?: string | number
  noticeContent?: string
  postId?: Id | null
  sendTime?: string | number
}

const NOTES: Record<string, string> = {
  '1': '评论了您的帖子',
  '2': '回复了您的帖子',
  '3': '点赞了您的帖子',
  '6': '感谢您的反馈，您的意见已被采纳',
  '7': '欢迎来到青禾学苑内测版本',
  '8': '有一条帖子提及了您',
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The note line of a notice-list row, by what happened. */
export function noticeNote(row: NoticeRow): string {
  const r = text(row.remindType)
  if (r === '4' || r === '5') return text(row.fromNickName)
  if (r === '13' || r === '14') return text(row.noticeContent)
  return NOTES[r] ?? '点赞了您的帖子'
}

export const noticeTitle = (row: NoticeRow): string => (text(row.noticeType) === '4' ? '系统通知' : text(row.operateNickName))

/** The acting person's picture under the API base, or the default picture. */
export const noticeAvatar = (row: NoticeRow): string => mediaUrl(row.operateAvatar)

function timeOf(v: unknown): dayjs.Dayjs | null {
  if (v === undefined || v === null || v === '') return null
  const d = typeof v === 'number' || /^\d{10,}$/.test(String(v)) ? dayjs(Number(v)) : dayjs(String(v).replace(' ', 'T'))
  return d.isValid() ? d : null
}

/** The row's own time, "YYYY-MM-DD HH:mm". */
export const shortTime = (v: unknown): string => timeOf(v)?.format('YYYY-MM-DD HH:mm') ?? text(v)
/** The list item's time, "YYYY-MM-DD:HH:mm:ss". */
export const longTime = (v: unknown): string => timeOf(v)?.format('YYYY-MM-DD:HH:mm:ss') ?? text(v)

/** The sender id of a notice conversation key "2_<sender>". */
export function senderOf(noticeId: string): string {
  const i = noticeId.indexOf('_')
  return i < 0 ? '' : noticeId.slice(i + 1)
}

/** Notice pages of the type `type()` gives at each request; a refused page is kept out and said so. */
export function useNoticePages(pageSize: number, type: () => string, onPage: (answer: PageAnswer<unknown>, type: string) => void) {
  return usePagedList<NoticeRow>({
    pageSize,
    initialStatus: 'loading',
    fetch: async (pageNum, size) => {
      const noticeType = type()
      const answer = await chatApi.getNoticeInfo({ pageSize: size, pageNum, noticeType })
      if (isOk(answer)) onPage(answer as PageAnswer<unknown>, noticeType)
      return answer
    },
    onRefused: (answer) => feedback.toast({ title: failText(answer), icon: 'none' }),
  }) as PagedList<NoticeRow>
}

export interface NoticeMute {
  /** Shown as muted until the first page says otherwise. */
  muted: Ref<boolean>
  busy: Readonly<Ref<boolean>>
  /** Takes the mute state of an answer. */
  take(answer: object): void
  /** The toggle: told to the server; the conversation list follows what it took. */
  switchChange1(value: boolean): Promise<void>
}

/** The mute toggle of the notice conversation `noticeId()` names ("2_<sender>"). */
export function useNoticeMute(noticeId: () => string): NoticeMute {
  const chats = useChatsStore()
  const lock = useSendLock()
  // A refusal puts the toggle back and says why; the conversation list takes only what the server took.
  const toggle = useServerSwitch(
    lock,
    undefined,
    async (value) => {
      const sender = senderOf(noticeId())
      return isDigitId(sender) ? chatApi.modifyNotDisturb({ recordId: sender, notDisturbType: 3, notDisturbStatus: value }) : null
    },
    (value) => {
      const id = noticeId()
      if (id) chats.setMuted({ id, messageIdentification: NOTICE }, value)
    },
    true,
  )
  const muted = toggle.value
  return {
    muted,
    busy: lock.busy,
    take(answer) {
      const v = (answer as { notDisturbStatus?: unknown }).notDisturbStatus
      muted.value = v === true || v === 1 || v === '1' || v === 'true'
    },
    switchChange1: toggle.change,
  }
}

const POST_DETAIL = '/pages/index/circle_detail/circle_detail'
const CHAT_ROOM = '/pages/chat/chat'
const SYSTEM_MESSAGE = '/pages/chat/system-messages/system-messages'
export const USER_HOME = '/pages/index/user_index/user_index'

/** Where a notice-list row leads on the screen of `screenType`, or null for nothing. */
export function noticeTarget(screenType: string, row: NoticeRow): string | null {
  if (screenType === '4' || screenType === '8') {
    const r = text(row.remindType)
    if (r === '13') return buildUrl(SYSTEM_MESSAGE, { name: '系统消息', content: text(row.noticeContent) })
    if (r === '14') return buildUrl(SYSTEM_MESSAGE, { name: '官方消息', content: text(row.noticeContent) })
    return null
  }
  if (isDigitId(row.postId)) return buildUrl(POST_DETAIL, { id: row.postId })
  if (!isDigitId(row.operateId)) return null
  return buildUrl(CHAT_ROOM, { id: row.operateId, name: text(row.operateNickName), type: 0 })
}
