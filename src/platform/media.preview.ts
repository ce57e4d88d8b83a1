/*
 * Opens Vant's image preview and follows which picture is on screen, so that a long press can be
 * reported with that picture's index, to the caller directly or after a choice from an action
 * sheet.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { feedback } from './feedback'
import type { PreviewHandle, PreviewOptions } from './media'

export function preview({ urls, current, longPressActions, onLongPress }: PreviewOptions): PreviewHandle {
  let shown = current
  const inst = showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    onChange: (i: number) => {
      shown = i
    },
    // Vant passes component events through as props.
    ...({
      onLongPress: () => {
        // Fixed at the press, so a later page change cannot alter the index given to onSelect.
        const index = shown
        if (onLongPress) return onLongPress(index)
        if (!longPressActions) return
        void feedback.actionSheet({ itemList: longPressActions.itemList }).then((tapIndex) => {
          // Compared with null because 0 is a valid choice.
          if (tapIndex !== null) longPressActions.onSelect({ tapIndex, index })
        })
      },
    } as object),
  })
  return { close: () => inst?.close() }
}
