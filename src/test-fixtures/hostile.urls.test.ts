// Every address the app writes by hand, fed the query-breaking table: each
// value must come back whole from parseUrl / onLoad or from the server's query.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from '@/shell'
import * as shell from '@/shell'
import { getCurrentPages, navigateTo, resetStack } from '@/shell/stack'
import { openFromHash } from '@/shell/history'
import { getDouble } from '@/platform/registry'
import { requestUrl, shareUrl } from '@/config'
import { detailUrl, openSchool, openTopic, openUser, shareLink } from '@/composables/postActions'
import { versionInfoUrl } from '@/composables/versionHistory'
import { editorUrl } from '@/pages/center/userInfo/rows'
import { useLocationSearch } from '@/components/locationSearch/useLocationSearch'
import { scanCodeResult } from '@/composables/popupFuc'
import * as squareApi from '@/api/squareApi'
import * as accountApi from '@/api/accountApi'
import * as chatApi from '@/api/chatApi'
import * as learningApi from '@/api/learningApi'
import * as homeApi from '@/api/homeApi'
import { QUERY_TEXTS } from './hostile'

vi.mock('@/shell', async (orig) => {
  const real = await orig<typeof import('@/shell')>()
  return { ...real, navigateTo: vi.fn(real.navigateTo) }
})

const opened = () => vi.mocked(shell.navigateTo).mock.calls.map((c) => parseUrl(c[0]))

beforeEach(() => {
  resetStack()
  vi.mocked(shell.navigateTo).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe.each(QUERY_TEXTS.map((t) => [t]))('the value %j', (t) => {
  it('survives buildUrl → navigateTo → the page query, as key and as value', () => {
    const url = buildUrl('pages/index/circle_detail/circle_detail', { id: t, [t]: 'k' })
    expect(parseUrl(url)).toEqual({ path: 'pages/index/circle_detail/circle_detail', query: { id: t, [t]: 'k' } })
    expect(navigateTo(url)).toBe(true)
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: t, [t]: 'k' })
  })

  it('arrives whole through every screen-address builder', () => {
    const cases: [string, () => string | void, Record<string, string>][] = [
      ['post detail', () => detailUrl({ id: t }, 3, t, 5), { id: t, index: '3', type: t, conmment: '5' }],
      ['author', () => openUser({ id: 1, userId: t }), { id: t }],
      ['school circle', () => openSchool({ id: 1, stuCircleId: t, stuCircleName: t }), { id: t, name: t }],
      ['topic', () => openTopic({ id: t, topicName: t }), { name: t, id: t }],
      ['nickname editor', () => editorUrl('昵称', { nickName: t }), { name: t, title: '昵称' }],
      ['college editor', () => editorUrl('所属院校', { circleName: t, circleId: t }), { name: t, title: '所属院校', id: t }],
      ['signature editor', () => editorUrl('个性签名', { personalSignature: t }), { name: t, title: '个性签名' }],
    ]
    for (const [name, build, query] of cases) {
      vi.mocked(shell.navigateTo).mockClear()
      const url = build()
      const got = typeof url === 'string' ? parseUrl(url) : opened()[0]
      expect(got?.query, name).toEqual(query)
    }
  })

  it('arrives whole as the version text, the search word and a scanned display name', () => {
    expect(parseUrl(versionInfoUrl({ appVersion: t })).query.version).toBe(t)

    const search = useLocationSearch()
    search.searchText.value = t
    search.confirmSearch()
    // The search word is trimmed on purpose before it is sent.
    expect(opened().at(-1)).toEqual({ path: 'pages/index/post-list/post-list', query: { value: t.trim() } })

    scanCodeResult({ result: `https://x.example/#/pages/chat/applyPage/applyPage?friendUserId=12&displayName=${encodeURIComponent(t)}` })
    expect(opened().at(-1)?.query).toEqual({ friendUserId: '12', displayName: t })
  })

  it('arrives whole as the post id of a share link opened from the address bar', () => {
    const link = shareLink(t)
    expect(link.startsWith(shareUrl + '/#/')).toBe(true)
    location.hash = link.slice(link.indexOf('#'))
    openFromHash()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/index/circle_detail/circle_detail',
      options: { id: t, index: '1', share: '1' },
    })
  })

  it('reaches the server whole in every hand-written endpoint query', async () => {
    const http = getDouble('http')
    const calls: [string, () => Promise<unknown>, string[]][] = [
      ['value slot', () => learningApi.getSubjectList(t), ['provinceName']],
      ['record slots', () => chatApi.editTagInfo({ labelId: t, labelName: t }), ['labelId', 'labelName']],
      ['two phone slots', () => accountApi.changeUpdatePhone({ phone: t, verifyCode: t }), ['phone', 'verifyCode']],
      ['slot plus GET data', () => squareApi.getallpostlist({ postName: t, pageNum: 1 }), ['postName']],
      ['GET data only', () => squareApi.getallpostlist({ postName: '', other: t }), ['other']],
      ['course search', () => learningApi.courseSearch({ courseName: t }), ['courseName']],
      ['banner orientation', () => homeApi.listBanner({ bannerType: t, picOrientation: t }), ['bannerType', 'picOrientation']],
      ['nested params', () => learningApi.getelQuList({ quName: t, params: { k: t } }), ['quName', 'params[k]']],
      [
        'optional slots',
        () =>
          chatApi.getHistoryList({ chatId: 1, fromId: 1, chatType: 0, messageType: 1, pageNum: 1, pageSize: 1, startTime: t, endTime: t }),
        ['startTime', 'endTime'],
      ],
    ]
    for (const [name, run, keys] of calls) {
      http.requests.length = 0
      await run()
      const u = new URL(http.requests[0].url)
      for (const k of keys) {
        const values = u.searchParams.getAll(k)
        expect(values.length, `${name}: ${k}`).toBeGreaterThan(0)
        expect(
          values.every((v) => v === t),
          `${name}: ${k} = ${values.join(' | ')}`,
        ).toBe(true)
      }
      expect(u.hash, name).toBe('')
    }
  })

  it('stays inside its own path segment when it fills a path slot', async () => {
    const http = getDouble('http')
    const evil = `../../delete/${t}?x=1#`
    for (const run of [
      () => squareApi.getPostDetail({ id: evil }),
      () => accountApi.getAboutContent(evil),
      () => chatApi.deleteGroup({ id: evil }),
    ]) {
      http.requests.length = 0
      await run()
      const u = new URL(http.requests[0].url)
      const base = new URL(requestUrl).pathname
      const segs = u.pathname.slice(base.length).split('/')
      expect(decodeURIComponent(segs.at(-1)!)).toBe(evil)
      expect(u.search + u.hash).toBe('')
    }
  })
})

it('keeps plain ids and comma-joined id lists in paths as they were', async () => {
  const http = getDouble('http')
  await homeApi.postTopiccirclelist({ topicIds: '3,5,8' })
  await chatApi.inviteFriendsTickoff([3, 5, 8])
  await squareApi.getPostDetail({ id: 42 })
  expect(http.requests.map((r) => r.url.slice(requestUrl.length).split('?')[0])).toEqual([
    '/app/post/circle/topic/3,5,8',
    '/app/tickoff/invite/3,5,8',
    '/app/post/detail/42',
  ])
})
