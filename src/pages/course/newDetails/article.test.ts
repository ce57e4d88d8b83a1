/*
 * Checks the article HTML rewriting and the price text against exact strings.
 */
import { describe, expect, it } from 'vitest'
import { requestUrl } from '@/config'
import { priceText } from '@/lib/course'
import { articleHtml } from './article'

/**
 * The picture source already begins with /prod-api, so it is cut from the base; otherwise it would
 * appear twice.
 */
const site = requestUrl.replace(/\/prod-api$/, '')

describe('article and course texts', () => {
  it('points "/prod-api" picture sources at the site at full width, and leaves other sources alone', () => {
    expect(articleHtml('<img src="/prod-api/a.png"><img src="https://x.cn/b.png">')).toBe(
      `<img style="width:100%" src="${site}/prod-api/a.png"><img src="https://x.cn/b.png">`,
    )
    expect(articleHtml(undefined)).toBe('')
  })

  // Zero as number or string, empty, null and undefined all count as free.
  it.each([
    [99, '￥99'],
    ['12.5', '￥12.5'],
    [0, '免费课程'],
    ['0', '免费课程'],
    ['', '免费课程'],
    [null, '免费课程'],
    [undefined, '免费课程'],
  ])('prices %j as %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })
})
