// The indexed contact list's state: grouping, search and the selection,
// apart from the view.
import { computed, ref, shallowRef, watch } from 'vue'
import {
  emptyGroups,
  filterGroups,
  groupByInitial,
  hasRows,
  INDEX_KEYS,
  lettersOf,
  loadInitials,
  type Groups,
  type IndexKey,
  type InitialsOf,
} from '@/lib/pinyinGroups'
import type { ContactRow, DisplayRow, ListMode, MentionTarget, SelectPersinEmits } from './types'

/** Ticks beyond which the limited modes disable further ticks. */
export const MAX_TICKS = 3

export interface RowKeys {
  idKey: string
  nameKey: string
  phoneKey: string
  imgKey: string
  typeKey: string
}

export const DEFAULT_KEYS: RowKeys = { idKey: 'id', nameKey: 'name', phoneKey: 'phone', imgKey: 'img', typeKey: 'type' }

const text = (v: unknown): string => (v === undefined || v === null || v === false || v === '' ? '' : String(v))

/** The list's copy of a host row; the name loses its surrounding blanks. */
export function displayRowOf(row: ContactRow, k: RowKeys): DisplayRow {
  return {
    [k.idKey]: text(row[k.idKey]),
    [k.nameKey]: text(row[k.nameKey]).trim(),
    [k.phoneKey]: text(row[k.phoneKey]),
    [k.imgKey]: text(row[k.imgKey]),
    [k.typeKey]: text(row[k.typeKey]),
  }
}

export function modeOf(checked: unknown): ListMode {
  const n = Number(checked)
  return n === 1 || n === 3 || n === 4 || n === 5 ? n : 0
}

/** Until the converter has loaded (or when it cannot), characters stand for themselves. */
const plainInitials: InitialsOf = (t) => Array.from(t)

export interface ContactListInput {
  dataList: () => readonly ContactRow[]
  keys: () => RowKeys
  mode: () => ListMode
  publish: () => boolean
  emit: SelectPersinEmits
  /** The converter; loaded lazily by default. */
  initials?: () => Promise<InitialsOf>
}

export function useContactList(input: ContactListInput) {
  const groups = shallowRef<Groups<DisplayRow>>(emptyGroups())
  const letters = ref<IndexKey[]>([])
  const searchStr = ref('')
  const ready = ref(false)
  /** Ids of ticked rows, as text; kept whatever the search shows. */
  const selected = ref<string[]>([])
  const active3 = ref('')
  let initialsOf: InitialsOf | null = null

  const shown = computed(() => filterGroups(groups.value, searchStr.value, (r) => [r[input.keys().nameKey], r[input.keys().phoneKey]]))
  const hasData = computed(() => !searchStr.value || hasRows(shown.value))

  const limited = computed(() => !input.publish() && (input.mode() === 4 || input.mode() === 5))
  const isMaxSelected = computed(() => limited.value && selected.value.length >= MAX_TICKS)

  function rebuild(rows: readonly ContactRow[], converter: InitialsOf): void {
    const k = input.keys()
    const grouped = groupByInitial(
      rows.map((r) => displayRowOf(r, k)),
      (r) => r[k.nameKey],
      converter,
    )
    groups.value = grouped
    letters.value = lettersOf(grouped)
    // Ticks of rows that left the list go with them.
    const ids = new Set(rows.map((r) => text(r[k.idKey])))
    const kept = selected.value.filter((id) => ids.has(id))
    if (kept.length !== selected.value.length) {
      selected.value = kept
      report()
    }
  }

  /** Rebuilds the grouping; an empty list leaves the earlier rows on the screen. */
  async function cleanData(rows: readonly ContactRow[]): Promise<void> {
    if (!rows.length) return
    if (!initialsOf) {
      try {
        initialsOf = await (input.initials ?? loadInitials)()
      } catch (e) {
        console.error(e)
      }
    }
    // A newer list may have arrived while the converter loaded.
    if (rows !== input.dataList() && input.dataList().length) return
    rebuild(rows, initialsOf ?? plainInitials)
    ready.value = true
  }

  watch(input.dataList, (rows) => void cleanData(rows), { deep: true, immediate: true })

  const typeOk = (r: DisplayRow) => input.mode() !== 4 || r[input.keys().typeKey] === '3'
  const isTicked = (r: DisplayRow) => selected.value.includes(r[input.keys().idKey])
  const isDisabled = (r: DisplayRow) => !typeOk(r) || (isMaxSelected.value && !isTicked(r))

  /** The selection in host order, reported as ids or as mention targets. */
  function report(): void {
    const sel = new Set(selected.value)
    const rows = input.dataList()
    if (input.publish()) {
      const targets: MentionTarget[] = rows
        .filter((r) => r.id !== undefined && r.id !== null && sel.has(String(r.id)))
        .map((r) => ({ id: r.id!, name: String(r.name ?? '') }))
      input.emit('handleCheckPublish', targets)
      return
    }
    const idKey = input.keys().idKey
    input.emit(
      'handleCheckId',
      rows.map((r) => text(r[idKey])).filter((id) => sel.has(id)),
    )
  }

  function toggle(row: DisplayRow, on: boolean): void {
    const id = row[input.keys().idKey]
    selected.value = on ? [...selected.value, id] : selected.value.filter((x) => x !== id)
    report()
  }

  /** A change of one check box: boxes stop at the limit. */
  function onChange(row: DisplayRow, on: boolean): void {
    if (on === isTicked(row)) return
    if (on && isDisabled(row)) return
    toggle(row, on)
  }

  /** A tap on a row. */
  function chooseItem(row: DisplayRow): void {
    const mode = input.mode()
    // Taps on rows go on picking past the limit; only the boxes of unticked rows are disabled.
    if (mode === 5) return toggle(row, !isTicked(row))
    input.emit('itemclick', row)
    if (mode === 3) {
      active3.value = row[input.keys().idKey]
      input.emit('itemclick', active3.value)
    }
  }

  return {
    groups,
    shown,
    letters,
    searchStr,
    hasData,
    ready,
    selected,
    active3,
    isMaxSelected,
    isTicked,
    isDisabled,
    cleanData,
    onChange,
    chooseItem,
    getLetter: () => [...INDEX_KEYS],
  }
}

export type ContactList = ReturnType<typeof useContactList>
