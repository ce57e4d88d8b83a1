import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest, HttpResponse } from '@/platform/http'

vi.mock('@/shell', async (orig) => ({
  ...(await orig<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => true),
  reLaunch: vi.fn(() => true),
}))
const shell = await import('@/shell')
const { publishIntoTopic, useTopicPicker } = await import('./topicPicker')

const list = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 200, data } })
const TOPICS = [
  { id: 1, topicName: '考研', postNum: 9 },
  { id: 2, topicName: '考研经验', postNum: 3 },
]

beforeEach(() => {
  const http = getDouble('http')
  http.answer('/app/postTopic/hot/list', list([{ id: 9, topicName: '热门', postNum: 1 }]))
  http.answer('/app/postTopic/list', (r: HttpRequest) => {
    const q = new URL(r.url).searchParams.get('topicName') ?? ''
    return list(TOPICS.filter((t) => t.topicName.includes(q)))
  })
})

describe('topic picker', () => {
  it('opens with the stored chips and keeps one chip per topic in storage', async () => {
    getDouble('storage').set('topicNameList', [{ id: 1, name: '考研' }])
    const p = useTopicPicker()
    await p.open()
    expect(p.topicIds.value).toEqual([{ id: 1, name: '考研' }])
    expect(p.postTopiList.value.map((t) => t.id)).toEqual([9])
    p.addTopic({ id: 2, topicName: '考研经验' })
    p.addTopic({ id: 1, topicName: '考研' })
    expect(getDouble('storage').get('topicNameList')).toEqual([
      { id: 1, name: '考研' },
      { id: 2, name: '考研经验' },
    ])
    p.delett(1)
    expect(getDouble('storage').get('topicNameList')).toEqual([{ id: 2, name: '考研经验' }])
  })

  it.each<[string, number[], boolean]>([
    ['考研', [1, 2], true],
    ['考', [1, 2], false],
    ['新话题', [], false],
  ])('searching %s lists %j, add row hidden: %s', async (text, ids, hidden) => {
    const p = useTopicPicker()
    await p.onInput(text)
    expect(p.showTab.value).toBe(false)
    expect(p.postTopiList.value.map((t) => t.id)).toEqual(ids)
    expect(p.hasTopic.value).toBe(hidden)
  })

  it('shows only the newest answer, and brings back the tabs and hot topics when emptied', async () => {
    const http = getDouble('http')
    let release!: () => void
    http.answer('/app/postTopic/list', (r: HttpRequest) =>
      new URL(r.url).searchParams.get('topicName') === '考'
        ? new Promise((done) => (release = () => done(list([TOPICS[1]]))))
        : list(TOPICS),
    )
    const p = useTopicPicker()
    p.query(2)
    const stale = p.onInput('考')
    await p.onInput('考研')
    release()
    await stale
    expect(p.postTopiList.value.map((t) => t.id)).toEqual([1, 2])
    await p.onInput('')
    expect([p.showTab.value, p.hasTopic.value, p.current.value]).toEqual([true, true, 2])
    expect(p.postTopiList.value.map((t) => t.id)).toEqual([9])
  })

  it('creates a topic, then searches again without choosing it', async () => {
    const http = getDouble('http')
    http.answer('/app/postTopic/add', (r: HttpRequest) => {
      TOPICS.push({ id: 3, topicName: JSON.parse(r.body!).topicName, postNum: 0 })
      return list(null)
    })
    const p = useTopicPicker()
    await p.onInput('考研群')
    expect(p.hasTopic.value).toBe(false)
    await p.addnewTopic()
    expect(p.postTopiList.value.map((t) => t.topicName)).toEqual(['考研群'])
    expect(p.hasTopic.value).toBe(true)
    expect(p.topicIds.value).toEqual([])
    TOPICS.pop()
  })

  it('sends one creation at a time and shows why the server refused it', async () => {
    const http = getDouble('http')
    let answer: (v: HttpResponse) => void = () => {}
    http.answer('/app/postTopic/add', () => new Promise<HttpResponse>((r) => (answer = r)))
    const p = useTopicPicker()
    await p.onInput('违规话题')
    const first = p.addnewTopic()
    void p.addnewTopic()
    expect(p.adding.value).toBe(true)
    expect(http.requests.filter((r) => r.url.includes('/app/postTopic/add'))).toHaveLength(1)
    answer({ statusCode: 200, data: { code: 500, msg: '话题名称不合规' } })
    await first
    expect(p.adding.value).toBe(false)
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('话题名称不合规')
  })
})

describe('publishing into a topic', () => {
  it.each([
    ['with a real-name record opens the composer with the topic chosen', '32010219990101001X', true],
    ['without one is sent to the real-name page', '', false],
  ])('a user %s', async (_n, stuIdCard, opens) => {
    vi.mocked(shell.reLaunch).mockClear()
    vi.mocked(shell.navigateTo).mockClear()
    getDouble('http').answer('/app/profile', list({ stuIdCard }))
    const later: [() => void, number][] = []
    await publishIntoTopic({ id: 7, name: '二手' }, (fn, ms) => void later.push([fn, ms]))
    if (opens) {
      expect(shell.reLaunch).toHaveBeenCalledWith('/pages/index/publish/publish')
      expect(getDouble('storage').get('topicNameList')).toEqual([{ id: 7, name: '二手' }])
      expect(later).toEqual([])
    } else {
      expect(getDouble('feedback').toasts[0]).toMatchObject({ title: '未实名认证，请先进行实名认证！', duration: 1000 })
      expect(later.map(([, ms]) => ms)).toEqual([1000])
      later[0][0]()
      expect(shell.navigateTo).toHaveBeenCalledWith('/pages/center/realName/realName')
      expect(shell.reLaunch).not.toHaveBeenCalled()
    }
  })
})
