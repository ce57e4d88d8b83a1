import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { getDouble } from '@/platform/registry'
import { bus } from '@/lib/bus'
import { signOut } from './signOut'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), switchTab: vi.fn(), reLaunch: vi.fn() }))
const shell = await import('@/shell')

const SESSION = { token: 't-1', userId: 1, userName: '林小禾', avatar: '/a.png', chats: [{ id: 2 }], newRegister: true }

function seed() {
  const s = getDouble('storage')
  for (const [k, v] of Object.entries(SESSION)) s.set(k, v)
  s.set('privacyAgreed', true)
  s.set('allSettings', { systemSwitch: 1 })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(shell.switchTab).mockClear()
  seed()
})
afterEach(() => {
  bus.all.clear()
  vi.useRealTimers()
})

describe('signing out from the settings', () => {
  it.each([
    [{ code: 500, msg: '失败' }, '失败'],
    [{ code: 500 }, '请稍后再试'],
  ])('a refused sign-out (%j) says %s and keeps every key', async (answer, text) => {
    getDouble('http').answer('/logout', { statusCode: 200, data: answer })
    expect(await signOut()).toBe(false)
    expect(getDouble('feedback').toasts).toEqual([{ title: text, icon: 'none' }])
    expect(getDouble('storage').get('token')).toBe('t-1')
    vi.advanceTimersByTime(5000)
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it('a dropped request keeps the session too', async () => {
    getDouble('http').answer('/logout', 'drop')
    expect(await signOut()).toBe(false)
    expect(getDouble('storage').get('token')).toBe('t-1')
  })

  it.each([
    ['ios', 0],
    ['android', -1],
    ['web', 7],
  ] as const)('on %s: ends the session, keeps the consent, badge %s, square 1500 ms later', async (platform, badge) => {
    const device = getDouble('device')
    device.infoValue = { ...device.infoValue, platform }
    device.badge = 7
    const listener = vi.fn()
    bus.on('updateAddTotal', listener)

    expect(await signOut()).toBe(true)

    const s = getDouble('storage')
    for (const k of Object.keys(SESSION)) expect(s.get(k), k).toBeNull()
    expect(s.get('privacyAgreed')).toBe(true)
    // The user's own switches go with the session; the phone's consent stays.
    expect(s.get('allSettings')).toBeNull()
    expect(getDouble('feedback').toasts).toEqual([{ title: '退出成功', icon: 'success' }])
    expect(device.badge).toBe(badge)
    bus.emit('updateAddTotal', 3)
    expect(listener).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1499)
    expect(shell.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})
