// Every place a link or a media path from outside turns into something that
// opens or loads: odd schemes never get through, http(s) arrives unchanged.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as shell from '@/shell'
import { parseUrl } from '@/shell'
import { getDouble } from '@/platform/registry'
import { ossUrl, requestUrl } from '@/config'
import { scanCodeResult } from '@/composables/popupFuc'
import { confirmOpenLink } from '@/composables/outsideRoute'
import { safeUrl } from '@/components/richTextView'
import { fileLinkUrl, openLinkedFile } from '@/composables/linkedFile'
import { safeWebUrl } from '@/composables/versionHistory'
import { avatarUrl, mediaUrl, overlayMediaUrl } from '@/lib/mediaUrls'
import { BAD_LINKS, QUERY_TEXTS } from './hostile'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: vi.fn(() => true) }))

const navigated = () => vi.mocked(shell.navigateTo).mock.calls.map((c) => parseUrl(c[0]))

beforeEach(() => {
  vi.mocked(shell.navigateTo).mockClear()
})

describe.each(BAD_LINKS.map((l) => [l]))('the link %j', (link) => {
  it('is refused by every link check', async () => {
    // A text without a scheme may stay, as a path of this site.
    for (const out of [safeUrl(link), safeWebUrl(link, 'https://app.example/'), fileLinkUrl(link)?.href]) {
      if (out != null) expect(new URL(out, 'https://app.example/').protocol).toMatch(/^https?:$/)
    }
    expect(await confirmOpenLink(link)).toBe(false)
    expect(await openLinkedFile(link)).toBe(false)
    expect(getDouble('device').opened).toEqual([])
    expect(getDouble('feedback').modals).toEqual([])
  })

  it('opens nothing as a scanned code, alone or in a code fragment', async () => {
    for (const result of [
      link,
      `#${link}`,
      `#/pages/center/web-html/web-html?url=${encodeURIComponent(link)}`,
      `#/pages/chat/applyPage/applyPage?friendUserId=${encodeURIComponent(link)}`,
    ]) {
      scanCodeResult({ result })
      await Promise.resolve()
    }
    expect(navigated()).toEqual([])
    expect(getDouble('device').opened).toEqual([])
  })

  it('never reaches a media address as it is', () => {
    const builders: ((p: string, v?: number) => string)[] = [mediaUrl, overlayMediaUrl, (p) => avatarUrl(p)]
    for (const build of builders) {
      for (const v of [1, 0, undefined]) {
        const out = build(link, v)
        // Local blob addresses pass by design; they cannot name another site's data.
        if (!link.startsWith('blob:')) expect(out.startsWith(requestUrl) || out.startsWith(ossUrl), out).toBe(true)
      }
    }
  })
})

describe('scanned codes that try to reach past the two code routes', () => {
  it.each([
    ['a second route key', '#/pages/chat/applyPage/applyPage?friendUserId=12&url=javascript:x', { friendUserId: '12' }],
    ['a duplicate id', '#/pages/chat/applyPage/applyPage?friendUserId=12&friendUserId=13', { friendUserId: '12' }],
    ['an id with a query inside', '#/pages/chat/applyPage/applyPage?friendUserId=12%26displayName%3Dx', null],
    ['another route', '#/pages/center/web-html/web-html?friendUserId=12', null],
    ['a group id with a path', '#?groupsId=12%2F..%2F13', null],
  ])('%s', async (_, result, query) => {
    scanCodeResult({ result })
    await Promise.resolve()
    expect(navigated()).toEqual(query ? [{ path: 'pages/chat/applyPage/applyPage', query }] : [])
  })

  it.each(QUERY_TEXTS.map((t) => [t]))('opens an http(s) link holding %j only after asking, unchanged', async (t) => {
    const href = `https://x.example/a?k=${encodeURIComponent(t)}`
    scanCodeResult({ result: href })
    await vi.waitFor(() => expect(getDouble('device').opened).toHaveLength(1))
    expect(getDouble('feedback').modals[0].content).toContain(href)
    expect(new URL(getDouble('device').opened[0]).searchParams.get('k')).toBe(t)
  })
})
