// The report form: what is reported comes from the query the opener built.

export interface ComplaintForm {
  complaintType: number | null
  complaintContent: string
  complaintUserId: number | null
  complaintItemId: number | null
}

export const MAX_COMPLAINT_CHARS = 500
export const BACK_AFTER_MS = 1000

/** A whole number read from a query value, or null. */
function wholeNumber(v: unknown): number | null {
  const t = String(v ?? '').trim()
  return /^-?\d+$/.test(t) ? Number(t) : null
}

/** 0 a post, 1 a comment (their author in `userId`), 2 a user; any other type reports nothing by id. */
export function complaintFormOf(query: Record<string, unknown>): ComplaintForm {
  const type = wholeNumber(query.type)
  const form: ComplaintForm = { complaintType: type, complaintContent: '', complaintUserId: null, complaintItemId: null }
  if (type === 2) form.complaintUserId = wholeNumber(query.id)
  else if (type === 0 || type === 1) {
    form.complaintUserId = wholeNumber(query.userId)
    form.complaintItemId = wholeNumber(query.id)
  }
  return form
}
