/*
 * Mounts the avatar image and reads the attributes of its root element: the picture chosen, the
 * fallback after a failed load, the size and the round shape.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import avatarImage from './avatarImage.vue'
import { DEFAULT_HEAD } from '@/lib/mediaUrls'

describe('avatar', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['null', null],
  ])('draws the default head picture for %s', (_, src) => {
    expect(mount(avatarImage, { props: { src } }).attributes('src')).toBe(DEFAULT_HEAD)
  })

  it('falls back to the default head when its picture does not load, and tries a new picture again', async () => {
    const m = mount(avatarImage, { props: { src: 'https://cdn.example/gone.png', alt: '周一鸣的头像' } })
    expect(m.attributes('src')).toBe('https://cdn.example/gone.png')
    // The failed load is played by dispatching `error` on the image.
    await m.trigger('error')
    expect(m.attributes('src')).toBe(DEFAULT_HEAD)
    expect(m.attributes('alt')).toBe('周一鸣的头像')
    // The fallback belongs to the address that failed: a changed `src` has to lift it, or the
    // default head would stay for good.
    await m.setProps({ src: 'https://cdn.example/new.png' })
    expect(m.attributes('src')).toBe('https://cdn.example/new.png')
  })

  it('takes its size in design units and is round unless told otherwise', () => {
    const round = mount(avatarImage, { props: { src: '/a.png', size: 88 } })
    // The number goes into the style unconverted; the `--rpx` variable scales it, so 88 becomes
    // `calc(88 * var(--rpx))`.
    expect(round.attributes('style')).toContain('width: calc(88 * var(--rpx))')
    expect(round.classes()).toContain('round')
    expect(round.attributes('alt')).toBe('')
    expect(mount(avatarImage, { props: { round: false } }).classes()).not.toContain('round')
  })
})
