/*
 * Answers the detail of one school activity, lists its comments and takes new ones. Activities are
 * looked up in the square's state, while comments live in a slice of their own that is seeded on
 * first use. That slice is kept newest first by the order of the seed and by adding at the front,
 * and the list answer relies on this since it does not sort. Posting asks for the caller, reading
 * does not.
 */
import type { Api } from '../core/api'
import { fail, ok, page } from '../core/envelope'
import { defineState, newId } from '../core/state'
import { text, timeText } from '../core/text'
import { activities } from './square'

// School activity detail and its comments. The activities themselves are the square's.

interface ActivityComment {
  id: number
  actiId: number
  userId: number
  avatar: string
  nickname: string
  commentContent: string
  createTime: string
}

const NAMES = ['林小禾', '周一鸣', '陈思远']

const COMMENT_TEXTS = [
  '报名了，期待！',
  '去年参加过，强烈推荐',
  '请问需要带什么吗？',
  '和室友一起报名了',
  '时间刚好没课，冲',
  '上次的照片什么时候发？',
  '名额还有吗？',
  '希望这次人多一点',
  '已转发到班级群',
  '第一次参加，有点紧张',
]

/** Ten comments on the first activity, newest first. */
function seedComments(): ActivityComment[] {
  // The index drives every field: i = 4 gives user 2, no avatar, and a time 4 × 90 = 360 minutes
  // back.
  return Array.from({ length: 10 }, (_, i) => ({
    id: 8000 + i,
    actiId: 501,
    userId: (i % 3) + 1,
    avatar: i === 4 ? '' : `/profile/img/user-${(i % 3) + 1}.png`,
    nickname: NAMES[i % 3],
    commentContent: COMMENT_TEXTS[i],
    createTime: timeText(i * 90),
  }))
}

const comments = defineState('activity.comments', seedComments)

export default function activity(api: Api) {
  api.get('/app/school/activity/detail/:id', (req) => {
    const a = activities().find((x) => String(x.id) === req.params.id)
    return a ? ok(a) : fail('活动不存在')
  })

  api.get('/app/school/activity/comment/list/:id', (req) =>
    page(
      comments().filter((c) => String(c.actiId) === req.params.id),
      req.query,
    ),
  )

  api.post('/app/school/activity/comment/push', (req) => {
    const u = req.user()
    const f = req.fields
    // Text that is no number becomes NaN, which equals no id, so it gets the same refusal as an
    // unknown activity.
    const actiId = Number(f.actiId)
    if (!activities().some((a) => a.id === actiId)) return fail('活动不存在')
    const content = text(f.commentContent).trim()
    if (!content) return fail('评论内容不能为空')
    // Name and avatar are copied as they are now, so a later profile change leaves old comments
    // alone. Content over 1000 UTF-16 units is cut, not refused.
    comments().unshift({
      id: newId(),
      actiId,
      userId: u.id,
      avatar: u.avatar,
      nickname: u.nickName,
      commentContent: content.slice(0, 1000),
      createTime: timeText(),
    })
    return ok()
  })
}
