// Circles as one list: the directory and its name search, the circles a user
// runs, edits by the creator, applications for new circles
// and the posts of one circle searched by text.
import type { Api } from '../core/api'
import { defineState } from '../core/state'
import { fail, ok, page } from '../core/envelope'
import { charLength, plainText, queryText } from '../core/text'
import { registerSeedUsers } from '../core/users'
import { circleDetails, type CircleDetail } from '../seed/homes'
import { moreCircles, searchCirclePosts, seedIdCard } from '../seed/circles'
import { circleFollowsOf, postForViewer, postState, registerCircleSource, registerSeedPosts } from './posts'

registerSeedUsers(seedIdCard)
registerSeedPosts(searchCirclePosts)

/** Every circle, edits included. */
export const circleList = defineState<CircleDetail[]>('circles.list', () => [...circleDetails(), ...moreCircles()])
/** Applications for new circles, kept for tests to read. */
export const circleApplications = defineState('circles.applications', () => [] as Record<string, unknown>[])

export function circleOf(id: unknown): CircleDetail | undefined {
  return circleList().find((c) => String(c.id) === String(id))
}

registerCircleSource((id) => {
  const c = circleOf(id)
  return c && { ...c, postCount: postState().filter((p) => inCircle(p, c)).length }
})

/** Whether a post belongs to a circle's feed: posted into it, or carrying its own topic. */
export function inCircle(p: { circleId: number | null; topicList: { id: number }[]; privates: number }, c: CircleDetail): boolean {
  return p.privates !== 1 && (p.circleId === c.id || (c.postTopicId !== null && p.topicList.some((t) => t.id === c.postTopicId)))
}

/** A circle as one viewer sees it; its post count is what its feed holds. */
export function circleFor(c: CircleDetail, viewer: number | undefined) {
  return {
    ...c,
    postCount: postState().filter((p) => inCircle(p, c)).length,
    subscribe: viewer !== undefined && circleFollowsOf(viewer).includes(c.id),
  }
}

/** The one category id a form sends as `topicIdList`. */
function categoryOf(v: unknown): number | null {
  const first = Array.isArray(v) && v.length === 1 ? v[0] : null
  const n = typeof first === 'string' && first.trim() !== '' ? Number(first) : first
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

/** The shared checks of the edit and creation forms; the first failure as its message. */
function formFault(b: Record<string, unknown>, limits: boolean, noLogo: string): string | null {
  const name = plainText(b.circleName)
  const desc = plainText(b.circleDesc)
  if (!name) return '请填写圈名称'
  if (!desc) return '请填写圈简介'
  if (limits && charLength(name) > 6) return '圈名称不能超过6个字'
  if (limits && charLength(desc) > 300) return '圈简介不能超过300个字'
  if (categoryOf(b.topicIdList) === null) return '请选择圈目录'
  if (!plainText(b.circleLogo)) return noLogo
  return null
}

export default function circles(api: Api) {
  api.get('/app/circle/getListByName', (req) => {
    const name = queryText(req.query, 'circleName')
    const viewer = req.viewer()?.id
    const found = circleList().filter((c) => !name || c.circleName.includes(name))
    return page(
      found.map((c) => circleFor(c, viewer)),
      req.query,
    )
  })

  api.get('/app/circle/getMyCreateList', (req) => {
    const me = req.user().id
    const name = queryText(req.query, 'circleName')
    return page(
      circleList()
        .filter((c) => c.userId === me && (!name || c.circleName.includes(name)))
        .map((c) => circleFor(c, me)),
      req.query,
    )
  })

  api.post('/app/circle/update', (req) => {
    const me = req.user().id
    const b = req.fields
    const c = circleOf(b.id)
    if (!c) return fail('院校不存在')
    if (c.userId !== me) return fail('只有创建人可以修改院校')
    const fault = formFault(b, false, '请上传院校头像')
    if (fault) return fail(fault)
    Object.assign(c, {
      circleName: plainText(b.circleName),
      circleDesc: plainText(b.circleDesc),
      circleLogo: plainText(b.circleLogo),
      topicIds: String(categoryOf(b.topicIdList)),
    })
    return ok(null, { msg: '修改成功' })
  })

  api.post('/app/circle', (req) => {
    const me = req.user().id
    const b = req.fields
    const fault = formFault(b, true, '请上传图片')
    if (fault) return fail(fault)
    circleApplications().push({ ...b, applicant: me })
    return ok(null, { msg: '提交成功' })
  })

  // A circle's posts (its own, or carrying its topic) that match the text, newest first.
  api.get('/app/post/search/:id', (req) => {
    const viewer = req.viewer()?.id
    const c = circleOf(req.params.id)
    if (!c) return page([], req.query)
    const words = queryText(req.query, 'name')
    const rows = postState()
      .filter((p) => inCircle(p, c))
      .filter((p) => !words || p.postContent.includes(words) || p.postName.includes(words))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .map((p) => postForViewer(p, viewer))
    return page(rows, req.query)
  })
}
