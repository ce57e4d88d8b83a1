// Grouping of contact names under "A"–"Z" and "#" by the pinyin initial of
// the name's first character, and the search over the groups.

export const INDEX_KEYS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'] as const
export type IndexKey = (typeof INDEX_KEYS)[number]

/** Gives the initials of a text, one per character (Chinese characters as their capital pinyin initial). */
export type InitialsOf = (text: string) => string[]

/** The grouping: each of the 27 keys, in order, with its rows. */
export type Groups<R> = Record<IndexKey, R[]>

const LETTER = /^[A-Z]$/

/**
 * The index key of a name: the first initial, Latin letters upper-cased and
 * stripped of accents ("émile" goes under "E"); everything else, and an empty
 * name, under "#".
 */
export function indexKeyOf(name: string, initialsOf: InitialsOf): IndexKey {
  const first = name ? initialsOf(name)[0] : ''
  const letter = (first ?? '').normalize('NFD').charAt(0).toUpperCase()
  return LETTER.test(letter) ? (letter as IndexKey) : '#'
}

export function emptyGroups<R>(): Groups<R> {
  return Object.fromEntries(INDEX_KEYS.map((k) => [k, [] as R[]])) as unknown as Groups<R>
}

/**
 * Puts the rows into their groups in the order given. Names are trimmed first.
 * Rows whose key falls outside the letters join "#" behind its own rows, in
 * the order their keys first occur.
 */
export function groupByInitial<R>(rows: readonly R[], nameOf: (r: R) => string, initialsOf: InitialsOf): Groups<R> {
  const groups = emptyGroups<R>()
  const hashOwn: R[] = []
  const others = new Map<string, R[]>()
  for (const row of rows) {
    const name = nameOf(row).trim()
    const first = name ? (initialsOf(name)[0] ?? '') : ''
    const key = indexKeyOf(name, initialsOf)
    if (key !== '#') groups[key].push(row)
    else if (first === '#') hashOwn.push(row)
    else {
      const list = others.get(first) ?? []
      others.set(first, list)
      list.push(row)
    }
  }
  groups['#'] = [...hashOwn, ...[...others.values()].flat()]
  return groups
}

/** The keys whose group has rows, in index order. */
export function lettersOf<R>(groups: Groups<R>): IndexKey[] {
  return INDEX_KEYS.filter((k) => groups[k].length > 0)
}

/** Every group keeps the rows whose name or phone holds the text exactly as typed; an empty text keeps all. */
export function filterGroups<R>(groups: Groups<R>, text: string, fieldsOf: (r: R) => string[]): Groups<R> {
  const out = emptyGroups<R>()
  for (const k of INDEX_KEYS) out[k] = text ? groups[k].filter((r) => fieldsOf(r).some((f) => f.includes(text))) : [...groups[k]]
  return out
}

export const hasRows = <R>(groups: Groups<R>): boolean => INDEX_KEYS.some((k) => groups[k].length > 0)

let loading: Promise<InitialsOf> | null = null

/**
 * The pinyin converter, loaded on first use: its dictionary is large, and no
 * screen needs it before a contact list is drawn.
 */
export function loadInitials(): Promise<InitialsOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) =>
      (text: string) =>
        pinyin(text, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' }),
  )
  // A failed chunk load is tried again by the next list that asks.
  loading.catch(() => (loading = null))
  return loading
}
