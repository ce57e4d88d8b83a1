import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { requestUrl } from '@/config'
import * as accountApi from './accountApi'
import * as squareApi from './squareApi'
import * as chatApi from './chatApi'
import * as learningApi from './learningApi'
import * as homeApi from './homeApi'
import * as courseApi from './courseApi'
import * as studyApi from './studyApi'
import { tansParams } from './learningApi'
import { CATALOGUE, type Row } from './catalogue.fixture'

type Fn = (...args: unknown[]) => Promise<unknown>
const MODULES: Record<string, Record<string, unknown>> = {
  accountApi,
  squareApi,
  chatApi,
  learningApi,
  homeApi,
  courseApi,
  studyApi,
}
const fnOf = (mod: string, name: string) => MODULES[mod][name] as Fn

/** Calls the function and hands back what went over the wire. */
async function wire(call: () => Promise<unknown>): Promise<HttpRequest> {
  const http = getDouble('http')
  const answer = await call()
  expect(answer).toEqual({ code: 200, msg: '操作成功' })
  expect(http.requests).toHaveLength(1)
  return http.requests[0]
}
const pathOf = (req: HttpRequest) => {
  expect(req.url.startsWith(requestUrl)).toBe(true)
  return req.url.slice(requestUrl.length)
}

const slotsIn = (template: string) => [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1])
const fill = (template: string, values: Record<string, string>) => template.replace(/\{(\w+)\}/g, (_, k) => values[k])
const sample = (template: string) => Object.fromEntries(slotsIn(template).map((k) => [k, `v${k}`]))
const pairs = (r: Record<string, string>) =>
  Object.entries(r)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
const withQuery = (url: string, q: string) => (url.includes('?') ? `${url}&${q}` : `${url}?${q}`)

describe('the catalogue', () => {
  it('holds 386 functions, each module exporting exactly its rows (and tansParams)', () => {
    expect(CATALOGUE).toHaveLength(386)
    for (const [mod, exports] of Object.entries(MODULES)) {
      const listed = CATALOGUE.filter((r) => r[0] === mod).map((r) => r[1])
      const extra = mod === 'learningApi' ? ['tansParams'] : []
      expect(Object.keys(exports).sort()).toEqual([...listed, ...extra].sort())
    }
  })

  const plain = CATALOGUE.filter((r) => r[4] !== 'special')
  it.each(plain.map((r) => [`${r[0]}.${r[1]}`, r] as const))('%s sends its method, path and data', async (_, row: Row) => {
    const [mod, name, method, template, kind] = row
    const fn = fnOf(mod, name)
    const slots = sample(template)
    const record = { ...slots, extra: 'x' }
    let req: HttpRequest
    switch (kind) {
      case 'none':
        // Whatever a caller passes stays home.
        req = await wire(() => fn({ extra: 'x' }))
        expect(pathOf(req)).toBe(template)
        expect(req.body).toBeUndefined()
        break
      case 'value': {
        req = await wire(() => fn(7))
        expect(pathOf(req)).toBe(template.replace(/\{\w+\}/g, '7'))
        expect(req.body).toBeUndefined()
        break
      }
      case 'slots':
        req = await wire(() => fn(record))
        expect(pathOf(req)).toBe(fill(template, slots))
        expect(req.body).toBeUndefined()
        break
      case 'query':
        expect(method).toBe('GET')
        req = await wire(() => fn(record))
        expect(pathOf(req)).toBe(withQuery(fill(template, slots), pairs(record)))
        expect(req.body).toBeUndefined()
        break
      case 'rest':
        expect(method).toBe('GET')
        req = await wire(() => fn(record))
        expect(pathOf(req)).toBe(withQuery(fill(template, slots), 'extra=x'))
        expect(req.body).toBeUndefined()
        break
      case 'body':
        req = await wire(() => fn(record))
        expect(pathOf(req)).toBe(fill(template, slots))
        expect(JSON.parse(req.body!)).toEqual(record)
        break
      case 'form':
        req = await wire(() => fn(record))
        expect(pathOf(req)).toBe(template)
        expect(req.body).toBe('extra=x')
        expect(req.header?.['content-type']).toBe('application/x-www-form-urlencoded')
        break
      default:
        throw new Error(`unknown kind ${kind}`)
    }
    expect(req.method).toBe(method)
  })

  // Read from the raw query string: a parsed map would fold a repeated key into one.
  const queryKeys = (url: string) => {
    const q = url.indexOf('?')
    return q < 0
      ? []
      : url
          .slice(q + 1)
          .split('&')
          .filter(Boolean)
          .map((p) => p.split('=')[0])
  }
  const once = plain.filter((r) => r[2] === 'GET' && r[4] !== 'query')
  it.each(once.map((r) => [`${r[0]}.${r[1]}`, r] as const))('%s sends no query key twice', async (_, row: Row) => {
    const [mod, name, , template, kind] = row
    const arg = kind === 'value' ? 7 : { ...sample(template), extra: 'x' }
    const keys = queryKeys(pathOf(await wire(() => fnOf(mod, name)(arg))))
    expect(keys).toEqual([...new Set(keys)])
  })

  const SPECIAL: Record<string, { call: () => Promise<unknown>; path: string; body?: string }> = {
    signIngift: { call: () => accountApi.signIngift('2026-05'), path: '/app/signIn/giftDetail?month=2026-05', body: '2026-05' },
    gefriendsList: {
      call: () => squareApi.gefriendsList(12, { pageNum: 2, pageSize: 10 }),
      path: '/app/post/friends/12?pageNum=2&pageSize=10',
    },
    getlikepostlist: {
      call: () => homeApi.getlikepostlist(12, { pageNum: 1, pageSize: 10 }),
      path: '/app/post/like/list/user/12?pageNum=1&pageSize=10',
    },
    addGroupUser: { call: () => chatApi.addGroupUser(5, [3, 8]), path: '/api/sys/groups/5/users', body: '[3,8]' },
    updateGroup: {
      call: () => chatApi.updateGroup({ groupName: '学习组' }, 5),
      path: '/api/sys/groups/5',
      body: '{"groupName":"学习组"}',
    },
    deleteGroupUser: {
      call: () => chatApi.deleteGroupUser({ id: 5, ids: [3, 8] }),
      path: '/api/sys/groups/5/users',
      body: '[3,8]',
    },
    getelQuList: {
      call: () => learningApi.getelQuList({ paperId: 4, quType: '' }),
      path: '/app/elQu/list?paperId=4&',
    },
    listBanner: { call: () => homeApi.listBanner({ bannerType: 'course' }), path: '/app/home/banner?bannerType=course' },
    courseSearch: {
      call: () => learningApi.courseSearch({ courseName: '高数 A&B', experience: 1, pageNum: 1, pageSize: 10 }),
      path:
        '/app/course/search?courseName=%E9%AB%98%E6%95%B0%20A%26B&experience=1' +
        '&courseName=%E9%AB%98%E6%95%B0%20A%26B&experience=1&pageNum=1&pageSize=10',
    },
  }

  it('checks every case-by-case row below', () => {
    const listed = CATALOGUE.filter((r) => r[4] === 'special').map((r) => r[1])
    expect(listed.sort()).toEqual(Object.keys(SPECIAL).sort())
  })

  it.each(Object.entries(SPECIAL))('%s', async (name, c) => {
    const row = CATALOGUE.find((r) => r[1] === name)!
    const req = await wire(c.call)
    expect(req.method).toBe(row[2])
    expect(pathOf(req)).toBe(c.path)
    expect(req.body).toBe(c.body)
  })
})

describe('values in paths and hand-written queries', () => {
  it.each([
    ['a space, "&", "#", "+" and Chinese text', 'a b&c#d+e 北京', 'a%20b%26c%23d%2Be%20%E5%8C%97%E4%BA%AC'],
    ['a list of three ids', [3, 5, 8], '3%2C5%2C8'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an absent value', undefined, ''],
    ['null', null, ''],
    ['zero', 0, '0'],
  ])('query value: %s', async (_, v, expected) => {
    const req = await wire(() => learningApi.getSubjectList(v as never))
    expect(pathOf(req)).toBe(`/app/zyProvincialControlLine/subjectList?provinceName=${expected}`)
  })

  it('writes lists into a path joined by plain commas', async () => {
    const req = await wire(() => chatApi.inviteFriendsTickoff([3, 5, 8]))
    expect(pathOf(req)).toBe('/app/tickoff/invite/3,5,8')
  })

  it('writes list fields of a record joined by "," and keeps the key of an absent field', async () => {
    const req = await wire(() => chatApi.tagAddFriends({ labelId: 2, friendIds: [3, 5, 8] }))
    expect(pathOf(req)).toBe('/app/friend/book/label/batchAddFriend?labelId=2&friendIds=3%2C5%2C8')
    getDouble('http').requests.length = 0
    const r2 = await wire(() => chatApi.getHistoryList({ chatId: 1, fromId: 2, chatType: 0, messageType: 1, pageNum: 1, pageSize: 20 }))
    expect(pathOf(r2)).toBe('/api/sys/messages/page?chatId=1&fromId=2&chatType=0&messageType=1&pageNum=1&pageSize=20&startTime=&endTime=')
  })

  it('writes booleans of a record as "true" / "false"', async () => {
    const req = await wire(() => squareApi.attentionFriend({ attentionUserId: 9, attention: false }))
    expect(pathOf(req)).toBe('/app/actionRecord/attention?attentionUserId=9&attention=false')
  })

  it('sends the same field in the hand-written query and as GET data, both encoded', async () => {
    const req = await wire(() => squareApi.getallpostlist({ postName: '考研&保研', pageNum: 1, pageSize: 10 }))
    const e = encodeURIComponent('考研&保研')
    expect(pathOf(req)).toBe(`/app/post/search/list?postName=${e}&postName=${e}&pageNum=1&pageSize=10`)
  })

  it('writes an empty, zero or false course search key as empty text', async () => {
    const req = await wire(() => learningApi.courseSearch({ experience: 0, pageNum: 1, pageSize: 10 }))
    expect(pathOf(req)).toBe('/app/course/search?courseName=&experience=&experience=0&pageNum=1&pageSize=10')
  })

  it('adds the banner orientation only when given', async () => {
    const req = await wire(() => homeApi.listBanner({ bannerType: 'school', picOrientation: '1' }))
    expect(pathOf(req)).toBe('/app/home/banner?bannerType=school&picOrientation=1')
    expect(req.body).toBeUndefined()
  })

  it('posts no body when a body function is called without its record', async () => {
    const req = await wire(() => accountApi.signIndo())
    expect(req.method).toBe('POST')
    expect(req.body).toBeUndefined()
  })

  it('hands the answer back unchanged, a refusal included', async () => {
    const answer = { code: 500, msg: '帖子不存在' }
    getDouble('http').answer('/app/post/detail/', { statusCode: 200, data: answer })
    await expect(squareApi.getPostDetail({ id: 3 })).resolves.toEqual(answer)
  })
})

describe('tansParams', () => {
  it('skips empty values, keeps 0 and false, expands one nested level with encoded brackets', () => {
    expect(tansParams({ pageSize: 10000, pageNum: 1, quType: '', params: { quPaperSort: 'ascending' } })).toBe(
      'pageSize=10000&pageNum=1&params%5BquPaperSort%5D=ascending&',
    )
    expect(tansParams({ a: 0, b: false, c: null, d: undefined, e: 'x y&', f: { g: '', h: null, i: 2 } })).toBe(
      'a=0&b=false&e=x%20y%26&f%5Bi%5D=2&',
    )
    expect(tansParams({})).toBe('')
  })

  it('builds the question list path from it alone', async () => {
    const req = await wire(() => learningApi.getelQuList({}))
    expect(pathOf(req)).toBe('/app/elQu/list?')
  })
})
