// A duel's result entries, winner first, for both result screens.
import { ref } from 'vue'
import { getrecorddetail } from '@/api/learningApi'
import type { Id } from '@/lib/ids'
import type { ResponseEnvelope } from '@/lib/reply'
import { useLoad } from './useLoad'

/**
 * `entriesOf` fills each field, with '' or 0 where the server sent nothing usable, so screens need
 * no checks for undefined.
 */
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

/**
 * Numeric text counts, so '12' gives 12; undefined, 'abc' and infinite values give 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
/**
 * Ids may come as numbers: 7 becomes '7'. Null and undefined become '' instead of the words.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * Anything but an array gives no entries, and items that are not objects are dropped. The order is
 * kept as received; nothing is sorted here.
 */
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

/** The result of one duel; a refusal or a lost answer shows the failed state with its retry. */
export function usePkResult() {
  const entries = ref<PkResultEntry[]>([])
  let recordId = ''
  const result = useLoad<ResponseEnvelope>({
    fetch: () => getrecorddetail({ recordId }),
    // The old entries are replaced even by an empty list, and an answer without a usable entry
    // returns false.
    take: (res) => {
      entries.value = entriesOf(res.data)
      return entries.value.length > 0
    },
  })

  function load(id: string) {
    // Must be set before loading, because the fetch reads it when it runs. It stays set, so a
    // reload through `result` asks for the same duel.
    recordId = id
    return result.load()
  }

  return { entries, result, load }
}
