/*
 * Checks how the feed window behaves while its virtual scrolling library is still loading, once it
 * has arrived and when it cannot be fetched. Each test calls library first to replace the module,
 * then feed, which imports the component and mounts it with 30 rows. That order matters, since the
 * replacement only affects imports made after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const LIB = '@tanstack/vue-virtual'
const rows = Array.from({ length: 30 }, (_, i) => ({ id: i }))

// The library comes when `arrive` is called, or never when it is refused.
function library(outcome: 'held' | 'refused') {
  let arrive = () => {}
  // The promise runs its callback at once, so arrive is already the real resolver when library
  // returns.
  const gate = new Promise<void>((r) => (arrive = r))
  vi.doMock(LIB, async (importOriginal) => {
    if (outcome === 'refused') throw new TypeError('Failed to fetch dynamically imported module')
    await gate
    return importOriginal()
  })
  return () => arrive()
}

async function feed() {
  const feedWindow = ((await import('./feedWindow.vue')) as { default: Component }).default
  const scrollEl = document.createElement('div')
  document.body.append(scrollEl)
  const host = defineComponent(
    () => () =>
      h(
        feedWindow,
        { list: rows, scrollEl, itemSelector: '.row' },
        {
          default: ({ rows: shown }: { rows: { id: number }[] }) => shown.map((r) => h('div', { class: 'row', key: r.id }, String(r.id))),
        },
      ),
  )
  return mount(host, { attachTo: scrollEl })
}

describe('feedWindow before its windowing library is in', () => {
  afterEach(() => {
    // The replacement is dropped and the module cache emptied, so a library loaded by one test is
    // not already there for the next.
    vi.doUnmock(LIB)
    vi.resetModules()
  })

  it('draws every row as a plain list, and windows them once the library arrives', async () => {
    const arrive = library('held')
    const w = await feed()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(rows.length)
    expect(w.find('.feed-rows').classes()).toContain('flowing')
    expect(w.find('.feed-window').attributes('style')).toBeUndefined()

    arrive()
    await vi.waitFor(() => expect(w.find('.feed-rows').classes()).not.toContain('flowing'))
    // Only an upper bound is checked, since the exact number of rows drawn depends on measured
    // sizes.
    expect(w.findAll('.row').length).toBeLessThan(rows.length)
    expect(w.find('.feed-window').attributes('style')).toMatch(/height: \d+px/)
    w.unmount()
  })

  it('keeps the plain list when the library cannot be fetched, and the next feed asks again', async () => {
    library('refused')
    const w = await feed()
    await flushPromises()
    // Waits in real time so that the rejected import has settled before the plain list is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(w.findAll('.row')).toHaveLength(rows.length)
    expect(w.find('.feed-rows').classes()).toContain('flowing')
    w.unmount()

    // The modules are not reset here, so the second feed uses the same component module. It can
    // only get its windows if the earlier failure was not remembered.
    library('held')()
    const next = await feed()
    await vi.waitFor(() => expect(next.find('.feed-rows').classes()).not.toContain('flowing'))
    next.unmount()
  })
})
