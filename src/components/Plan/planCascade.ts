// The plan tab's filter chain: region → years → batches → subjects → plan pages.
// Each step runs only when its value really changes, so re-entering the tab on the
// same region and year keeps the list; answers for choices since changed are dropped.
import { ref } from 'vue'
import { areatree, getCollageYear, getCollegeBatch, getCollegePlan, getSubjectInfo } from '@/api/learningApi'
import { useLatest } from '@/composables/useLatest'
import { usePagedList } from '@/composables/usePagedList'
import { asList, isOk } from '@/lib/reply'
import { DEFAULT_PLAN_AREA, plainOptions, planSubjectOptions, type MenuOption, type SubjectEntry } from '@/lib/plan'
import type { PlanRow } from '@/components/kindTable/types'

export interface PlanCalls {
  areatree: () => Promise<{ code?: number | string; data?: unknown }>
  years: (body: { areaId: number | string; collegeId: string }) => Promise<{ data?: unknown }>
  batches: (body: { areaId: number | string; planYear: string; collegeId: string }) => Promise<{ data?: unknown }>
  subjects: () => Promise<{ data?: unknown }>
  plan: (query: Record<string, unknown>) => Promise<unknown>
}

const CALLS: PlanCalls = {
  areatree: () => areatree(),
  years: (b) => getCollageYear(b),
  batches: (b) => getCollegeBatch(b),
  subjects: () => getSubjectInfo(),
  plan: (q) => getCollegePlan(q),
}

interface AreaNode {
  areaId?: number | string
  name?: string
}

export const PLAN_PAGE_SIZE = 10

export function usePlanCascade(collegeId: () => string, calls: PlanCalls = CALLS) {
  const latest = useLatest()
  const regionOptions = ref<MenuOption[]>([])
  const yearOptions = ref<MenuOption[]>([])
  const batchOptions = ref<MenuOption[]>([])
  const subjectOptions = ref<MenuOption[]>([])
  const areaId = ref<number | string | ''>('')
  const year = ref('')
  const batch = ref('')
  const subjects = ref<string[]>([])

  const pager = usePagedList<PlanRow>({
    pageSize: PLAN_PAGE_SIZE,
    fetch: (pageNum, pageSize) =>
      calls.plan({
        areaId: areaId.value,
        year: year.value,
        batch: batch.value,
        subject: subjects.value.join(','),
        pageSize,
        pageNum,
        collegeId: collegeId(),
      }),
  })
  pager.end()

  function emptyList() {
    pager.end()
    pager.update(() => [])
  }

  function clearSubjects() {
    subjects.value = []
  }

  async function onMain() {
    await latest.of('tree').run(calls.areatree, (a) => {
      if (!isOk(a)) return
      regionOptions.value = asList<AreaNode>(a.data)
        .filter((n) => n.areaId !== undefined)
        .map((n) => ({ text: String(n.name ?? ''), value: n.areaId as number | string }))
      if (areaId.value !== DEFAULT_PLAN_AREA) void pickRegion(DEFAULT_PLAN_AREA)
      else void loadYears()
    })
  }

  async function pickRegion(v: number | string) {
    areaId.value = v
    year.value = ''
    batch.value = ''
    clearSubjects()
    latest.of('batches').drop()
    latest.of('subjects').drop()
    emptyList()
    await loadYears()
  }

  async function loadYears() {
    const region = areaId.value
    await latest.of('years').run(
      () => calls.years({ areaId: region, collegeId: collegeId() }),
      (a) => {
        yearOptions.value = plainOptions(asList(a.data))
        const first = yearOptions.value[0]
        if (first && first.value !== year.value) void pickYear(String(first.value))
      },
    )
  }

  async function pickYear(v: string) {
    year.value = v
    batch.value = ''
    clearSubjects()
    latest.of('subjects').drop()
    emptyList()
    const [region, planYear] = [areaId.value, v]
    await latest.of('batches').run(
      () => calls.batches({ areaId: region, planYear, collegeId: collegeId() }),
      (a) => {
        batchOptions.value = plainOptions(asList(a.data))
        const first = batchOptions.value[0]
        if (first) {
          void pickBatch(String(first.value))
          return
        }
        // A year without batches: the plan of that year with no batch and no subject.
        batch.value = ''
        subjectOptions.value = []
        clearSubjects()
        void pager.reload()
      },
    )
  }

  /** A batch, chosen by the chain or by hand, loads the plan at once without a subject. */
  async function pickBatch(v: string) {
    batch.value = v
    clearSubjects()
    void pager.reload()
    await latest.of('subjects').run(calls.subjects, (a) => {
      subjectOptions.value = planSubjectOptions(asList<SubjectEntry>(a.data))
    })
  }

  function pickSubjects(values: readonly string[]) {
    subjects.value = [...values]
    void pager.reload()
  }

  return {
    regionOptions,
    yearOptions,
    batchOptions,
    subjectOptions,
    areaId,
    year,
    batch,
    subjects,
    pager,
    onMain,
    pickRegion,
    pickYear,
    pickBatch,
    pickSubjects,
  }
}
