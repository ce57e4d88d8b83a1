// What the circle edit and creation forms share: the categories and their
// picker, the logo upload, the ordered checks and the one send that ends the
// screen.
import { reactive, ref } from 'vue'
import { feedback } from '@/platform/feedback'
import { getcircleTopicList } from '@/api/squareApi'
import { attempt, failText, isOk, rowsOf, type ResponseEnvelope } from '@/lib/reply'
import { sameId, type Id } from '@/lib/ids'
import type { CircleCategory } from '@/lib/circle'
import { navigateBack, usePageTimer } from '@/shell'
import { useSendLock } from './useSendLock'

export const BACK_AFTER_MS = 1000

/** The fields both forms send. */
export interface CircleFormData {
  circleName: string
  circleDesc: string
  circleLogo: string
  topicIdList: Id[]
  qoze: string
  userPhone: string
}

/** A check: the message shown when it fails. */
export type Check = [failing: () => boolean, message: string]

interface UploadedPicture {
  url: string
}

export function useCircleForm<T extends CircleFormData>(initial: T) {
  const data = reactive(initial) as T
  const categories = ref<CircleCategory[]>([])
  const pickerOpen = ref(false)
  const picked = ref<Id | null>(null)
  const lock = useSendLock()
  const timer = usePageTimer()

  /** The categories, whatever the answer's code. */
  async function loadCategories(): Promise<void> {
    const res = await attempt(() => getcircleTopicList())
    if (res) categories.value = rowsOf<CircleCategory>(res)
  }

  /** Takes the text fields of a late answer that the user has not filled meanwhile. */
  function fillEmpty(values: Partial<Record<keyof T, string>>): void {
    const d = data as Record<string, unknown>
    for (const [k, v] of Object.entries(values)) if (d[k] === '') d[k] = v
  }

  /** Takes a kept category id; its name shows only when the category still exists. */
  function keepCategory(id: Id | null): void {
    data.topicIdList = id === null ? [] : [id]
    const c = id === null ? undefined : categories.value.find((x) => sameId(x.id, id))
    data.qoze = c?.topicName ?? ''
    picked.value = c ? c.id : null
  }

  function chooseCategory(id: Id): void {
    const c = categories.value.find((x) => sameId(x.id, id))
    if (!c) return
    data.qoze = c.topicName
    data.topicIdList = [c.id]
    picked.value = c.id
    pickerOpen.value = false
  }

  /** The uploader finished: the first picture's server path is the logo. */
  function logoUploaded(list: UploadedPicture[]): void {
    const path = list[0]?.url
    if (path) data.circleLogo = path
  }

  /** A removed picture takes the logo with it, so no stale one is sent. */
  function logoRemoved(): void {
    data.circleLogo = ''
  }

  /** Runs the checks in order, then sends once; a refusal keeps the form. */
  function submit(checks: Check[], send: () => Promise<ResponseEnvelope>, successText: string): Promise<void> {
    const failed = checks.find(([failing]) => failing())
    if (failed) {
      feedback.toast({ title: failed[1], icon: 'none' })
      return Promise.resolve()
    }
    return lock.run(async () => {
      const res = await attempt(send)
      if (!res) return
      if (!isOk(res)) {
        feedback.toast({ title: failText(res), icon: 'none', duration: 1000 })
        return
      }
      // After a saved form only the way back remains.
      lock.hold()
      feedback.toast({ title: successText, icon: 'success', duration: 1000 })
      timer.setTimeout(() => navigateBack(), BACK_AFTER_MS)
    }) as Promise<void>
  }

  return {
    data,
    categories,
    pickerOpen,
    picked,
    busy: lock.busy,
    loadCategories,
    fillEmpty,
    keepCategory,
    chooseCategory,
    logoUploaded,
    logoRemoved,
    submit,
  }
}

export type CircleForm = ReturnType<typeof useCircleForm<CircleFormData>>

/** The checks both forms make, in their order; the logo's message is each form's own. */
export function circleChecks(d: CircleFormData, noLogo: string): Check[] {
  return [
    [() => !d.circleName.trim(), '请填写圈名称'],
    [() => !d.circleDesc.trim(), '请填写圈简介'],
    [() => d.topicIdList.length === 0, '请选择圈目录'],
    [() => !d.circleLogo, noLogo],
  ]
}
