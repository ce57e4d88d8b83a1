// All replies of one top comment: paging, replying, likes, deletion. Every
// change is announced with `updateMessages` so that an open detail reloads.
import { reactive, ref, shallowRef } from 'vue'
import { cancelLikess, commentsAdd, getallInnerComment, postcommentdelete, toLikess } from '@/api/squareApi'
import { usePagedList } from '@/composables/usePagedList'
import { useSendLock } from '@/composables/useSendLock'
import { isOk, rowsOf, totalOf } from '@/lib/reply'
import { buildUrl, navigateTo } from '@/shell'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { bus } from '@/lib/bus'
import { isOn } from '@/lib/post'
import { sameId, type Id } from '@/lib/ids'
import { call } from '@/composables/postActions'
import type { CommentRecord } from '@/lib/comment'
import { EMPTY_COMMENT, PLACEHOLDER, type PendingComment } from '@/composables/commentSection'
import { REPORT_PAGE } from '@/lib/postEvents'

/**
 * onReachBottom compares against 9, one less than this size, so the two numbers must change
 * together.
 */
export const THREAD_PAGE_SIZE = 10

export interface ThreadQuery {
  id?: string
  commentId?: string
  userId?: string
}

export function useCommentThread(isUserId: Id | null) {
  const query = ref<ThreadQuery>({})
  const first = ref(false)
  const commentTotal = ref(0)

  const replies = usePagedList<CommentRecord>({
    pageSize: THREAD_PAGE_SIZE,
    // Reads the query when it runs, so open must store the new query before it reloads. Only a
    // successful answer raises `first` and sets the total; without a total in the answer, the row
    // count of that one page stands in for it.
    fetch: async (pageNum, pageSize) => {
      const answer = await getallInnerComment({ postId: query.value.id ?? '', commentId: query.value.commentId ?? '', pageNum, pageSize })
      if (isOk(answer)) {
        first.value = true
        commentTotal.value = totalOf(answer) ?? rowsOf(answer).length
      }
      return answer
    },
    // `hasmake` is a local flag for toggleMake that starts out false on every fetched row. Each
    // row is made reactive because like and toggleMake write to its fields in place.
    rowsOf: (a) => rowsOf<CommentRecord>(a).map((r) => reactive({ ...r, hasmake: false }) as CommentRecord),
  })

  const coments = reactive<PendingComment>({ postId: '', toUserId: '', commentContent: '', parentCommentId: '' })
  const focus = ref(false)
  const placeOlder = ref(PLACEHOLDER)
  const reportdata = shallowRef<CommentRecord | null>(null)
  const menuOpen = ref(false)

  // The query is copied, so later changes to the caller's object don't reach the requests of this
  // thread.
  function open(q: ThreadQuery) {
    query.value = { ...q }
    return replies.reload()
  }

  function changed() {
    bus.emit('updateMessages', query.value.id ?? '')
  }

  // Nothing more is loaded before a first successful answer, nor while fewer than ten replies are
  // held: 9 rows mean the first page came back short.
  function onReachBottom() {
    if (first.value && replies.list.value.length > 9) void replies.loadMore()
  }

  /** The post's author may manage every reply; others only their own. */
  function canManage(r: CommentRecord): boolean {
    return sameId(isUserId, r.userId) || sameId(isUserId, query.value.userId)
  }

  // Aims the input at one reply and empties any draft. Of the two ids set here only `toUserId`
  // reaches the server, since send overwrites the parent.
  function answer(r: CommentRecord) {
    focus.value = true
    coments.toUserId = r.userId
    coments.parentCommentId = r.commentId
    placeOlder.value = '回复' + (r.userNickName ?? '')
    coments.commentContent = ''
  }

  const sendLock = useSendLock()
  const sending = sendLock.busy
  async function send(): Promise<void> {
    if (sending.value) return
    if (!coments.commentContent.trim()) {
      feedback.toast({ title: EMPTY_COMMENT, icon: 'none' })
      return
    }
    // The draft and its addressee are cleared only after success, so a refused reply can be sent
    // again without retyping.
    await sendLock.run(async () => {
      // Every reply is filed under the top comment; toUserId alone names who is answered.
      coments.postId = query.value.id ?? ''
      coments.parentCommentId = query.value.commentId ?? ''
      const res = await call(() => commentsAdd({ ...coments }))
      if (!isOk(res)) {
        if (res.msg) feedback.toast({ title: res.msg, icon: 'none' })
        return
      }
      feedback.toast({ title: '回复成功', icon: 'success', duration: 1000 })
      focus.value = false
      coments.toUserId = ''
      coments.postId = ''
      coments.commentContent = ''
      coments.parentCommentId = ''
      placeOlder.value = PLACEHOLDER
      // Not awaited, so the send lock doesn't wait for the list to arrive.
      void replies.reload()
      changed()
    })
  }

  // Per row: a like and a delete of the same reply never run twice at once.
  const likes = useSendLock()
  // Likes and deletes have separate locks, each keyed by comment id, so other rows stay usable
  // while one is waiting.
  const deletes = useSendLock()

  async function like(r: CommentRecord): Promise<void> {
    // The current state is read inside the lock and the row changes only after the server agrees,
    // so a failure needs no rollback.
    await likes.run(async () => {
      const liked = isOn(r.like)
      const args = { postId: query.value.id ?? '', commentId: r.commentId, likeType: 2 }
      const res = await call(() => (liked ? cancelLikess(args) : toLikess(args)))
      if (!isOk(res)) return
      r.like = !liked
      // Number() keeps a count held as text from being concatenated: '5' becomes 6, not '51'. The
      // floor matters for an unlike on a missing count, where 0 - 1 gives 0.
      r.likeCnt = Math.max(0, Number(r.likeCnt ?? 0) + (liked ? -1 : 1))
      changed()
    }, String(r.commentId))
  }

  function toggleMake(r: CommentRecord) {
    r.hasmake = !r.hasmake
  }

  async function remove(r: CommentRecord): Promise<void> {
    const key = String(r.commentId)
    // Checked before the question, so no dialog opens for a reply whose deletion is already
    // running.
    if (deletes.isBusy(key)) return
    const { confirm } = await feedback.modal({ title: '确定是否删除当前评论？', confirmText: '确定', confirmColor: '#D7000F' })
    if (!confirm) return
    await deletes.run(async () => {
      r.hasmake = false
      const res = await call(() => postcommentdelete(r.commentId))
      if (!isOk(res)) return
      // Matches by id rather than by position, because the list may have been reloaded or extended
      // while the dialog or the request was open.
      replies.update((rows) => rows.filter((x) => !sameId(x.commentId, r.commentId)))
      feedback.toast({ title: '删除成功', icon: 'none', duration: 2000 })
      changed()
    }, key)
  }

  function longpress(r: CommentRecord) {
    reportdata.value = r
    menuOpen.value = true
  }

  // The menu closes even when no reply was picked; navigation needs the one longpress stored.
  function toRepot() {
    menuOpen.value = false
    const r = reportdata.value
    if (!r) return
    navigateTo(buildUrl(REPORT_PAGE, { id: r.commentId, type: 1, userId: query.value.userId ?? '' }))
  }

  async function copy(): Promise<void> {
    try {
      await device.setClipboard(reportdata.value?.commentContent ?? '')
      feedback.toast({ title: '复制成功', icon: 'success' })
    } catch {
      feedback.toast({ title: '复制失败', icon: 'success' })
    } finally {
      menuOpen.value = false
    }
  }

  return {
    query,
    first,
    commentTotal,
    replies,
    coments,
    focus,
    placeOlder,
    reportdata,
    menuOpen,
    sending,
    open,
    onReachBottom,
    canManage,
    answer,
    send,
    like,
    toggleMake,
    remove,
    longpress,
    toRepot,
    copy,
  }
}
