import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { sendUpload, storedName, uploadPicture } from './upload'

describe('upload module', () => {
  it('carries the app headers unless the caller gives its own, and reads the answer once', async () => {
    const http = getDouble('http')
    getDouble('storage').set('token', 'tok')
    http.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, fileName: '/a.png' }) })
    const a = await sendUpload({ url: '/up', file: new Blob(['x']) })
    await sendUpload({ url: '/up', file: new Blob(['x']), header: { Authorization: 'host' } })
    expect(http.uploads.map((u) => u.header)).toEqual([{ identification: 'H5', Authorization: 'tok' }, { Authorization: 'host' }])
    expect(a).toEqual({ statusCode: 200, text: '{"code":200,"fileName":"/a.png"}', body: { code: 200, fileName: '/a.png' } })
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
    http.uploadAnswer = () => ({ statusCode: 200, data: JSON.stringify({ code: 500, msg: '太大了' }) })
    expect(await uploadPicture(new Blob(['x']))).toEqual({ ok: false, reason: 'refused', msg: '太大了' })
    http.uploadAnswer = () => 'drop'
    expect(await uploadPicture(new Blob(['x']))).toEqual({ ok: false, reason: 'transport' })
  })
})
