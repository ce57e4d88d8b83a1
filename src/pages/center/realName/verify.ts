import { checkIdCard, maskIdCard } from '@/lib/idcard'

export type VerifyPlan = { refuse: string } | { body: { stuName: string; stuIdCard: string } }

/** The name is looked at first, then the number; both go out exactly as typed. */
export function planVerify(stuName: string, stuIdCard: string): VerifyPlan {
  if (!stuName) return { refuse: '请输入真实姓名' }
  if (!checkIdCard(stuIdCard)) return { refuse: '请输入正确的身份证号' }
  return { body: { stuName, stuIdCard } }
}

/** A verified number is shown masked; typing into the field starts a new number. */
export function shownIdCard(typed: string, stored: string, masked: boolean): string {
  return masked ? maskIdCard(stored) : typed
}
