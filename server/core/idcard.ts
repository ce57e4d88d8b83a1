// Citizen identity numbers: 18 characters, the last an ISO 7064 MOD 11-2
// check character over the first 17 digits. The stand-in checks them itself,
// as a real server would, rather than trusting the app's own check.

const PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[0-9Xx]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** True for a well-formed number whose check character is right ("x" counts as "X"). */
export function validIdCard(id: string): boolean {
  if (!PATTERN.test(id)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i]
  return id[17].toUpperCase() === CHECK_CHARS[sum % 11]
}
