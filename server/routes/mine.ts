// The user's own corner: replies, post and circle notices, collected posts, the
// browsing history by range, the invitation code and the feedback form.
import type { Api } from '../core/api'
import { defineState } from '../core/state'
import { fail, ok, page } from '../core/envelope'
import { text, timeText } from '../core/text'
import { users } from '../core/users'
import {
  INVITE_CODES,
  SERVICE_SENDER,
  moreDrafts,
  seedCircleNotices,
  seedPostNotices,
  seedReplies,
  seedViews,
  type SeedNotice,
} from '../seed/mine'
import { postForViewer, postState } from './posts'
import { registerSeedDrafts } from './composer'
import { collectedPostIds } from './detail'

// Runs when the module is loaded, not inside mine(), so the drafts are registered once however
// often the routes are set up.
registerSeedDrafts(moreDrafts)

/**
 * Counted in code points after trimming. The refusal message prints this number too, so both
 * change together.
 */
export const FEEDBACK_LIMIT = 60

export interface Feedback {
  userId: number
  repoContent: string
  repoImg: string
  repoVideo: string
  createTime: string
}

/**
 * Each of these is a function that returns the current state. Call it at the time of use; a result
 * kept at module level could outlive a reset.
 */
const replies = defineState('mine.replies', seedReplies)
const postNotices = defineState('mine.postNotices', seedPostNotices)
const circleNotices = defineState('mine.circleNotices', seedCircleNotices)
/**
 * Ages in minutes become time texts when the state is built, so a view keeps a fixed time and can
 * drop out of "today" as the clock moves on.
 */
const views = defineState('mine.views', () => seedViews().map((v) => ({ ...v, time: timeText(v.minutesAgo) })))
/** Feedback received, kept for tests to read. */
export const feedbacks = defineState('mine.feedbacks', () => [] as Feedback[])

/**
 * Gives undefined for a post that is not in the state. The reply list then keeps its row with
 * empty post texts, while the collected list and the history leave the row out.
 */
const postById = (id: number) => postState().find((p) => p.id === id)

/**
 * A sender id that matches no user is shown with the name and avatar of SERVICE_SENDER, so a
 * notice row has a sender either way.
 */
function noticeRow(n: SeedNotice) {
  const sender = users().get(n.sendUserId)
  return {
    sendUserAvatar: sender ? sender.avatar : SERVICE_SENDER.avatar,
    sendUserName: sender ? sender.nickName : SERVICE_SENDER.name,
    noticeContent: n.noticeContent,
    createTime: n.createTime,
  }
}

/** 0 all, 1 the last seven days, 2 since midnight. */
function inRange(time: string, range: string): boolean {
  // A missing or unknown range counts as "all" and is not an error.
  if (range !== '1' && range !== '2') return true
  // Times are compared as text, which works only while they are zero-padded and run from year down
  // to second.
  const today = timeText().slice(0, 10) + ' 00:00:00'
  if (range === '2') return time >= today
  // Six days back plus today makes seven calendar days: on the 20th the range starts on the 14th
  // at 00:00:00.
  const d = new Date(Date.now() - 6 * 24 * 60 * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return time >= `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00:00`
}

export default function mine(api: Api) {
  api.get('/app/post/comment/my/list', (req) => {
    const me = req.user()
    const rows = replies()
      .filter((r) => r.userId === me.id)
      .map((r) => {
        const p = postById(r.postId)
        return {
          avatar: me.avatar,
          userNickName: me.nickName,
          commentContent: r.commentContent,
          createTime: r.createTime,
          postId: r.postId,
          postContent: p?.postContent ?? '',
          postImg: p?.postImg ?? '',
        }
      })
    return page(rows, req.query)
  })

  api.get('/app/notice/post', (req) => {
    const me = req.user().id
    return page(
      postNotices()
        .filter((n) => n.userId === me)
        .map(noticeRow),
      req.query,
    )
  })

  // The managed circles' bell counts the same notices.
  api.get('/app/notice/circle/cnt', (req) => {
    const me = req.user().id
    return ok(circleNotices().filter((n) => n.userId === me).length)
  })
  api.get('/app/notice/circle', (req) => {
    const me = req.user().id
    return page(
      circleNotices()
        .filter((n) => n.userId === me)
        .map(noticeRow),
      req.query,
    )
  })

  api.get('/app/post/collect/list', (req) => {
    const me = req.user().id
    // Keeps the order of collectedPostIds. Posts that no longer exist are dropped before paging,
    // so they leave no gaps in a page.
    const rows = collectedPostIds(me)
      .map(postById)
      .filter((p) => p !== undefined)
      .map((p) => ({ postId: p.id, postVo: postForViewer(p, me) }))
    return page(rows, req.query)
  })

  api.get('/app/post/my/history', (req) => {
    const me = req.user().id
    const range = text(req.query.range)
    // filter() makes a new array, so the sort does not reorder the stored views. Newest comes
    // first.
    const rows = views()
      .filter((v) => v.userId === me && inRange(v.time, range))
      .sort((a, b) => b.time.localeCompare(a.time))
      .map((v) => ({ v, p: postById(v.postId) }))
      .filter((x) => x.p !== undefined)
      .map(({ v, p }) => ({ postId: v.postId, postVo: postForViewer(p!, me) }))
    return page(rows, req.query)
  })

  api.post('/app/profile/qrCode', (req) => {
    const me = req.user().id
    // A user without an entry in INVITE_CODES gets a code made from the id: 12 becomes QH000012.
    return ok({ inviteCode: INVITE_CODES[me] ?? `QH${String(me).padStart(6, '0')}` })
  })

  api.post('/app/clientService/submit', (req) => {
    const me = req.user().id
    const b = req.fields
    // Trimming comes before both checks, so blanks alone count as empty and outer spaces do not
    // use up the limit. The trimmed text is what gets stored.
    const repoContent = text(b.repoContent).trim()
    if (!repoContent) return fail('请填写反馈内容')
    // Array.from splits by code point, so a character that takes two UTF-16 units, as many emoji
    // do, counts as one where .length would count two.
    if (Array.from(repoContent).length > FEEDBACK_LIMIT) return fail(`反馈内容不能超过${FEEDBACK_LIMIT}个字`)
    feedbacks().push({ userId: me, repoContent, repoImg: text(b.repoImg), repoVideo: text(b.repoVideo), createTime: timeText() })
    return ok(null, { msg: '提交成功' })
  })
}
