// The comments and likers of a post: two paged lists, the pending comment with
// its reply target, the send guard, comment likes and deletion.
import { computed, reactive, ref } from 'vue'
import { cancelLikess, commentsAdd, commentsList, getpostlikeList, postcommentdelete, toLikess } from '@/api/squareApi'
import { usePagedList } from '@/composables/usePagedList'
import { isOk, rowsOf } from '@/lib/reply'
import { feedback } from '@/platform/feedback'
import { call } from './postActions'
import { useSendLock } from './useSendLock'
import { usePageTimer } from '@/shell'
import { isOn } from '@/lib/post'
import { sameId, type Id } from '@/lib/ids'
import { repliesOf, type CommentRecord, type LikerRow } from '@/lib/comment'

export const COMMENT_PAGE_SIZE = 10
export const LIKER_PAGE_SIZE = 30
export const PLACEHOLDER = '说说你的想法'
export const EMPTY_COMMENT = '评论内容不能为空'

/** The comment being written, sent whole. */
export interface PendingComment {
  postId: Id | ''
  toUserId: Id | ''
  commentContent: string
  parentCommentId: Id | ''
}

export interface CommentSectionContext {
  postId: () => Id
  /** The post author's id, once the post has arrived. */
  authorId: () => Id | undefined
  /** The signed-in user's id. */
  userId: () => Id | null
  /** A comment or reply was added. */
  onAdded: () => void
  /** A comment or reply was deleted on the server. */
  onDeleted: () => Promise<void>
}

/** Rows become reactive so that likes and the delete label redraw in place. */
function prepare(c: CommentRecord): CommentRecord {
  const replies = repliesOf(c).map((r) => ({ ...r, hasmake: false }))
  return reactive({ ...c, hasmake: false, internalComment: { ...(c.internalComment ?? {}), commentList: replies } }) as CommentRecord
}

export function useCommentSection(ctx: CommentSectionContext) {
  const timers = usePageTimer()
  const activetab = ref<1 | 2>(1)
  /** A comment page has arrived. */
  const first = ref(false)

  const comments = usePagedList<CommentRecord>({
    pageSize: COMMENT_PAGE_SIZE,
    fetch: async (pageNum, pageSize) => {
      const answer = await commentsList({ postId: ctx.postId(), pageNum, pageSize })
      if (isOk(answer)) first.value = true
      return answer
    },
    rowsOf: (a) => rowsOf<CommentRecord>(a).map(prepare),
  })

  const likers = usePagedList<LikerRow>({
    pageSize: LIKER_PAGE_SIZE,
    fetch: (pageNum, pageSize) => getpostlikeList({ id: ctx.postId(), pageSize, pageNum }),
  })

  function changebBox(n: 1 | 2) {
    activetab.value = n
  }

  /** Reaching the bottom pages the list of the tab that is shown, and only that one. */
  function onReachBottom() {
    if (activetab.value === 1) {
      if (first.value && comments.list.value.length > 9) void comments.loadMore()
    } else {
      void likers.loadMore()
    }
  }

  // --- the pending comment -------------------------------------------------

  const coments = reactive<PendingComment>({ postId: '', toUserId: '', commentContent: '', parentCommentId: '' })
  const placeOlder = ref(PLACEHOLDER)
  const focus = ref(false)
  /** A reply target was chosen since the field last lost focus. */
  let changeTo = false
  let blurTimer: ReturnType<typeof setTimeout> | undefined

  function clearPending() {
    coments.toUserId = ''
    coments.postId = ''
    coments.commentContent = ''
    coments.parentCommentId = ''
    placeOlder.value = PLACEHOLDER
  }

  function cancelBlur() {
    timers.clear(blurTimer)
    blurTimer = undefined
  }

  function pushConpennet_focus() {
    cancelBlur()
    focus.value = true
  }

  function pushConpennet_focusTo(parentCommentId: Id, toUserId: Id, name: string | null | undefined) {
    // A tap on a comment while typing blurs the field first; that blur must not wipe this target.
    cancelBlur()
    changeTo = true
    focus.value = true
    coments.parentCommentId = parentCommentId
    coments.toUserId = toUserId
    coments.commentContent = ''
    placeOlder.value = '回复' + (name ?? '')
  }

  function pushConpennet_blur() {
    if (changeTo) {
      changeTo = false
      return
    }
    cancelBlur()
    // Late enough for a tap on "发送" to read the pending comment first.
    blurTimer = timers.setTimeout(() => {
      blurTimer = undefined
      focus.value = false
      clearPending()
    }, 300)
  }

  function comentsChange(text: string) {
    coments.commentContent = text
  }

  /** The send guard: closed while a send runs and for 300 ms after a success. */
  const sendLock = useSendLock()
  const cooling = ref(false)
  const commentStatus = computed(() => !sendLock.busy.value && !cooling.value)

  async function pushConpennet(): Promise<void> {
    coments.postId = ctx.postId()
    if (!commentStatus.value) return
    if (!coments.commentContent.trim()) {
      feedback.toast({ title: EMPTY_COMMENT, icon: 'none' })
      return
    }
    // The send takes over from a pending loss of focus: a refused text stays for another try.
    cancelBlur()
    await sendLock.run(async () => {
      const body = { ...coments }
      const res = await call(() => commentsAdd(body))
      if (res.code !== 200) {
        if (res.msg) feedback.toast({ title: res.msg, icon: 'none' })
        return
      }
      const reply = body.toUserId !== '' && body.toUserId !== null && body.toUserId !== undefined
      ctx.onAdded()
      feedback.toast({ title: reply ? '回复成功' : '评论成功', icon: 'success', duration: 1000 })
      cancelBlur()
      changeTo = false
      focus.value = false
      clearPending()
      void comments.reload()
      // A refused or failed send frees the guard at once, so the user can try again; a success holds it a little.
      cooling.value = true
      timers.setTimeout(() => (cooling.value = false), 300)
    })
  }

  // --- likes and deletion --------------------------------------------------

  // Per comment: its like and its delete never run twice at once.
  const likes = useSendLock()
  const deletes = useSendLock()

  async function pllikesChange(c: CommentRecord): Promise<void> {
    await likes.run(async () => {
      const liked = isOn(c.like)
      const args = { postId: ctx.postId(), commentId: c.commentId, likeType: 2 }
      const res = await call(() => (liked ? cancelLikess(args) : toLikess(args)))
      if (res.code !== 200) return
      c.like = !liked
      c.likeCnt = Math.max(0, Number(c.likeCnt ?? 0) + (liked ? -1 : 1))
    }, String(c.commentId))
  }

  /** The signed-in user may delete own comments and every comment under an own post. */
  function canManage(c: CommentRecord): boolean {
    const me = ctx.userId()
    return sameId(me, c.userId) || sameId(me, ctx.authorId())
  }

  function changePost(c: CommentRecord, r?: CommentRecord) {
    const target = r ?? c
    target.hasmake = !target.hasmake
  }

  async function delPost(c: CommentRecord, r?: CommentRecord): Promise<void> {
    const target = r ?? c
    const key = String(target.commentId)
    if (deletes.isBusy(key)) return
    const { confirm } = await feedback.modal({ title: '确定是否删除当前评论？', confirmText: '确定', confirmColor: '#D7000F' })
    if (!confirm) return
    await deletes.run(async () => {
      target.hasmake = false
      const res = await call(() => postcommentdelete(target.commentId))
      if (res.code !== 200) return
      if (r) {
        const list = c.internalComment?.commentList
        if (list) c.internalComment!.commentList = list.filter((x) => !sameId(x.commentId, r.commentId))
      } else {
        comments.update((rows) => rows.filter((x) => !sameId(x.commentId, c.commentId)))
      }
      feedback.toast({ title: '删除成功', icon: 'none', duration: 2000 })
      await ctx.onDeleted()
    }, key)
  }

  return {
    activetab,
    first,
    comments,
    likers,
    changebBox,
    onReachBottom,
    coments,
    placeOlder,
    focus,
    commentStatus,
    pushConpennet_focus,
    pushConpennet_focusTo,
    pushConpennet_blur,
    comentsChange,
    pushConpennet,
    pllikesChange,
    canManage,
    changePost,
    delPost,
  }
}

export type CommentSection = ReturnType<typeof useCommentSection>
