/*
 * Pins the poster geometry for one sample code. The layout is computed once and shared by the
 * tests, which look items up by file name or exact text and compare them with worked-out
 * coordinates. A changed size or gap in the layout shows up here in every element placed below it.
 */
import { describe, expect, it } from 'vitest'
import type { PosterImage, PosterText } from '@/platform/poster'
import { posterLayout } from './posterLayout'

const layout = posterLayout('QH7K2M9A')
/**
 * Matching on the whole file name keeps shareHb.png apart from shareHbt.png and shareHbB.png. A
 * missing item gives undefined, and the test then fails on its first property read.
 */
const image = (name: string) => layout.items.find((i): i is PosterImage => i.kind === 'image' && i.src.endsWith(name))!
const text = (t: string) => layout.items.find((i): i is PosterText => i.kind === 'text' && i.text === t)!
const box = (i: PosterImage) => [i.x, i.y, i.width, i.height]

describe('the invitation poster', () => {
  it('lays out every element at its size and place', () => {
    expect([layout.width, layout.height]).toEqual([750, 1334])
    expect(box(image('shareHb.png'))).toEqual([0, 0, 750, 1334])
    expect(box(image('shareHbt.png'))).toEqual([105.5, 180, 539, 102])
    // The greeting starts 40 below the title picture; its lines are 39 high with 10 between.
    expect(text('Hi,我在青禾学苑App， ')).toMatchObject({ y: 322, size: 39, bold: true, color: '#FFFFFF', align: 'center', x: 375 })
    expect(text('一起来玩啊~')).toMatchObject({ y: 371, size: 39 })
    // The panel is 40 below the greeting; the QR picture 80 below the panel's top, centred.
    expect(box(image('shareBs.png'))).toEqual([113.5, 450, 523, 555])
    expect(box(image('lwm.png'))).toEqual([206, 530, 338, 354])
    // The band starts 70 above the panel's bottom edge; the plate 40 below the band's top, centred.
    expect(box(image('shareBts.png'))).toEqual([0, 935, 750, 388])
    expect(box(image('shareHbB.png'))).toEqual([214.5, 975, 321, 86])
    expect([image('shareHbt.png').radius, image('lwm.png').radius]).toEqual([20, 20])
  })

  it('paints top to bottom and centres the two plate lines in the plate', () => {
    const order = layout.items.map((i) => (i.kind === 'image' ? i.src.split('/').pop() : i.text))
    expect(order).toEqual([
      'shareHb.png',
      'shareHbt.png',
      'Hi,我在青禾学苑App， ',
      '一起来玩啊~',
      'shareBs.png',
      'lwm.png',
      'shareBts.png',
      'shareHbB.png',
      '邀请码',
      'QH7K2M9A',
    ])
    const label = text('邀请码')
    const code = text('QH7K2M9A')
    expect([label.size, code.size, code.bold]).toEqual([24, 32, true])
    // The label starts at 988, 13 below the plate's top at 975. The code starts at 1016 and is 32
    // high, ending at 1048, which is 13 above the plate's bottom at 1061.
    const top = label.y - 975
    const bottom = 975 + 86 - (code.y + code.size)
    expect(top).toBe(bottom)
    // An empty code keeps its text item, so the number and order of items do not depend on the
    // code.
    expect(posterLayout('').items.at(-1)).toMatchObject({ kind: 'text', text: '' })
  })
})
