import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'

const navigateTo = vi.fn((_url: string) => true)
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: (u: string) => navigateTo(u) }))

const { scanCodeResult, codeFragment } = await import('./popupFuc')

const flush = () => new Promise((r) => setTimeout(r, 0))
const APPLY = '/pages/chat/applyPage/applyPage'

beforeEach(() => navigateTo.mockClear())

describe('scanCodeResult', () => {
  // What each text does: the routes opened, the address offered to the browser, or the toast
  // (a code that opens nothing says so).
  const cases: { text: string; opens?: string[]; browser?: string; toast?: boolean }[] = [
    { text: `https://x.cn/app#${APPLY}?friendUserId=42`, opens: [`${APPLY}?friendUserId=42`] },
    {
      text: `q#${APPLY}?friendUserId=42&displayName=${encodeURIComponent('小 明&x=1')}`,
      opens: [`${APPLY}?friendUserId=42&displayName=${encodeURIComponent('小 明&x=1')}`],
    },
    // extra keys never reach the screen
    { text: `q#${APPLY}?friendUserId=42&redirect=/pages/center/setting_page/delete_account`, opens: [`${APPLY}?friendUserId=42`] },
    { text: `q#${APPLY}?friendUserId=42#trailing text`, opens: [`${APPLY}?friendUserId=42`] },
    { text: 'q#/pages/center/setting_page/delete_account?friendUserId=42', toast: true },
    { text: `q#${APPLY}?friendUserId=42%26type%3D1`, toast: true },
    { text: `q#${APPLY}?friendUserId=`, toast: true },
    { text: 'q#groupsId=15', opens: ['/pages/chat/groupInfo/qrcode?groupId=15&type=1'] },
    { text: 'q#groupsId=25&type=1', opens: ['/pages/chat/groupInfo/qrcode?groupId=25&type=1'] },
    { text: 'q#groupsId=15&type=0', opens: ['/pages/chat/groupInfo/qrcode?groupId=15&type=1'] },
    { text: 'q#groupsId=15&groupsId=99', opens: ['/pages/chat/groupInfo/qrcode?groupId=15&type=1'] },
    // one code opens one screen
    { text: `q#${APPLY}?friendUserId=42&groupsId=15`, opens: [`${APPLY}?friendUserId=42`] },
    { text: 'q#groupsId=1%20or%201', toast: true },
    { text: 'https://share.cn/#/pages/index/circle_detail/circle_detail?id=7&index=0&share=1', toast: true },
    { text: 'https://example.com/a?b=1', browser: 'https://example.com/a?b=1' },
    { text: '  http://example.com  ', browser: 'http://example.com/' },
    { text: '请访问 http://example.com 了解', toast: true },
    { text: 'javascript:alert(1)//http://x.com', toast: true },
    { text: 'javascript:fetch("http://evil")', toast: true },
    { text: 'data:text/html,<script>alert(1)</script>http', toast: true },
    { text: 'httpfoo', toast: true },
    { text: 'HTTP://EXAMPLE.COM', toast: true },
    { text: 'http://', toast: true },
    { text: 'abc#', toast: true },
    { text: 'abc##', toast: true },
    { text: 'plain word', toast: true },
  ]

  it.each(cases)('$text', async ({ text, opens = [], browser, toast }) => {
    const feedback = getDouble('feedback')
    const device = getDouble('device')
    scanCodeResult({ result: text })
    await flush()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(opens)
    expect(device.opened).toEqual(browser ? [browser] : [])
    if (browser) {
      expect(feedback.modals).toHaveLength(1)
      expect(feedback.modals[0]).toMatchObject({ title: '提示', confirmText: '确定' })
      // The dialog names where the link leads.
      expect(feedback.modals[0].content).toBe(`将在浏览器中打开链接\n${browser}`)
    } else expect(feedback.modals).toEqual([])
    expect(feedback.toasts).toEqual(toast ? [{ title: '未识别到', icon: 'none' }] : [])
  })

  it('does nothing for an empty scan, and nothing opens when the dialog is cancelled', async () => {
    const feedback = getDouble('feedback')
    const device = getDouble('device')
    scanCodeResult({ result: '' })
    scanCodeResult({} as { result: string })
    scanCodeResult(null)
    feedback.modalAnswers = [false]
    scanCodeResult({ result: 'https://example.com' })
    await flush()
    expect(feedback.modals).toHaveLength(1)
    expect(device.opened).toEqual([])
    expect(feedback.toasts).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('writes a browser that cannot open to the console only', async () => {
    const device = getDouble('device')
    device.openURL = () => {
      throw new Error('blocked')
    }
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    scanCodeResult({ result: 'https://example.com' })
    await flush()
    expect(err).toHaveBeenCalledWith('打开浏览器失败:', expect.any(Error))
    expect(getDouble('feedback').toasts).toEqual([])
    err.mockRestore()
  })

  it('takes the fragment between the first "#" and the next', () => {
    expect(codeFragment('a#b?c=1#d')).toBe('b?c=1')
    expect(codeFragment('a#')).toBeNull()
    expect(codeFragment('a')).toBeNull()
  })
})
