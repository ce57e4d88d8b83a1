/*
 * Checks the inline width of both sides for a pair of scores: 0.75 draws 75%, 3 draws 100%, and
 * missing or NaN scores draw 0% instead of an invalid width.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PkBar from './PkBar.vue'

describe('PkBar', () => {
  it.each([
    [{}, '0%', '0%'],
    [{ scoreA: 0.75, scoreB: 0.25 }, '75%', '25%'],
    [{ scoreA: 3, scoreB: 0 }, '100%', '0%'],
    [{ scoreA: NaN, scoreB: 0 }, '0%', '0%'],
  ])('%o draws %s and %s', (props, a, b) => {
    const w = mount(PkBar, { props })
    expect((w.find('[data-test=pk-bar-a]').element as HTMLElement).style.width).toBe(a)
    expect((w.find('[data-test=pk-bar-b]').element as HTMLElement).style.width).toBe(b)
  })
})
