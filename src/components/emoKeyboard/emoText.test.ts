/*
 * Checks the emoji list itself and the functions that add and delete emoji in a text. The deletion
 * tests build a text with appendEmoji, shorten it with deleteLast and compare what is left, so a
 * split emoji shows up as stray characters.
 */
import { describe, expect, it } from 'vitest'
import { appendEmoji, chunk, deleteLast, emoData, graphemes } from './emoText'

describe('emoji list', () => {
  it('holds 109 single code points, all outside the BMP but the skull and crossbones', () => {
    expect(emoData).toHaveLength(109)
    // Array.from counts code points, so an emoji stored as a surrogate pair counts as 1 although
    // its length is 2.
    expect(emoData.every((e) => Array.from(e).length === 1)).toBe(true)
    const bmp = emoData.map((e, i) => [i, e.codePointAt(0)!] as const).filter(([, c]) => c <= 0xffff)
    expect(bmp).toEqual([[95, 0x2620]])
    expect(chunk(emoData).map((p) => p.length)).toEqual([38, 38, 33])
    expect(chunk(emoData)[1][0]).toBe(emoData[38])
  })
})

describe('inserting and deleting emoji', () => {
  // Each case: the emoji typed after "ab", which one delete must remove whole.
  const cases: [string, string][] = [
    ['surrogate pair', '😀'],
    ['BMP emoji with variation selector', '☠️'],
    ['skin tone modifier', '👍🏽'],
    ['family joined by ZWJ', '👨‍👩‍👧‍👦'],
    ['profession joined by ZWJ', '👩🏻‍💻'],
    ['flag of two regional indicators', '🇨🇳'],
    ['keycap sequence', '1️⃣'],
  ]
  // These cases rely on Intl.Segmenter: by code points alone, deleting from a thumb with a skin
  // tone would remove the tone and leave the thumb.
  it.each(cases)('%s goes in and comes out whole', (_name, emoji) => {
    const typed = appendEmoji('ab', emoji)
    expect(typed).toBe('ab' + emoji)
    expect(graphemes(typed).at(-1)).toBe(emoji)
    expect(deleteLast(typed)).toBe('ab')
  })

  it('deletes one emoji at a time from a run of them, then plain text', () => {
    let t = '你好'
    for (const e of ['😀', '👨‍👩‍👧', '🇯🇵']) t = appendEmoji(t, e)
    t = deleteLast(t)
    expect(t).toBe('你好😀👨‍👩‍👧')
    t = deleteLast(t)
    expect(t).toBe('你好😀')
    t = deleteLast(deleteLast(t))
    expect(t).toBe('你')
    // The first deletion removes the last character and the second runs on an empty text, which
    // must stay empty.
    expect(deleteLast(deleteLast(t))).toBe('')
  })

  it('never leaves half a surrogate pair', () => {
    const t = deleteLast('x' + '😀'.repeat(3))
    expect(t).toBe('x😀😀')
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(t)).toBe(false)
  })
})
