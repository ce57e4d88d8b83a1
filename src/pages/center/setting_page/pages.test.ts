import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import { mountPage } from './testPage'
import EditPassword from './editPassword.vue'
import ThirdBand from './third_band.vue'
import AccountSecurity from './account_security.vue'
import AboutInfo from './aboutInfo.vue'

vi.mock('@/shell', async (orig) => ({
  ...(await orig<typeof import('@/shell')>()),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  reLaunch: vi.fn(),
}))
const shell = await import('@/shell')

const ok = (extra: object = {}) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...extra } })
const titles = () => getDouble('feedback').toasts.map((t) => t.title)

beforeEach(() => {
  vi.mocked(shell.navigateTo).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('password change screen', () => {
  it('with an empty phone it can neither ask for a code nor go on', async () => {
    const { wrapper } = await mountPage(EditPassword, 'pages/center/setting_page/editPassword', { phone: '' })
    await wrapper.find('.code-button').trigger('click')
    await wrapper.find('.code').setValue('123456')
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['请输入手机号', '请输入手机号'])
    expect(getDouble('http').requests).toHaveLength(0)
    expect(wrapper.text()).toContain('请先验证身份')
  })

  it('goes to the second step with the code, and back to a fresh code without leaving', async () => {
    vi.useFakeTimers()
    getDouble('http').answer('/app/profile/getUpdatePwdCode', ok({ msg: '验证码已发送' }))
    const { wrapper } = await mountPage(EditPassword, 'pages/center/setting_page/editPassword', { phone: '13800000001' })
    expect((wrapper.find('.phone').element as HTMLInputElement).value).toBe('13800000001')
    expect(wrapper.find('.phone').attributes('disabled')).toBeDefined()

    await wrapper.find('.code-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.code-button').text()).toBe('60秒后重新获取')
    await wrapper.find('.code').setValue('111111')
    await wrapper.findAll('button').at(-1)!.trigger('click')
    expect(wrapper.text()).toContain('旧密码')
    expect(getDouble('http').requests.filter((r) => r.url.includes('updatePwd'))).toHaveLength(0)

    // A 20-character old password is kept whole.
    const entries = wrapper.findAll('input[type="password"]')
    await entries[0].setValue('abcdefghijklmnopqrst')
    expect((entries[0].element as HTMLInputElement).value).toBe('abcdefghijklmnopqrst')

    await wrapper.find('.back-to-code').trigger('click')
    expect(wrapper.text()).toContain('请先验证身份')
    expect((wrapper.find('.code').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.code-button').text()).toBe('60秒后重新获取')
  })
})

describe('bindings screen', () => {
  it('shows the Apple row on iOS only and fetches the state again 1000 ms after a change', async () => {
    vi.useFakeTimers()
    const http = getDouble('http')
    http.answer('/app/profile/bindingStatus', { statusCode: 200, data: { code: 200, wx: 1, qq: 0, ios: 0 } })
    const android = await mountPage(ThirdBand, 'pages/center/setting_page/third_band')
    expect(android.wrapper.text()).not.toContain('Apple')
    expect(android.wrapper.text()).toContain('已绑定')

    const device = getDouble('device')
    device.infoValue = { ...device.infoValue, platform: 'ios' }
    const ios = await mountPage(ThirdBand, 'pages/center/setting_page/third_band')
    const rows = ios.wrapper.findAll('.van-cell')
    expect(rows.map((r) => r.text())).toEqual(['微信已绑定', 'QQ未绑定', 'Apple未绑定'])

    await rows[2].trigger('click')
    await flushPromises()
    expect(http.requests.some((r) => r.url.includes('/app/profile/bindingIos'))).toBe(true)
    const fetches = () => http.requests.filter((r) => r.url.includes('bindingStatus')).length
    const before = fetches()
    vi.advanceTimersByTime(999)
    expect(fetches()).toBe(before)
    vi.advanceTimersByTime(1)
    expect(fetches()).toBe(before + 1)
  })
})

describe('account security screen', () => {
  it.each([
    [0, '未实名'],
    [1, '已实名'],
  ])('stuStatus %s reads %s; the phone goes into the queries encoded', async (stuStatus, text) => {
    getDouble('http').answer('/app/profile', ok({ data: { userPhone: '138 0000+1', stuStatus } }))
    const { wrapper } = await mountPage(AccountSecurity, 'pages/center/setting_page/account_security')
    expect(wrapper.text()).toContain(text)
    const rows = wrapper.findAll('.van-cell')
    await rows[4].trigger('click')
    expect(shell.navigateTo).toHaveBeenLastCalledWith('/pages/center/setting_page/editPassword?phone=138%200000%2B1')
  })

  it('before the profile arrives the phone row is empty and the deletion page gets an empty phone', async () => {
    getDouble('http').answer('/app/profile', () => new Promise(() => {}))
    const { wrapper } = await mountPage(AccountSecurity, 'pages/center/setting_page/account_security')
    expect(wrapper.findAll('.van-cell')[1].find('.van-cell__value').text()).toBe('')
    await wrapper.findAll('.van-cell')[2].trigger('click')
    expect(shell.navigateTo).toHaveBeenLastCalledWith('/pages/center/setting_page/delete_account?phone=')
  })
})

describe('legal and about texts', () => {
  it.each([
    ['a refusal in its words', { statusCode: 200, data: { code: 500, msg: '服务器正在维护' } }, '服务器正在维护'],
    ['an accepted answer without the text as failed', ok(), '加载失败'],
  ])('says %s, and titles the page only once the text is in', async (_, refused, words) => {
    let answers = 0
    getDouble('http').answer('/app/about/1', () => (answers++ ? ok({ data: { content: '<p>隐私条款</p>' } }) : refused))
    const { wrapper, page } = await mountPage(AboutInfo, 'pages/center/setting_page/aboutInfo', { type: '1' })
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain(words)
    expect(page.title.value).not.toBe('隐私政策')

    await wrapper.find('[data-test="load-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="about-text"]').text()).toBe('隐私条款')
    expect(page.title.value).toBe('隐私政策')
  })
})
