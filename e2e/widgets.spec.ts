/*
 * Posts a tiny PNG to the upload endpoints and reads the stored files back, then has a browser
 * page decode the numbered face pictures. The upload test speaks HTTP directly, with a token taken
 * from `ctl`, while the face test needs a loaded page because its picture addresses are relative.
 */
import { test, expect } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

test.describe('shared widgets', () => {
  test('the upload endpoints answer the stored path, which is served back under its base', async ({ request, ctl }) => {
    const { token } = await ctl.token(1)
    const send = (path: string, auth?: string) =>
      request.post(`/prod-api${path}`, {
        headers: { identification: 'H5', ...(auth ? { Authorization: auth } : {}) },
        multipart: { kind: 'avatar', file: { name: 'a.png', mimeType: 'image/png', buffer: PNG } },
      })

    const plain = await (await send('/app/common/upload', token)).json()
    expect(plain).toMatchObject({ code: 200, fileName: expect.stringMatching(/^\/uploads\/.+\.png$/) })
    const back = await request.get(`/prod-api${plain.fileName}`)
    expect(back.status()).toBe(200)
    expect(Buffer.from(await back.body()).equals(PNG)).toBe(true)

    // The two answers have different shapes: the plain path starts with /uploads/ and is fetched
    // under /prod-api, while this one is a single segment fetched under /oss.
    const oss = await (await send('/app/common/uploadOss', token)).json()
    expect(oss).toMatchObject({ code: 200, fileName: expect.stringMatching(/^\/[^/]+\.png$/) })
    expect((await request.get(`/oss${oss.fileName}`)).status()).toBe(200)

    expect(await (await send('/app/common/upload')).json()).toMatchObject({ code: 401 })
  })

  test('every face picture is a GIF the browser can draw', async ({ page }) => {
    await page.goto('/')
    const sizes = await page.evaluate(async () => {
      const out: number[] = []
      for (let n = 0; n < 72; n++) {
        const img = new Image()
        img.src = `static/face/${n}.gif`
        // decode() rejects when a picture is missing or broken, so a bad file fails the evaluate
        // call before the widths are compared.
        await img.decode()
        out.push(img.naturalWidth)
      }
      return out
    })
    expect(sizes).toEqual(Array(72).fill(48))
  })
})
