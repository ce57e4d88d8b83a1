/*
 * Mounts a span carrying vPressable and checks it as a user without touch would meet it: through
 * its attributes and through key events. Taps are counted on the span's own click handler, which a
 * key reaches only because the directive turns it into a click.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPressable } from './pressable'

function mountPressable(attrs: Record<string, string>, name?: string) {
  const onClick = vi.fn()
  const w = mount(
    defineComponent(() => () => withDirectives(h('span', { ...attrs, onClick }, 'x'), [[vPressable, name]])),
    { attachTo: document.body },
  )
  return { el: w.element as HTMLElement, onClick, w }
}

describe('vPressable', () => {
  it('gives a tappable element a button role, a tab stop and the bound name, keeping a role it has', () => {
    const plain = mountPressable({}, '搜索')
    expect([plain.el.getAttribute('role'), plain.el.tabIndex, plain.el.getAttribute('aria-label')]).toEqual(['button', 0, '搜索'])
    const tab = mountPressable({ role: 'tab' })
    expect([tab.el.getAttribute('role'), tab.el.hasAttribute('aria-label')]).toEqual(['tab', false])
  })

  it.each([
    ['Enter', {}, 1],
    [' ', {}, 1],
    ['Enter', { repeat: true }, 0],
    ['a', {}, 0],
  ])('key %j %o taps %i time(s)', (key, extra, taps) => {
    const { el, onClick } = mountPressable({})
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...extra }))
    expect(onClick).toHaveBeenCalledTimes(taps)
  })

  it('leaves keys pressed on a control inside it to that control, and stops listening once unmounted', () => {
    const { el, onClick, w } = mountPressable({})
    const inner = document.createElement('input')
    el.appendChild(inner)
    // The event bubbles up to the span with the input as its target, so onKey returns at its
    // target check.
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    expect(onClick).not.toHaveBeenCalled()
    w.unmount()
    // Sent on the span itself, it would pass the target check, so the zero count rests on the
    // removed listener.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(onClick).not.toHaveBeenCalled()
  })
})
