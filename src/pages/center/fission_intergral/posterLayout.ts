// The invitation poster, 750 × 1334 layout units, painted from top to bottom.
// Only the invitation code is the user's own; the QR picture is the same for all.
import type { PosterItem, PosterRequest } from '@/platform/poster'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1334
const SHARE = '/static/center/share/'
export const QR_PICTURE = '/static/lwm.png'

/**
 * The left edge is written out by hand as (750 - 539) / 2 = 105.5, so a new width needs a new left
 * to stay centred. PANEL follows the same rule with (750 - 523) / 2 = 113.5.
 */
const TITLE = { width: 539, height: 102, top: 180, left: 105.5 }
const GREETING = { size: 39, gapAbove: 40, lineGap: 10 }
const PANEL = { width: 523, height: 555, gapAbove: 40, left: 113.5 }
/**
 * With no left of its own, the picture is centred in the panel: 113.5 + (523 - 338) / 2 = 206.
 */
const QR = { width: 338, height: 354, offsetTop: 80 }
const BAND = { width: 750, height: 388, overlap: 70 }
const PLATE = { width: 321, height: 86, offsetTop: 40 }
const PLATE_TEXT = { label: 24, code: 32, gap: 4 }

const centreX = POSTER_WIDTH / 2

/**
 * Each top is derived from the element above it, so changing one height or gap moves everything
 * further down. The poster height is fixed and does not grow with the content.
 */
export function posterLayout(inviteCode: string): PosterRequest {
  const at = (name: string) => SHARE + name
  // 180 + 102 + 40 = 322, and the second line follows at 322 + 39 + 10 = 371.
  const greetingTop = TITLE.top + TITLE.height + GREETING.gapAbove
  const secondLine = greetingTop + GREETING.size + GREETING.lineGap
  const panelTop = secondLine + GREETING.size + PANEL.gapAbove
  // 450 + 555 - 70 = 935, so the band covers the panel's last 70 units and ends at 1323, 11 short
  // of the poster's bottom.
  const bandTop = panelTop + PANEL.height - BAND.overlap
  const plateTop = bandTop + PLATE.offsetTop
  // The two lines and their gap take 24 + 4 + 32 = 60 of the plate's 86, leaving 13 above and
  // below: 975 + 13 = 988.
  const plateTextTop = plateTop + (PLATE.height - PLATE_TEXT.label - PLATE_TEXT.gap - PLATE_TEXT.code) / 2
  const white = { color: '#FFFFFF', size: GREETING.size, bold: true, align: 'center' as const, x: centreX }
  // Array order is paint order: the full-size background has to come first, and the band after the
  // panel it overlaps.
  const items: PosterItem[] = [
    { kind: 'image', src: at('shareHb.png'), x: 0, y: 0, width: POSTER_WIDTH, height: POSTER_HEIGHT },
    { kind: 'image', src: at('shareHbt.png'), x: TITLE.left, y: TITLE.top, width: TITLE.width, height: TITLE.height, radius: 20 },
    { kind: 'text', text: 'Hi,我在青禾学苑App， ', y: greetingTop, ...white },
    { kind: 'text', text: '一起来玩啊~', y: secondLine, ...white },
    { kind: 'image', src: at('shareBs.png'), x: PANEL.left, y: panelTop, width: PANEL.width, height: PANEL.height },
    {
      kind: 'image',
      src: QR_PICTURE,
      x: PANEL.left + (PANEL.width - QR.width) / 2,
      y: panelTop + QR.offsetTop,
      width: QR.width,
      height: QR.height,
      radius: 20,
    },
    { kind: 'image', src: at('shareBts.png'), x: 0, y: bandTop, width: BAND.width, height: BAND.height },
    { kind: 'image', src: at('shareHbB.png'), x: (POSTER_WIDTH - PLATE.width) / 2, y: plateTop, width: PLATE.width, height: PLATE.height },
    { kind: 'text', text: '邀请码', x: centreX, y: plateTextTop, size: PLATE_TEXT.label, color: '#8A5A2B', align: 'center' },
    {
      kind: 'text',
      text: inviteCode,
      x: centreX,
      y: plateTextTop + PLATE_TEXT.label + PLATE_TEXT.gap,
      size: PLATE_TEXT.code,
      color: '#D7000F',
      bold: true,
      align: 'center',
    },
  ]
  return { width: POSTER_WIDTH, height: POSTER_HEIGHT, items }
}
