import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { navigateTo, switchTab } from '@/shell'
import { PAGE_KEY } from '@/shell/lifecycle'
import { runHooks, top, type PageInstance } from '@/shell/stack'
import { fakePage } from '@/test-fixtures/page'
import { passFrame } from '@/test-fixtures/mountPage'
import { bus } from '@/lib/bus'
import { MARKUP } from '@/test-fixtures/hostile'
import { plainPostText } from '@/lib/post'
import { headerAfterScroll, type HeaderState } from './meTab'
import Center from './center.vue'

vi.mock('@/shell', async (orig) => ({
  ...(await orig<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))

const ok = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })
const post = (id: number, f: object = {}) => ({
  id,
  userId: 1,
  postContent: `帖子${id}`,
  postImg: `/a${id}.png,/b${id}.png`,
  like: false,
  likeCnt: 3,
  ...f,
})
const likedRow = (id: number) => ({ postId: id, likeType: '1', postVo: post(id, { like: true, likeCnt: 5 }) })
const asked = (fragment: string) => getDouble('http').requests.filter((r: HttpRequest) => r.url.includes(fragment))
const PROFILE = { nickName: '林小禾', displayUserId: '10001', attentionNum: 12, fansNum: 8, stuTitleList: [], appBackgroundPic: '' }

let page: PageInstance
let wrapper: VueWrapper | null = null

async function mountCenter(): Promise<VueWrapper> {
  page = fakePage('pages/center/center', {}, 9104)
  top.value = page
  wrapper = mount(Center, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'zdy-tabbar': true } },
  })
  await flushPromises()
  // The lists come once the header's first frame is drawn.
  passFrame()
  await flushPromises()
  return wrapper
}
const tabs = (w: VueWrapper) => w.findAll('[data-test=list-tab]')
const overlayShown = (w: VueWrapper) => w.find('[data-test=bg-overlay]').exists() && w.find('[data-test=bg-overlay]').isVisible()
const current = (w: VueWrapper) => tabs(w).findIndex((t) => t.attributes('aria-selected') === 'true')

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  getDouble('storage').set('token', 't')
  const http = getDouble('http')
  http.answer('/app/profile', ok({ data: PROFILE }))
  http.answer('/app/profile/getLeftMenu', ok({ data: [] }))
  http.answer('/app/profile/getPointsMenu', ok({ data: [] }))
  http.answer('/app/post/my/list', ok({ rows: [post(1), post(2)] }))
  http.answer('/app/post/like/list', ok({ rows: [likedRow(7), likedRow(8)] }))
  http.answer('/app/post/draft/list', ok({ rows: [{ id: 31, postContent: '草稿', postImg: '/d1.png,/d2.png' }] }))
})
afterEach(() => {
  for (const off of page?.hooks.unload ?? []) (off as () => void)()
  wrapper?.unmount()
  wrapper = null
  top.value = null
  vi.useRealTimers()
})

describe('me tab header', () => {
  it('collapses only 200 px down and expands only back at the top', () => {
    const steps: [number, boolean][] = [
      [150, true],
      [0, true],
      [200, false],
      [1, false],
      [150, false],
      [0, true],
    ]
    let s: HeaderState = { expanded: true, atTop: true }
    for (const [y, expanded] of steps) {
      s = headerAfterScroll(s, y)
      expect([y, s.expanded]).toEqual([y, expanded])
    }
  })

  it('shows the profile, the first three titles with an arrow, and the packaged background without a picture', async () => {
    const titles = Array.from({ length: 5 }, (_, i) => ({ titleImage: `/t${i}.svg` }))
    getDouble('http').answer('/app/profile', ok({ data: { ...PROFILE, stuTitleList: titles } }))
    const w = await mountCenter()
    expect(w.find('[data-test=nickname]').text()).toBe('林小禾')
    expect(w.findAll('[data-test=title-badge]')).toHaveLength(3)
    expect(w.find('[data-test=title-arrow]').exists()).toBe(true)
    expect(w.find('[data-test=me-header]').attributes('style')).toContain('static/bj1.png')
    await w.find('[data-test=fans]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/center/gzFensi/gzFensi?type=1')
    await w.find('[data-test=settings-icon]').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/center/setting_page/setting_page')
    // Controls keep their taps; the rest of the header opens the background overlay.
    expect(overlayShown(w)).toBe(false)
    await w.find('[data-test=nickname]').trigger('click')
    expect(overlayShown(w)).toBe(true)
  })

  it('a refused profile says why with a retry, never a signed-out header; broken counts read 0', async () => {
    getDouble('http').answer('/app/profile', { statusCode: 200, data: { code: 500, msg: 'x' } })
    const w = await mountCenter()
    expect(w.find('[data-test=nickname]').exists()).toBe(false)
    expect(w.find('[data-test=me-header] [data-test=load-failed]').text()).toContain('x')
    getDouble('http').answer('/app/profile', ok({ data: { ...PROFILE, attentionNum: 'abc', fansNum: 1e21 } }))
    await w.find('[data-test=me-header] [data-test=load-retry]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=nickname]').text()).toBe('林小禾')
    expect(w.find('[data-test=attention]').text()).toBe('0 关注')
    expect(w.find('[data-test=fans]').text()).toBe('1000000000000000000000 粉丝')
  })
})

describe('me tab header before its answer', () => {
  const cases: [string, string | undefined, 'pending' | 'refused', string | null][] = [
    ['the name kept at sign-in while the profile is on its way', '林小禾', 'pending', '林小禾'],
    ['the loading place without a kept name', undefined, 'pending', null],
    ['a refusal over the kept name, with its retry', '林小禾', 'refused', null],
  ]
  it.each(cases)('shows %s', async (_, kept, answer, nickname) => {
    if (kept) getDouble('storage').set('userName', kept)
    getDouble('http').answer(
      '/app/profile',
      answer === 'pending' ? new Promise<HttpResponse>(() => {}) : { statusCode: 200, data: { code: 500, msg: 'x' } },
    )
    const w = await mountCenter()
    const nick = w.find('[data-test=nickname]')
    expect(nick.exists() ? nick.text() : null).toBe(nickname)
    expect(w.find('[data-test=me-header] [data-test=load-retry]').exists()).toBe(answer === 'refused')
    // Counts not yet answered are not shown as 0, and the header shows its wait.
    expect(w.find('[data-test=attention]').text()).toBe('-- 关注')
    if (nickname) expect(w.find('[data-test=display-id]').attributes('aria-busy')).toBe('true')
  })
})

describe('me tab lists', () => {
  it('loads the posts 500 ms after a show, and only with a token', async () => {
    await mountCenter()
    expect(asked('/app/post/my/list')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(asked('/app/post/my/list')).toHaveLength(1)

    getDouble('storage').remove('token')
    runHooks(page, 'show')
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked('/app/post/my/list')).toHaveLength(1)
    expect(asked('/app/profile').filter((r) => r.url.endsWith('/app/profile'))).toHaveLength(2)
  })

  it('a second tab tap within 500 ms loads its list but leaves the first tab current', async () => {
    const w = await mountCenter()
    await tabs(w)[1].trigger('click')
    await tabs(w)[2].trigger('click')
    await flushPromises()
    expect(current(w)).toBe(1)
    expect(asked('/app/post/draft/list')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await tabs(w)[2].trigger('click')
    expect(current(w)).toBe(2)
  })

  it('an answer that comes after a tab tap lands in its own list only', async () => {
    let release!: () => void
    getDouble('http').answer(
      '/app/post/my/list',
      () => new Promise<HttpResponse>((r) => (release = () => r(ok({ rows: [post(1, { postContent: '迟到的帖子' })] })))),
    )
    const w = await mountCenter()
    await vi.advanceTimersByTimeAsync(500)
    await tabs(w)[1].trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    const [posts, likes] = [w.find('[data-test=list-fatie]'), w.find('[data-test=list-zanguo]')]
    expect(posts.text()).toContain('迟到的帖子')
    expect(likes.findAll('[data-test=waterfall-card]')).toHaveLength(2)
    expect(likes.text()).not.toContain('迟到的帖子')
  })

  it('a failed page leaves a footer that retries it', async () => {
    getDouble('http').answer('/app/post/like/list', 'drop')
    const w = await mountCenter()
    await tabs(w)[1].trigger('click')
    await flushPromises()
    const footer = w.find('[data-test=list-zanguo] [data-test=paged-footer]')
    expect(footer.attributes('data-status')).toBe('failed')
    getDouble('http').answer('/app/post/like/list', ok({ rows: [likedRow(7)] }))
    await footer.trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=list-zanguo] [data-test=waterfall-card]')).toHaveLength(1)
  })

  it('pull-to-refresh reloads the list and hides its indicator 1000 ms later', async () => {
    const w = await mountCenter()
    await vi.advanceTimersByTimeAsync(500)
    const refresher = w.findAllComponents({ name: 'van-pull-refresh' })[0]
    refresher.vm.$emit('update:modelValue', true)
    refresher.vm.$emit('refresh')
    await flushPromises()
    expect(asked('/app/post/my/list')).toHaveLength(2)
    expect(refresher.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(refresher.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(refresher.props('modelValue')).toBe(false)
  })

  it('cards keep the first picture and show hostile texts as text', async () => {
    getDouble('http').answer('/app/post/my/list', ok({ rows: MARKUP.map((m, i) => post(i + 1, { postContent: m })) }))
    const w = await mountCenter()
    await vi.advanceTimersByTimeAsync(500)
    const list = w.find('[data-test=list-fatie]')
    expect(list.findAll('.pwn')).toHaveLength(0)
    // Cards stand in two columns, so compare as sets.
    const shown = list.findAll('[data-test=card-text]').map((t) => t.text())
    expect(shown.sort()).toEqual(MARKUP.map((m) => plainPostText(m)).sort())
    expect(list.find('img').attributes('src')).toMatch(/\/a1\.png\?x-oss-process=image\/resize,p_40$/)
  })

  it('likes: an un-liked row stays with one like fewer, and a second tap likes it again', async () => {
    const w = await mountCenter()
    await tabs(w)[1].trigger('click')
    await flushPromises()
    const like = () => w.findAll('[data-test=list-zanguo] [data-test=card-like]')[1]
    await like().trigger('click')
    await flushPromises()
    expect(asked('/app/post/like?postId=8').map((r) => r.method)).toEqual(['DELETE'])
    expect([like().attributes('aria-pressed'), like().text()]).toEqual(['false', '4'])
    await like().trigger('click')
    await flushPromises()
    expect([like().attributes('aria-pressed'), like().text()]).toEqual(['true', '5'])
    // A refused like changes nothing and says why.
    getDouble('http').answer('/app/post/like', { statusCode: 200, data: { code: 500, msg: '操作太频繁' } })
    await like().trigger('click')
    await flushPromises()
    expect(like().text()).toBe('5')
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('操作太频繁')
  })

  it('a post like finds its post by id after the list has changed under it', async () => {
    const w = await mountCenter()
    await vi.advanceTimersByTimeAsync(500)
    await w.findAll('[data-test=list-fatie] [data-test=card-like]')[1].trigger('click')
    await flushPromises()
    expect(asked('/app/post/like?postId=2').map((r) => r.method)).toEqual(['POST'])
    const likes = w.findAll('[data-test=list-fatie] [data-test=card-like]').map((l) => l.text())
    expect(likes).toEqual(['3', '4'])
  })

  it('a draft card hands the draft to the composer', async () => {
    const w = await mountCenter()
    await tabs(w)[2].trigger('click')
    await flushPromises()
    await w.find('[data-test=list-caogao] [data-test=waterfall-card]').trigger('click')
    expect([getDouble('storage').get('draft'), getDouble('storage').get('drafttype')]).toEqual([31, true])
    expect(switchTab).toHaveBeenCalledWith('/pages/index/publish/publish')
    // Drafts are emptied on the next show.
    runHooks(page, 'show')
    await flushPromises()
    expect(w.findAll('[data-test=list-caogao] [data-test=waterfall-card]')).toHaveLength(0)
  })
})

describe('me tab menus, scan and background', () => {
  it('menu entries open registered screens only', async () => {
    const entries = ['/pages/center/mypornts/mypornts', 'javascript:alert(1)', 'https://example.com/x', '/pages/nowhere/nowhere']
    getDouble('http').answer('/app/profile/getLeftMenu', ok({ data: [[entries.map((cfgUri, id) => ({ id, cfgName: `m${id}`, cfgUri }))]] }))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await mountCenter()
    await w.find('[data-test=menu-icon]').trigger('click')
    await flushPromises()
    const items = document.querySelectorAll<HTMLElement>('[data-test=menu-item]')
    expect(items).toHaveLength(4)
    items.forEach((el) => el.click())
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/center/mypornts/mypornts']])
    expect(getDouble('feedback').modals).toHaveLength(0)
    expect(warn).toHaveBeenCalledTimes(3)
    warn.mockRestore()
  })

  it.each([
    { platform: 'android', saoys: null, answer: true, modal: true, scanned: true, after: true },
    { platform: 'android', saoys: null, answer: false, modal: true, scanned: false, after: false },
    { platform: 'android', saoys: false, answer: true, modal: true, scanned: true, after: true },
    { platform: 'android', saoys: true, answer: true, modal: false, scanned: true, after: true },
    { platform: 'ios', saoys: null, answer: true, modal: false, scanned: true, after: null },
    { platform: 'web', saoys: null, answer: true, modal: false, scanned: true, after: null },
  ] as const)(
    'scan on $platform with saoys $saoys, notice answered $answer',
    async ({ platform, saoys, answer, modal, scanned, after }) => {
      getDouble('device').infoValue.platform = platform
      if (saoys !== null) getDouble('storage').set('saoys', saoys)
      getDouble('feedback').modalAnswers.push(answer)
      const scan = getDouble('scan')
      scan.nextScan = { result: '随便什么文字' }
      const spy = vi.spyOn(scan, 'scanCode')
      const w = await mountCenter()
      await w.find('[data-test=scan-icon]').trigger('click')
      await flushPromises()
      expect(getDouble('feedback').modals.length > 0).toBe(modal)
      expect(spy.mock.calls.length > 0).toBe(scanned)
      expect(getDouble('storage').get('saoys') ?? null).toBe(after)
      if (scanned) expect(getDouble('feedback').toasts.at(-1)?.title).toBe('未识别到')
    },
  )

  it('says why when the phone has no camera to scan with', async () => {
    getDouble('device').infoValue.platform = 'web'
    vi.spyOn(getDouble('scan'), 'scanCode').mockRejectedValue(Object.assign(new Error('no camera'), { name: 'NotFoundError' }))
    const w = await mountCenter()
    await w.find('[data-test=scan-icon]').trigger('click')
    await flushPromises()
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('当前设备无法使用相机扫码')
  })

  it.each([
    { name: "the cropper's [{url}]", payload: [{ url: '/uploads/bg.jpg' }], sets: true },
    { name: "the post detail's [index, …]", payload: [3, { commentCnt: 2, like: true }], sets: false },
    { name: 'none', payload: undefined, sets: false },
    { name: 'an empty list', payload: [], sets: false },
  ])('"updateMessage" with $name', async ({ payload, sets }) => {
    const w = await mountCenter()
    await w.find('[data-test=nickname]').trigger('click')
    bus.emit('updateMessage', payload)
    await flushPromises()
    const calls = asked('/app/profile/background')
    expect(calls.length).toBe(sets ? 1 : 0)
    if (!sets) return
    expect(JSON.parse(calls[0].body ?? '')).toEqual({ appBackgroundPic: '/uploads/bg.jpg' })
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 1000 })
    expect(overlayShown(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(overlayShown(w)).toBe(false)
  })

  it('shares the download page to a WeChat chat, and says so where sharing is unavailable', async () => {
    const w = await mountCenter()
    await w.find('[data-test=share-icon]').trigger('click')
    await flushPromises()
    const targets = document.querySelectorAll<HTMLElement>('.share-target')
    expect([...targets].map((t) => t.textContent?.trim())).toEqual(['微信', '朋友圈'])
    getDouble('share').unavailable = '当前环境无法分享到微信'
    targets[0].click()
    await flushPromises()
    expect(getDouble('share').pages[0]).toMatchObject({ scene: 'session', title: '青禾学苑', summary: '和有趣的人 学有料的课' })
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('当前环境无法分享到微信')
  })
})
