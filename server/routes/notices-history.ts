import type { Api } from '../core/api'
import { forUser, origin, visibleMessages } from './chat'

// The history search of one conversation: one page of up to 1000 rows, newest
// first, of one message kind and/or a range of days. A value the app does not
// set arrives as empty text or as the text "null".

const MAX_ROWS = 1000

const given = (v: unknown): string => {
  const t = v === undefined || v === null ? '' : String(v).trim()
  return t === 'null' || t === 'undefined' ? '' : t
}

/** A day ("YYYY-MM-DD", or "YYYY/MM/DD") or a time in ms, as local ms; the end of a day when `end`. */
export function dayBound(v: string, end: boolean): number | null {
  if (!v) return null
  if (/^\d{10,}$/.test(v)) return Number(v)
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(v)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (end) d.setHours(23, 59, 59, 999)
  return d.getTime()
}

export default function noticesHistory(api: Api) {
  api.get('/api/sys/messages/page', (req) => {
    const uid = req.user().id
    const chatId = given(req.query.chatId)
    const type = given(req.query.chatType) || '0'
    const kind = given(req.query.messageType)
    const from = dayBound(given(req.query.startTime), false)
    const to = dayBound(given(req.query.endTime), true)
    const pageNum = Math.max(1, Number(req.query.pageNum) || 1)
    const pageSize = Math.max(1, Math.min(MAX_ROWS, Number(req.query.pageSize) || 10))
    const all = visibleMessages(req, chatId, type)
      .filter(
        (m) =>
          m.retractStatus !== '1' &&
          (!kind || m.messageType === kind) &&
          (from === null || m.timestamp >= from) &&
          (to === null || m.timestamp <= to),
      )
      .reverse()
    const base = origin(req.raw)
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => forUser(m, uid, base))
    return { code: 200, msg: '查询成功', rows, total: all.length }
  })
}
