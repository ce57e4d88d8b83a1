/*
 * Checks the line between a screen and the screen it opens, first as a bare pair and then through
 * a real navigation. What one end emits goes to the listeners of the other, and is kept while that
 * name has none. The navigation test sends data both ways: the opener emits on success, the page
 * listens in its setup and replies to a listener passed in `events`. Closing, directly or by going
 * back, must silence the line.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createChannelPair } from './eventChannel'
import { navigateBack, navigateTo, top } from './stack'
import { useOpenerEventChannel } from './lifecycle'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

describe('event channel', () => {
  it('keeps events sent before the other side listens, in order, and delivers later ones at once', () => {
    const pair = createChannelPair()
    pair.opener.emit('accept', 1)
    pair.opener.emit('accept', 2)
    const got: unknown[] = []
    // Listening hands over 1 and 2 inside this call, so they are in `got` before 3 is sent.
    pair.page.on('accept', (d) => got.push(d))
    pair.opener.emit('accept', 3)
    expect(got).toEqual([1, 2, 3])
  })

  it('carries the opened side back to the opener listeners, once() fires once, and closing silences both', () => {
    const back: unknown[] = []
    const pair = createChannelPair({ reply: (d) => back.push(d) })
    const once: unknown[] = []
    // Registered before anything is emitted, so 'a' goes straight to it and removes it. 'b' then
    // finds no listener and is only kept.
    pair.opener.once('x', (d) => once.push(d))
    pair.page.emit('x', 'a')
    pair.page.emit('x', 'b')
    pair.page.emit('reply', 'r')
    expect(back).toEqual(['r'])
    expect(once).toEqual(['a'])
    pair.close()
    // After closing, an emit is dropped at the sending end: it is neither delivered nor kept.
    pair.page.emit('reply', 'late')
    expect(back).toEqual(['r'])
  })
})

describe('navigateTo with a channel', () => {
  let m: MountedPage | undefined
  afterEach(() => m?.teardown())

  it('hands the opener data emitted right after the open to the page listening from its setup', async () => {
    const shown = ref<unknown>(null)
    const back: unknown[] = []
    const screen = defineComponent({
      setup() {
        const ch = useOpenerEventChannel()
        // Registered in setup, so data sent before the page was built is delivered here at once,
        // and the reply goes out from within that delivery.
        ch.on('acceptDataFromOpenerPage', (d) => {
          shown.value = d
          ch.emit('seen', true)
        })
        return () => h('div', 'lesson')
      },
    })
    m = await mountPage('/pages/index/index', { below: null })
    const { provideScreen } = await import('./pages')
    provideScreen('pages/courseDetail/courseImg/courseImg', screen)
    navigateTo('/pages/courseDetail/courseImg/courseImg?name=a', {
      events: { seen: (d) => back.push(d) },
      success: ({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', { content: '<p>x</p>' }),
    })
    await settle()
    expect(top.value?.path).toBe('/pages/courseDetail/courseImg/courseImg')
    expect(shown.value).toEqual({ content: '<p>x</p>' })
    expect(back).toEqual([true])
    // Taken while the page is still on top; after the back, `top` is another page.
    const ch = top.value!.channel!
    navigateBack()
    await settle()
    // The reply listener worked a moment ago, so an unchanged `back` shows that leaving the page
    // closed the channel.
    ch.page.emit('seen', 'after close')
    expect(back).toEqual([true])
  })
})
