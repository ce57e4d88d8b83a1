/*
 * Checks the picture-source rules alone and then as the imgSrc hook of parseRichText. The first
 * cases pass the root explicitly, so they do not depend on the configured API base. The later ones
 * follow a source through parsing, the rule and the sanitiser into the resulting nodes.
 */
import { describe, expect, it } from 'vitest'
import { parseRichText } from '@/components/richTextView/sanitize'
import { mallGiftImgSrc, prizeImgSrc, siteRoot } from './richImages'

const ROOT = 'https://site.example'

describe('picture-source rules of reward descriptions', () => {
  it('the site root is the API base without "/prod-api"', () => {
    // The second base still ends in a slash once "/prod-api" is removed, and that slash must go
    // too, or joined paths would contain a double one.
    expect(siteRoot('https://site.example/prod-api')).toBe(ROOT)
    expect(siteRoot('https://site.example/prod-api/')).toBe(ROOT)
  })

  it.each([
    ['root-relative', '/profile/a.png', `${ROOT}/profile/a.png`],
    ['under /prod-api', '/prod-api/profile/a.png', `${ROOT}/prod-api/profile/a.png`],
    ['relative', 'profile/a.png', `${ROOT}/profile/a.png`],
    ['http', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['missing', '', ''],
  ])('%s: %s', (_kind, src, want) => {
    // Both rules must agree on every row. The root is only prefixed, so a "/prod-api" already in
    // the path stays there.
    for (const rule of [mallGiftImgSrc, prizeImgSrc]) expect(rule(src, ROOT)).toBe(want)
  })

  it('applies to parsed pictures only, never to text that looks like one', () => {
    const html =
      '<p title=\'<img src="/x.png">\'>&lt;img src="/y.png"&gt;</p><img src="/prod-api/a.png"><img alt="none"><img data-src="/lazy.png">'
    // The top-level nodes are the paragraph at 0, then the three pictures at 1 to 3. The tag-like
    // text in the title and the escaped text must come through unchanged, and the picture without
    // a source must not gain one.
    const { nodes, imgList } = parseRichText(html, { imgSrc: (s) => mallGiftImgSrc(s, ROOT) })
    expect(imgList[0]).toBe(`${ROOT}/prod-api/a.png`)
    expect(nodes[0].attrs.title).toBe('<img src="/x.png">')
    expect(nodes[0].children?.[0].text).toBe('<img src="/y.png">')
    expect(nodes[2].attrs.src).toBeUndefined()
    // Only `src` takes the screen's rule.
    expect(nodes[3].attrs['data-src']).toBe(`${location.origin}/lazy.png`)
  })

  it('a rule cannot bring back an address the sanitiser would refuse', () => {
    // The rule answers with a script address for both pictures, even the one whose own source is
    // fine, so the address has to be checked after the rule has run.
    const { nodes } = parseRichText('<img src="/a.png"><img src="javascript:alert(1)">', { imgSrc: () => 'javascript:alert(1)' })
    expect(nodes.map((n) => n.attrs.src)).toEqual([undefined, undefined])
  })
})
