// The me tab: its two server menus, the add-friend QR code, and the user's
// own posts and liked posts.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { Api } from '../core/api'
import { API_PREFIX } from '../core/api'
import { ok, page } from '../core/envelope'
import { gradientPicture } from '../core/pictures'
import { LIKED_BY_FIRST_USER, leftMenu, likedPosts, myDrafts, myMorePosts, pointsMenu } from '../seed/center'
import { defineState } from '../core/state'
import { likedPostIds, postForViewer, postState, registerSeedPosts } from './posts'
import { registerSeedDrafts } from './composer'

registerSeedPosts(() => [...myMorePosts(), ...likedPosts()], { 1: LIKED_BY_FIRST_USER })
registerSeedDrafts(myDrafts)

const menus = defineState('center.menus', () => ({ left: leftMenu(), points: pointsMenu() }))

const ICON_COLOURS = ['#09A0F7', '#36C28B', '#F7A34F', '#E5566B', '#8D6CE0']
const icon = (name: string) => gradientPicture(name, { colours: ICON_COLOURS, step: 1, width: 96, height: 96 })

const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  b.createTime.localeCompare(a.createTime) || b.id - a.id

export default function center(api: Api, app: FastifyInstance) {
  app.get(API_PREFIX + '/static/center/menu/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/\.svg$/, '')
    if (!/^[a-z]+$/.test(name)) return reply.code(404).send()
    reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml')
    return icon(name)
  })

  // The menus are the same for everyone and answer visitors too: the me tab asks for them once, and a
  // newcomer often opens it before signing in.
  api.post('/app/profile/getLeftMenu', () => ok(menus().left))
  api.post('/app/profile/getPointsMenu', () => ok(menus().points))

  // The code opens the friend application page of this user.
  api.post('/app/profile/scanCodeAddFriendQrCode', async (req) => {
    const me = req.user()
    const host = String(req.headers.host ?? '127.0.0.1')
    const target = `http://${host}/#/pages/chat/applyPage/applyPage?friendUserId=${me.id}`
    return ok(await QRCode.toDataURL(target, { width: 480, margin: 2 }))
  })

  api.get('/app/post/my/list', (req) => {
    const me = req.user().id
    const rows = postState()
      .filter((p) => p.userId === me)
      .sort(newestFirst)
      .map((p) => postForViewer(p, me))
    return page(rows, req.query)
  })

  api.get('/app/post/like/list', (req) => {
    const me = req.user().id
    const byId = new Map(postState().map((p) => [p.id, p]))
    const rows = likedPostIds(me)
      .map((id) => byId.get(id))
      .filter((p) => p !== undefined)
      .map((p) => ({ postId: p.id, likeType: '1', postVo: postForViewer(p, me) }))
    return page(rows, req.query)
  })
}
