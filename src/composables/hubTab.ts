// The course tab's second tab, the admissions hub: loaded when the tab is
// switched to and again a second after each show while it is current; it may
// send the tab back to the first one, and reports document downloads.
import { ref, watch, type Ref } from 'vue'
import { onShow, usePageTimer } from '@/shell'

export const HUB_TAB = 1
const SHOW_DELAY_MS = 1000

export function useHubTab(hub: Ref<{ onMain(): void } | null | undefined>) {
  const current = ref(0)
  const downloading = ref(false)
  const timers = usePageTimer()
  // The hub's code may still be arriving when its tab becomes current.
  let pending = false

  const load = () => {
    if (hub.value) hub.value.onMain()
    else pending = true
  }
  watch(hub, (h) => {
    if (h && pending) {
      pending = false
      h.onMain()
    }
  })

  onShow(() => {
    if (current.value === HUB_TAB) timers.setTimeout(load, SHOW_DELAY_MS)
  })

  return {
    current,
    downloading,
    select(index: number) {
      const was = current.value
      current.value = index
      if (index === HUB_TAB && was !== HUB_TAB) load()
    },
    /** The hub found no profile: back to the first tab. */
    onMainIndex: () => void (current.value = 0),
    onDownload: (on: boolean) => void (downloading.value = on),
  }
}
