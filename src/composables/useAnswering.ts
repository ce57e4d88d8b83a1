// The answering engine shared by the practice page, the review page and the
// duel's battle room. A host owns the list it loads and passes its own choices
// (counting, an extra answer field, fetching further questions, 下一题 on the
// last question) as options; everything else behaves the same on every host.
import { computed, reactive, ref, type Ref } from 'vue'
import { elNotesdocument, elQucollectsave, elQufillanswer } from '@/api/learningApi'
import { cancelcollect } from '@/api/studyApi'
import { requestUrl } from '@/config'
import { feedback } from '@/platform/feedback'
import { attempt, failText, isOk } from '@/lib/reply'
import { sameId, type Id } from '@/lib/ids'
import {
  isChoice,
  isTextAnswer,
  optionsOf,
  siteRootOf,
  trueTextOf,
  typeOf,
  verdictOf,
  type AnswerOption,
  type QuestionRecord,
} from '@/lib/question'
import { navigateBack } from '@/shell'
import { useSendLock } from './useSendLock'

export { addDomainToImages } from '@/lib/question'
export type { AnswerOption, QuestionRecord } from '@/lib/question'

export interface AnswerQuery {
  quId: Id | ''
  answer: string
  answers: Id[]
  [extra: string]: unknown
}

export interface AnsweringOptions {
  /** Adds each answer reply to `quCount`, and the right ones to `rightCount`. */
  counts?: boolean
  /** Fields the host adds to every answer body (the battle room's `pkRecordId`). */
  extraAnswer?: () => Record<string, unknown>
  /** Further questions: asked 10 before the end of what is loaded and at the end of the answer sheet. */
  more?: { exists(): boolean; load(): void }
  /** 下一题 on the last question; inactive when absent. */
  onLastNext?: () => void
  /** Closes the host's own overlays together with the answer sheet. */
  onClose?: () => void
  /** Runs before the back arrow leaves (a host stops its timers here). */
  beforeBack?: () => void
}

/** Questions before the end of the loaded list at which 下一题 asks for more. */
export const PREFETCH_AHEAD = 10

export function useAnswering(opts: AnsweringOptions = {}) {
  const list: Ref<QuestionRecord[]> = ref([])
  const swiperDotIndex = ref(0)
  const alltatle = ref(0)
  const selectJson = ref<Id[]>([])
  const repoContent = ref('')
  const trueText = ref('')
  const resultQuery = reactive<AnswerQuery>({ quId: '', answer: '', answers: [] })
  const historyOpen = ref(false)
  const urls = siteRootOf(requestUrl)
  const quCount = ref(0)
  const rightCount = ref(0)
  const lock = useSendLock()

  const shown = computed<QuestionRecord | undefined>(() => list.value[swiperDotIndex.value])
  const canPrev = computed(() => swiperDotIndex.value !== 0)
  const canNext = computed(() => swiperDotIndex.value + 1 !== alltatle.value)

  function clearPicks(q: QuestionRecord) {
    for (const o of optionsOf(q)) {
      o.checked = undefined
      o.answered = undefined
    }
  }

  /** The change-of-question step, for the question now shown at `index`. */
  function change(index: number) {
    const q = list.value[index]
    selectJson.value = []
    if (!q) return
    if (!q.answered) clearPicks(q)
    if (isChoice(q)) trueText.value = trueTextOf(q)
    if (isTextAnswer(q)) repoContent.value = q.answer ?? ''
  }

  function show(index: number) {
    swiperDotIndex.value = index
    change(index)
  }

  /** The start step: `index` from the host's query; a position outside the list starts at the first. */
  function intiFuc(index?: unknown) {
    const n = typeof index === 'number' ? index : parseInt(String(index ?? ''), 10)
    const start = Number.isInteger(n) && n >= 0 && n < list.value.length ? n : 0
    show(start)
    repoContent.value = list.value[start]?.answer ?? ''
  }

  function selectItem(option: AnswerOption, _optionIndex: number, question: QuestionRecord) {
    if (question.answered) return
    resultQuery.quId = question.id
    const t = typeOf(question)
    if (t === 1 || t === 3) {
      for (const o of optionsOf(question)) {
        o.checked = false
        o.answered = undefined
      }
      option.checked = true
      option.answered = true
      selectJson.value = [option.id]
    } else if (t === 2) {
      const at = selectJson.value.findIndex((id) => sameId(id, option.id))
      if (at >= 0) {
        option.checked = false
        option.answered = false
        selectJson.value = selectJson.value.filter((_, i) => i !== at)
      } else {
        option.checked = true
        option.answered = true
        selectJson.value = [...selectJson.value, option.id]
      }
    }
  }

  async function send(q: QuestionRecord, body: AnswerQuery) {
    const res = await attempt(() => elQufillanswer({ ...body, ...opts.extraAnswer?.() }))
    if (!isOk(res)) {
      // A refused or lost answer is not an answer: the question opens again with
      // its picks or text, so the user can send it once more.
      q.answered = false
      if (list.value[swiperDotIndex.value] === q) {
        if (isChoice(q)) selectJson.value = [...body.answers]
        else repoContent.value = body.answer
      }
      if (res) feedback.toast(failText(res))
      return
    }
    const right = !!res?.data
    if (opts.counts) {
      quCount.value++
      if (right) rightCount.value++
    }
    q.isRight = verdictOf(q, right)
    // A reply for a question the user has left moves nobody.
    const at = swiperDotIndex.value
    if (list.value[at] === q && at < list.value.length - 1) show(at + 1)
  }

  function confirm() {
    const q = shown.value
    if (!q || q.answered) return
    let body: AnswerQuery
    if (isTextAnswer(q)) {
      const text = repoContent.value
      if (!text) return
      q.answer = text
      body = { quId: q.id, answer: text, answers: [] }
    } else {
      if (!isChoice(q) || selectJson.value.length === 0) return
      body = { quId: q.id, answer: '', answers: [...selectJson.value] }
    }
    q.answered = true
    q.isRight = undefined
    Object.assign(resultQuery, body)
    return lock.run(() => send(q, body), `answer:${q.id}`)
  }

  function toup() {
    if (swiperDotIndex.value > 0) show(swiperDotIndex.value - 1)
  }

  function toNext() {
    if (!canNext.value) {
      opts.onLastNext?.()
      return
    }
    const at = swiperDotIndex.value
    if (opts.more?.exists() && at === list.value.length - PREFETCH_AHEAD) opts.more.load()
    if (at < list.value.length - 1) show(at + 1)
  }

  function toThis(index: number) {
    if (index >= 0 && index < list.value.length) show(index)
    historyOpen.value = false
  }

  function openChange() {
    historyOpen.value = true
  }

  function closePop() {
    historyOpen.value = false
    opts.onClose?.()
  }

  /** The answer sheet's grid was scrolled to its end. */
  function sheetEnd() {
    if (opts.more?.exists()) opts.more.load()
  }

  function colectChange() {
    const q = shown.value
    if (!q) return
    return lock.run(async () => {
      const was = !!q.collect
      const res = await attempt(() => (was ? cancelcollect(q.id as string | number) : elQucollectsave({ quId: q.id as string | number })))
      // A lost answer was reported by the request client; a refusal says why and the mark stays.
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      feedback.toast({ title: was ? '取消收藏成功' : '收藏成功', icon: 'success', duration: 1000 })
      q.collect = !was
    }, `collect:${q.id}`)
  }

  function setRepoContent(text: string) {
    repoContent.value = text
  }

  function setNotes(text: string) {
    if (shown.value) shown.value.notes = text
  }

  // Saves of a question's note under way; every blur saves, so they are counted rather than locked.
  const notesSaving = reactive(new Map<string, number>())
  const countSave = (key: string, by: number) => {
    const n = (notesSaving.get(key) ?? 0) + by
    if (n > 0) notesSaving.set(key, n)
    else notesSaving.delete(key)
  }

  /** Leaving the notes field saves the note, on every blur. */
  async function confirmBj() {
    const q = shown.value
    if (!q) return
    const key = String(q.id)
    countSave(key, 1)
    const res = await attempt(() => elNotesdocument({ quId: q.id, notes: q.notes ?? '' }))
    countSave(key, -1)
    // The note stays in its field; a refusal says why.
    if (res && !isOk(res)) feedback.toast({ title: failText(res), icon: 'none' })
    return res
  }

  const isSavingNotes = (q: QuestionRecord | undefined): boolean => !!q && notesSaving.has(String(q.id))

  function backgPage() {
    opts.beforeBack?.()
    navigateBack()
  }

  function isSending(q: QuestionRecord | undefined): boolean {
    return !!q && lock.isBusy(`answer:${q.id}`)
  }

  function isCollecting(q: QuestionRecord | undefined): boolean {
    return !!q && lock.isBusy(`collect:${q.id}`)
  }

  return {
    list,
    swiperDotIndex,
    alltatle,
    selectJson,
    repoContent,
    trueText,
    resultQuery,
    historyOpen,
    urls,
    quCount,
    rightCount,
    shown,
    canPrev,
    canNext,
    change,
    intiFuc,
    selectItem,
    confirm,
    toup,
    toNext,
    toThis,
    openChange,
    closePop,
    sheetEnd,
    colectChange,
    setRepoContent,
    setNotes,
    confirmBj,
    isSending,
    isCollecting,
    isSavingNotes,
    backgPage,
  }
}

export type Answering = ReturnType<typeof useAnswering>
