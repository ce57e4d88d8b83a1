/*
 * Checks the upload module against the in-memory platform doubles: each case scripts
 * `http.uploadAnswer`, sends through the real functions, then inspects the recorded `http.uploads`
 * or the returned value. An answer of 'drop' stands for a lost reply, which makes `sendUpload`
 * reject and `uploadPicture` report 'transport'.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { sendUpload, storedName, uploadPicture } from './upload'

describe('upload module', () => {
  it('carries the app headers unless the caller gives its own, and reads the answer once', async () => {
    const http = getDouble('http')
    getDouble('storage').set('token', 'tok')
    http.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, fileName: '/a.png' }) })
    const a = await sendUpload({ url: '/up', file: new Blob(['x']) })
    // A caller's `header` replaces the app's set as a whole, so `identification` is missing from
    // the second record; only the request id is still added.
    await sendUpload({ url: '/up', file: new Blob(['x']), header: { Authorization: 'host' } })
    const id = expect.any(String)
    expect(http.uploads.map((u) => u.header)).toEqual([
      { identification: 'H5', Authorization: 'tok', 'X-Request-Id': id },
      { Authorization: 'host', 'X-Request-Id': id },
    ])
    expect(a).toEqual({ statusCode: 200, text: '{"code":200,"fileName":"/a.png"}', body: { code: 200, fileName: '/a.png' } })
  })

  it('keeps its request id when the same file goes again after a lost answer, and only then', async () => {
    const http = getDouble('http')
    const ok = { statusCode: 200, data: JSON.stringify({ code: 200, fileName: '/a.png' }) }
    const picture = new Blob(['x'])
    const twin = new Blob(['x'])
    const steps: [Blob, string, 'drop' | typeof ok][] = [
      [picture, '/up', 'drop'],
      // Another file of the same bytes, and the same file elsewhere, are other uploads.
      [twin, '/up', ok],
      [picture, '/other', ok],
      [picture, '/up', ok],
      [picture, '/up', ok],
    ]
    // Sends must run one after another, because each id depends on how the earlier send ended; the
    // catch lets the loop go on after the dropped one.
    for (const [file, url, out] of steps) {
      http.uploadAnswer = () => out
      await sendUpload({ url, file }).catch(() => null)
    }
    const [lost, other, elsewhere, again, next] = http.uploads.map((u) => u.header?.['X-Request-Id'])
    expect(lost).toMatch(/\S{8,}/)
    expect(again).toBe(lost)
    // `next` repeats the upload of `again`, yet gets a new id because the fourth send was answered
    // and that ended the reuse.
    expect(new Set([lost, other, elsewhere, next]).size).toBe(4)
  })

  it.each<[string, Record<string, unknown> | null, string]>([
    ['stored', { code: 200, fileName: '/a.png' }, '/a.png'],
    ['stored, code as text', { code: '200', fileName: '/a.png' }, '/a.png'],
    ['success without a name', { code: 200, fileName: '' }, ''],
    ['refused', { code: 500, msg: '存储失败' }, ''],
    ['no JSON', null, ''],
  ])('%s gives the name %j', (_n, body, name) => {
    expect(storedName(body)).toBe(name)
  })

  it('tells a refusal from a lost connection for one picture', async () => {
    const http = getDouble('http')
    // The refusal sits in the body's `code`; the HTTP status is still 200.
    http.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '太大了' }) })
    expect(await uploadPicture(new Blob(['x']))).toEqual({ ok: false, reason: 'refused', msg: '太大了' })
    http.uploadAnswer = () => 'drop'
    expect(await uploadPicture(new Blob(['x']))).toEqual({ ok: false, reason: 'transport' })
  })
})
