/** How long each winner shows: fast 4 s, normal 6 s, anything else 10 s. */
export function tickerPeriod(speed: string | undefined): number {
  if (speed === 'fast') return 4000
  if (speed === 'normal') return 6000
  return 10000
}

/** One winner's line; an entry without a phone number (a placeholder) shows its own title. */
export function tickerLine(e: Record<string, unknown>, theKey: string): string {
  const phone = e.phonenumber
  if (phone === undefined || phone === null || phone === '') return typeof e.title === 'string' ? e.title : ''
  return `用户${String(phone)}抽中了“${String(e[theKey] ?? '')}”`
}
