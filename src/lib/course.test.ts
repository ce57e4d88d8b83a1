/*
 * Covers the course helpers that turn loosely typed server values into display text, and the HTML
 * preparation that runs before the sanitiser. Preparation only rewrites text, so one test chains
 * it with parseRichText to check the pair as the screens rely on it.
 */
import { describe, expect, it } from 'vitest'
import { requestUrl } from '@/config'
import { hasPrice, labelTags, prepareCourseHtml, priceText, startLine, starsOf } from './course'
import { parseRichText } from '@/components/richTextView'

// Only opening tags are rewritten, so the closing </P> keeps its case. <pre> is untouched because
// a blank or ">" must follow the "p", and the absolute address stays because /prod-api has to come
// directly after src= and its quote.
describe('course html preparation', () => {
  it.each([
    ['<img src="/prod-api/a.png">', `<img style="width: 100%;" src="${requestUrl}/a.png">`],
    [
      '<P>x</P><p class="k">y</p>',
      '<p style="font-size: 15px; line-height: 25px;">x</P><p style="font-size: 15px; line-height: 25px;" class="k">y</p>',
    ],
    ['<pre>a</pre><img/>', '<pre>a</pre><img style="width: 100%;"/>'],
    ['<img src="https://x/prod-api/a.png">', '<img style="width: 100%;" src="https://x/prod-api/a.png">'],
    ['', ''],
  ])('%s', (input, out) => expect(prepareCourseHtml(input)).toBe(out))

  it('leaves hostile markup to the sanitiser, which keeps none of it', () => {
    const html = prepareCourseHtml('<p onclick="x()">t<img src="x" onerror="y()"></p><script>z()</script><a href="javascript:w()">l</a>')
    // Serialising the whole node tree lets one text search cover names and values at every depth.
    const text = JSON.stringify(parseRichText(html).nodes)
    for (const bad of ['onclick', 'onerror', 'script', 'javascript']) expect(text).not.toContain(bad)
    // Guards against a sanitiser that passes the checks above by dropping everything, the added
    // paragraph style included.
    expect(text).toContain('font-size: 15px')
  })
})

describe('course record rules', () => {
  it('splits a label on every blank, so two blanks give an empty tag', () => {
    expect(labelTags('高考  数学')).toEqual(['高考', '', '数学'])
    expect(labelTags('')).toEqual([])
  })
  it('writes the start line and reads prices and stars loosely', () => {
    expect(startLine({ id: 1, startTimeType: 1, classHours: 8 })).toBe('开课时间：随到随学|8课时')
    expect(startLine({ id: 1, startTimeType: '0', startTime: '2027-02-01', classHours: 3 })).toBe('开课时间：2027-02-01|3课时')
    expect([0, '', null, undefined, '0', 12, '9.9'].map((p) => hasPrice(p))).toEqual([false, false, false, false, false, true, true])
    // 3.4 rounds to 3, 9 is clamped to 5, and 'x' becomes NaN and counts as 0.
    expect([0, 3.4, '5', 9, 'x'].map(starsOf)).toEqual([0, 3, 5, 5, 0])
  })
})

describe('course numbers from the server', () => {
  it.each([
    [199, '￥199'],
    ['9.9', '￥9.9'],
    [1e21, '￥1000000000000000000000'],
    [0, '免费课程'],
    ['abc', '免费课程'],
    [null, '免费课程'],
  ])('price %s reads %s', (price, text) => {
    // 1e21 must appear as plain digits, where String() would give "1e+21".
    expect(priceText(price)).toBe(text)
  })

  it('a broken lesson count leaves the count out instead of printing NaN', () => {
    expect(startLine({ id: 1, startTimeType: 1, classHours: Number.NaN })).toBe('开课时间：随到随学|课时')
    expect(startLine({ id: 1, startTimeType: 1, classHours: 1e21 })).toBe('开课时间：随到随学|1000000000000000000000课时')
  })
})
