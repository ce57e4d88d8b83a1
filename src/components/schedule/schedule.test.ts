/*
 * Mounts the schedule with a list of steps, answers its step requests through the HTTP double and
 * checks the drawn rows, tabs, badges and buttons. Tests that depend on reply order hold each
 * answer with holdSteps and release it by step id; the last one answers at once and follows a
 * document link through the file double.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import schedule from './schedule.vue'

const ok = (data: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '', data } })
/**
 * stepType comes as a number or a string; in these tests 1 brings exam days, 2 links, and 3 links
 * with batches.
 */
const steps = [
  { id: 1, stepName: '高考', stepDate: '6月7日', stepType: 1 },
  { id: 2, stepName: '查分', stepDate: '6月25日', stepType: '2' },
  { id: 3, stepName: '填志愿', stepDate: '6月27日', stepType: 3 },
  { id: 4, stepName: '录取', stepDate: '7月', stepType: 1 },
]
/**
 * Time and subject carry the index, so a row shows which entries it was built from: entry 3 gives
 * 3:00 and 科3.
 */
const exams = (dates: string[]) => ({
  scheduleList: dates.map((d, i) => ({ scheduleDate: d, scheduleTime: `${i}:00`, scheduleSubject: `科${i}` })),
})
const links = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ linkName: `链接${i}`, linkDes: '说明', linkAddress: `https://www.example.cn/${i}` }))
const batchRows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ stepBatchesName: `批${i}`, batchesStartTime: '6月27日', batchesEndTime: '6月28日' }))

/** Step answers held until the test lets each go. */
function holdSteps() {
  // One queue per step id, oldest request first, since the same step can be asked for more than
  // once.
  const waiting = new Map<string, ((r: HttpResponse) => void)[]>()
  getDouble('http').answer('/app/zyStep/stepInfo/', (req) => {
    const id = req.url.split('/').pop()!.split('?')[0]
    return new Promise<HttpResponse>((resolve) => waiting.set(id, [...(waiting.get(id) ?? []), resolve]))
  })
  // A request for this id must already be waiting, or the call throws; the flush then lets the
  // reply reach the page.
  return async (id: number, data: object) => {
    waiting.get(String(id))!.shift()!(ok(data))
    await flushPromises()
  }
}

const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-test=exam-row]').map((r) => r.find('.day').text())

describe('schedule', () => {
  afterEach(() => document.body.replaceChildren())

  it('shows the main exam days until 展开, keeps the flag for the next exam step, and drops a late reply of a step left', async () => {
    const answer = holdSteps()
    const w = mount(schedule, { props: { dateList: steps } })
    await answer(1, exams(['2025-06-06', '2025-06-07', '2025-06-08', '2025-06-07', '2025-06-09']))
    // Five entries hold four dates: both of 7 June share one row, and 6 and 9 June stay hidden
    // until 展开.
    expect(rows(w)).toEqual(['6月7日', '6月8日'])
    expect(
      w
        .findAll('[data-test=exam-row]')[0]
        .findAll('.line')
        .map((l) => l.text()),
    ).toEqual(['1:00科1', '3:00科3'])
    expect(w.findAll('.tab img').map((i) => i.attributes('src'))).toEqual([
      '/static/xuanzhong.png',
      '/static/moren.png',
      '/static/moren.png',
      '/static/moren.png',
    ])
    await w.find('[data-test=days-more]').trigger('click')
    expect(rows(w)).toEqual(['6月6日', '6月7日', '6月8日', '6月9日'])
    expect(w.find('[data-test=days-more]').exists()).toBe(false)

    // Step 2 is chosen, then step 4 before step 2 answers: step 2's late links must not show.
    await w.findAll('[data-test=step-tab]')[1].trigger('click')
    await w.findAll('[data-test=step-tab]')[3].trigger('click')
    // 1 July shows without another press of 展开, because the flag set on step 1 carries over.
    await answer(4, exams(['2025-07-01']))
    await answer(2, { linkList: links(3) })
    expect(rows(w)).toEqual(['7月1日'])
    expect(w.findAll('.tab img')[0].attributes('src')).toBe('/static/wancheng.png')
    await w.findAll('[data-test=step-tab]')[1].trigger('click')
    // The dropped reply was used up, so this one answers a fresh request made by choosing step 2
    // again.
    await answer(2, { linkList: links(3) })
    expect(w.findAll('[data-test=step-link] .badge').map((i) => i.attributes('src'))).toEqual([
      '/static/china.png',
      '/static/guan.png',
      '/static/guan.png',
    ])
  })

  it('shows two batches of a step with five, all after 展开, two again after 收起, the button also for one batch', async () => {
    const answer = holdSteps()
    const w = mount(schedule, { props: { dateList: [steps[2]] } })
    await answer(3, { linkList: links(3), batchesList: batchRows(5) })
    expect(w.findAll('[data-test=batch-row]')).toHaveLength(2)
    expect(w.findAll('[data-test=step-link] .badge').map((i) => i.attributes('src'))).toEqual([
      '/static/china.png',
      '/static/guan.png',
      '/static/zytb.png',
    ])
    await w.find('[data-test=batches-more]').trigger('click')
    // Each press of the button sends a new request, so the reply has to be given again before the
    // rows are counted.
    await answer(3, { linkList: links(3), batchesList: batchRows(5) })
    expect(w.findAll('[data-test=batch-row]')).toHaveLength(5)
    expect(w.find('[data-test=batches-more]').text()).toBe('收起')
    await w.find('[data-test=batches-more]').trigger('click')
    await answer(3, { linkList: links(3), batchesList: batchRows(5) })
    expect(w.findAll('[data-test=batch-row]')).toHaveLength(2)
    // Step 5 is answered at once and needs no release.
    getDouble('http').answer('/app/zyStep/stepInfo/5', ok({ linkList: [], batchesList: batchRows(1) }))
    await w.setProps({ dateList: [{ ...steps[2], id: 5 }] })
    await flushPromises()
    expect(w.findAll('[data-test=batch-row]')).toHaveLength(1)
    expect(w.find('[data-test=batches-more]').text()).toBe('展开')
  })

  it('raises the download events of a document link to its host', async () => {
    const own = `${location.origin}/prod-api/profile/upload/zystep/guide.pdf`
    // Two plain links come first, so the document is the third, clicked below as index 2.
    getDouble('http').answer('/app/zyStep/stepInfo/', ok({ linkList: [...links(2), { linkName: '指南', linkDes: '', linkAddress: own }] }))
    getDouble('files').answers.set(own, { statusCode: 200, contentType: 'application/pdf' })
    const w = mount(schedule, { props: { dateList: [steps[1]] } })
    await flushPromises()
    await w.findAll('[data-test=step-link]')[2].trigger('click')
    await flushPromises()
    // True is raised first and false last, one pair for the single download.
    expect(w.emitted('opnDownload')).toEqual([[true], [false]])
    expect(getDouble('files').opened).toHaveLength(1)
  })
})
