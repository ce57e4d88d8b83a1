/*
 * Pins the display rules of a post: short counts, relative dates, mentions split into segments,
 * cut texts, and the picture and video fields. Parsing and cutting both work on segments, not on
 * markup strings, so the cases compare segment kinds and shown characters.
 */
import { describe, expect, it } from 'vitest'
import {
  cutPostText,
  firstVideo,
  formatCreateTime,
  parsePostText,
  plainPostText,
  postImages,
  shortCircleName,
  shortCount,
  shortUserName,
} from './post'

describe('shortCount', () => {
  // Shortening starts above 10000, not at it. One decimal is kept after dividing by 10000, so
  // 99999 rounds up to "10.0w".
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [25000, '2.5w'],
    [99999, '10.0w'],
    [123450, '12.3w'],
    [123456, '12.3w'],
    [1234567, '123.5w'],
    [undefined, '0'],
  ])('%s shows as %s', (n, shown) => expect(shortCount(n)).toBe(shown))
})

describe('formatCreateTime', () => {
  // A fixed current time keeps the cases independent of the clock; month index 5 is June. The same
  // day shows the time alone, the same year drops the year, and an earlier year shows the full
  // date.
  const now = new Date(2026, 5, 15, 20, 0, 0)
  it.each([
    ['2026-06-15 08:05:00', '08:05'],
    ['2026-03-03 08:05:00', '03-03 08:05'],
    ['2025-03-03 08:05:00', '2025-03-03 08:05'],
    ['', ''],
  ])('%s shows as %s', (t, shown) => expect(formatCreateTime(t, now)).toBe(shown))
})

describe('mention parsing', () => {
  it('splits mentions out of the text and drops the id', () => {
    expect(parsePostText('[@15]Amy[/@] hi')).toEqual([
      { kind: 'mention', userId: '15', name: 'Amy', text: '@Amy' },
      { kind: 'text', text: ' hi' },
    ])
    expect(plainPostText('[@15]Amy[/@] hi')).toBe('@Amy hi')
  })

  it('takes the shortest name and leaves non-digit ids and stray markers as text', () => {
    // The first closing marker ends the name, so "b" and the second marker stay behind as plain
    // text.
    expect(plainPostText('[@1]a[/@]b[/@]')).toBe('@ab[/@]')
    expect(parsePostText('[@x1]a[/@] [@2]b')).toEqual([{ kind: 'text', text: '[@x1]a[/@] [@2]b' }])
  })

  it('keeps markup characters as text, in names too', () => {
    const segs = parsePostText('<img src=x onerror=alert(1)> <b>x</b> [@7]<img src=x onerror=alert(2)>[/@]')
    // Tags stay as literal characters inside the segments; a renderer must output them as text,
    // not as HTML.
    expect(segs.map((s) => s.kind)).toEqual(['text', 'mention'])
    expect(segs[0].text).toBe('<img src=x onerror=alert(1)> <b>x</b> ')
    expect(segs[1].text).toBe('@<img src=x onerror=alert(2)>')
  })

  it('reads a text already in the older display form the same way', () => {
    // The older form carries no user id, so the expected mention is the same one with `userId`
    // emptied.
    expect(parsePostText('<span class="mention">@Amy</span> hi')).toEqual(
      parsePostText('[@15]Amy[/@] hi').map((s) => (s.kind === 'mention' ? { ...s, userId: '' } : s)),
    )
  })
})

describe('cutPostText', () => {
  const shown = (c: ReturnType<typeof cutPostText>) => c.segments.map((s) => s.text).join('')
  it('keeps a text of exactly the limit whole and cuts one more', () => {
    expect(cutPostText('a'.repeat(60), 60)).toMatchObject({ cut: false })
    const c = cutPostText('a'.repeat(61), 60)
    expect([shown(c).length, c.cut]).toEqual([60, true])
  })

  it('counts mentions by their shown characters, not by the markup', () => {
    // 56 visible characters although the stored text is much longer.
    const text = 'x'.repeat(50) + '[@123456]Amy[/@]' + 'yy'
    expect(cutPostText(text, 60)).toMatchObject({ cut: false })
  })

  it('never splits a mention or a surrogate pair', () => {
    const c = cutPostText('x'.repeat(58) + '[@1]Amy[/@]tail', 60)
    expect(shown(c)).toBe('x'.repeat(58))
    expect(c.segments.every((s) => s.kind === 'text')).toBe(true)
    // Each emoji takes two UTF-16 units, so the first would reach 61; the result stops at 59
    // instead of keeping half a pair.
    const e = cutPostText('x'.repeat(59) + '😀😀', 60)
    expect(shown(e)).toBe('x'.repeat(59))
  })
})

describe('card fields', () => {
  it('shortens names and school circles', () => {
    expect(shortUserName('一二三四五六七八')).toBe('一二三四五六七八')
    expect(shortUserName('一二三四五六七八九')).toBe('一二三四五六七八...')
    // An empty user name becomes a single space, whereas an empty circle name stays empty.
    expect(shortUserName('')).toBe(' ')
    // The dots follow even a four-character circle name, unlike user names, which get them past
    // eight characters. The longer example keeps 13 of its 14.
    expect(shortCircleName('青禾大学')).toBe('青禾大学...')
    expect(shortCircleName('一二三四五六七八九十甲乙丙丁')).toBe('一二三四五六七八九十甲乙丙...')
    expect(shortCircleName('')).toBe('')
  })

  it('reads pictures and the first video entry', () => {
    // Spaces around the commas are trimmed, and the trailing comma adds no empty picture.
    expect(postImages({ postImg: '/a.png, /b.png,' })).toEqual(['/a.png', '/b.png'])
    expect(postImages({ postImg: null })).toEqual([])
    const two = JSON.stringify([
      { videoPath: '/v1.mp4', framePath: '/f1.png' },
      { videoPath: '/v2.mp4', framePath: '/f2.png' },
    ])
    expect(firstVideo({ postVideo: two })).toEqual({ videoPath: '/v1.mp4', framePath: '/f1.png' })
    // Broken JSON and an empty list both give null, so callers have one case to handle for no
    // video.
    expect(firstVideo({ postVideo: 'not json' })).toBeNull()
    expect(firstVideo({ postVideo: '[]' })).toBeNull()
  })
})
