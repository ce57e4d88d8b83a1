import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/shell'
import { appTypeOf, contactList, safeWebUrl, versionContent, versionInfoUrl } from './versionHistory'

describe('version text hand-over', () => {
  it('arrives whole, query-breaking characters included', () => {
    const html = '<p>a & b #c ?d=e+f 中文</p>'
    expect(versionContent(parseUrl(versionInfoUrl({ updateContent: html })).query.content)).toBe(html)
  })
  it.each([[undefined], ['not json'], ['{"a":1}'], ['12']])('leaves the page empty for %o', (content) => {
    expect(versionContent(content)).toBe('')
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
