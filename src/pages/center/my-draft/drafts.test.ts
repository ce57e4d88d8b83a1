/*
 * Checks how drafts become rows: the day label, the cut of the text and the media. `shown` runs
 * one draft through `draftRows` and joins its segment texts, so lengths are compared as a reader
 * sees them, without mention markup.
 */
import { describe, expect, it } from 'vitest'
import { MARKUP } from '@/test-fixtures/hostile'
import { dayLabel, draftRows } from './drafts'

const shown = (content: string) =>
  draftRows([{ id: 1, postContent: content }])[0]
    .segments.map((s) => s.text)
    .join('')

describe('draft rows', () => {
  // Leading zeros go because the parts pass through `Number`; a date with slashes has no "-MM-DD"
  // and gives an empty label.
  it.each([
    ['2024-11-20 08:15:00', '11月20日'],
    ['2024-01-05 23:59:59', '1月5日'],
    ['2024-03-05', '3月5日'],
    // The first "-MM-DD" wins, wherever it stands.
    ['草稿 2023-12-31 / 2024-01-01', '12月31日'],
    ['2024/01/05', ''],
    ['', ''],
  ])('%s is labelled %j', (time, label) => {
    expect(dayLabel(time)).toBe(label)
  })

  it('cuts at 100 shown characters, never inside a mention or a surrogate pair', () => {
    expect(shown('字'.repeat(150))).toBe('字'.repeat(100))
    // A mention that would cross the limit is left out whole; the markup never counts.
    const across = draftRows([{ id: 1, postContent: '字'.repeat(95) + '[@2]周一鸣同学[/@]后面' }])[0].segments
    // The mention shows as six characters, `@` included: 95 + 6 = 101, one too many, and the text
    // after it goes too.
    expect(across.map((s) => s.kind)).toEqual(['text'])
    expect(shown('字'.repeat(90) + '[@2]周一鸣[/@]')).toBe('字'.repeat(90) + '@周一鸣')
    // Each emoji takes two UTF-16 units, so 99 + 2 passes 100 and the first is dropped whole.
    const emoji = '字'.repeat(99) + '😀😀'
    expect(shown(emoji)).toBe('字'.repeat(99))
  })

  it('keeps markup as text and reads the media of a draft', () => {
    for (const m of MARKUP.filter((x) => !x.startsWith('<span class="mention">'))) expect(shown(m)).toBe(m)
    // The older mention form is read as a mention whose name stays text.
    expect(shown(MARKUP.at(-1)!)).toBe('@<img class="pwn" src=x onerror="window.__hostile=1">')
    const [row] = draftRows([
      {
        id: 7,
        postImg: '/a.png,/b.png',
        postVideo: JSON.stringify([{ videoPath: '/v.mp4', framePath: '/f.png' }]),
        createTime: '2024-01-05',
      },
    ])
    expect(row).toMatchObject({ pictures: ['/a.png', '/b.png'], frame: '/f.png', dayLabel: '1月5日', segments: [] })
    expect(draftRows([{ id: 8, postVideo: '[]' }])[0].frame).toBe('')
    expect(draftRows(null)).toEqual([])
  })
})
