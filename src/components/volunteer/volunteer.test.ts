import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { PAGE_KEY } from '@/shell/lifecycle'
import { runHooks } from '@/shell/stack'
import { fakePage } from '@/test-fixtures/page'
import { navigateTo } from '@/shell'
import { HUB_TAB, useHubTab } from '@/composables/hubTab'
import type { AdmissionBatch } from '@/lib/admissionHub'
import volunteer from './volunteer.vue'

vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), navigateTo: vi.fn(() => true) }))

const SIM = '/pages/course/simulateReport/simulateReport'
const ok = (body: object) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })

const profile = {
  memberName: '李同学',
  candidatesLocateId: 1,
  candidateTypeId: 101,
  examinationSubject: '1,2,5',
  cultureScore: '588',
  majorScore: '',
  hasMajor: 0,
}
const batches: AdmissionBatch[] = [
  {
    batchesId: 11,
    batchesName: '本科提前批',
    dataYear: '2024',
    compLine: { selectMode: 1, compScore: 560 },
    genericLine: { selectMode: 4, physicsScore: 480 },
    memberCompScore: 560,
    majorScore: '',
    hasMajor: 0,
    scoreRank: 16000,
    riskLevelList: [{ levelName: '冲一冲', levelCount: 16, color: '#c62828' }],
    currentVolId: '',
  },
  {
    batchesId: 12,
    batchesName: '本科批',
    dataYear: '2024',
    compLine: { selectMode: 5, artsScore: 500 },
    genericLine: { selectMode: 2, compScore: '-' },
    memberCompScore: 600,
    majorScore: '200',
    hasMajor: 1,
    scoreRank: '',
    riskLevelList: [],
    currentVolId: 7002,
  },
]
const checks: Record<string, object> = {
  11: { first: true, message: '数据已更新' },
  12: { first: false, message: '', volunteer: { id: 7002, volName: '我的志愿表2', batchesName: '本科批', dataYear: '2024' } },
  13: { first: true, message: '' },
}

function serve(info: object = { data: profile }) {
  const http = getDouble('http')
  http.answer('/app/volunteer/count', ok({ data: 2 }))
  http.answer('/app/volunteer/batches/user', ok({ data: batches }))
  http.answer('/app/zyStep/stepList', ok({ data: [] }))
  http.answer('/app/member/info', ok(info))
  http.answer('/app/zyCandidateType/list', ok({ data: [{ id: 101, typeName: '物理/历史类', candidatesLocateName: '山东' }] }))
  http.answer('/app/volunteer/check', (req: HttpRequest) => ok({ data: checks[queryOf(req).batchesId] }))
}

// Hosts the hub as the course tab does: tab 1 loads it on a switch and a second after each show.
const Host = defineComponent({
  setup(_, { expose }) {
    const hub = ref<{ onMain(): void } | null>(null)
    const tabs = useHubTab(hub)
    expose({ tabs })
    return () =>
      tabs.current.value === HUB_TAB
        ? h(volunteer, { ref: hub, onMainIndex: tabs.onMainIndex, onOpnDownload: tabs.onDownload })
        : h('p', { class: 'first-tab' }, '推荐')
  },
})

async function mountHub() {
  const page = fakePage('pages/course/course')
  const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  ;(w.vm as unknown as { tabs: ReturnType<typeof useHubTab> }).tabs.select(HUB_TAB)
  await flushPromises()
  return { w, page }
}

const inBody = (sel: string) => document.body.querySelector<HTMLElement>(sel)
async function tapIn(sel: string) {
  const el = inBody(sel)
  if (!el) throw new Error(`nothing at ${sel}`)
  el.click()
  await flushPromises()
}
const queryOf = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0])
const asked = (fragment: string) => getDouble('http').requests.filter((r) => r.url.includes(fragment))

describe('admissions hub', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(navigateTo).mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it('loads on the switch to its tab and a second after each show, and draws lines, marks and levels', async () => {
    serve()
    const { w, page } = await mountHub()
    expect(asked('/app/volunteer/batches/user')).toHaveLength(1)
    expect(queryOf(asked('/app/zyCandidateType/list')[0])).toEqual({ candidatesLocateId: '1' })
    expect(w.find('[data-test=profile-line]').text()).toBe('山东 物理/化学/地理 物理/历史类 588分')
    expect(w.find('[data-test=hub-count]').text()).toBe('志愿表(2)')
    const [early, main] = w.findAll('[data-test=hub-batch]')
    expect(early.find('[data-test=line-comp]').text()).toBe('综合线: 560')
    expect(early.find('[data-test=line-comp] img').attributes('src')).toBe('/static/succ.png')
    expect(early.find('[data-test=line-generic] img').attributes('src')).toBe('/static/succ.png')
    expect(early.find('[data-test=line-rank]').text()).toBe('本批位次: 16000')
    expect(early.find('.level').attributes('style')).toContain('--level: #c62828')
    // 本科批: no 文科/理科 for the comprehensive line (no mark), "-" fails, the major line applies, no rank.
    expect(main.find('[data-test=line-comp]').text()).toBe('综合线:')
    expect(main.find('[data-test=line-comp] img').exists()).toBe(false)
    expect(main.find('[data-test=line-generic] img').attributes('src')).toBe('/static/error.png')
    expect(main.find('[data-test=line-major]').text()).toBe('专业线: 200')
    expect(main.find('[data-test=line-rank]').exists()).toBe(false)

    runHooks(page, 'show')
    await vi.advanceTimersByTimeAsync(999)
    expect(asked('/app/volunteer/batches/user')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked('/app/volunteer/batches/user')).toHaveLength(2)

    // 性格测试 opens nothing; the others open their pages.
    const tools = w.findAll('[data-test=hub-tool]')
    await tools[4].trigger('click')
    expect(opened()).toEqual([])
    await tools[0].trigger('click')
    expect(opened()).toEqual(['/pages/course/collegeLibrary/collegeLibrary'])
  })

  it.each([
    [
      'first with a message: 确定, then the lines and the message, then 我知道了',
      0,
      ['[data-test=pop-left] [data-test=pop-confirm]', '[data-test=pop-center] [data-test=pop-confirm]'],
      `${SIM}?batchesId=11&scoreRank=16000`,
    ],
    ['a form in use: 新建志愿表', 1, ['[data-test=pop-right] [data-test=pop-cancel]'], `${SIM}?batchesId=12&createVolunteer=true`],
    ['a form in use: 使用当前志愿表', 1, ['[data-test=pop-right] [data-test=pop-confirm]'], `${SIM}?batchesId=12&type=7002`],
  ])('simulated filling, %s', async (_name, card, taps, url) => {
    serve()
    const { w } = await mountHub()
    await w.findAll('[data-test=hub-simulate]')[card].trigger('click')
    await flushPromises()
    expect(queryOf(asked('/app/volunteer/check').at(-1)!)).toEqual({ batchesId: String(batches[card].batchesId) })
    for (const [i, sel] of taps.entries()) {
      if (i === 1) {
        expect(inBody('[data-test=pop-center] h3')!.textContent).toBe('本科提前批')
        expect(inBody('[data-test=pop-comp] img')!.getAttribute('src')).toBe('/static/succ.png')
        expect(inBody('[data-test=pop-msg]')!.textContent).toBe('数据已更新')
      }
      await tapIn(sel)
    }
    expect(opened()).toEqual([url])
  })

  it('goes on with the batch alone when a new form has no message, and a later form-in-use check drops an earlier message', async () => {
    serve()
    batches.push({ ...batches[0], batchesId: 13, batchesName: '专科批', currentVolId: '' })
    try {
      const { w } = await mountHub()
      const cards = () => w.findAll('[data-test=hub-simulate]')
      await cards()[2].trigger('click')
      await flushPromises()
      expect(inBody('[data-test=pop-left]')!.textContent).toContain('本次填报将为您新建志愿表')
      expect(inBody('[data-test=pop-left]')!.textContent).toContain('588分/')
      await tapIn('[data-test=pop-left] [data-test=pop-confirm]')
      expect(opened()).toEqual([`${SIM}?batchesId=13`])

      // 本科提前批 leaves its message on the copy; the 本科批 check that follows must not show it.
      await cards()[0].trigger('click')
      await flushPromises()
      await cards()[1].trigger('click')
      await flushPromises()
      expect(inBody('[data-test=pop-right] h3')!.textContent).toBe('我的志愿表2')
      await tapIn('[data-test=pop-right] [data-test=pop-confirm]')
      expect(opened().at(-1)).toBe(`${SIM}?batchesId=12&type=7002`)
    } finally {
      batches.pop()
    }
  })

  it('opens one-click filling with the copy and the tapped batch as one encoded value', async () => {
    serve({ data: { ...profile, memberName: 'A&B #1 100%' } })
    const { w } = await mountHub()
    await w.findAll('[data-test=hub-one-click]')[1].trigger('click')
    const url = opened()[0]
    expect(url.startsWith('/pages/course/aiReport/aiReport?studentInfo=')).toBe(true)
    const record = JSON.parse(decodeURIComponent(url.split('studentInfo=')[1]))
    expect(record).toMatchObject({
      memberName: 'A&B #1 100%',
      provinceName: '山东',
      scoreRankList: { batchesId: 12, batchesName: '本科批' },
    })
  })

  it.each([
    ['no profile', { msg: '操作成功' }, ['/pages/course/volunteerReport/volunteerReport'], []],
    ['a banned user', { msg: '用户被封禁，暂时不能使用该功能' }, [], ['用户被封禁，暂时不能使用该功能']],
  ])('%s: an empty hub, the right page or toast at once, the first tab a second later', async (_n, info, pages, toasts) => {
    serve(info)
    const { w } = await mountHub()
    expect(opened()).toEqual(pages)
    expect(getDouble('feedback').toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.find('[data-test=profile-line]').text()).toBe('')
    await vi.advanceTimersByTimeAsync(999)
    expect(w.find('.first-tab').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.first-tab').exists()).toBe(true)
  })

  it('a refused profile or batch list says so with a retry, and never sends the student to make a profile', async () => {
    serve()
    const http = getDouble('http')
    http.answer('/app/member/info', { statusCode: 200, data: { code: 500, msg: '档案服务维护中' } })
    http.answer('/app/volunteer/batches/user', { statusCode: 502, data: '' })
    const { w } = await mountHub()
    expect(opened()).not.toContain('/pages/course/volunteerReport/volunteerReport')
    const failed = w.findAll('[data-test=load-failed]').map((f) => f.text())
    expect(failed).toHaveLength(2)
    expect(failed[0]).toContain('档案服务维护中')
    expect(w.findAll('[data-test=hub-batch]')).toHaveLength(0)

    serve()
    for (const retry of w.findAll('[data-test=load-retry]')) await retry.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=load-failed]')).toHaveLength(0)
    expect(w.findAll('[data-test=hub-batch]')).toHaveLength(2)
    expect(w.find('[data-test=profile-line]').text()).toContain('588分')
  })
})
