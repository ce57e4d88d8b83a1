/*
 * Runs exportForm against the http, files and feedback doubles. Each case first sets the server's
 * answer for form 7 and the answer for the PDF address, then checks the returned boolean, the
 * toasts and what was downloaded, opened and saved. The second test compares the whole toast list,
 * so it also shows who speaks for which failure.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { requestUrl } from '@/config'
import { exportForm } from './formExport'

const PDF = `${requestUrl}/profile/upload/volunteer/volunteer-7.pdf`

describe('exporting a form', () => {
  it.each([
    ['saved', { code: 200, data: '/profile/upload/volunteer/volunteer-7.pdf' }, 200, true, '已保存手机'],
    ['refused by the server', { code: 500, msg: '生成失败', data: '/x.pdf' }, 200, false, '下载失败'],
    ['without a path', { code: 200 }, 200, false, '下载失败'],
    ['with an empty path', { code: 200, data: ' ' }, 200, false, '下载失败'],
    ['the file missing', { code: 200, data: '/profile/upload/volunteer/volunteer-7.pdf' }, 404, false, '下载失败'],
  ])('%s', async (_what, answer, fileStatus, done, toast) => {
    getDouble('http').answer('/app/volunteer/download/7', { statusCode: 200, data: answer })
    const files = getDouble('files')
    files.answers.set(PDF, { statusCode: fileStatus, contentType: 'application/pdf' })
    expect(await exportForm(7)).toBe(done)
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe(toast)
    // A download is expected only for code 200 with a path that is not blank after trimming: the
    // refused row carries "/x.pdf" and still fetches nothing, while the 404 row does download and
    // fails afterwards.
    expect(files.downloads).toEqual(
      fileStatus && answer.code === 200 && String((answer as { data?: string }).data ?? '').trim() ? [PDF] : [],
    )
    expect(files.opened.map((o) => o.fileType)).toEqual(done ? ['pdf'] : [])
    expect(files.saved.length).toBe(done ? 1 : 0)
  })

  it('a dropped download says so, after a dropped answer only the request client speaks', async () => {
    getDouble('http').answer('/app/volunteer/download/7', {
      statusCode: 200,
      data: { code: 200, data: '/profile/upload/volunteer/volunteer-7.pdf' },
    })
    getDouble('files').answers.set(PDF, 'drop')
    expect(await exportForm(7)).toBe(false)
    // A dropped download makes openLinkedFile return false without a toast, so the single message
    // is exportForm's own.
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['下载失败'])
    // Emptied so that the last check sees only the toasts of the dropped answer.
    getDouble('feedback').toasts.length = 0
    getDouble('http').answer('/app/volunteer/download/7', 'drop')
    expect(await exportForm(7)).toBe(false)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(['请稍后再试'])
  })
})
