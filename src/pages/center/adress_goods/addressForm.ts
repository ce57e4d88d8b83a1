// The delivery address form behind both claim screens: the four fields, the
// claim they show, and sending a new claim or a change of it.
import { computed, reactive, ref } from 'vue'
import { giftclaimupdate, pointsgiftclaim } from '@/api/accountApi'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { attempt, failText, isOk } from '@/lib/reply'
import { isDigitId, type Id } from '@/lib/ids'
import { navigateBack, usePageTimer } from '@/shell'
import { useSendLock } from '@/composables/useSendLock'
import { CLAIM_BUTTON, claimRefusal, claimState, type ClaimDetail, type ClaimFields } from '@/composables/points'

export const FIELD_MAX = 500

/** The body a claim or a change sends; `remark` only once it was prefilled or typed in. */
export function claimBody(
  fields: ClaimFields,
  opts: { recordId: Id; rewardType: string; remarkSet: boolean; claim: ClaimDetail | null },
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    recordId: opts.recordId,
    rewardType: opts.rewardType,
    contactor: fields.contactor,
    contactPhone: fields.contactPhone,
    address: fields.address,
  }
  if (opts.remarkSet) body.remark = fields.remark
  if (claimState(opts.claim) === 'open') body.id = opts.claim?.id
  return body
}

export interface AddressFormOptions {
  /** "1", "2" or "9", sent as text. */
  rewardType: string
  /** How many screens a finished claim goes back. */
  backSteps: number
}

export function useAddressForm(opts: AddressFormOptions) {
  const timers = usePageTimer()
  const lock = useSendLock()
  const fields = reactive<ClaimFields>({ contactor: '', contactPhone: '', address: '', remark: '' })
  const recordId = ref<Id | ''>('')
  const claim = ref<ClaimDetail | null>(null)
  /** Why nothing can be sent, when the reward record could not be read. */
  const unavailable = ref('')
  let remarkSet = false

  const state = computed(() => claimState(claim.value))
  const button = computed(() => CLAIM_BUTTON[state.value])
  const expressNo = computed(() => String(claim.value?.expressNo ?? ''))

  /** Takes a reward detail's claim, when it has one, into the fields. */
  function take(detail: ClaimDetail | null | undefined) {
    if (claimState(detail) === 'new' || !detail) return
    claim.value = detail
    fields.contactor = String(detail.contactor ?? '')
    fields.contactPhone = String(detail.contactPhone ?? '')
    fields.address = String(detail.address ?? '')
    fields.remark = String(detail.remark ?? '')
    remarkSet = true
  }

  function remarkInput() {
    remarkSet = true
  }

  async function send() {
    if (lock.busy.value || !button.value) return
    if (!isDigitId(recordId.value)) {
      feedback.toast({ title: unavailable.value || '领取信息加载失败，请返回重试', icon: 'none', duration: 2000 })
      return
    }
    const refusal = claimRefusal(fields)
    if (refusal) {
      feedback.toast({ title: refusal, icon: 'none', duration: 1000 })
      return
    }
    const id = recordId.value
    await lock.run(async () => {
      const body = claimBody(fields, { recordId: id, rewardType: opts.rewardType, remarkSet, claim: claim.value })
      const res = await attempt(() => (state.value === 'new' ? pointsgiftclaim(body) : giftclaimupdate(body)))
      if (!res) return
      if (!isOk(res)) {
        feedback.toast({ title: failText(res), icon: 'none', duration: 3000 })
        return
      }
      lock.hold()
      feedback.toast({ title: '提交成功', icon: 'success', duration: 1000 })
      timers.setTimeout(() => navigateBack(opts.backSteps), 1000)
    })
  }

  async function copyExpress() {
    try {
      await device.setClipboard(expressNo.value)
      feedback.toast({ title: '复制成功', icon: 'none' })
    } catch {
      feedback.toast({ title: '复制失败', icon: 'none' })
    }
  }

  return { fields, recordId, claim, unavailable, state, button, expressNo, busy: lock.busy, take, remarkInput, send, copyExpress }
}

export type AddressForm = ReturnType<typeof useAddressForm>
