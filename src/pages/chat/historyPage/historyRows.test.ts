/*
 * Runs the row filter over hand-made answers, then sends two list requests through the http double
 * and reads their parameters back from the recorded URLs.
 */
import { describe, it, expect } from 'vitest'
import { getDouble } from '@/platform/registry'
import { storage } from '@/platform/storage'
import { historyList, historyRows, readQuery } from './historyRows'

const m = (id: number, fromId: number, messageType: string, content: string) => ({ id, fromId, messageType, content })

describe('chat history', () => {
  it('a text search keeps only the texts holding the words; own rows are marked; at most 1000 rows', () => {
    const answer = {
      code: 200,
      rows: [m(1, 1, '0', '物理作业'), m(2, 2, '0', '数学'), m(3, 2, '0', '明天物理小测'), m(4, 2, '1', '物理.png')],
    }
    const q = readQuery({ chatId: '2', type: '0', messageType: '0', searchText: ' 物理 ' })
    // Row 2 lacks the words and row 4 holds them but isn't a text. The padded search is trimmed,
    // and the user id "1" matches the numeric sender 1.
    expect(historyRows(answer, q, '1').map((r) => [r.id, r.mine])).toEqual([
      [1, true],
      [3, false],
    ])
    // Type "null" switches the word filter off, so all four rows pass.
    expect(historyRows(answer, readQuery({ messageType: 'null' }), 1)).toHaveLength(4)
    expect(historyRows({ code: 200 }, q, 1)).toEqual([])
    const many = { code: 200, rows: Array.from({ length: 1200 }, (_, i) => m(i, 2, '0', 'x')) }
    expect(historyRows(many, readQuery({ messageType: '0' }), 1)).toHaveLength(1000)
  })

  it('asks once for 1000 rows; a date search sends "null" and both days, a filter "null" for both', async () => {
    // The stored id is what the request sends as fromId.
    storage.set('userId', 1)
    await historyList(readQuery({ chatId: '2', type: '0', messageType: 'null', startTime: '2026-12-26', endTime: '2026-12-29' }))
    await historyList(readQuery({ chatId: '2&x=1', type: '0', messageType: '1', startTime: '' }))
    const [a, b] = getDouble('http').requests.map((r) => new URL(r.url).searchParams)
    expect(Object.fromEntries(a)).toEqual({
      chatId: '2',
      fromId: '1',
      chatType: '0',
      messageType: 'null',
      pageNum: '1',
      pageSize: '1000',
      startTime: '2026-12-26',
      endTime: '2026-12-29',
    })
    // The "&" in the chat id must arrive encoded, not open a second parameter. The empty startTime
    // is read as unset and so goes out as "null".
    expect([b.get('chatId'), b.get('messageType'), b.get('startTime'), b.get('endTime')]).toEqual(['2&x=1', '1', 'null', 'null'])
  })
})
