/*
 * Turns the server's answer into a status, decides from it whether the form may be sent, and
 * builds the body to send or the toast that refuses it.
 */
import { isOk } from '@/lib/reply'

export interface PartnerApplication {
  partName: string
  partPhone: string
  partSchool: string
  partAcademy: string
  partType: number
  auditStatus?: number | string | null
}

/** 9 marks "no application". */
export const NO_APPLICATION = 9

export function statusOf(answer: { code?: number | string; data?: unknown } | undefined): number | undefined {
  if (!isOk(answer) || !answer?.data || typeof answer.data !== 'object') return NO_APPLICATION
  const s = (answer.data as PartnerApplication).auditStatus
  // Without this check null and '' would become 0 through `Number` and read as `待审核`. The
  // undefined result makes `canSend` false.
  return s === null || s === undefined || s === '' ? undefined : Number(s)
}

export const canSend = (status: number | undefined) => status === NO_APPLICATION || status === 2

export function statusText(status: number | undefined): string {
  return status === 0 ? '待审核' : status === 1 ? '已通过' : status === 2 ? '已拒绝' : ''
}

/**
 * The order is the order of refusal.
 */
const REQUIRED: [keyof PartnerApplication, string][] = [
  ['partName', '请填写姓名'],
  ['partPhone', '请填写手机号'],
  ['partSchool', '请填写学校'],
  ['partAcademy', '请填写院系'],
]

export function planPartner(form: PartnerApplication): { refuse: string } | { body: Omit<PartnerApplication, 'auditStatus'> } {
  for (const [key, toast] of REQUIRED) if (!form[key]) return { refuse: toast }
  // Fields are picked by name, so a loaded `auditStatus` is never sent back.
  const { partPhone, partSchool, partName, partAcademy } = form
  return { body: { partPhone, partSchool, partName, partType: 0, partAcademy } }
}
