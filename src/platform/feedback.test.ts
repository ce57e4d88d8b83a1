/*
 * Exercises lazyFeedback with a loader whose first call fails, to show that a failed load is
 * forgotten and a successful one is shared. The widget module is replaced by mocks, so what
 * reaches them can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyFeedback } from './feedback'

type Widgets = typeof import('./feedback.vant')

function widgets() {
  return {
    toast: vi.fn(),
    hideToast: vi.fn(),
    modal: vi.fn(async () => ({ confirm: true, cancel: false })),
    actionSheet: vi.fn(async () => 2),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  }
}

describe('lazyFeedback', () => {
  it('loads again after a failed load, so one offline moment does not silence later feedback', async () => {
    const w = widgets()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const load = vi
      .fn<() => Promise<Widgets>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(w as unknown as Widgets)
    const fb = lazyFeedback(load)

    // While the load fails: nothing shows and nothing throws; a dialog answers cancel.
    fb.toast('请稍后再试')
    // The warning comes after the failed load has been cleared, so once it is seen the next call
    // is sure to load anew.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    expect(w.toast).not.toHaveBeenCalled()
    // This call starts the second load, which succeeds, so the answer is the widget's own.
    await expect(fb.modal({ content: '是否退出当前账号？' })).resolves.toEqual({ confirm: true, cancel: false })
    expect(load).toHaveBeenCalledTimes(2)

    // Here every load fails, so dialog and sheet must still resolve, with cancel and null, instead
    // of rejecting.
    const fb2 = lazyFeedback(vi.fn<() => Promise<Widgets>>().mockRejectedValue(new TypeError('offline')))
    await expect(fb2.modal({ content: 'x' })).resolves.toEqual({ confirm: false, cancel: true })
    await expect(fb2.actionSheet({ itemList: ['a'] })).resolves.toBeNull()
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('after the network returns, toasts, dialogs and sheets show, and the widgets load once', async () => {
    const w = widgets()
    const load = vi
      .fn<() => Promise<Widgets>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockResolvedValue(w as unknown as Widgets)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fb = lazyFeedback(load)
    fb.prepare!()
    // Lets the failure of prepare's load be cleared first. A toast sent sooner would join that
    // load and be dropped with it.
    await Promise.resolve()
    await Promise.resolve()

    fb.toast('评论成功')
    await vi.waitFor(() => expect(w.toast).toHaveBeenCalledWith({ title: '评论成功', icon: 'none' }))
    await expect(fb.modal({ content: '是否退出当前账号？' })).resolves.toEqual({ confirm: true, cancel: false })
    await expect(fb.actionSheet({ itemList: ['a', 'b', 'c'] })).resolves.toBe(2)
    fb.showLoading()
    expect(w.showLoading).toHaveBeenCalledTimes(1)
    // One failed load from prepare and one started by the toast; the dialog, the sheet and
    // showLoading share the latter.
    expect(load).toHaveBeenCalledTimes(2)
  })
})
