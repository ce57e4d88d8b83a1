// The score-line tab's two sections (admission lines, major lines): shared region and
// year options, each section with its own choices, conditions and rows. A section
// reloads only when its region or year really changes; late answers are dropped.
import { reactive, ref } from 'vue'
import { getadmissionList, getcityAndYear, getprofessionalList, getquerySearchCondition } from '@/api/learningApi'
import { useLoad, type Load } from '@/composables/useLoad'
import { plainOptions, type MenuOption } from '@/lib/plan'
import { asList } from '@/lib/reply'
import type { ScoreLineRow } from '@/components/kindTable/types'

type Query = Record<string, unknown>
/**
 * The rows queries bring their list in rows, the other calls in data. Both are unknown and pass
 * through asList before use.
 */
interface Answer {
  code?: number | string
  msg?: string
  data?: unknown
  rows?: unknown
}

export interface ScorelineCalls {
  cityAndYear: (q: Query) => Promise<Answer>
  conditions: (q: Query) => Promise<Answer>
  admission: (q: Query) => Promise<Answer>
  major: (q: Query) => Promise<Answer>
}

const CALLS: ScorelineCalls = {
  cityAndYear: (q) => getcityAndYear(q),
  conditions: (q) => getquerySearchCondition(q),
  admission: (q) => getadmissionList(q),
  major: (q) => getprofessionalList(q),
}

export type SectionKey = 'admission' | 'major'

/**
 * An empty string means nothing is chosen, and it is sent as such in the queries. The batch and
 * subject follow from the region and year, so they are set anew with each conditions answer.
 */
export interface Section {
  key: SectionKey
  scoreLineType: 1 | 2
  region: string | number | ''
  year: string | number | ''
  batch: string | number | ''
  subject: string | number | ''
  batchOptions: MenuOption[]
  subjectOptions: MenuOption[]
  rows: ScoreLineRow[]
}

/**
 * Builds new arrays on each call, so the two sections never share a list.
 */
const section = (key: SectionKey, scoreLineType: 1 | 2): Section => ({
  key,
  scoreLineType,
  region: '',
  year: '',
  batch: '',
  subject: '',
  batchOptions: [],
  subjectOptions: [],
  rows: [],
})

interface Named {
  id?: string | number
  provinceName?: string
  batchesName?: string
  subjectName?: string
}
/**
 * Entries without an id are left out, since the id is the value sent back to the server; a missing
 * label becomes ''. Example: { id: 7, batchesName: '本科一批' } gives { text: '本科一批', value: 7 }.
 */
const named = (xs: unknown, label: keyof Named): MenuOption[] =>
  asList<Named>(xs)
    .filter((x) => x.id !== undefined)
    .map((x) => ({ text: String(x[label] ?? ''), value: x.id as string | number }))

/** A section's two loads: its conditions (batches, subjects), then its rows. */
export interface SectionLoads {
  conditions: Load
  rows: Load
}

/**
 * collegeId is a getter because it is read again for each request, so a retry uses the current
 * college.
 */
export function useScorelineCascade(collegeId: () => string, calls: ScorelineCalls = CALLS) {
  const regionOptions = ref<MenuOption[]>([])
  const yearOptions = ref<MenuOption[]>([])
  const sections = reactive({ admission: section('admission', 1), major: section('major', 2) })

  // Every load fails with its own words and retry; a newer one drops an older answer.
  const head = useLoad({
    fetch: () => calls.cityAndYear({ collegeId: collegeId() }),
    take(a) {
      const d = (a.data ?? {}) as { candidatesLocateList?: unknown; dataYearList?: unknown }
      regionOptions.value = named(d.candidatesLocateList, 'provinceName')
      yearOptions.value = plainOptions(asList(d.dataYearList))
      const region = regionOptions.value[0]?.value
      const year = yearOptions.value[0]?.value
      // Without both a first region and a first year there is nothing to ask conditions for, so
      // the sections stay as they are.
      if (region === undefined || year === undefined) return false
      for (const s of [sections.admission, sections.major]) {
        // Keeps a section that already stands on the first region and year, with its rows. One the
        // user moved elsewhere, say to 2023 when 2024 comes first, is set back and reloaded.
        if (s.region === region && s.year === year) continue
        s.region = region
        s.year = year
        void loadConditions(s)
      }
    },
  })

  function sectionLoads(s: Section): SectionLoads {
    const rows = useLoad({
      fetch: () =>
        (s.key === 'admission' ? calls.admission : calls.major)({
          collegeId: collegeId(),
          candidatesLocateId: s.region,
          dataYear: s.year,
          subjectId: s.subject,
          batchesId: s.batch,
          pageNum: 1,
          pageSize: 999,
        }),
      // The assignment yields the list itself, so one expression stores the rows and tells the
      // load whether there are any; [] gives false and the 'empty' state.
      take: (a) => (s.rows = asList<ScoreLineRow>(a.rows)).length > 0,
    })
    const conditions = useLoad({
      fetch: () =>
        calls.conditions({ collegeId: collegeId(), candidatesLocateId: s.region, dataYear: s.year, scoreLineType: s.scoreLineType }),
      take(a) {
        const d = (a.data ?? {}) as { batchesList?: unknown; subjectList?: unknown }
        // Rows of the former region or year must not stand under the new menus while their own
        // query runs.
        s.rows = []
        s.batchOptions = named(d.batchesList, 'batchesName')
        // The first option is preselected; with no options the choice falls back to '' instead of
        // keeping an id from the former list.
        s.batch = s.batchOptions[0]?.value ?? ''
        s.subjectOptions = named(d.subjectList, 'subjectName')
        s.subject = s.subjectOptions[0]?.value ?? ''
        // Must come last: the rows query reads s.batch and s.subject when it is sent.
        void rows.load()
      },
    })
    return { conditions, rows }
  }
  const loads: Record<SectionKey, SectionLoads> = {
    admission: sectionLoads(sections.admission),
    major: sectionLoads(sections.major),
  }

  function loadConditions(s: Section) {
    // A rows answer still on its way belongs to the former region or year. Without the drop it
    // could fill the section after the choice has changed.
    loads[s.key].rows.drop()
    return loads[s.key].conditions.load()
  }

  /** A user's pick in one of a section's menus (the menu raises nothing for a re-pick). */
  function pick(key: SectionKey, field: 'region' | 'year' | 'batch' | 'subject', value: string | number) {
    const s = sections[key]
    if (s[field] === value) return
    s[field] = value
    // A new region or year needs new batches and subjects first, and the rows follow from that
    // answer. A new batch or subject leaves the menus alone and asks for rows directly.
    void (field === 'region' || field === 'year' ? loadConditions(s) : loads[key].rows.load())
  }

  return { regionOptions, yearOptions, sections, head, loads, onMain: () => head.load(), pick }
}
