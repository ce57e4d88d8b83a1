// The contact picker: the composer's mention pick, handed back on "确定".
import { ref } from 'vue'
import { navigateBack, type PageQuery } from '@/shell'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { bus } from '@/lib/bus'
import { useFriendRows } from '@/components/selectPersin/friendRows'
import { useSendLock } from '@/composables/useSendLock'
import type { MentionTarget } from '@/components/selectPersin/types'

/** The composer is back on top this long after the hand-back. */
export const BACK_AFTER_MS = 100

export interface PickerHost {
  later(fn: () => void, ms: number): void
}

export function createPicker(host: PickerHost) {
  const { listData, friends, getFriendlist } = useFriendRows()
  const invite = ref('')
  const publishType = ref('')
  const checked = ref(0)
  const objectUser = ref<MentionTarget[]>([])
  // Held once the pick has been handed back, so a second tap sends nothing.
  const handBack = useSendLock()

  // The composer's last pick (`json`) is not read: every pick starts empty.
  function takeQuery(q: PageQuery): void {
    invite.value = String(q.invite ?? '')
    publishType.value = String(q.publishType ?? '')
  }

  function show(): void {
    checked.value = invite.value === '1' ? 5 : 0
    void getFriendlist({ empty: true })
  }

  // The ticks stay through a trip to the background; only the share hand-overs are dropped.
  function hide(): void {
    storage.set('shareImg', null)
    storage.set('sharePost', null)
  }

  function handleCheckPublish(targets: MentionTarget[]): void {
    objectUser.value = targets
  }

  function confirm(): void {
    if (handBack.busy.value) return
    if (publishType.value !== 'publish') return feedback.toast({ title: '请选择要邀请的好友', icon: 'none' })
    if (!objectUser.value.length) return feedback.toast({ title: '请选择要@的好友', icon: 'none' })
    handBack.hold()
    bus.emit('updatePreviousPageData', JSON.stringify(objectUser.value))
    host.later(() => navigateBack(), BACK_AFTER_MS)
  }

  return {
    listData,
    friends,
    invite,
    publishType,
    checked,
    objectUser,
    handedBack: handBack.busy,
    takeQuery,
    show,
    hide,
    handleCheckPublish,
    confirm,
  }
}
