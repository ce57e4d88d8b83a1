// The score segment screen's state: conditions → province/year/category menus → one
// debounced table load; the chosen band's rows and the lookup follow each new table.
import { computed, ref, shallowRef } from 'vue'
import { getsearchCondition, getzyScoreStagequeryData, queryScoreStageDataList } from '@/api/learningApi'
import { useLoad } from '@/composables/useLoad'
import { FIRST_BAND, SCORE_BANDS, lookupScore, plainOptions, segmentChart, type ScoreLookupResult, type ScoreSegmentRow } from '@/lib/plan'
import { asList } from '@/lib/reply'

interface Answer {
  code?: number | string
  msg?: string
  data?: unknown
}
type Query = Record<string, unknown>

export interface SegmentCalls {
  conditions: () => Promise<Answer>
  table: (q: Query) => Promise<Answer>
  band: (q: Query) => Promise<Answer>
}

const CALLS: SegmentCalls = {
  conditions: () => getsearchCondition(),
  table: (q) => getzyScoreStagequeryData(q),
  band: (q) => queryScoreStageDataList(q),
}

/**
 * Passed in so that the owner controls the timers; clear is also called with undefined, before the
 * first schedule and after a timer has fired, and must accept it.
 */
export interface SegmentTimer {
  setTimeout(fn: () => void, ms: number): unknown
  clear(id: unknown): void
}

interface YearEntry {
  dataYear?: string | number
  subject?: unknown
}
interface Condition {
  provinceName?: string
  dataYear?: unknown
}

export const LOAD_DELAY_MS = 200

export function useScoreSegment(timer: SegmentTimer, calls: SegmentCalls = CALLS) {
  const conditions = shallowRef<Condition[]>([])
  // The picks change these positions in the condition tree; rebuild derives province, year and
  // subject from them, so a value set directly would be overwritten by the next rebuild.
  const pos = { province: 0, year: 0, subject: 0 }
  const province = ref('')
  const year = ref('')
  const subject = ref('')
  const table = shallowRef<ScoreSegmentRow[]>([])
  const chart = computed(() => segmentChart(table.value))
  const band = ref(FIRST_BAND)
  const bandRows = shallowRef<ScoreSegmentRow[]>([])
  const typed = ref('')
  // The score last searched for, kept apart from typed so that a half-typed entry doesn't change
  // the result when a new table arrives. Empty means there is no lookup to repeat.
  const searched = ref('')
  const result = ref<ScoreLookupResult | null>(null)
  let pending: unknown

  const yearsOf = (c?: Condition) => asList<YearEntry>(c?.dataYear)
  const provinceOptions = computed(() => plainOptions(conditions.value.map((c) => c.provinceName ?? '')))
  const subjectOptions = ref(plainOptions([]))
  const yearOpts = ref(plainOptions([]))

  // Rewrites the year and subject menus and the three chosen values from the positions, and tells
  // whether a value changed. A position with no entry gives an empty string, and a numeric year
  // becomes text, so 2024 and '2024' count as the same choice.
  function rebuild(): boolean {
    const c = conditions.value[pos.province]
    const y = yearsOf(c)[pos.year]
    const subjects = asList<string>(y?.subject)
    yearOpts.value = plainOptions(yearsOf(c).map((e) => e.dataYear))
    subjectOptions.value = plainOptions(subjects)
    const next = [c?.provinceName ?? '', y?.dataYear === undefined ? '' : String(y.dataYear), String(subjects[pos.subject] ?? '')]
    const changed = next[0] !== province.value || next[1] !== year.value || next[2] !== subject.value
    ;[province.value, year.value, subject.value] = next as [string, string, string]
    return changed
  }

  // Three loads, each failing with its own words and retry; a newer one drops an older answer.
  const conditionsLoad = useLoad({
    fetch: calls.conditions,
    take(a) {
      conditions.value = asList<Condition>(a.data)
      if (!conditions.value.length) return false
      pos.province = Math.min(pos.province, conditions.value.length - 1)
      // On a repeated show with the same choice rebuild returns false and the table is left as it
      // is.
      if (rebuild()) schedule()
    },
  })
  const tableLoad = useLoad({
    // The values are read when the load starts, not when it was scheduled, so a burst of picks
    // sends just the final choice.
    fetch: () => calls.table(values()),
    take(a) {
      const d = (a.data ?? {}) as { scoreStageDataList?: unknown }
      table.value = asList<ScoreSegmentRow>(d.scoreStageDataList)
      // A lookup already made is read again from the new table.
      if (searched.value !== '') result.value = lookupScore(table.value, searched.value)
    },
  })
  const bandLoad = useLoad({
    fetch: () => {
      const b = SCORE_BANDS[band.value] ?? SCORE_BANDS[FIRST_BAND]
      return calls.band({ ...values(), minScore: b.minScore, maxScore: b.maxScore })
    },
    take: (a) => (bandRows.value = asList<ScoreSegmentRow>(a.data)).length > 0,
  })

  /** Every show: the conditions, and the chosen band's rows for the values in force. */
  function onShow() {
    // Loaded here as well as in loadTable, since a show that changes no value schedules no table
    // load. On the first show it runs with empty values, and the table load that follows the
    // conditions asks again.
    void bandLoad.load()
    void conditionsLoad.load()
  }

  // Each call cancels the waiting timer, so the load comes LOAD_DELAY_MS after the last change:
  // changes at 0 and 150 ms give one load at 350 ms.
  function schedule() {
    timer.clear(pending)
    pending = timer.setTimeout(() => {
      pending = undefined
      void loadTable()
    }, LOAD_DELAY_MS)
  }

  function pickProvince(name: string) {
    const i = conditions.value.findIndex((c) => c.provinceName === name)
    if (i < 0) return
    pos.province = i
    // Year and subject positions belong to the old province's lists, so both go back to the first
    // entry.
    pos.year = 0
    pos.subject = 0
    rebuild()
    schedule()
  }
  function pickYear(v: string | number) {
    // Compared as text because dataYear may be a number or a string, both in the conditions and in
    // the pick.
    const i = yearsOf(conditions.value[pos.province]).findIndex((y) => String(y.dataYear) === String(v))
    if (i < 0) return
    pos.year = i
    pos.subject = 0
    rebuild()
    schedule()
  }
  function pickSubject(v: string) {
    const i = subjectOptions.value.findIndex((o) => o.value === v)
    if (i < 0) return
    pos.subject = i
    rebuild()
    schedule()
  }

  const values = () => ({ provinceName: province.value, dataYear: year.value, subject: subject.value })

  function loadTable() {
    void bandLoad.load()
    return tableLoad.load()
  }

  function pickBand(i: number) {
    // An unknown index is ignored, so band keeps its last value and no request goes out.
    if (!SCORE_BANDS[i]) return
    band.value = i
    void bandLoad.load()
  }

  function search() {
    searched.value = typed.value
    result.value = lookupScore(table.value, typed.value)
  }

  return {
    conditionsLoad,
    tableLoad,
    bandLoad,
    province,
    year,
    subject,
    provinceOptions,
    yearOptions: yearOpts,
    subjectOptions,
    table,
    chart,
    band,
    bandRows,
    typed,
    searched,
    result,
    onShow,
    pickProvince,
    pickYear,
    pickSubject,
    pickBand,
    search,
  }
}
