// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { readdirSync } from 'node:fs'
import { addFault, clearFaults } from './faults'
import { uploadsDir } from '../app'

// Sends a write again under the same request id and tells a replay from a second act by the
// x-replayed header, backed by equal bodies or the number of stored files. Faults stage the broken
// first attempts: one acts and loses its answer, another hangs until the client leaves. Kept
// answers sit in module-level maps rather than in an app, so the tests use different ids.
afterEach(() => clearFaults())

describe('writes with a request id', () => {
  it('are handled once: a repeat gets the first answer, another id acts again', async () => {
    const app = await createStandin({ control: true })
    const { token } = (await app.inject({ method: 'POST', url: '/__control/token', payload: { userId: 1 } })).json()
    const post = (id: string) =>
      app.inject({
        method: 'POST',
        url: '/prod-api/app/clientService/submit',
        headers: { authorization: token, 'content-type': 'application/json', 'x-request-id': id },
        payload: JSON.stringify({ repoContent: '希望增加夜间模式', repoImg: '', repoVideo: '' }),
      })
    const first = await post('a1')
    const again = await post('a1')
    expect(again.body).toBe(first.body)
    expect(again.headers['x-replayed']).toBe('1')
    // Token and payload are unchanged; the new id alone makes a new key, so this counts as another
    // write.
    expect((await post('b2')).headers['x-replayed']).toBeUndefined()
    await app.close()
  })

  it('a write whose answer was cut after it acted is answered, not acted again, when its id comes back', async () => {
    const app = await createStandin({ control: true })
    const { token } = (await app.inject({ method: 'POST', url: '/__control/token', payload: { userId: 1 } })).json()
    const headers = { authorization: token, 'content-type': 'application/json', 'x-request-id': 'c3' }
    const path = '/app/signIn'
    addFault({ path, times: 1, afterAct: true })
    // The cut can make inject reject; that is the expected outcome here, so it is swallowed.
    await app.inject({ method: 'POST', url: '/prod-api' + path, headers, payload: '{}' }).catch(() => null)
    const repeat = await app.inject({ method: 'POST', url: '/prod-api' + path, headers, payload: '{}' })
    expect(repeat.headers['x-replayed']).toBe('1')
    expect(repeat.json().code).toBe(200)
    await app.close()
  })
})

describe('uploads with a request id', () => {
  it('a chat upload cut after the file was stored is answered with the first address when it comes again, storing nothing more', async () => {
    const app = await createStandin({ control: true })
    const { token } = (await app.inject({ method: 'POST', url: '/__control/token', payload: { userId: 1 } })).json()
    const boundary = 'qhboundary'
    // Multipart lines end in CRLF and a blank line ends each part's headers; the last empty entry
    // adds the CRLF after the closing boundary.
    const payload = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="folder"',
      '',
      'chat_images',
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="dot.png"',
      'Content-Type: image/png',
      '',
      'png bytes',
      `--${boundary}--`,
      '',
    ].join('\r\n')
    const upload = (id: string) =>
      app.inject({
        method: 'POST',
        url: '/prod-api/app/common/chat/upload?messageType=1&needFrame=false',
        headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-request-id': id },
        payload,
      })
    // Later counts are compared with this starting number, since the folder may already hold
    // files.
    const stored = readdirSync(uploadsDir).length
    addFault({ path: '/app/common/chat/upload', times: 1, afterAct: true })
    await upload('u1').catch(() => null)
    // The file was stored although the caller got no answer, so a resend that acted would store a
    // second copy.
    expect(readdirSync(uploadsDir).length).toBe(stored + 1)
    const repeat = await upload('u1')
    expect(repeat.headers['x-replayed']).toBe('1')
    expect(repeat.json()).toMatchObject({ code: 200, newFileName: 'dot.png' })
    expect(readdirSync(uploadsDir).length).toBe(stored + 1)
    // Another id is another upload.
    expect((await upload('u2')).json().url).not.toBe(repeat.json().url)
    expect(readdirSync(uploadsDir).length).toBe(stored + 2)
    await app.close()
  })
})

describe('a first write that never answered', () => {
  it('does not hold its repeat: the repeat acts', async () => {
    const app = await createStandin({ control: true })
    // A real port is needed here: the hang ends only when the client's socket closes, which the
    // aborted fetch brings about.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`
    const { token } = (await app.inject({ method: 'POST', url: '/__control/token', payload: { userId: 1 } })).json()
    const send = (signal?: AbortSignal) =>
      fetch(base + '/prod-api/app/signIn', {
        method: 'POST',
        headers: { authorization: token, 'content-type': 'application/json', 'x-request-id': 'h1' },
        body: '{}',
        signal,
      })
    addFault({ path: '/app/signIn', times: 1, hang: true })
    const gaveUp = new AbortController()
    const first = send(gaveUp.signal).catch(() => null)
    // Gives the first call time to reach the server and hang; aborted sooner, it might never
    // arrive, and the fault would be left for the repeat.
    await new Promise((r) => setTimeout(r, 100))
    gaveUp.abort()
    await first
    // The repeat acts whether or not the server has seen the close yet: it either waits on the
    // first call's answer and gets null, or finds no entry at all.
    const repeat = await send()
    expect(repeat.headers.get('x-replayed')).toBeNull()
    expect(((await repeat.json()) as { code: number }).code).toBe(200)
    await app.close()
  })
})
