/*
 * Checks openLinkedFile through the files and feedback doubles: a file is opened and saved only
 * when it arrives with status 200 and is not an HTML page, and each outcome gives exactly one
 * toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { openLinkedFile } from './linkedFile'

describe('openLinkedFile', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}))
  it.each([
    ['https://x.cn/a.pdf', { statusCode: 200, contentType: 'application/pdf' }, true, '已保存手机'],
    ['https://x.cn/b.pdf', { statusCode: 500, contentType: 'application/pdf' }, false, '下载失败'],
    ['https://x.cn/c.pdf', { statusCode: 200, contentType: 'text/html' }, false, '下载失败'],
    ['http://other.example/d.pdf', undefined, false, '下载失败'],
  ] as const)('%s', async (href, answer, ok, toast) => {
    const files = getDouble('files')
    if (answer) files.answers.set(href, answer)
    expect(await openLinkedFile(href)).toBe(ok)
    expect(files.opened).toHaveLength(ok ? 1 : 0)
    expect(files.saved).toHaveLength(ok ? 1 : 0)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual([toast])
    // Plain http on a foreign host is refused by fileLinkUrl, before any request goes out.
    if (href.startsWith('http://')) expect(files.downloads).toEqual([])
  })
})
