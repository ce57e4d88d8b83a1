// The plan tab's filter chain: region → years → batches → subjects → plan pages.
// Each step runs only when its value really changes, so re-entering the tab on the
// same region and year keeps the list; answers for choices since changed are dropped.
import { ref, shallowRef } from 'vue'
import { areatree, getCollageYear, getCollegeBatch, getCollegePlan, getSubjectInfo } from '@/api/learningApi'
import { useLatest } from '@/composables/useLatest'
import { usePagedList } from '@/composables/usePagedList'
import { asList, failText, isOk } from '@/lib/reply'
import { DEFAULT_PLAN_AREA, plainOptions, planSubjectOptions, type MenuOption, type SubjectEntry } from '@/lib/plan'
import type { PlanRow } from '@/components/kindTable/types'

interface Answer {
  code?: number | string
  msg?: string
  data?: unknown
}

/** Where the chain of menus stopped: the words, and the step to ask again. */
export interface StepFailure {
  message: string
  retry: () => void
}

export interface PlanCalls {
  areatree: () => Promise<{ code?: number | string; data?: unknown }>
  years: (body: { areaId: number | string; collegeId: string }) => Promise<Answer>
  batches: (body: { areaId: number | string; planYear: string; collegeId: string }) => Promise<Answer>
  subjects: () => Promise<Answer>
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
  const stepFailure = shallowRef<StepFailure | null>(null)
  const subjectsFailure = shallowRef<StepFailure | null>(null)
  /** Steps of the chain under way: the plan below them is not yet the one asked for. */
  const stepsUnderWay = ref(0)

  /**
   * One step: a refusal or a lost answer stops it there, with its words and a retry. A step of the
   * chain stands for the plan below it; the subject options (`inChain` false) only for their menu.
   */
  function step<A extends Answer>(line: string, call: () => Promise<A>, apply: (a: A) => void, retry: () => void, inChain = true) {
    const failure = inChain ? stepFailure : subjectsFailure
    failure.value = null
    const fail = (a?: A) => void (failure.value = { message: failText(a, '加载失败，请稍后再试'), retry })
    if (inChain) stepsUnderWay.value++
    return latest
      .of(line)
      .run(call, (a) => (isOk(a) ? apply(a) : fail(a)), fail)
      .finally(() => inChain && stepsUnderWay.value--)
  }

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
    await step(
      'tree',
      calls.areatree,
      (a) => {
        regionOptions.value = asList<AreaNode>(a.data)
          .filter((n) => n.areaId !== undefined)
          .map((n) => ({ text: String(n.name ?? ''), value: n.areaId as number | string }))
        if (areaId.value !== DEFAULT_PLAN_AREA) void pickRegion(DEFAULT_PLAN_AREA)
        else void loadYears()
      },
      onMain,
    )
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
    await step(
      'years',
      () => calls.years({ areaId: region, collegeId: collegeId() }),
      (a) => {
        yearOptions.value = plainOptions(asList(a.data))
        const first = yearOptions.value[0]
        if (first && first.value !== year.value) void pickYear(String(first.value))
      },
      loadYears,
    )
  }

  async function pickYear(v: string) {
    year.value = v
    batch.value = ''
    clearSubjects()
    latest.of('subjects').drop()
    emptyList()
    const [region, planYear] = [areaId.value, v]
    await step(
      'batches',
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
      () => void pickYear(v),
    )
  }

  /** A batch, chosen by the chain or by hand, loads the plan at once without a subject. */
  async function pickBatch(v: string) {
    batch.value = v
    clearSubjects()
    void pager.reload()
    await loadSubjects()
  }

  function loadSubjects() {
    return step(
      'subjects',
      calls.subjects,
      (a) => void (subjectOptions.value = planSubjectOptions(asList<SubjectEntry>(a.data))),
      () => void loadSubjects(),
      false,
    )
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
    stepFailure,
    subjectsFailure,
    stepsUnderWay,
    onMain,
    pickRegion,
    pickYear,
    pickBatch,
    pickSubjects,
  }
}
