// Simulated filling: the recommendations of a batch ten at a time with their
// count, the filter set and its popups' option lists, the picked entries, and
// the save as a new form or into the form being edited.
import { reactive, ref, shallowRef } from 'vue'
import { feedback } from '@/platform/feedback'
import { attempt, dataList, failText, isOk } from '@/lib/reply'
import { sameId } from '@/lib/ids'
import type { CascadeEntry, CascadeSelection, ChipGroup, RangeGroup } from '@/lib/admission'
import {
  applyFilter,
  areaCascade,
  chipGroup,
  dictGroup,
  FILTER_KINDS,
  isPicked,
  majorCascade,
  pickOf,
  recommendationQuery,
  type FilterKind,
  type FilterResult,
  type RecommendationFilter,
  type RiskLevelRecord,
  type VolunteerEntry,
  type VolunteerFormRecord,
} from '@/lib/volunteer'
import {
  getbatchesLevel,
  getCityList,
  getManagerType,
  getSchoolList,
  getSchoolType,
  getSubjectEval,
  getSubjectsList,
  getVolunteerCount,
  getVoluteerList,
  saveVolunteerReport,
} from '@/api/learningApi'
import { updateVolunteerReport, volunteerdetail } from '@/api/studyApi'
import { usePagedList } from '@/composables/usePagedList'
import { useLatest } from '@/composables/useLatest'
import { useSendLock } from '@/composables/useSendLock'

export interface FillingQuery {
  batchesId?: string
  createVolunteer?: string
  type?: string
  scoreRank?: string
}

const range = (label: string, id: number, low: [string, string], high: [string, string]): RangeGroup => ({
  label,
  id,
  children: [
    { label: low[0], id: `${id}-0`, key: low[1], value: '' },
    { label: high[0], id: `${id}-1`, key: high[1], value: '' },
  ],
})

export function useFilling(query: FillingQuery, go: { toDetail: (id: string, name: string) => void; back: () => void }) {
  const batchesId = query.batchesId ?? ''
  const scoreRank = query.scoreRank ?? ''
  // The save mode is fixed at load; after a new form is saved the page edits that form.
  let makingNew = !!query.createVolunteer
  const editId = ref(makingNew ? '' : (query.type ?? ''))

  const filter = reactive<RecommendationFilter>({ collegeName: '', majorName: '' })
  const lit = ref(FILTER_KINDS.map(() => false))
  const expanded = ref(false)
  const count = ref(0)
  const picked = ref<VolunteerEntry[]>([])

  const majors = ref<CascadeEntry[]>([])
  const areas = ref<CascadeEntry[]>([])
  const schoolGroups = ref<ChipGroup[]>([])
  const riskGroups = ref<ChipGroup[]>([])
  const subjectGroups = ref<ChipGroup[]>([])
  const feeGroups = ref([range('学费区间', 1, ['最低', 'feeStart'], ['最高', 'feeEnd'])])
  const scoreGroups = ref([
    range('分数区间', 1, ['最低', 'scoreStart'], ['最高', 'scoreEnd']),
    range('位次区间', 2, ['最低', 'rankStart'], ['最高', 'rankEnd']),
  ])
  const planGroups = ref([range('计划人数', 1, ['最少', 'planStart'], ['最多', 'planEnd'])])
  // The last confirmed cascades, shown again when their popup reopens.
  const lastSelection = shallowRef<Partial<Record<FilterKind, CascadeSelection>>>({})

  // A new query makes every answer of the older ones stale, the count's included.
  const queries = useLatest()
  let currentQuery = queries.begin()
  const counting = useLatest()
  const pager = usePagedList<VolunteerEntry>({
    pageSize: 10,
    initialStatus: 'loading',
    fetch: async (pageNum, pageSize) => {
      const current = currentQuery
      const q = recommendationQuery(batchesId, { ...filter }, pageNum, pageSize)
      const listing = getVoluteerList(q)
      void counting.run(
        () => attempt(() => getVolunteerCount(q)),
        (a) => {
          if (a && isOk(a) && current()) count.value = Number(a.data) || 0
        },
      )
      const answer = await listing
      if (current() && isOk(answer) && answer.total !== undefined) count.value = Number(answer.total) || 0
      return answer
    },
  })

  function reload(): Promise<void> {
    currentQuery = queries.begin()
    pager.update(() => [])
    return pager.reload()
  }

  async function loadOptions() {
    const [labels, types, managers] = await Promise.all([
      attempt(() => getSchoolList()),
      attempt(() => getSchoolType('college_type')),
      attempt(() => getManagerType('manager_department')),
    ])
    // Built once all three have answered; a list that failed leaves its group empty.
    schoolGroups.value = [
      dictGroup('公办民办', 1, dataList(types)),
      dictGroup('主管部门', 2, dataList(managers)),
      chipGroup(
        '院校标签',
        3,
        dataList<{ id: number; collegeLabelName: string }>(labels),
        (l) => l.collegeLabelName,
        (l) => l.id,
      ),
    ]
  }

  function start() {
    void loadOptions()
    void attempt(() => getbatchesLevel({ batchesId })).then((a) => {
      riskGroups.value = [
        chipGroup(
          '风险等级',
          1,
          dataList<RiskLevelRecord>(a),
          (l) => l.levelName,
          (l) => l.id,
        ),
      ]
    })
    void attempt(() => getSubjectsList()).then((a) => (majors.value = majorCascade(dataList(a))))
    void attempt(() => getCityList()).then((a) => (areas.value = areaCascade(dataList(a))))
    void attempt(() => getSubjectEval('subject_evaluate')).then((a) => (subjectGroups.value = [dictGroup('学科评估', 1, dataList(a))]))
    void pager.reload()
    if (editId.value) {
      void attempt(() => volunteerdetail(editId.value)).then((a) => {
        const form = a && isOk(a) ? (a.data as VolunteerFormRecord | undefined) : undefined
        // Picks made while the form was on its way stay after its entries.
        if (form?.detailList)
          picked.value = [...form.detailList, ...picked.value.filter((p) => !isPicked(form.detailList!, p.branchesDataId))]
      })
    }
  }

  function confirmFilter(kind: FilterKind, result: FilterResult) {
    const { fields, lit: on } = applyFilter(kind, result)
    Object.assign(filter, fields)
    lit.value = lit.value.map((v, i) => (FILTER_KINDS[i] === kind ? on : v))
    if (kind === 'majorSelect' || kind === 'areaSelect')
      lastSelection.value = { ...lastSelection.value, [kind]: result as CascadeSelection }
    void reload()
  }

  const picked_ = (card: VolunteerEntry) => isPicked(picked.value, card.id)

  function pick(card: VolunteerEntry) {
    // The same row never goes in twice, however its card was reached.
    if (picked_(card)) return
    picked.value = [...picked.value, pickOf(card)]
  }

  function unpick(branchesDataId: VolunteerEntry['branchesDataId']) {
    picked.value = picked.value.filter((e) => !sameId(e.branchesDataId, branchesDataId))
  }

  const saving = useSendLock()
  /** Saves the picks; true once the form holds them. */
  function save(list: VolunteerEntry[]): Promise<boolean> {
    return saving
      .run(async () => {
        const detailList = [...list]
        if (editId.value) {
          const a = await attempt(() => updateVolunteerReport({ id: parseInt(editId.value, 10), detailList }))
          if (!a) return false
          if (!isOk(a)) {
            feedback.toast({ title: failText(a), icon: 'none' })
            return false
          }
          // The screen closes; opening a new form's detail (below) keeps it, so that path does not hold.
          saving.hold()
          feedback.toast({ title: '保存成功', icon: 'success' })
          go.back()
          return true
        }
        const a = await attempt(() => saveVolunteerReport({ createVolunteer: makingNew, batchesId, detailList }))
        if (!a) return false
        const form = a.data as { id?: number | string; volName?: string } | undefined
        if (!isOk(a) || form?.id === undefined) {
          feedback.toast({ title: failText(a), icon: 'none' })
          return false
        }
        // Saving again from here updates this form instead of making another.
        makingNew = false
        editId.value = String(form.id)
        go.toDetail(String(form.id), form.volName ?? '')
        return true
      })
      .then((done) => done === true)
  }

  return {
    batchesId,
    scoreRank,
    editId,
    filter,
    lit,
    expanded,
    count,
    picked,
    pager,
    majors,
    areas,
    schoolGroups,
    riskGroups,
    subjectGroups,
    feeGroups,
    scoreGroups,
    planGroups,
    lastSelection,
    saving,
    start,
    reload,
    confirmFilter,
    isPicked: picked_,
    pick,
    unpick,
    save,
  }
}
