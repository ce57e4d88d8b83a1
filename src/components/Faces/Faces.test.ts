/*
 * Mounts the face table and pins both ends of its order, index 0 and index 71, then taps those two
 * images. Each tap must emit insertFace with one argument, the same bracketed name the image
 * carries as alt text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Faces from './Faces.vue'

describe('Faces', () => {
  it('shows the 72 faces in table order and reports the tapped name', async () => {
    const w = mount(Faces)
    const imgs = w.findAll('[data-test="face"]')
    expect(imgs).toHaveLength(72)
    const first = imgs[0]
    const last = imgs[71]
    expect([first.attributes('src'), first.attributes('alt'), first.attributes('title')]).toEqual([
      '/static/face/0.gif',
      '[微笑]',
      '[微笑]',
    ])
    expect([last.attributes('src'), last.attributes('alt')]).toEqual(['/static/face/71.gif', '[蛋糕]'])
    await first.trigger('click')
    await last.trigger('click')
    expect(w.emitted('insertFace')).toEqual([['[微笑]'], ['[蛋糕]']])
  })
})
