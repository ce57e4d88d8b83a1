/*
 * Checks the face table against the real picture files, so names, positions and shipped GIFs
 * cannot drift apart.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { EmojiTable, faces } from './emoji'

describe('emoji table', () => {
  it('maps 72 names to their pictures by position, as a new map each call', () => {
    const map = faces()
    expect(Object.keys(map)).toHaveLength(72)
    expect(new Set(EmojiTable.alt).size).toBe(72)
    expect(map['[微笑]']).toBe('/static/face/0.gif')
    expect(map['[ok]']).toBe('/static/face/52.gif')
    expect(map['[NO]']).toBe('/static/face/55.gif')
    expect(map['[蛋糕]']).toBe('/static/face/71.gif')
    // Lookup is case-sensitive: [ok] exists, [OK] does not.
    expect(map['[OK]']).toBeUndefined()
    expect(faces()).not.toBe(map)
  })

  it('ships a distinct GIF for every face', () => {
    const seen = new Set<string>()
    for (const path of Object.values(faces())) {
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds public.
      const bytes = readFileSync(`public${path}`)
      expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a')
      // Base64 text makes the set compare contents; buffers would differ by identity.
      seen.add(bytes.toString('base64'))
    }
    expect(seen.size).toBe(72)
  })
})
