// Citizen identity number: 18 characters whose last one is an ISO 7064
// MOD 11-2 check character over the first 17 digits.

const PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The check character the first 17 digits call for. */
export function idCardCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** True for a well-formed number with the right check character ("x" counts as "X"). */
export function checkIdCard(text: string | null | undefined): boolean {
  if (!text || !PATTERN.test(text)) return false
  return text[17].toUpperCase() === idCardCheckChar(text)
}

/** Shows the first 3 and the last 4 characters; the rest becomes "*". */
export function maskIdCard(text: string | null | undefined): string {
  const t = text ?? ''
  if (t.length <= 7) return t
  return t.slice(0, 3) + '*'.repeat(t.length - 7) + t.slice(-4)
}
