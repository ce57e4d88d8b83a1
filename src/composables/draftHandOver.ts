// A draft goes to the composer through storage: the composer restores the draft
// named under "draft" once, the next time it shows with "drafttype" set.
import { storage } from '@/platform/storage'
import { switchTab } from '@/shell'
import type { Id } from '@/lib/ids'

export const COMPOSER_PATH = '/pages/index/publish/publish'

/** Hands the draft to the composer tab and switches to it; both keys are set before the switch. */
export function openDraft(id: Id): void {
  storage.set('draft', id)
  storage.set('drafttype', true)
  switchTab(COMPOSER_PATH)
}
