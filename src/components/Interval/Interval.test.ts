/*
 * Mounts the range sheet on a reactive list of two groups and drives it through real DOM events:
 * open, confirm, type, confirm, reset. The sheet writes into the field objects it was given, so
 * typed values are read back from tabList, while confirmed values arrive as one flat key-to-text
 * record in reports. The wrapper lives outside the test so that the afterEach hook can unmount it
 * from the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import Interval from './Interval.vue'
import type { RangeGroup } from '@/lib/admission'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const field = (label: string, key: string) => ({ label, id: key, key, value: '' })

describe('Interval', () => {
  it('writes into the host fields, caps them at 10 and 500 characters, reports every key and resets to ""', async () => {
    const tabList = reactive<RangeGroup[]>([
      { label: '分数区间', id: 1, children: [field('最低', 'scoreStart'), field('最高', 'scoreEnd')] },
      { label: '位次区间', id: 2, children: [field('最低', 'rankStart'), field('最高', 'rankEnd')] },
    ])
    const reports: Record<string, string>[] = []
    wrapper = mount(Interval, {
      props: { tabList },
      attrs: { onConfirmData: (p: Record<string, string>) => reports.push(p) },
      attachTo: document.body,
    })
    ;(wrapper.vm as unknown as { propOpen(): void }).propOpen()
    await flushPromises()
    const click = async (t: string) => {
      document.body.querySelector<HTMLElement>(`[data-test="sheet-${t}"]`)!.click()
      await flushPromises()
    }
    await click('confirm')
    expect(reports[0]).toEqual({ scoreStart: '', scoreEnd: '', rankStart: '', rankEnd: '' })

    ;(wrapper.vm as unknown as { propOpen(): void }).propOpen()
    await flushPromises()
    // Destructuring takes the first two inputs in document order, which belong to the score group;
    // the rank inputs stay untouched.
    const [low, high] = [...document.body.querySelectorAll<HTMLInputElement>('input')]
    expect([low.maxLength, high.maxLength, low.placeholder]).toEqual([10, 500, '请输入'])
    low.value = 'abc'
    // Assigning value from script fires no event, so the component hears of the text only through
    // this dispatch.
    low.dispatchEvent(new Event('input'))
    high.value = '<b>600</b>'
    high.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(tabList[0].children.map((f) => f.value)).toEqual(['abc', '<b>600</b>'])
    await click('confirm')
    expect(reports[1]).toMatchObject({ scoreStart: 'abc', scoreEnd: '<b>600</b>' })

    ;(wrapper.vm as unknown as { propOpen(): void }).propOpen()
    await flushPromises()
    await click('reset')
    expect(tabList.flatMap((g) => g.children.map((f) => f.value))).toEqual(['', '', '', ''])
    // Still two: reset clears the fields without sending a report.
    expect(reports).toHaveLength(2)
  })
})
