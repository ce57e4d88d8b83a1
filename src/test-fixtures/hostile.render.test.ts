// Every renderer of user and server text, fed the markup table: the text shows
// as characters, no element or attribute comes from it and no script runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { getDouble } from '@/platform/registry'
import type { PostRecord } from '@/lib/post'
import { plainPostText } from '@/lib/post'
import PostText from '@/components/postList/PostText.vue'
import PostList from '@/components/postList/postList.vue'
import PostLi from '@/components/postLi/postLi.vue'
import CommentItem from '@/components/commentItem/commentItem.vue'
import LocationSearch from '@/components/locationSearch/locationSearch.vue'
import { rememberSearch } from '@/components/locationSearch/searchHistory'
import { richTextView } from '@/components/richTextView'
import * as vantFeedback from '@/platform/feedback.vant'
import { BAD_LINKS, MARKUP, MENTIONS, injected, resetHostileFlag } from './hostile'

vi.mock('@/shell', async (orig) => ({
  ...(await orig<typeof import('@/shell')>()),
  navigateTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))

const ok = (extra: object) => ({ statusCode: 200, data: { code: 200, ...extra } })
let wrappers: VueWrapper[] = []
function show<T>(c: T, props: Record<string, unknown>): VueWrapper {
  const w = mount(c as never, { props, attachTo: document.body } as never) as VueWrapper
  wrappers.push(w)
  return w
}

/** Nothing made from the text, nothing run, and the text itself on screen. */
function expectInert(text?: string) {
  expect(injected(document.body).map((e) => e.outerHTML)).toEqual([])
  expect(window.__hostile).toBeUndefined()
  if (text !== undefined) expect(document.body.textContent).toContain(text)
}

function post(m: string): PostRecord {
  return {
    id: 1,
    userId: 2,
    userName: m,
    postName: m,
    postContent: `${m}[@3]${m}[/@]`,
    stuCircleId: 3,
    stuCircleName: m,
    area: m,
    topicList: [{ id: 4, topicName: m }],
    userTitleList: [{ titleImage: '', titleName: m }],
    createTime: '2020-01-02 03:04:05',
  }
}

beforeEach(() => {
  resetHostileFlag()
  document.body.replaceChildren()
  getDouble('storage').set('userId', 2)
})
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 0))
  expect(window.__hostile).toBeUndefined()
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

// First in the file: the toast and the dialog are single instances that the
// body clearing of later tests would leave detached.
it('keeps server messages in toasts and dialogs as text', async () => {
  for (const m of MARKUP) {
    vantFeedback.toast({ title: m, icon: 'none', duration: 0 })
    void vantFeedback.modal({ title: m, content: m })
    await flushPromises()
    expect(document.querySelector('.van-toast')?.textContent).toBe(m)
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(m)
    expectInert()
  }
})

describe.each(MARKUP.map((m) => [m]))('user text %j', (m) => {
  it('stays text in the post text, the cards, the comments and the search screen', async () => {
    show(PostText, { content: `${m}[@3]${m}[/@]`, limit: 1000, ellipsis: true })
    show(PostList, { list: reactive([post(m)]) })
    show(PostLi, { list: reactive([post(m)]) })
    show(CommentItem, {
      comment: { commentId: 1, userId: 2, userNickName: m, toUserId: 3, toUserNickName: m, commentContent: m },
      canManage: true,
    })
    rememberSearch(m)
    getDouble('http').answer(
      '/app/post/hot/all',
      ok({
        data: [
          { id: 5, userName: m, postContent: `${m}[@3]${m}[/@]` },
          { id: 6, userName: m, postContent: '' },
        ],
      }),
    )
    getDouble('http').answer('/app/postTopic/guess', ok({ data: [{ topicName: m }] }))
    show(LocationSearch, {})
    await flushPromises()
    expectInert(m)
  })

  it('is only sanitised markup in server HTML', async () => {
    show(richTextView, { content: `<p>前${m}后</p>` })
    await flushPromises()
    expectInert('前')
  })
})

describe('mention names', () => {
  it.each(MENTIONS.map((c) => [c.name, c.content]))('%j is one mention span of text', (name, content) => {
    const w = show(PostText, { content, limit: 1000, ellipsis: false })
    expect(w.findAll('.mention').map((s) => s.text())).toEqual([`@${name}`])
    expect(w.text()).toBe(plainPostText(content))
    expectInert()
  })
})

describe('odd-scheme links in server HTML', () => {
  it.each(BAD_LINKS.map((l) => [l]))('%j is neither kept nor opened', async (link) => {
    const attr = link.replace(/"/g, '&quot;')
    const w = show(richTextView, {
      content: `<a href="${attr}">链接</a><a href="${attr}"><img src="/a.png"></a><img src="${attr}"><video src="${attr}" poster="${attr}"><source src="${attr}"></video>`,
    })
    await flushPromises()
    expectInert('链接')
    for (const el of Array.from(document.body.querySelectorAll('[href], [src], [poster]'))) {
      for (const a of ['href', 'src', 'poster'])
        expect(el.getAttribute(a) ?? '', a).not.toMatch(/^\s*(javascript|vbscript|data:text|file|intent|weixin)/i)
    }
    await w.find('a').trigger('click')
    await w.find('a img').trigger('click')
    await flushPromises()
    expect(getDouble('device').opened).toEqual([])
    expect(getDouble('feedback').modals).toEqual([])
  })
})
