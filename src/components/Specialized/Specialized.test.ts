/*
 * Runs the majors and disciplines tab against the HTTP double: `mounted` registers the answers,
 * mounts the component and calls the exposed `onMain`, which starts the loading. The tests then
 * tap chips and sub-tabs and compare the headings, the rows and the requests recorded by the
 * double. Answers have to be registered before the call that uses them, and the wrapper is shared
 * through `w`, which the helpers read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import Specialized from './Specialized.vue'

const http = () => getDouble('http')
/**
 * A reply carries two codes: the transport's `statusCode` outside, and the API's own `code` in the
 * body next to the payload.
 */
const answer = (data: unknown) => ({ statusCode: 200, data: { code: 200, data } })
const BRANCHES = [
  { branchName: '工学', majorList: [{ majorName: '软件工程', majorBatchName: '本科一批', academicYear: 4 }] },
  { branchName: '理学', majorList: [] },
  { branchName: '医学', majorList: [{ majorName: '临床医学', majorBatchName: '提前批', academicYear: 5 }, { majorName: '药学' }] },
]

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function mounted() {
  http().answer('/app/college/data/', answer(Array.from({ length: 9 }, (_, i) => ({ dataNum: i, dataName: `n${i}` }))))
  http().answer('/app/college/major/branch/', answer(BRANCHES))
  // The reply is built from the request's own `syl`, so the text on screen proves which edition
  // was asked for: `syl=2` gives 第2轮学科. The base address only lets a relative URL be parsed.
  http().answer('/app/college/subject/syl/', (req) =>
    answer([{ subjName: `第${new URL(req.url, 'http://x').searchParams.get('syl')}轮学科` }]),
  )
  w = mount(Specialized, { props: { collageId: '7' }, attachTo: document.body })
  ;(w.vm as unknown as { onMain(): void }).onMain()
  await flushPromises()
  return w
}
const heading = () => w!.find('[data-test="majors-heading"]').text()
const subTab = async (i: number) => {
  await w!.findAll('[data-test=sub-tabs] [role=tab]')[i].trigger('click')
  await flushPromises()
}

describe('majors and disciplines tab', () => {
  it('cuts nine figures into pages of 4, 4 and 1; a reload of the tab returns to the first branch under "特色专业"', async () => {
    await mounted()
    expect(w!.findAll('[data-test="strength-page"]').map((p) => p.findAll('.figure').length)).toEqual([4, 4, 1])
    // The first branch is headed 特色专业 instead of its own name 工学, with the count of its majors;
    // the third branch below shows its name.
    expect(heading()).toBe('特色专业(1个)')
    await w!.findAll('[data-test="branch-chip"]')[2].trigger('click')
    expect(heading()).toBe('医学(2个)')
    expect(w!.findAll('[data-test="major-row"]').map((r) => r.text())).toEqual(['临床医学提前批5年', '药学年'])
    ;(w!.vm as unknown as { onMain(): void }).onMain()
    await flushPromises()
    expect(heading()).toBe('特色专业(1个)')
    expect(w!.find('.chip.on').text()).toBe('工学')
  })

  it('loads the chosen edition again on a tap of its sub-tab, and each tip link raises its own popup number', async () => {
    await mounted()
    await subTab(1)
    await w!.findAll('[data-test="edition-chip"]')[1].trigger('click')
    await flushPromises()
    const sylCalls = () => http().requests.filter((r) => r.url.includes('/subject/syl/7?syl='))
    // One call for edition 1 comes before the chip tap and one for edition 2 after it.
    expect(sylCalls().map((r) => r.url.split('?')[1])).toEqual(['syl=1', 'syl=2'])
    await subTab(1)
    // The sub-tab tap keeps the chosen edition and does not fall back to `syl=1`.
    expect(sylCalls().at(-1)!.url).toContain('syl=2')
    expect(w!.find('[data-test="syl-row"]').text()).toBe('第2轮学科')
    for (const [tab, n] of [
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]) {
      await subTab(tab)
      await w!.find(`[data-test="tip-${n}"]`).trigger('click')
    }
    expect(w!.emitted('handleTipsClick')).toEqual([[1], [2], [3], [4]])
  })

  it('keeps a panel as it was when its call fails', async () => {
    await mounted()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Replaced only after mounting, so the panel already holds three branches when the call begins
    // to fail.
    http().answer('/app/college/major/branch/', 'drop')
    await w!.findAll('[data-test="branch-chip"]')[2].trigger('click')
    await subTab(0)
    expect(w!.findAll('[data-test="branch-chip"]')).toHaveLength(3)
    // The chosen branch stays too, whereas a successful `onMain` reload goes back to the first
    // one.
    expect(heading()).toBe('医学(2个)')
  })
})
