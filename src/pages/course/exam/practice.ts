// The practice page apart from its view: loading in its three modes, the
// counters, the hand-in with its poster, sharing the poster and the study-time
// report when the page closes.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { addStudyTime, getelQuList, getonlineList } from '@/api/learningApi'
import { shareUrl } from '@/config'
import { feedback } from '@/platform/feedback'
import { share, ShareUnavailable, type ShareScene } from '@/platform/share'
import { sameId } from '@/lib/ids'
import { mediaUrl } from '@/lib/mediaUrls'
import { attempt, failText, isOk } from '@/lib/reply'
import type { QuestionRecord } from '@/lib/question'
import { EXAM_LIST_EVENT, examList, shareExam } from '@/session/handover'
import { buildUrl, navigateBack, switchTab, useOpenerEventChannel, usePageTimer, type PageQuery } from '@/shell'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { useSendLock } from '@/composables/useSendLock'
import { useAnswering } from '@/composables/useAnswering'
import { useLoad } from '@/composables/useLoad'

export const ONLINE_PAGE = 50
export const PAPER_PAGE = 10000
/** Back this long after the empty-paper dialog shows. */
export const EMPTY_BACK_MS = 1000

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

type PaperData = { list?: { rows?: QuestionRecord[]; total?: number | string }; nextQuId?: unknown }
const paperOf = (a: PageAnswer<unknown>): PaperData => (a.data && typeof a.data === 'object' ? (a.data as PaperData) : {})

export type PracticeMode = 'online' | 'paper' | 'given'

export function modeOf(query: PageQuery): PracticeMode {
  if (query.quPaperType) return 'paper'
  return query.list === '1' ? 'given' : 'online'
}

export function usePractice() {
  const timers = usePageTimer()
  let query: PageQuery = {}
  let mode: PracticeMode = 'online'
  const pageTitle = ref('练题')
  const emptyDialog = ref(false)
  const overpop = ref(false)
  const shareurlimg = ref('')
  const shareImg = ref('')
  const loaded = ref(false)
  const paper = ref(false)
  /** Opened on the opener's rows: nothing loads. */
  const given = ref(false)
  let startTime = now()
  // What the last accepted hand-in covered; the close report takes only what followed.
  let handedIn: { at: string; quCount: number; rightCount: number } | null = null
  const handInLock = useSendLock()
  // The opener's questions come on the channel too, where storage could not hold them.
  let handed: QuestionRecord[] | null = null
  useOpenerEventChannel().on(EXAM_LIST_EVENT, (rows) => {
    if (Array.isArray(rows)) handed = rows as QuestionRecord[]
  })

  let last: PageAnswer<unknown> | null = null
  const keep = (a: unknown) => {
    last = a as PageAnswer<unknown>
    return a
  }
  // A page shorter than the online page size ends the list, in paper mode too.
  const ended = (rows: unknown[]) => rows.length < ONLINE_PAGE
  const pager = usePagedList<QuestionRecord>({
    pageSize: ONLINE_PAGE,
    ended,
    fetch: (pageNum) => {
      if (mode !== 'paper') return getonlineList({ pageSize: ONLINE_PAGE, pageNum }).then(keep)
      return getelQuList({
        pageSize: PAPER_PAGE,
        pageNum,
        quCate: query.quCate,
        quPaper: query.quPaper,
        quPaperType: query.quPaperType,
        quSubject: query.quSubject,
        params: { quPaperSort: 'ascending' },
      }).then(keep)
    },
    rowsOf: (a) => (mode === 'paper' ? (paperOf(a).list?.rows ?? []) : Array.isArray(a.rows) ? (a.rows as QuestionRecord[]) : []),
  })

  const hasMore = () => mode !== 'given' && pager.status.value !== 'noMore'

  const engine = useAnswering({
    counts: true,
    more: { exists: hasMore, load: () => void load() },
    onClose: () => (overpop.value = false),
  })

  function noQuestions() {
    emptyDialog.value = true
    timers.setTimeout(() => navigateBack(), EMPTY_BACK_MS)
  }

  /** One page of the mode's list: its answer, or null when it was lost. */
  async function fetchPage(): Promise<PageAnswer<unknown> | null> {
    last = null
    await pager.loadMore()
    return last
  }

  /** Takes an accepted page into the engine; false when a first page brought no questions. */
  function take(answer: PageAnswer<unknown>, first: boolean): boolean {
    if (first && pager.list.value.length === 0) {
      noQuestions()
      return false
    }
    engine.list.value = pager.list.value
    const total = mode === 'paper' ? paperOf(answer).list?.total : answer.total
    engine.alltatle.value = Number(total) || 0
    if (!first) return true
    if (mode === 'paper') {
      pageTitle.value = pager.list.value[0].quPaperName || '练题'
      const nextQuId = paperOf(answer).nextQuId
      // A paper never started (or no such row) starts at its first question.
      const at = pager.list.value.findIndex((q) => sameId(q.id, nextQuId as string | number))
      engine.intiFuc(Math.max(at, 0))
    } else {
      engine.intiFuc(query.index)
    }
    loaded.value = true
    return true
  }

  // The first page shows loading, a failure with its words and a retry, or the questions.
  const firstLoad = useLoad<PageAnswer<unknown>>({ fetch: fetchPage, take: (a) => take(a, true) })

  async function load(): Promise<void> {
    if (!hasMore() || pager.status.value === 'loading') return
    if (pager.list.value.length === 0) return firstLoad.load()
    const answer = await fetchPage()
    if (!answer) return
    if (isOk(answer)) take(answer, false)
    else feedback.toast({ title: failText(answer), icon: 'none' })
  }

  function start(q: PageQuery) {
    query = q
    mode = modeOf(q)
    paper.value = mode === 'paper'
    given.value = mode === 'given'
    startTime = now()
    if (mode !== 'given') return void load()
    // The opener's own rows, answered as they were shown there.
    const rows = handed ?? examList.get() ?? []
    pager.end()
    if (rows.length === 0) return noQuestions()
    engine.list.value = rows
    engine.alltatle.value = rows.length
    engine.intiFuc(q.index)
    loaded.value = true
  }

  /** What is not reported yet: since the page opened, or since the last accepted hand-in. */
  function unreported(endTime: string) {
    const since = handedIn ?? { at: startTime, quCount: 0, rightCount: 0 }
    return {
      startTime: since.at,
      endTime,
      quCount: engine.quCount.value - since.quCount,
      rightCount: engine.rightCount.value - since.rightCount,
    }
  }

  /** 交卷: reports what is not reported yet and shows the poster the server drew. */
  function openOver() {
    return handInLock.run(async () => {
      const endTime = now()
      const counts = { quCount: engine.quCount.value, rightCount: engine.rightCount.value }
      const res = await attempt(() => addStudyTime(unreported(endTime)))
      if (!res) return
      const path = typeof res.data === 'string' ? res.data : ''
      if (!isOk(res) || !path) {
        feedback.toast(isOk(res) ? '请稍后再试' : failText(res))
        return
      }
      handedIn = { at: endTime, ...counts }
      shareurlimg.value = path
      shareImg.value = mediaUrl(path)
      overpop.value = true
    })
  }

  /** The report when the page closes: the whole visit, or only what followed the last hand-in. */
  function reportOnLeave() {
    const report = unreported(now())
    if (handedIn && report.quCount === 0) return
    void attempt(() => addStudyTime(report))
  }

  function closePop() {
    overpop.value = false
  }

  /** 去发帖: the poster becomes the first picture of a new post. */
  function toPush() {
    shareExam.set(shareurlimg.value)
    switchTab('/pages/index/publish/publish')
  }

  function shareLink(): string {
    return `${shareUrl}/#${buildUrl('/pages/course/examShare/examShare', { img: shareurlimg.value })}`
  }

  async function shareTo(scene: ShareScene) {
    try {
      await share.shareWebPage({ scene, title: '青禾学苑', summary: '快来一起与我刷题吧~', href: shareLink(), imageUrl: shareImg.value })
    } catch (e) {
      if (e instanceof ShareUnavailable) feedback.toast({ title: e.message, icon: 'none' })
      else console.warn('share failed', e)
    }
  }
  const shareAppMessage = () => shareTo('session')
  const shareTimeline = () => shareTo('timeline')

  function confirmShare(_data: object, code: number) {
    if (code === 1) return shareAppMessage()
    if (code === 2) return shareTimeline()
  }

  return {
    engine,
    pageTitle,
    emptyDialog,
    overpop,
    shareurlimg,
    shareImg,
    loaded,
    handingIn: handInLock.busy,
    paper,
    given,
    firstLoad,
    start,
    getonlineList: load,
    getonlineLists: load,
    openOver,
    reportOnLeave,
    closePop,
    toPush,
    confirmShare,
    shareAppMessage,
    shareTimeline,
    shareLink,
  }
}
