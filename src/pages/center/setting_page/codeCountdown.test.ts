import { describe, it, expect, vi, afterEach } from 'vitest'
import { useCodeCountdown } from './codeCountdown'

afterEach(() => vi.useRealTimers())

describe('SMS resend countdown', () => {
  it('shows 60 at once, counts to 0 and gives the button back 61 seconds after the start', () => {
    vi.useFakeTimers()
    const c = useCodeCountdown()
    expect(c.label.value).toBe('获取手机验证码')
    c.start()
    expect(c.label.value).toBe('60秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(c.label.value).toBe('59秒后重新获取')
    vi.advanceTimersByTime(59000)
    expect(c.label.value).toBe('0秒后重新获取')
    expect(c.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.running.value).toBe(false)
    expect(c.label.value).toBe('获取手机验证码')
    expect(c.seconds.value).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})
