// What a post card does when tapped: following, liking, sharing, the picture
// preview and its code reading. Shared by postList, postLi and the hosts that
// share posts from their own screens.
import { attentionFriend, cancelLikes, mySubscribe, share2otherCircle, toLikes } from '@/api/squareApi'
import { navigateTo, buildUrl, switchTab } from '@/shell'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { http } from '@/platform/http'
import { share, ShareUnavailable, type ShareScene } from '@/platform/share'
import { shareUrl } from '@/config'
import { mediaUrl, handOverVersion } from '@/lib/mediaUrls'
import { failText } from '@/lib/reply'
import { sameId, type Id } from '@/lib/ids'
import { isOn, plainPostText, postImages, type PostRecord, type TopicRef } from '@/lib/post'
import * as bridge from './postDevice'
import { useSendLock } from './useSendLock'

export interface Answer {
  code: number
  msg?: string
  data?: unknown
}

// Codes arrive as numbers or digit texts.
export function asAnswer(a: unknown): Answer {
  if (!a || typeof a !== 'object') return { code: 0 }
  const r = a as { code?: unknown; msg?: unknown; data?: unknown }
  return { code: Number(r.code), msg: typeof r.msg === 'string' ? r.msg : undefined, data: r.data }
}

/** The answer of an endpoint call; a call that got no answer counts as refused (the request client told the user). */
export async function call(run: () => Promise<unknown>): Promise<Answer> {
  try {
    return asAnswer(await run())
  } catch {
    return { code: 0 }
  }
}

// One request per post and action at a time: a double tap sends one request.
const locks = useSendLock()
function once<R>(post: PostRecord, key: string, task: () => Promise<R>): Promise<R | undefined> {
  return locks.run(task, `${key}:${String(post.id)}`)
}

// ---------------------------------------------------------------------------
// Pages a card opens. Every value goes through buildUrl, so names with "&",
// "#" or "=" stay one value.

export const MESSAGE_TAB = 'pages/news/news'

export function detailUrl(post: PostRecord, index?: number, type?: string, count?: number): string {
  const q: Record<string, string | number | undefined> = { id: post.id, index }
  if (type) Object.assign(q, { type, conmment: count ?? 0 })
  return buildUrl('pages/index/circle_detail/circle_detail', q)
}

/** The record of the post a card is opening: the detail draws it while its own answer is on the way. */
let opening: PostRecord | null = null

/** The card's record of the post being opened, once; null for a post opened another way. */
export function takeOpeningPost(id: Id): PostRecord | null {
  const post = opening
  opening = null
  return post && sameId(post.id, id) ? post : null
}

export function openDetail(post: PostRecord, index?: number, type?: string, count?: number): void {
  opening = post
  navigateTo(detailUrl(post, index, type, count))
}

export function openUser(post: PostRecord): void {
  if (post.userId === undefined || post.userId === null || post.userId === '') return
  navigateTo(buildUrl('pages/index/user_index/user_index', { id: post.userId }))
}

export function openSchool(post: PostRecord): void {
  if (!post.stuCircleName) return
  navigateTo(buildUrl('pages/index/circle/circle', { id: post.stuCircleId ?? '', name: post.stuCircleName }))
}

export function openTopic(topic: TopicRef): void {
  navigateTo(buildUrl('pages/index/topicDetails/topicDetails', { name: topic.topicName, id: topic.id }))
}

// ---------------------------------------------------------------------------
// Toggles: the local value changes only on a 200 answer.

/** Whether the post's like or unlike is on its way. */
export const isLiking = (post: PostRecord): boolean => locks.isBusy(`like:${String(post.id)}`)

/** Likes or unlikes the post; true when the server took it. */
export async function likesChange(post: PostRecord): Promise<boolean> {
  const done = await once(post, 'like', async () => {
    const liked = isOn(post.like)
    const body = { postId: post.id, likeType: 1 }
    const res = await call(() => (liked ? cancelLikes(body) : toLikes(body)))
    if (res.code !== 200) {
      // Code 0: no answer, already reported by the request client.
      if (res.code) feedback.toast({ title: failText(res), icon: 'none' })
      return false
    }
    post.like = !liked
    post.likeCnt = Math.max(0, Number(post.likeCnt ?? 0) + (liked ? -1 : 1))
    return true
  })
  return done ?? false
}

/** Follows (true) or unfollows the author; `onDone` gets the author's id and the flag on 200. */
export async function handlefavClick(
  post: PostRecord,
  follow: boolean,
  onDone: (userId: PostRecord['userId'], flag: boolean) => void,
): Promise<void> {
  await once(post, 'follow', async () => {
    const res = await call(() => attentionFriend({ attentionUserId: post.userId, attention: follow }))
    if (res.code === 200) {
      onDone(post.userId, follow)
      feedback.toast({ title: '操作成功', icon: 'success' })
    } else if (res.code) {
      feedback.toast({ title: failText(res), icon: 'none' })
    }
  })
}

// ---------------------------------------------------------------------------
// Sharing.

export interface CircleOption {
  id: string | number
  circleName: string
}

export function shareLink(postId: PostRecord['id']): string {
  return `${shareUrl}/#/pages/index/circle_detail/circle_detail?id=${encodeURIComponent(String(postId))}&index=1&share=1`
}

export function shareSummary(post: PostRecord): string {
  const text = plainPostText(post.postContent)
  return text ? text : `${post.userName ?? ''}发布了一篇帖子`
}

export async function shareToWeChat(post: PostRecord, scene: ShareScene): Promise<void> {
  const first = postImages(post)[0]
  try {
    await share.shareWebPage({
      scene,
      title: '青禾学苑',
      summary: shareSummary(post),
      href: shareLink(post.id),
      imageUrl: first ? mediaUrl(first, post.postVersion) : '',
    })
  } catch (e) {
    // The outcome of a share is not reported, except that it cannot happen here.
    if (e instanceof ShareUnavailable) feedback.toast({ title: e.message, icon: 'none' })
  }
}

/** Hands the post to the message tab, where the user picks the receiver. */
export function sharePostToChat(post: PostRecord): void {
  storage.set('sharePost', post)
  switchTab(MESSAGE_TAB)
}

/**
 * The post hosts' answer to the share sheet. Code 4 is the host's circle
 * picker, handed in as `openCircles`.
 */
export async function confirmShare(post: PostRecord, code: number | string, openCircles: (post: PostRecord) => void): Promise<void> {
  switch (Number(code)) {
    case 1:
      return shareToWeChat(post, 'session')
    case 2:
      return shareToWeChat(post, 'timeline')
    case 3:
      return sharePostToChat(post)
    case 4:
      return openCircles(post)
  }
}

/** The user's followed circles, or null when the answer was refused. */
export async function loadCircles(): Promise<{ ok: boolean; list: CircleOption[] }> {
  const res = await call(() => mySubscribe())
  const list = Array.isArray(res.data) ? (res.data as CircleOption[]) : []
  return { ok: res.code === 200, list }
}

export async function shareIntoCircle(shareData: { toCircleId: CircleOption['id']; postId: PostRecord['id'] }): Promise<void> {
  const res = await call(() => share2otherCircle(shareData))
  if (res.code === 200) feedback.toast({ title: '分享成功', icon: 'none' })
  else if (res.msg) feedback.toast({ title: res.msg, icon: 'none' })
}

// ---------------------------------------------------------------------------
// Picture preview and its long-press actions.

export const PREVIEW_ACTIONS = ['分享', '保存', '识别二维码'] as const

export async function savePicture(url: string): Promise<void> {
  let dl
  try {
    dl = await http.download({ url })
  } catch {
    return
  }
  if (dl.statusCode !== 200) return
  try {
    await bridge.saveToAlbum(dl.blob, url.split('/').pop()?.split('?')[0] || 'image.png')
    feedback.toast({ title: '保存成功', icon: 'success' })
  } catch {
    await feedback.modal({ title: '提示', content: '请在系统设置中开启“保存到相册”权限', showCancel: false })
  }
}

/** Reads a code out of a downloaded picture: 80% wide first, once more at 160 px when nothing was found. */
export async function zipimg(picture: Blob, close: () => void): Promise<void> {
  const attempt = async (width: string): Promise<{ text?: string; code?: number }> => {
    let file: Blob
    try {
      file = await bridge.shrinkImage(picture, width, 80)
    } catch {
      return { code: -1 }
    }
    try {
      return { text: await bridge.readCode(file) }
    } catch (e) {
      return { code: e instanceof bridge.CodeReadError ? e.code : 0 }
    }
  }
  let r = await attempt('80%')
  if (r.code === -1) return
  if (r.text === undefined && r.code === 8) {
    r = await attempt('160px')
    if (r.code === -1) return
  }
  close()
  if (r.text !== undefined) await bridge.routeScannedCode(r.text)
  else feedback.toast({ title: '未识别到有效二维码', icon: 'none' })
}

export async function recognizePicture(url: string, close: () => void): Promise<void> {
  feedback.showLoading({ title: '识别中' })
  let dl
  try {
    dl = await http.download({ url })
  } catch {
    return
  } finally {
    feedback.hideLoading()
  }
  // A host that has shown again since then set the flag back: drop the result.
  if (dl.statusCode !== 200 || storage.get('isPreviewing') !== true) return
  await zipimg(dl.blob, close)
}

export interface PreviewOptions {
  /** "识别二维码" is offered (post cards); the list variant offers only 分享 and 保存. */
  withCode: boolean
}

/** Opens the preview of the post's pictures at `index`, with the long-press actions. */
export function lookImage(paths: string[], index: number, post: PostRecord, opts: PreviewOptions = { withCode: true }): void {
  const urls = paths.map((p) => mediaUrl(p, post.postVersion))
  const items = opts.withCode ? [...PREVIEW_ACTIONS] : ['分享', '保存']
  const handle = bridge.previewImages(urls, index, async (pressed) => {
    const choice = await feedback.actionSheet({ itemList: items })
    if (choice === null) return
    storage.set('isPreviewing', true)
    const action = items[choice]
    if (action === '分享') {
      // The receiver rebuilds the address from these two, so it is the same picture.
      storage.set('shareImg', paths[pressed])
      storage.set('postVersion', handOverVersion(post.postVersion))
      switchTab(MESSAGE_TAB)
      handle.close()
    } else if (action === '保存') {
      await savePicture(urls[pressed])
    } else {
      await recognizePicture(urls[pressed], () => handle.close())
    }
  })
}
