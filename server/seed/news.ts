// Notice conversations of the demo users: one per sender, as the dialogue list
// delivers them next to the chats.
import type { DialogRow } from '../core/hub'

export const OFFICIAL_ID = 900

const stamp = (msAgo: number) => {
  const d = new Date(Date.now() - msAgo)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function notice(
  fields: Partial<DialogRow> & Pick<DialogRow, 'id' | 'chatId' | 'name' | 'noticeType' | 'remindType'>,
  msAgo: number,
): DialogRow {
  return {
    type: '',
    nickName: fields.name,
    avatar: '',
    lastMessage: '',
    messageType: '',
    unreadCount: 0,
    timestamp: Date.now() - msAgo,
    topStatus: 0,
    notDisturbStatus: 0,
    messageIdentification: '2',
    fromNickName: fields.name,
    sendTime: stamp(msAgo),
    ...fields,
  }
}

/** Notice rows by user id. */
export function noticeSeed(userId: number): DialogRow[] {
  if (userId !== 1) return []
  return [
    notice(
      { id: `2_${OFFICIAL_ID}`, chatId: String(OFFICIAL_ID), name: '青禾官方', noticeType: '8', remindType: '7', unreadCount: 1 },
      30 * 60_000,
    ),
    notice({ id: '2_3', chatId: '3', name: '陈思远', noticeType: '7', remindType: '1', unreadCount: 2, notDisturbStatus: 1 }, 2 * 3600_000),
  ]
}

/** Notice types and the icon each is drawn with. */
export const NOTICE_ICONS = [1, 2, 3, 4, 5, 6, 7, 8].map((noticeType) => ({ noticeType, iconUrl: `/profile/notice/${noticeType}.png` }))
