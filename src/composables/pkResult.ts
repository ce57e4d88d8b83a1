// A duel's result entries, winner first, for both result screens.
import { ref } from 'vue'
import { getrecorddetail } from '@/api/learningApi'
import { feedback } from '@/platform/feedback'
import type { Id } from '@/lib/ids'
import { attempt, failText, isOk } from '@/lib/reply'
import { navigateBack, usePageTimer } from '@/shell'

export const REFUSED_BACK_MS = 1000

export interface PkResultEntry {
  userId: Id
  avatar: string
  nickName: string
  durationTime: number
  totalTime: number
  durationTimeHMS: string
  quCount: number
  totalQuesNum: number
  rightCount: number
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function entriesOf(data: unknown): PkResultEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({
      userId: str(e.userId),
      avatar: str(e.avatar),
      nickName: str(e.nickName),
      durationTime: num(e.durationTime),
      totalTime: num(e.totalTime),
      durationTimeHMS: str(e.durationTimeHMS),
      quCount: num(e.quCount),
      totalQuesNum: num(e.totalQuesNum),
      rightCount: num(e.rightCount),
    }))
}

export function usePkResult() {
  const timers = usePageTimer()
  const entries = ref<PkResultEntry[]>([])
  const loaded = ref(false)

  async function load(recordId: string) {
    const res = await attempt(() => getrecorddetail({ recordId }))
    if (!res) return
    if (!isOk(res)) {
      feedback.toast(failText(res))
      timers.setTimeout(() => navigateBack(), REFUSED_BACK_MS)
      return
    }
    entries.value = entriesOf(res.data)
    loaded.value = true
  }

  return { entries, loaded, load }
}
