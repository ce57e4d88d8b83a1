// The battle room apart from its view: the match's questions on the answering
// engine, the clock against the model's time limit, everyone's progress and
// the hand-in, by hand, at the deadline or when the player quits.
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { getPKdetailrecord, getPkProgress, goPkmatchQu, savePKResult } from '@/api/learningApi'
import { useAnswering } from '@/composables/useAnswering'
import { useLoad } from '@/composables/useLoad'
import { createPkClock } from '@/composables/pkClock'
import { useSendLock } from '@/composables/useSendLock'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { colourAt, duelShares, stripLength } from '@/lib/pk'
import type { QuestionRecord } from '@/lib/question'
import { attempt, failText, isOk, type ResponseEnvelope } from '@/lib/reply'
import { navigateBack, onPageGone, usePageTimer, type PageQuery } from '@/shell'

export const EMPTY_BACK_MS = 1000
export const DONE_BACK_MS = 1000
export const OFFLINE_TEXT = '网络已断开，恢复后将继续对战'

type PkResultBody = {
  startTime: string
  endTime: string
  quCount: number
  rightCount: number
  recordId: string
  quitStatus: 0 | 1
  submitStatus: 1 | 2
}

export interface PkProgress {
  quCnt: number
  avatar: string
  nickName: string
}

const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

function progressOf(data: unknown): PkProgress[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p) => p && typeof p === 'object')
    .map((p: Record<string, unknown>) => ({
      quCnt: Number(p.quCnt) || 0,
      avatar: typeof p.avatar === 'string' ? p.avatar : '',
      nickName: typeof p.nickName === 'string' ? p.nickName : '',
    }))
}

export function useBattle() {
  const timers = usePageTimer()
  let recordId = ''
  let startTime = now()
  const emptyDialog = ref(false)
  const progress = ref<PkProgress[]>([])
  /** The room may close without asking: handed in, empty, or the quit was sent. */
  let free = false
  const handedIn = ref(false)
  /** The automatic hand-in did not get through: the overlay offers it again. */
  const retry = ref(false)
  /** Why the last hand-in failed, shown on the overlay. */
  const failure = ref('')
  /** The server refused the result: the room says so and lets the player leave. */
  const refused = ref(false)
  const lock = useSendLock()
  const HAND_IN = 'hand-in'

  const engine = useAnswering({
    counts: true,
    extraAnswer: () => ({ pkRecordId: recordId }),
    onLastNext: () => void ask('没有下一题了,确定提前交卷吗？'),
  })

  const clock = createPkClock({
    timers,
    progress: () => void loadProgress(),
    handIn: () => void handIn(2),
  })

  const shares = computed(() => {
    const [a, b] = progress.value
    return progress.value.length === 2 ? duelShares(a.quCnt, b.quCnt) : { scoreA: 0, scoreB: 0 }
  })
  const strip = computed(() =>
    progress.value.length > 2 ? progress.value.map((p, i) => ({ ...p, colour: colourAt(i), length: stripLength(p.quCnt) })) : [],
  )

  // Offline, the progress poll fails every 2 s: the player is told once, and the poll goes on quietly.
  let offlineTold = false
  async function loadProgress() {
    const res = await attempt(() => getPkProgress(recordId))
    if (!res) {
      if (!offlineTold) feedback.toast({ title: OFFLINE_TEXT, icon: 'none', duration: 3000 })
      offlineTold = true
      return
    }
    offlineTold = false
    if (isOk(res)) progress.value = progressOf(res.data)
  }

  // A result that did not get through goes again by itself once the network is back.
  // It goes as it was first sent, so a result the server had taken before the answer was lost is the same write.
  let unsent: PkResultBody | null = null
  const offNetwork = device.onNetworkChange((e) => {
    if (!e.isConnected || !unsent || handedIn.value || refused.value) return
    void handIn(unsent.submitStatus, unsent.quitStatus, unsent)
  })
  onPageGone(offNetwork)

  // The match's questions: loading, a failure with its words and a retry, or the first question.
  const questions = useLoad<ResponseEnvelope<QuestionRecord[]>>({
    fetch: () => goPkmatchQu<QuestionRecord[]>(recordId),
    take: (res) => {
      if (!Array.isArray(res.data)) return false
      if (res.data.length === 0) {
        emptyDialog.value = true
        free = true
        timers.setTimeout(() => navigateBack(), EMPTY_BACK_MS)
        return false
      }
      engine.list.value = res.data
      engine.alltatle.value = res.data.length
      engine.intiFuc()
    },
  })

  async function loadRecord() {
    const res = await attempt(() => getPKdetailrecord<{ modelTime?: unknown }>(recordId))
    const minutes = Number(res?.data?.modelTime)
    if (isOk(res) && Number.isFinite(minutes) && minutes >= 0) clock.begin(minutes)
  }

  function start(q: PageQuery) {
    clock.stop()
    recordId = q.recordId ?? ''
    startTime = now()
    void questions.load()
    void loadRecord()
    void loadProgress()
  }

  /** Sends the result; only an accepted one ends the room. */
  function handIn(submitStatus: 1 | 2, quitStatus: 0 | 1 = 0, again?: PkResultBody) {
    if (handedIn.value) return
    return lock.run(async () => {
      const body: PkResultBody = again ?? {
        startTime,
        endTime: now(),
        quCount: engine.quCount.value,
        rightCount: engine.rightCount.value,
        recordId,
        quitStatus,
        submitStatus,
      }
      failure.value = ''
      const res = await attempt(() => savePKResult(body))
      if (!res) {
        retry.value = submitStatus === 2
        failure.value = '交卷失败，请稍后再试'
        unsent = body
        return
      }
      unsent = null
      if (!isOk(res)) return refuse(failText(res))
      retry.value = false
      handedIn.value = true
      free = true
      clock.stop()
      lock.hold(HAND_IN)
      if (quitStatus) return void navigateBack()
      feedback.toast({ title: '交卷成功', icon: 'success' })
      timers.setTimeout(() => navigateBack(), DONE_BACK_MS)
    }, HAND_IN)
  }

  /** A refused result is final: sending it again would be refused too, so nothing holds the player. */
  async function refuse(text: string) {
    refused.value = true
    retry.value = false
    failure.value = text
    free = true
    clock.stop()
    // The deadline's overlay shows the refusal and its own way out.
    if (clock.reached.value) return
    const { confirm } = await feedback.modal({ title: '提示', content: text, confirmText: '离开', cancelText: '取消' })
    if (confirm) navigateBack()
  }

  async function ask(content: string) {
    if (handedIn.value || refused.value || clock.reached.value) return
    const { confirm } = await feedback.modal({ content, confirmText: '确定', cancelText: '取消' })
    if (confirm) await handIn(1)
  }

  /** Back while the match runs: leaving is a hand-in marked as a quit. */
  function holdBack(): boolean {
    if (free) return false
    void (async () => {
      if (lock.isBusy(HAND_IN)) return
      const { confirm } = await feedback.modal({ content: '确定退出PK吗？', confirmText: '确定', cancelText: '取消' })
      if (confirm) await handIn(1, 1)
    })()
    return true
  }

  return {
    engine,
    questions,
    clock,
    progress,
    shares,
    strip,
    emptyDialog,
    handedIn,
    retry,
    failure,
    refused,
    handingIn: computed(() => lock.isBusy(HAND_IN)),
    start,
    handIn,
    ask,
    holdBack,
    leave: () => navigateBack(),
    close: () => clock.stop(),
  }
}
