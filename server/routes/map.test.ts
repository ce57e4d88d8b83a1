// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { standinForTests } from '../testing'
import { mapPageUrl } from '@/composables/place'

const s = standinForTests()

describe('hosted map page', () => {
  it('serves the picker at the address the app frames, and nothing else from its folder', async () => {
    const path = new URL(mapPageUrl('30.27', '120.15', 'http://127.0.0.1/map/')).pathname
    const page = await s.app.inject({ method: 'GET', url: path + '?latitude=30.27&longitude=120.15' })
    expect(page.statusCode).toBe(200)
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('map.js')
    const script = await s.app.inject({ method: 'GET', url: '/map/map/map.js' })
    expect(script.body).toContain('location.origin')
    expect(script.body).not.toContain("'*'")
    for (const url of ['/map/map/..%2Froutes%2Fmap.ts', '/map/map/map.test.ts']) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })
})
