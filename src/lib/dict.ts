// Entries of the server's dictionaries.

export interface DictRecord {
  /** shown */
  dictLabel: string
  /** a code as text, stored and sent */
  dictValue: string
  remark?: string
}

export interface Choice {
  text: string
  value: string
}

/** A dictionary answer as choices; anything but a list of entries gives none. */
export function dictChoices(data: unknown): Choice[] {
  if (!Array.isArray(data)) return []
  return (data as Partial<DictRecord>[])
    .filter((d) => d && typeof d === 'object')
    .map((d) => ({ text: String(d.dictLabel ?? ''), value: String(d.dictValue ?? '') }))
}
