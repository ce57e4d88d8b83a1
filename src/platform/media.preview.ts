import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { feedback } from './feedback'
import type { PreviewOptions } from './media'

export function preview({ urls, current, longPressActions }: PreviewOptions): void {
  let shown = current
  showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    onChange: (i: number) => {
      shown = i
    },
    // Vant passes component events through as props.
    ...({
      onLongPress: () => {
        if (!longPressActions) return
        const index = shown
        void feedback.actionSheet({ itemList: longPressActions.itemList }).then((tapIndex) => {
          if (tapIndex !== null) longPressActions.onSelect({ tapIndex, index })
        })
      },
    } as object),
  })
}
