/*
 * Checks the fixed grid's limits as plain functions, with names in and a verdict out. The table
 * covers each refusal message and two accepted picks; the last case covers the add tile's
 * condition.
 */
import { describe, expect, it } from 'vitest'
import { canAddMoreFiles, validateMediaFiles } from './validate'

/**
 * Only names are given, so the extension alone decides the kind.
 */
const f = (...names: string[]) => names.map((name) => ({ name }))

describe('fixed grid pick check', () => {
  // Columns are the list, the picked names, the expected message (null when accepted) and
  // `delayed`, which is not compared on accepted rows.
  it.each<[string, string[], string[], string | null, boolean]>([
    ['two videos picked', [], ['a.mp4', 'b.mov'], '您选择了2个视频，每次只能上传1个视频文件', false],
    ['a video beside one in the list', ['x.mp4'], ['b.mp4'], '已存在视频文件，每次只能上传1个视频', true],
    ['four pictures picked', [], ['1.png', '2.jpg', '3.gif', '4.webp'], '您选择了4张图片，每次最多只能上传3张图片', false],
    ['three pictures beside one', ['x.png'], ['1.png', '2.png', '3.png'], '您已选择1张图片，最多还能选择2张图片', false],
    ['one picture beside three', ['x.png', 'y.png', 'z.jpg'], ['1.png'], '已达到图片上传上限（3张）', true],
    ['a picture and a video', ['x.png'], ['1.png', 'a.mp4'], null, false],
    ['a webp list entry counts as a picture', ['x.webp', 'y.bmp'], ['1.png'], null, false],
  ])('%s', (_n, list, picked, message, delayed) => {
    const v = validateMediaFiles(list, f(...picked))
    if (message === null) expect(v.ok).toBe(true)
    else expect(v).toEqual({ ok: false, message, delayed })
  })

  it('offers the add tile while a picture or the video still fits', () => {
    expect(canAddMoreFiles(['a.png', 'b.png', 'c.png'])).toBe(true)
    // Three pictures leave 4 - 1 = 3, not under 3, and the one video fills its limit too.
    expect(canAddMoreFiles(['a.png', 'b.png', 'c.png', 'v.mp4'])).toBe(false)
  })
})
