/*
 * Checks where admission links lead, using platform doubles in place of the real dialog, browser
 * and file access. The first part covers the decision for a step link by position and address,
 * then the effects of opening one. The second part covers the filling addresses, reading them back
 * with parseUrl to show that values survive encoding.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { parseUrl } from '@/shell/url'
import { BAD_LINKS, QUERY_TEXTS } from '@/test-fixtures/hostile'
import { aiReportUrl, openStepLink, simulateGoOn, simulateNewForm, simulateWithRank, stepLinkAction } from './admissionHubLinks'

const own = `${location.origin}/prod-api/profile/upload/zystep/`

describe('step links', () => {
  // The position matters: places 0 and 1 offer the browser even for a PDF, while from 2 on a
  // document extension can mean a download. Extensions match in any case, as plan.DOCX shows.
  it.each([
    [0, 'https://www.example.cn/guide.pdf', 'browser'],
    [1, 'http://www.example.cn/', 'browser'],
    [2, 'https://www.example.cn/news/policy.html', 'browser'],
    [3, own + 'guide.pdf', 'download'],
    [4, own + 'plan.DOCX', 'download'],
    [5, 'https://files.example.org/brochure.pdf', 'download'],
    // A document elsewhere over plain http is no file to fetch: the browser is offered instead.
    [3, 'http://files.example.net/steal.pdf', 'browser'],
    [0, 'javascript:alert(1)', 'refused'],
    [6, 'javascript:alert(1)//.pdf', 'refused'],
    [2, '/pages/index/index', 'refused'],
  ])('link %i at %s: %s', (index, address, action) => {
    expect(stepLinkAction(index, address)).toBe(action)
  })

  // The added .pdf shows that a document extension at a later place cannot turn a refused address
  // into a download.
  it.each(BAD_LINKS)('never opens %j, in the first places or later', (address) => {
    expect([stepLinkAction(0, address), stepLinkAction(3, address + '.pdf')]).toEqual(['refused', 'refused'])
  })

  it('asks before the browser, and every download ends with false, also a refused one', async () => {
    const feedback = getDouble('feedback')
    const files = getDouble('files')
    const device = getDouble('device')
    const events: boolean[] = []
    const heard = (on: boolean) => events.push(on)

    // One queued "no" answers only the first dialog, so the first link stays closed; the second
    // finds the queue empty, is confirmed and opens.
    feedback.modalAnswers.push(false)
    await openStepLink(0, 'https://www.example.cn/', heard)
    expect(feedback.modals[0]).toMatchObject({ title: '提示', confirmText: '确定' })
    expect(feedback.modals[0].content).toContain('将在浏览器中打开链接')
    expect(device.opened).toEqual([])
    await openStepLink(1, 'https://www.example.cn/', heard)
    expect(device.opened).toEqual(['https://www.example.cn/'])

    files.answers.set(own + 'guide.pdf', { statusCode: 200, contentType: 'application/pdf' })
    await openStepLink(3, own + 'guide.pdf', heard)
    expect(files.opened.map((o) => o.fileType)).toEqual(['pdf'])
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '已保存手机', icon: 'success' })

    files.answers.set(own + 'plan.docx', { statusCode: 500, contentType: 'text/plain' })
    await openStepLink(4, own + 'plan.docx', heard)
    expect(feedback.toasts.at(-1)).toMatchObject({ title: '下载失败', icon: 'none' })

    files.answers.set(own + 'gone.pdf', 'drop')
    await openStepLink(5, own + 'gone.pdf', heard)
    // Three downloads, one success, one status 500 and one dropped, each add a true and a false.
    // The two browser links before them added nothing.
    expect(events).toEqual([true, false, true, false, true, false])

    // A refused link leaves the events at six and the downloads at three.
    await openStepLink(6, 'javascript:alert(1)', heard)
    expect(events).toHaveLength(6)
    expect(files.downloads).toHaveLength(3)
  })
})

describe('filling addresses', () => {
  const batch = { batchesId: 12, batchesName: '本科批', scoreRank: 16300 }

  // Each text goes through building and parsing and must come back unchanged; the numeric 7
  // returns as the string '7', since a query holds only text.
  it.each(QUERY_TEXTS)('keeps every value of a filling query whole: %j', (value) => {
    const record = { memberName: value, infoMsg: value, scoreRankList: batch }
    const ai = parseUrl(aiReportUrl(record))
    expect(ai.path).toBe('pages/course/aiReport/aiReport')
    expect(JSON.parse(ai.query.studentInfo)).toEqual(record)
    expect(parseUrl(simulateGoOn({ batchesId: value, currentVolId: 7 })).query).toEqual({ batchesId: value, type: '7' })
  })

  it('builds the four simulated filling queries', () => {
    expect(simulateGoOn({ batchesId: 12 })).toBe('/pages/course/simulateReport/simulateReport?batchesId=12')
    // A blank currentVolId counts as no form, so `type` is left out rather than sent empty.
    expect(simulateGoOn({ batchesId: 12, currentVolId: '' })).toBe('/pages/course/simulateReport/simulateReport?batchesId=12')
    expect(simulateGoOn({ batchesId: 12, currentVolId: 7002 })).toBe('/pages/course/simulateReport/simulateReport?batchesId=12&type=7002')
    expect(simulateNewForm({ scoreRankList: batch })).toBe('/pages/course/simulateReport/simulateReport?batchesId=12&createVolunteer=true')
    expect(simulateWithRank({ scoreRankList: batch })).toBe('/pages/course/simulateReport/simulateReport?batchesId=12&scoreRank=16300')
  })
})
