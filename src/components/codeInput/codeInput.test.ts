/*
 * Checks a six-digit code field: how it filters typed text, when it reports a code and how a
 * countdown blocks its resend link. The clock is faked around each test, and the field is attached
 * to the document because only attached elements can take the focus.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import codeInput from './codeInput.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const mountInput = () => mount(codeInput, { attachTo: document.body })

describe('codeInput', () => {
  it('takes the focus, shows the digits and reports the code only when all six are typed', async () => {
    const w = mountInput()
    const input = w.get('input')
    expect(document.activeElement).toBe(input.element)
    await input.setValue('12a34')
    expect(w.findAll('.box').map((b) => b.text())).toEqual(['1', '2', '3', '4', '', ''])
    await input.setValue('1234567')
    await input.setValue('12345')
    // Three inputs give three events: 12a34 is incomplete and reports an empty code, 1234567 is
    // cut to 123456, and 12345 withdraws that code again.
    expect(w.emitted('change')).toEqual([[''], ['123456'], ['']])
    w.unmount()
  })

  it('raises a code request unless its 60-second countdown runs', async () => {
    const w = mountInput()
    const link = w.get('.resend button')
    await link.trigger('click')
    ;(w.vm as unknown as { start(): void }).start()
    await w.vm.$nextTick()
    expect(link.text()).toBe('重新发送（60s）')
    await link.trigger('click')
    ;(w.vm as unknown as { requestCode(): void }).requestCode()
    await vi.advanceTimersByTimeAsync(59_000)
    expect(link.text()).toBe('重新发送（1s）')
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.text()).toBe('重新发送')
    await link.trigger('click')
    // Of four attempts only the taps before and after the countdown count.
    expect(w.emitted('request')).toHaveLength(2)
    w.unmount()
  })
})
