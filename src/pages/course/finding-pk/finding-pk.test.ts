/*
 * Tests how the matching screen is left, by back and by swipe, with the feedback double answering
 * the dialog from modalAnswers. The first test also fakes intervals, so the match result and any
 * delayed navigation come only when the clock is advanced.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages, navigateBack } from '@/shell'

const pages = pageOpener()
const sent = (fragment: string) => getDouble('http').requests.filter((r) => r.url.includes(fragment)).length

/**
 * Sends plain events carrying the touch lists. The end position goes in changedTouches, because a
 * lifted finger is no longer in touches.
 */
async function swipe(el: Element, from: number, to: number) {
  el.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: from }] }))
  el.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { changedTouches: [{ clientX: to }] }))
  await settle()
}

describe('matching screen', () => {
  it('holds every back behind "是否取消PK"; cancel keeps matching, confirm leaves the queue and no battle room opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    getDouble('http').answer('/app/pk/matchPkResult/', envelope({ data: 12 }))
    const m = await pages.open('/pages/course/finding-pk/finding-pk?type=1')
    // False cancels the first dialog, so both the index page and this one stay on the stack.
    getDouble('feedback').modalAnswers.push(false)
    navigateBack()
    await settle()
    expect(getDouble('feedback').modals.map((d) => d.content)).toEqual(['是否取消PK'])
    expect(getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(m.frame().text()).toContain('正在进入PK…')
    navigateBack()
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(sent('stopMatch')).toBeGreaterThanOrEqual(2)
    // Ten more seconds after leaving: a timer still running could open the battle room on top of
    // the index page.
    vi.advanceTimersByTime(10000)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // Android asks beyond 30 px to the right: 30 does not, 31 does, and 200 to 100 goes left. iOS
  // does not ask even at 80.
  it.each([
    ['android', 0, 30, 0],
    ['android', 0, 31, 1],
    ['android', 200, 100, 0],
    ['ios', 0, 80, 0],
  ] as const)('a %s swipe from %i to %i asks %i times', async (platform, from, to, asks) => {
    getDouble('device').infoValue.platform = platform
    getDouble('feedback').modalAnswers.push(false)
    const m = await pages.open('/pages/course/finding-pk/finding-pk?type=1')
    await swipe(m.frame().find('.finding-pk').element, from, to)
    expect(getDouble('feedback').modals).toHaveLength(asks)
  })
})
