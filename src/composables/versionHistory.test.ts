/*
 * Covers the version lookup, the contact list and the sorting of web addresses. The version cases
 * run against the HTTP double, whose prepared answers are matched by page number and whose request
 * log shows whether a lookup went out at all. They share the module's map of known versions, so a
 * name found in one case stays known in the next; the other groups call functions that keep no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell'
import { getDouble } from '@/platform/registry'
import { appTypeOf, contactList, findVersion, safeWebUrl, versionInfoUrl, webPageTarget } from './versionHistory'

describe('version text hand-over', () => {
  it('the address names the version only; its text comes from the loaded list', async () => {
    const html = '<p>a & b #c ?d=e+f 中文</p>'
    const q = parseUrl(versionInfoUrl({ appVersion: 'v1.0 & #2', updateContent: html })).query
    expect(q).toEqual({ version: 'v1.0 & #2' })
    expect((await findVersion(q.version, 1))?.updateContent).toBe(html)
    // Building the address already stored the row under its name, so findVersion answers from
    // memory and sends nothing.
    expect(getDouble('http').requests).toEqual([])
  })
  it('a version not loaded yet is looked up in the history; an unknown one has no text', async () => {
    // Fifteen rows make a full page, so the search goes on to page 2. A shorter first page would
    // end it there.
    const rows = Array.from({ length: 15 }, (_, i) => ({ appVersion: `p1-${i}`, updateContent: `<p>${i}</p>` }))
    getDouble('http').answer('pageNum=1', { statusCode: 200, data: { code: 200, rows, total: 16 } })
    getDouble('http').answer('pageNum=2', {
      statusCode: 200,
      data: { code: 200, rows: [{ appVersion: 'p2', updateContent: '<p>two</p>' }] },
    })
    expect((await findVersion('p2', 1))?.updateContent).toBe('<p>two</p>')
    // Page 1 is full and page 2 has one row, fewer than 15, so the search stops after two pages
    // and gives null.
    expect(await findVersion('nowhere', 1)).toBeNull()
    // The name has to be one not seen before, since a known version returns before any request. A
    // refusal throws, which keeps it apart from the null of an absent version.
    getDouble('http').answer('pageNum=1', { statusCode: 200, data: { code: 500, msg: '失败' } })
    await expect(findVersion('other', 1)).rejects.toThrow()
  })
  it('asks for appType 2 only on iOS', () => {
    expect([appTypeOf('ios'), appTypeOf('android'), appTypeOf('web')]).toEqual([2, 1, 1])
  })
})

describe('contactList', () => {
  it('takes the values in order and spreads lists', () => {
    expect(contactList({ qr: ['/a.png', '/b.png'], phone: 4008001234 })).toEqual(['/a.png', '/b.png', '4008001234'])
    expect(contactList({ wx: '/a.png', gzh: '/b.png', tel: '400' })).toEqual(['/a.png', '/b.png', '400'])
  })
  it.each([[null], [undefined], ['x'], [[1, 2]]])('gives nothing for %o', (data) => {
    expect(contactList(data)).toEqual([])
  })
})

describe('safeWebUrl', () => {
  const base = 'https://app.example/index.html'
  it.each([
    ['https://qinghe.example/a?b=1', 'https://qinghe.example/a?b=1'],
    ['http://qinghe.example/', 'http://qinghe.example/'],
    ['./static/agreement/user_agreement.html', 'https://app.example/static/agreement/user_agreement.html'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('%o → %o', (url, out) => {
    expect(safeWebUrl(url, base)).toBe(out)
  })
})

describe('webPageTarget', () => {
  const base = 'https://app.example/index.html'
  const own = ['https://app.example', 'https://share.example']
  // Reduces a target to plain values for the table: the full address when framed, only the host
  // when opened outside.
  const kindOf = (url: string) => {
    const t = webPageTarget(url, base, own)
    return t.kind === 'frame' ? ['frame', t.href] : t.kind === 'outside' ? ['outside', t.url.host] : ['refused']
  }
  // Origins are compared whole, so a host that merely begins with an own host is outside, and text
  // before an @ is user info, not the host. Plain http passes safeWebUrl but is refused here
  // unless its origin is an own one.
  it.each([
    ['/static/agreement/user_agreement.html', ['frame', 'https://app.example/static/agreement/user_agreement.html']],
    ['https://share.example/p?id=1', ['frame', 'https://share.example/p?id=1']],
    ['https://evil.example/login', ['outside', 'evil.example']],
    ['https://app.example.evil.example/', ['outside', 'app.example.evil.example']],
    ['https://app.example@evil.example/', ['outside', 'evil.example']],
    ['http://evil.example/', ['refused']],
    ['javascript:alert(1)', ['refused']],
  ])('%s → %j', (url, out) => {
    expect(kindOf(url)).toEqual(out)
  })
})
