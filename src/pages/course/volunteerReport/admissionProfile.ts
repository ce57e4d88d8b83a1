// The admission profile screen's state: the form, the option lists, the subject
// chips, the rank rows fetched for the five watched values, and the save.
import { computed, reactive, ref, shallowRef, watch, nextTick } from 'vue'
import { sameId } from '@/lib/ids'
import type { LoadState } from '@/composables/useLoad'
import { feedback } from '@/platform/feedback'
import { attempt, dataListOrNull, failText, isOk } from '@/lib/reply'
import {
  buildSaveBody,
  hasProfile,
  offeredSubjects,
  rankKey,
  tapSubject,
  type BatchRank,
  type CandidateType,
  type SubjectRow,
} from '@/lib/admission'
import {
  getStudentArea,
  getStudentInfo,
  getStudentLocation,
  getStudentType,
  getSubjectInfo,
  gethometype,
  studentSaveInfo,
} from '@/api/learningApi'
import { useLatest } from '@/composables/useLatest'
import { useSendLock } from '@/composables/useSendLock'

export interface Province {
  id: number | string
  provinceName: string
}
export interface DictRow {
  dictLabel: string
  dictValue: string
}

const STORED_FAILED = '档案加载失败，请稍后再试'
const OPTIONS_FAILED = '选项加载失败，请稍后再试'

type Column = { text: string; value: number | string }

function choice(value: number | string, columns: Column[], stored = '') {
  return { value, columns, text: value === '' ? '' : (columns.find((c) => sameId(c.value, value))?.text ?? stored) }
}

export function useAdmissionProfile(opts: { edit: boolean; onSaved: () => void }) {
  const form = reactive({
    memberName: '',
    candidatesLocateId: '' as number | string,
    examType: '',
    candidateTypeId: '' as number | string,
    cultureScore: '' as number | string,
    majorScore: '' as number | string,
    selectMode: '' as number | string,
    ranks: {} as Record<string, string>,
  })
  const chosen = ref<string[]>([])
  const rows = shallowRef<BatchRank[]>([])
  const provinces = shallowRef<Province[]>([])
  const firstTypes = shallowRef<DictRow[]>([])
  const secondTypes = shallowRef<CandidateType[]>([])
  const subjects = shallowRef<SubjectRow[]>([])
  const showMajor = ref(false)
  // The stored type's name, shown until the type options hold it.
  const storedTypeName = ref('')
  const storedProvinceName = ref('')

  const ranksLatest = useLatest()
  const typesLatest = useLatest()
  const subjectsLatest = useLatest()
  const saving = useSendLock()
  /** In edit mode, whether the stored profile is in the form: nothing is saved over it before it is. */
  const stored = ref<LoadState>(opts.edit ? 'loading' : 'ready')
  const storedMessage = ref('')
  /** Option lists that did not come, with the words to say so. */
  const optionsFailed = ref('')

  /** What each of the three pickers shows, its choice and its columns; a stored name stands in until its options come. */
  const choices = computed(() => ({
    province: choice(
      form.candidatesLocateId,
      provinces.value.map((p) => ({ text: p.provinceName, value: p.id })),
      storedProvinceName.value,
    ),
    first: choice(
      form.examType,
      firstTypes.value.map((t) => ({ text: t.dictLabel, value: t.dictValue })),
    ),
    second: choice(
      form.candidateTypeId,
      secondTypes.value.map((t) => ({ text: t.typeName, value: t.id })),
      storedTypeName.value,
    ),
  }))

  // Set while the stored profile is being loaded: its own changes must not refetch the stored ranks.
  let loading = opts.edit

  watch(
    () => [form.candidatesLocateId, form.candidateTypeId, form.examType, form.cultureScore, form.majorScore],
    () => {
      if (opts.edit && loading) return
      void fetchRanks()
    },
  )

  async function fetchRanks() {
    const query = {
      candidateTypeId: form.candidateTypeId,
      examType: form.examType,
      candidatesLocateId: form.candidatesLocateId,
      cultureScore: form.cultureScore,
      majorScore: form.majorScore,
    }
    await ranksLatest.run(
      () => attempt(() => getStudentLocation(query)),
      (res) => {
        if (!res) return
        if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
        const list = Array.isArray(res.data) ? (res.data as BatchRank[]) : []
        for (const r of list) form.ranks[rankKey(r)] = r.scoreRank == null ? '' : String(r.scoreRank)
        rows.value = list
      },
    )
  }

  /** Asks for the lists not yet in; a list that does not come says so, with a retry. */
  async function loadOptions() {
    optionsFailed.value = ''
    const failures: string[] = []
    const note = (res: unknown) => failures.push(failText(res as Parameters<typeof failText>[0], OPTIONS_FAILED))
    await Promise.all([
      provinces.value.length
        ? null
        : attempt(() => getStudentArea()).then((res) => {
            const list = dataListOrNull<Province>(res)
            if (list) provinces.value = list
            else note(res)
          }),
      firstTypes.value.length
        ? null
        : attempt(() => gethometype('candidate_type_clazz')).then((res) => {
            const list = dataListOrNull<DictRow>(res)
            if (list) firstTypes.value = list
            else note(res)
          }),
    ])
    if (failures.length) optionsFailed.value = failures[0]
  }

  async function loadStored() {
    loading = true
    stored.value = 'loading'
    try {
      const info = await attempt(() => getStudentInfo())
      if (!info || !isOk(info)) {
        storedMessage.value = failText(info, STORED_FAILED)
        stored.value = 'failed'
        return
      }
      stored.value = 'ready'
      if (!hasProfile(info.data)) return
      // The record's own ids stay on the server's side; the form takes the rest.
      const p = info.data
      const { scoreRankList, ...fields } = p
      form.memberName = fields.memberName ?? ''
      form.candidatesLocateId = fields.candidatesLocateId ?? ''
      form.examType = fields.examType ?? ''
      form.candidateTypeId = fields.candidateTypeId ?? ''
      form.cultureScore = fields.cultureScore ?? ''
      form.majorScore = fields.majorScore ?? ''
      form.ranks = {}
      storedTypeName.value = fields.candidateTypeName ?? ''
      storedProvinceName.value = fields.candidatesLocateName ?? ''
      if (String(fields.hasMajor) === '1') showMajor.value = true
      // Only the load's own changes are passed over: an edit made while the lists load fetches.
      await nextTick()
      loading = false
      if (Array.isArray(scoreRankList)) {
        for (const r of scoreRankList)
          if (r.dataYear != null && r.dataYear !== '' && r.batchesId != null && r.batchesId !== '')
            form.ranks[rankKey(r)] = r.scoreRank == null ? '' : String(r.scoreRank)
        rows.value = scoreRankList
      }
      const types = dataListOrNull<CandidateType>(await attempt(() => getStudentType({ candidatesLocateId: form.candidatesLocateId })))
      if (!types) return
      secondTypes.value = types
      const dict = dataListOrNull<SubjectRow>(await attempt(() => getSubjectInfo()))
      if (!dict) return
      // A number never equals its text here: a stored id of another type leaves the subjects unrestored.
      const type = types.find((t) => t.id === p.candidateTypeId)
      if (!type) return
      form.selectMode = type.selectMode
      subjects.value = offeredSubjects(dict, type.selectMode)
      chosen.value = p.examinationSubject ? p.examinationSubject.split(',') : []
    } finally {
      loading = false
    }
  }

  function open() {
    void loadOptions()
    if (opts.edit) void loadStored()
  }

  function retryStored() {
    void loadStored()
  }

  function pickProvince(id: number | string) {
    form.candidatesLocateId = id
  }

  async function pickFirstType(value: string) {
    form.examType = value
    form.candidateTypeId = ''
    const query = { candidatesLocateId: form.candidatesLocateId, examType: value }
    await typesLatest.run(
      () => attempt(() => getStudentType(query)),
      (res) => {
        const list = dataListOrNull<CandidateType>(res)
        if (list) secondTypes.value = list
        else if (res && !isOk(res)) feedback.toast({ title: failText(res), icon: 'none' })
      },
    )
  }

  async function pickSecondType(type: CandidateType) {
    form.candidateTypeId = type.id
    storedTypeName.value = ''
    chosen.value = []
    form.selectMode = type.selectMode
    if (String(type.selectMode) === '1') {
      subjectsLatest.drop()
      subjects.value = []
      return
    }
    showMajor.value = String(type.majorScore) === '1'
    await subjectsLatest.run(
      () => attempt(() => getSubjectInfo()),
      (res) => {
        const dict = dataListOrNull<SubjectRow>(res)
        if (dict) subjects.value = offeredSubjects(dict, type.selectMode)
      },
    )
  }

  function tap(code: string) {
    const next = tapSubject(form.selectMode, chosen.value, code)
    if (next.refusal) feedback.toast({ title: next.refusal, icon: 'none' })
    else chosen.value = next.chosen
  }

  function save() {
    // An edit whose stored profile never came would send an empty profile over it.
    if (stored.value !== 'ready') {
      feedback.toast({ title: storedMessage.value || '档案加载中，请稍候', icon: 'none' })
      return Promise.resolve(undefined)
    }
    return saving.run(async () => {
      const body = buildSaveBody(form, chosen.value, rows.value, form.ranks)
      const res = await attempt(() => studentSaveInfo(body))
      if (!res) return
      if (isOk(res)) {
        feedback.toast({ title: '保存成功', icon: 'success' })
        opts.onSaved()
      } else {
        feedback.toast({ title: failText(res), icon: 'none' })
      }
    })
  }

  return {
    form,
    chosen,
    rows,
    provinces,
    firstTypes,
    secondTypes,
    subjects,
    showMajor,
    storedTypeName,
    storedProvinceName,
    choices,
    saving: saving.busy,
    stored,
    storedMessage,
    optionsFailed,
    open,
    retryStored,
    retryOptions: loadOptions,
    pickProvince,
    pickFirstType,
    pickSecondType,
    tap,
    save,
  }
}
