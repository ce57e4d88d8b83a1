import { describe, expect, it, vi, beforeEach } from 'vitest'
import { getDouble } from '@/platform/registry'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: nav.navigateTo, switchTab: nav.switchTab }))

const { checkOutside, openOutside } = await import('./outsideRoute')

beforeEach(() => {
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('checkOutside', () => {
  it.each([
    ['/pages/index/topicDetails/topicDetails?id=7', 'route'],
    ['pages/index/topicDetails/topicDetails', 'route'],
    ['/pages/center/center', 'route'],
    ['https://example.org/a?b=1', 'web'],
    ['http://example.org', 'web'],
    ['javascript:alert(1)', 'refused'],
    ['java\tscript:alert(1)', 'refused'],
    [' JAVASCRIPT:alert(1)', 'refused'],
    ['data:text/html,<script>', 'refused'],
    ['//evil.example/pages/index/index', 'refused'],
    ['/\\evil.example', 'refused'],
    ['/pages/nowhere/nowhere', 'refused'],
    ['', 'refused'],
    [42, 'refused'],
  ])('%j is %s', (target, kind) => {
    expect(checkOutside(target).kind).toBe(kind)
  })
})

describe('openOutside', () => {
  it('opens a registered screen with its query encoded again, and a tab by switching', async () => {
    expect(await openOutside('/pages/index/topicDetails/topicDetails?id=7%26x%3D1&name=中 文')).toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/index/topicDetails/topicDetails?id=7%26x%3D1&name=%E4%B8%AD%20%E6%96%87')
    expect(await openOutside('/pages/center/center?x=1')).toBe(true)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/center/center')
  })

  it('asks before a web address, shows it, and opens it only when confirmed', async () => {
    const fb = getDouble('feedback')
    fb.modalAnswers.push(true)
    expect(await openOutside('https://example.org/x')).toBe(true)
    expect(fb.modals.at(-1)?.content).toContain('https://example.org/x')
    expect(getDouble('device').opened).toEqual(['https://example.org/x'])
    expect(await openOutside('https://example.org/x', { web: false })).toBe(false)
  })

  it('refuses everything else without navigating', async () => {
    expect(await openOutside('javascript:alert(1)')).toBe(false)
    expect(await openOutside('/pages/nowhere/nowhere')).toBe(false)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
