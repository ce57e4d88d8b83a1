/*
 * Checks the three helpers that prepare feedback attachments: one reads a kind from an address,
 * one sorts addresses into the two submission fields, and one decides whether an upload reply
 * counts. Each is called directly with literal input, so no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { fileKind, readUpload, sortAttachments } from './attachments'

describe('feedback attachments', () => {
  it.each([
    ['/oss/a.JPG', 'picture'],
    ['/oss/a.jpeg', 'picture'],
    ['/oss/a.WebP', 'picture'],
    ['/oss/clip.MP4', 'video'],
    ['/oss/clip.3gp', 'video'],
    ['/oss/doc.pdf', null],
    ['/oss/noextension', null],
    ['/oss.jpg/noextension', null],
    ['/oss/a.jpg.txt', null],
  ])('%s is a %s', (address, kind) => {
    expect(fileKind(address)).toBe(kind)
  })

  it('sends pictures in order, the last video, and leaves other files out', () => {
    expect(sortAttachments(['/a.JPG', '/b.png', '/c.mp4'])).toEqual({ repoImg: '/a.JPG,/b.png', repoVideo: '/c.mp4' })
    expect(sortAttachments(['/v1.mp4', '/x.pdf', '/a.gif', '/v2.mov'])).toEqual({ repoImg: '/a.gif', repoVideo: '/v2.mov' })
    expect(sortAttachments([])).toEqual({ repoImg: '', repoVideo: '' })
    // Entries that are not strings are skipped before their kind is looked up, so this object
    // gives nothing even though it holds a video address.
    expect(sortAttachments([{ videoPath: '/v.mp4' }])).toEqual({ repoImg: '', repoVideo: '' })
  })

  it('counts an upload only when it answers 200 with its address', () => {
    const r = (data: string) => readUpload({ statusCode: 200, data, fileType: 0 })
    expect(r(JSON.stringify({ code: 200, ossUrl: '/oss/a.png', fileName: '/a.png' }))).toEqual({ success: true, fileName: '/oss/a.png' })
    expect(r(JSON.stringify({ code: 500, ossUrl: '/oss/a.png' })).success).toBe(false)
    expect(r(JSON.stringify({ code: 200 })).success).toBe(false)
    expect(r('<html>').success).toBe(false)
  })
})
