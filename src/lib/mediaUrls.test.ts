/*
 * Checks how a stored path and its `postVersion` become an address under `ossUrl` or `requestUrl`.
 * The card rule and the video overlay rule have separate tables because they read the same value
 * differently, and the hand-over case ties the reduced version back to `mediaUrl`. The last block
 * stubs the app's base path, which shipped pictures are addressed from.
 */
import { describe, expect, it, vi } from 'vitest'
import { ossUrl, requestUrl } from '@/config'
import { avatarUrl, handOverVersion, mediaUrl, overlayMediaUrl, packagedUrl, thumbUrl } from './mediaUrls'

describe('post media base', () => {
  it.each([
    [1, ossUrl],
    [0, requestUrl],
    [undefined, requestUrl],
    ['1', requestUrl],
    [2, requestUrl],
  ])('cards: postVersion %s lies under %s', (v, base) => expect(mediaUrl('/p/a.png', v)).toBe(base + '/p/a.png'))

  // The text "1" changes base between the two tables: cards compare strictly with the number 1,
  // while the overlay takes whatever is not blank or 0.
  it.each([
    [1, ossUrl],
    ['1', ossUrl],
    ['0', ossUrl],
    [0, requestUrl],
    ['', requestUrl],
    [undefined, requestUrl],
    [null, requestUrl],
  ])('video overlay: postVersion %s lies under %s', (v, base) => expect(overlayMediaUrl('/v.mp4', v)).toBe(base + '/v.mp4'))

  it('a path under /profile/upload/ is the API server’s file in a post of any version (a published result poster)', () => {
    for (const v of [1, 0, undefined]) expect(mediaUrl('/profile/upload/poster/7.svg', v)).toBe(requestUrl + '/profile/upload/poster/7.svg')
    expect(mediaUrl('/profile/post/a.png', 1)).toBe(ossUrl + '/profile/post/a.png')
  })

  it('passes absolute addresses through and keeps empty paths empty', () => {
    expect(mediaUrl('https://cdn.example.com/a.png', 1)).toBe('https://cdn.example.com/a.png')
    expect(mediaUrl('', 1)).toBe('')
    // A path without a leading slash gets one, so base and path never run together.
    expect(mediaUrl('a.png')).toBe(requestUrl + '/a.png')
  })

  it('asks thumbnails with the resize suffix', () => {
    expect(thumbUrl(ossUrl + '/a.png', 30)).toBe(ossUrl + '/a.png?x-oss-process=image/resize,p_30')
    expect(thumbUrl(ossUrl + '/a.png', 40)).toBe(ossUrl + '/a.png?x-oss-process=image/resize,p_40')
  })

  it.each([
    ['/me.png', '1', requestUrl + '/me.png'],
    ['', '1', requestUrl + '/profile/img/girl.png'],
    ['', '0', requestUrl + '/profile/img/boy.png'],
    ['', undefined, requestUrl + '/profile/img/boy.png'],
    ['', 1, requestUrl + '/profile/img/girl.png'],
  ])('avatar %j of sex %j', (a, sex, url) => expect(avatarUrl(a, sex)).toBe(url))

  it('hands over 1 or 0, so the receiver builds the previewed address', () => {
    // `map` also passes the index and the array, which is harmless only while `handOverVersion`
    // takes a single parameter.
    expect([1, '1', 0, undefined, 2].map(handOverVersion)).toEqual([1, 0, 0, 0, 0])
    for (const v of [1, '1', 0, undefined]) expect(mediaUrl('/x.png', handOverVersion(v))).toBe(mediaUrl('/x.png', v))
  })
})

describe('pictures the app ships', () => {
  it.each([
    ['./', './static/head.png'],
    ['/campus/', '/campus/static/head.png'],
    ['/campus', '/campus/static/head.png'],
  ])('under the base %s, a shipped picture lies at %s', (base, address) => {
    // `packagedUrl` reads the base on each call, so a stub set after import still counts;
    // `DEFAULT_HEAD` is worked out at import and would not follow it.
    vi.stubEnv('BASE_URL', base)
    try {
      expect(packagedUrl('static/head.png')).toBe(address)
      expect(packagedUrl('/static/head.png')).toBe(address)
    } finally {
      // Runs even when an expectation throws, so a failing row cannot leave its base behind for
      // the next one.
      vi.unstubAllEnvs()
    }
  })
})
