// The book lists' shared behaviour: a long press opens a row's action bubble
// (删除, 多选), multi-select mode deletes the chosen rows in one request, and
// every delete is followed by a reload, so the list shows what the server keeps.
import { computed, ref, watch, type Ref } from 'vue'
import { sameId, type Id } from '@/lib/ids'
import { attempt, failText, isOk, type ResponseEnvelope } from '@/lib/reply'
import { feedback } from '@/platform/feedback'
import { useLongPress } from './useLongPress'
import { useSendLock } from './useSendLock'

export interface BookRow {
  id: Id
}

export interface BookListOptions<T extends BookRow> {
  list: Ref<T[]>
  /** Loads the list again (after every delete answer). */
  reload: () => unknown
  /** One delete request for one id or several joined by ",". */
  remove: (ids: string) => Promise<ResponseEnvelope>
  /** Opens a row (a tap on its text, in every mode). */
  open: (row: T, index: number) => void
  /** Whether a long press may open the bubble now (default: always). */
  pressable?: () => boolean
}

export function useBookList<T extends BookRow>(opts: BookListOptions<T>) {
  const bubbleId = ref<Id | null>(null)
  const multi = ref(false)
  const selected = ref<Id[]>([])
  const lock = useSendLock()
  // The click that ends the opening press must not close the bubble it opened.
  let armed = false

  // Every load brings its rows unselected.
  watch(opts.list, () => {
    selected.value = []
  })

  const press = useLongPress<{ row: T; index: number }>(
    ({ row }) => {
      if (opts.pressable && !opts.pressable()) return
      bubbleId.value = row.id
      armed = false
    },
    ({ row, index }) => opts.open(row, index),
  )

  const isSelected = (row: T) => selected.value.some((id) => sameId(id, row.id))
  const selectedIds = computed(() => opts.list.value.filter(isSelected).map((r) => String(r.id)))

  function closeBubble() {
    bubbleId.value = null
  }

  /** A pointer went down somewhere on the screen: its tap may close an open bubble. */
  function screenDown() {
    armed = true
  }
  /** Any tap on the screen closes the bubble, after the tap's own action. */
  function screenTap() {
    if (armed) closeBubble()
  }

  async function send(ids: string) {
    if (!ids) return
    await lock.run(async () => {
      const answer = await attempt(() => opts.remove(ids))
      // A transport failure changes nothing; any answer is followed by a reload, and a refusal says why.
      if (!answer) return
      if (!isOk(answer)) feedback.toast({ title: failText(answer), icon: 'none' })
      await opts.reload()
    }, ids)
  }

  function deleteOne(row: T) {
    closeBubble()
    return send(String(row.id))
  }

  function startMulti() {
    closeBubble()
    multi.value = true
  }

  function toggle(row: T) {
    selected.value = isSelected(row) ? selected.value.filter((id) => !sameId(id, row.id)) : [...selected.value, row.id]
  }

  /** Ends multi-select mode, closes the bubble and unselects every row. */
  function cancel() {
    multi.value = false
    closeBubble()
    selected.value = []
  }

  function deleteSelected() {
    const ids = selectedIds.value.join(',')
    // Nothing chosen: nothing to send (the button is disabled then).
    if (!ids) return Promise.resolve()
    multi.value = false
    selected.value = []
    return send(ids)
  }

  return {
    bubbleId,
    multi,
    selected,
    selectedIds,
    isSelected,
    press,
    busy: (ids: string) => lock.isBusy(ids),
    screenDown,
    screenTap,
    closeBubble,
    deleteOne,
    startMulti,
    toggle,
    cancel,
    deleteSelected,
  }
}

export type BookList<T extends BookRow> = ReturnType<typeof useBookList<T>>
