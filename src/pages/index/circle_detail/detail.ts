// The post detail's own logic: loading, the count hand-back to the opener's
// list, like, collect, visibility, deletion, report, copy and back blocking.
import { reactive, ref, shallowRef } from 'vue'
import { cancelCollect, circleDetail, getPostDetail, postDelete, setprivate, toCollect } from '@/api/squareApi'
import { aheadAnswer, buildUrl, navigateBack, navigateTo, usePageTimer, usePageTitle } from '@/shell'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { bus } from '@/lib/bus'
import { sameId, type Id } from '@/lib/ids'
import { isOn, type PostRecord, type VideoEntry } from '@/lib/post'
import { call, likesChange as toggleLike, takeOpeningPost, type Answer } from '@/composables/postActions'
import type { CommentRecord } from '@/lib/comment'
import { POST_DELETED, REPORT_PAGE, type PostDeleted } from '@/lib/postEvents'
import { useSendLock } from '@/composables/useSendLock'
import { failText, isOk } from '@/lib/reply'

export const DETAIL_TITLE = '帖子详情'

/** The circle box's record. */
export interface CircleData {
  circleLogo?: string
  circleName?: string
  subCount?: number
  postCount?: number
}

export { POST_DELETED, REPORT_PAGE, type PostDeleted }

export interface DetailQuery {
  id?: string
  index?: string
  type?: string
  conmment?: string
  share?: string
}

/** Every entry of `postVideo`; a text that does not parse gives none. */
export function postVideos(post: Pick<PostRecord, 'postVideo'> | null): VideoEntry[] {
  if (!post?.postVideo) return []
  try {
    const list = JSON.parse(String(post.postVideo)) as unknown
    if (!Array.isArray(list)) return []
    return list
      .filter((v): v is Partial<VideoEntry> => !!v && typeof v === 'object' && !!(v as VideoEntry).videoPath)
      .map((v) => ({ videoPath: String(v.videoPath), framePath: String(v.framePath ?? '') }))
  } catch {
    return []
  }
}

/** The scroll to the comments runs for `type` "comment" with a count above 0. */
export function wantsCommentScroll(q: DetailQuery): boolean {
  return q.type === 'comment' && Number.parseInt(q.conmment ?? '', 10) > 0
}

/** How long an answer asked as the finger went down still serves the page its tap opens. */
const EARLY_POST_MS = 2000
/** A post asked at the tap that opens its page; taken by the page it was asked for. */
const early = aheadAnswer<Answer>({ reuseMs: EARLY_POST_MS })

/** Asks the post a query opens, so its answer is on its way while the page is built. */
export function askPostEarly(q: DetailQuery): void {
  if (q.id) void early.ask(String(q.id), () => call(() => getPostDetail({ id: q.id })))
}

/** The post of an answer, or null when it holds none. */
function postOf(res: Answer): PostRecord | null {
  const data = res.data as PostRecord | null | undefined
  return isOk(res) && data && typeof data === 'object' ? data : null
}

export function useCircleDetail() {
  const timers = usePageTimer()
  // Reloads run while the thread page is on top: the title stays this page's.
  const setNavigationBarTitle = usePageTitle()
  const id = ref<Id>('')
  /** The opener's list position; any non-empty text, "0" too. */
  const index = ref<string | null>(null)
  const infoData = ref<PostRecord | null>(null)
  const circleData = shallowRef<CircleData>({})
  const shareStatus = ref(true)
  /** Set when the detail answer held no post. */
  const missing = ref('')
  const backStatus = ref(false)
  const menuOpen = ref(false)
  const reportText = ref<'帖子' | '评论'>('帖子')
  const reportdata = shallowRef<CommentRecord | null>(null)

  /** The opening card's record is shown until the detail answer replaces it. */
  let fromCard = false
  /** The answer asked at the tap, taken by the first load. */
  let asked: Promise<Answer> | undefined
  /** The post already shown from that answer, so the first load does not draw it twice. */
  let shownPost: PostRecord | null = null

  function takeQuery(q: DetailQuery) {
    id.value = q.id ?? ''
    index.value = q.index !== undefined && q.index !== '' ? q.index : null
    shareStatus.value = q.share === undefined
    const e = early.take(String(id.value))
    asked = e?.answer
    const known = takeOpeningPost(id.value)
    shownPost = e?.came ? postOf(e.came) : null
    if (shownPost) {
      infoData.value = reactive({ ...shownPost, postContent: shownPost.postContent ?? '' }) as PostRecord
      setNavigationBarTitle(DETAIL_TITLE)
    } else if (known) {
      infoData.value = reactive({ ...known, postContent: known.postContent ?? '' }) as PostRecord
      fromCard = true
    }
  }

  /** Tells the opener's list about count changes; the post id lets it check the row. */
  function updateMessage(commentDelta: number, likeDelta: number) {
    if (index.value === null) return
    bus.emit('updateMessage', [index.value, commentDelta, likeDelta, id.value])
  }

  async function fetchPost(): Promise<PostRecord | null> {
    const early = asked
    asked = undefined
    const res = await (early ?? call(() => getPostDetail({ id: id.value })))
    const data = postOf(res)
    if (!data) {
      // The card's record is not the post: without an answer the page says it failed.
      if (fromCard) {
        fromCard = false
        infoData.value = null
      }
      if (!infoData.value) missing.value = failText(res, '帖子加载失败')
      return null
    }
    return data
  }

  /**
   * Loads the post. On a reload (after a comment was deleted here or the
   * thread page changed replies) the change of the comment count goes to the
   * opener's list, so its card keeps the right number.
   */
  async function gteInfo(): Promise<void> {
    const data = await fetchPost()
    if (!data) return
    if (data.circleId !== undefined && data.circleId !== null && data.circleId !== '') {
      void call(() => circleDetail({ circleId: data.circleId })).then((res) => {
        if (isOk(res) && res.data && typeof res.data === 'object') circleData.value = res.data as CircleData
      })
    }
    const before = fromCard ? null : infoData.value
    fromCard = false
    if (before) {
      const d = Number(data.commentCnt ?? 0) - Number(before.commentCnt ?? 0)
      if (d !== 0) updateMessage(d, 0)
    }
    missing.value = ''
    // Drawn already, from the answer that came before the page was built.
    const drawnAlready = data === shownPost
    shownPost = null
    if (drawnAlready) return
    setNavigationBarTitle(DETAIL_TITLE)
    infoData.value = reactive({ ...data, postContent: data.postContent ?? '' }) as PostRecord
  }

  function commentAdded() {
    const post = infoData.value
    if (post) post.commentCnt = Number(post.commentCnt ?? 0) + 1
    updateMessage(1, 0)
  }

  const isMine = (userId: Id | null) => !!infoData.value && sameId(userId, infoData.value.userId)

  // --- the post's toggles -------------------------------------------------

  async function likesChange(reloadLikers: () => void): Promise<void> {
    const post = infoData.value
    if (!post) return
    const wasLiked = isOn(post.like)
    if (!(await toggleLike(post))) return
    updateMessage(0, wasLiked ? -1 : 1)
    reloadLikers()
    feedback.toast({ title: wasLiked ? '已取消点赞' : '点赞成功', icon: 'success', duration: 1000 })
  }

  const collectLock = useSendLock()
  async function colectChange(): Promise<void> {
    const post = infoData.value
    if (!post) return
    await collectLock.run(async () => {
      const on = isOn(post.collect)
      const res = await call(() => (on ? cancelCollect({ postId: post.id }) : toCollect({ postId: post.id })))
      if (!isOk(res)) return
      post.collect = !on
      feedback.toast({ title: on ? '取消收藏成功' : '收藏成功', icon: 'success', duration: 1000 })
    })
  }

  const privacyLock = useSendLock()
  async function setprivatesFuc(): Promise<void> {
    const post = infoData.value
    if (!post) return
    await privacyLock.run(async () => {
      const privates = Number(post.privates) === 1 ? 1 : 0
      const res = await call(() => setprivate({ privateStatus: privates === 1 ? 0 : 1, id: post.id }))
      if (isOk(res)) {
        feedback.toast({ title: '设置成功', icon: 'success' })
        post.privates = 1 - privates
      } else if (res.msg) {
        feedback.toast({ title: res.msg, icon: 'error' })
      }
    })
    menuOpen.value = false
  }

  const deleteLock = useSendLock()
  async function handleDelete(): Promise<void> {
    const { confirm } = await feedback.modal({ title: '提示', content: '确定要删除当前帖子吗？' })
    if (confirm) await dialogDeleteConfirm()
  }

  async function dialogDeleteConfirm(): Promise<void> {
    await deleteLock.run(async () => {
      const res = await call(() => postDelete(id.value))
      if (!isOk(res)) {
        if (res.msg) feedback.toast({ title: res.msg, icon: 'error' })
        return
      }
      // A deleted post stays deleted while the page closes.
      deleteLock.hold()
      feedback.toast({ title: '删除成功', icon: 'success' })
      // The lists showing the post drop it, wherever the detail was opened from.
      bus.emit(POST_DELETED, { id: id.value, index: index.value })
      timers.setTimeout(() => navigateBack(), 1000)
    })
  }

  // --- the action menu ----------------------------------------------------

  function toggle(comment?: CommentRecord) {
    if (comment) {
      reportdata.value = comment
      reportText.value = '评论'
    } else {
      reportText.value = '帖子'
    }
    menuOpen.value = true
  }

  function closejb() {
    menuOpen.value = false
  }

  function toRepot() {
    const post = infoData.value
    const forPost = reportText.value === '帖子'
    const target = forPost ? id.value : reportdata.value?.commentId
    menuOpen.value = false
    if (target === undefined || target === null) return
    navigateTo(buildUrl(REPORT_PAGE, { id: target, type: forPost ? 0 : 1, userId: post?.userId ?? '' }))
  }

  async function copyFuc(text: string | null | undefined): Promise<void> {
    try {
      await device.setClipboard(text ?? '')
      feedback.toast({ title: '复制成功', icon: 'success' })
    } catch {
      feedback.toast({ title: '复制失败', icon: 'success' })
    } finally {
      menuOpen.value = false
    }
  }

  /** While the overlay saves a video the back action is refused. */
  function backPress(closeVideo: () => void): boolean {
    if (backStatus.value) return true
    closeVideo()
    return false
  }

  return {
    id,
    index,
    infoData,
    circleData,
    shareStatus,
    missing,
    backStatus,
    menuOpen,
    reportText,
    reportdata,
    takeQuery,
    updateMessage,
    gteInfo,
    commentAdded,
    isMine,
    likesChange,
    colectChange,
    setprivatesFuc,
    handleDelete,
    dialogDeleteConfirm,
    toggle,
    closejb,
    toRepot,
    copyFuc,
    backPress,
  }
}
