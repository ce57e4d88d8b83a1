/*
 * Checks the share sheet from outside: which targets it offers, its title and close icon, and the
 * single event a choice emits. `opened` mounts it and calls the exposed `propOpen`, after which
 * `labels` and `visible` read the whole document instead of the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Share from './Share.vue'

// The wrappers are not unmounted here, and the queries take the first match in the document, so a
// sheet left by an earlier test would be read in place of the new one.
beforeEach(() => {
  document.body.replaceChildren()
})

async function opened(props: Record<string, unknown> = {}) {
  const w = mount(Share, { props: { dataJson: { id: 7 }, ...props }, attachTo: document.body })
  ;(w.vm as unknown as { propOpen(): void }).propOpen()
  await flushPromises()
  return w
}
const labels = () => [...document.querySelectorAll('.share-label')].map((e) => e.textContent)
const visible = () =>
  !!document.querySelector('.share-sheet') && (document.querySelector('.share-sheet') as HTMLElement).style.display !== 'none'

describe('Share', () => {
  it.each([
    ['', ['微信', '朋友圈', '青禾好友', '校园']],
    [2, ['微信', '朋友圈', '青禾好友', '校园']],
    ['1', ['微信', '朋友圈']],
    [1, ['微信', '朋友圈']],
  ])('shareTypes %j offers %j', async (shareTypes, shown) => {
    await opened({ shareTypes })
    expect(labels()).toEqual(shown)
  })

  it('titles "分享至" by default, with a close icon only for shareType', async () => {
    await opened()
    expect(document.querySelector('.share-title')!.textContent).toBe('分享至')
    expect(document.querySelector('[data-test=share-close]')).toBeNull()
    // The second mount needs the same clearing within one test, or `.share-title` would still find
    // the first sheet.
    document.body.replaceChildren()
    await opened({ shareType: true, popTitleName: '邀请' })
    expect(document.querySelector('.share-title')!.textContent).toBe('邀请')
    ;(document.querySelector('[data-test=share-close]') as HTMLElement).click()
    await flushPromises()
    expect(visible()).toBe(false)
  })

  it('emits exactly one choice with the data and closes; cancel emits nothing', async () => {
    const w = await opened()
    expect(visible()).toBe(true)
    ;(document.querySelector('.share-target[data-code="3"]') as HTMLElement).click()
    await flushPromises()
    // One event with two arguments: the `dataJson` object, then the code of the target tapped.
    expect(w.emitted('confirmShare')).toEqual([[{ id: 7 }, 3]])
    expect(visible()).toBe(false)
    ;(w.vm as unknown as { propOpen(): void }).propOpen()
    await flushPromises()
    ;(document.querySelector('.share-cancel') as HTMLElement).click()
    await flushPromises()
    // `emitted` accumulates over the wrapper's life, so a length still at 1 means that cancel
    // added nothing.
    expect(w.emitted('confirmShare')).toHaveLength(1)
    expect(visible()).toBe(false)
  })
})
