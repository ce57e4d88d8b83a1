import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'

const pages = pageOpener()
const asked = (path: string) => getDouble('http').requests.filter((r) => r.url.includes(path))

describe('coupons', () => {
  it('asks for the unused ones 350 + 300 ms after opening, and greys used ones without a button', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    getDouble('http').answer('/app/courseCoupon/my/list', (req) =>
      envelope({
        rows: [{ id: 1, couponName: req.url.includes('couponStatus=00') ? '未用券' : '旧券', validityStart: 'a', validityEnd: 'b' }],
      }),
    )
    const m = await pages.open('/pages/coupon/coupon')
    vi.advanceTimersByTime(649)
    await settle()
    expect(asked('/app/courseCoupon/my/list')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settle()
    expect(m.frame().find('[data-test=coupon]').text()).toContain('未用券a~b立即使用')
    await m.frame().findAll('[role=tab]')[1].trigger('click')
    vi.advanceTimersByTime(300)
    await settle()
    expect(m.frame().find('[data-test=coupon]').text()).toContain('旧券a~b已经使用')
  })
})
