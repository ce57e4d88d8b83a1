/*
 * Checks posterUrl by a table: paths of plain segments under /profile/ come back behind
 * requestUrl, the other inputs give null.
 */
import { describe, expect, it } from 'vitest'
import { requestUrl } from '@/config'
import { posterUrl } from './poster'

describe('posterUrl', () => {
  it.each([
    ['/profile/upload/poster/12.svg', requestUrl + '/profile/upload/poster/12.svg'],
    ['/profile/upload/2024/05/a_b-1.png', requestUrl + '/profile/upload/2024/05/a_b-1.png'],
    ['javascript:alert(1)', null],
    ['https://evil.example/profile/x.png', null],
    ['//evil.example/profile/x.png', null],
    ['/profile/../../etc/passwd', null],
    ['/profile/upload/../x.png', null],
    ['../profile/x.png', null],
    ['/profile/x.png?y=1', null],
    ['/profile/x.png"onerror="x', null],
    ['/other/x.png', null],
    ['', null],
    [undefined, null],
  ])('%s', (img, out) => {
    // toBe is strict, so an empty or missing path has to give null, not an empty string or
    // undefined.
    expect(posterUrl(img)).toBe(out)
  })
})
