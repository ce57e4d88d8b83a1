/*
 * Mounts the contacts tab inside a shell page and checks what its rows show and which route or
 * pick event follows a tap or a menu entry. The tab helper sets the friend list answer, resets the
 * shared picks and selected state and then mounts. The helpers texts and route read the mounted
 * page and the top of the page stack, so they mean something only after tab has run.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { getDouble } from '@/platform/registry'
import { storage } from '@/platform/storage'
import { top } from '@/shell/stack'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { loadInitials } from '@/lib/pinyinGroups'
import contactsTab from './contactsTab.vue'
import { addList } from './contactsTab'

// Awaited before any test mounts the tab. The expected order, 王老师 before 周一鸣, is the reverse of
// the fixture's order, so it cannot come from the list as sent.
await loadInitials()

/**
 * The first friend has an empty remark and falls back to the nickname; the second has both, and
 * the remark must win.
 */
const friends = [
  { userId: 2, nickName: '周一鸣', remark: '', avatar: '', phoneNumber: '13800000002' },
  { userId: 208, nickName: 'momo', remark: '王老师', avatar: '', phoneNumber: '15013813800' },
]

let m: MountedPage | null = null
afterEach(() => m?.teardown())

const picks: unknown[] = []
const selected = ref(false)
/**
 * The answer is registered before mounting because the tab asks for the list while it mounts, even
 * when it is not selected. The render function reads the selected ref, so changing the ref later
 * reaches the tab as a new prop value.
 */
async function tab(props: Record<string, unknown> = {}, shown = true, answer: unknown = { code: 200, data: friends }) {
  getDouble('http').answer('/app/friend/book/list', { statusCode: 200, data: answer })
  picks.length = 0
  selected.value = shown
  const screen = defineComponent(() => () => h(contactsTab, { ...props, selected: selected.value, onPick: (f: unknown) => picks.push(f) }))
  m = await mountPage('/pages/news/news', { screen, below: null })
  return m
}
const texts = (sel: string) =>
  m!
    .frame()
    .findAll(sel)
    .map((e) => e.text())
const route = () => top.value?.route.path

describe('contacts tab', () => {
  it('lists friends under their remark, else their nickname; entries and no application row without applications', async () => {
    await tab()
    expect(texts('[data-test=contact-name]')).toEqual(['王老师', '周一鸣'])
    expect(texts('[data-test=contact-entry]')).toEqual(['新的朋友', '从通讯录添加', '群聊', '黑名单', '标签'])
    expect(m!.frame().find('[data-test=new-applications]').exists()).toBe(false)
  })

  it('the application row shows the count and opens the new friends', async () => {
    await tab({ addTotal: 3 })
    const row = m!.frame().find('[data-test=new-applications]')
    expect(row.text()).toContain('3')
    await row.trigger('click')
    expect(route()).toBe('pages/chat/newFriend/newFriend')
  })

  it('picking a receiver: no entries, and a tap reports the friend instead of opening a chat', async () => {
    await tab({ shareStatus: false })
    expect(m!.frame().find('[data-test=contact-entry]').exists()).toBe(false)
    await m!.frame().find('[data-test=contact-row][data-id="208"]').trigger('click')
    // The reported friend carries an id and a resolved display name beside the server's own
    // userId.
    expect(picks).toEqual([expect.objectContaining({ id: 208, name: '王老师', userId: 208 })])
    expect(route()).toBe('pages/news/news')
  })

  it('selecting the tab asks again; a failed answer keeps the rows', async () => {
    await tab({}, false)
    const http = getDouble('http')
    http.answer('/app/friend/book/list', { statusCode: 200, data: { code: 500, msg: '失败' } })
    // Counted after the mount, so the check below measures only the request that selecting the tab
    // causes.
    const asked = http.requests.length
    selected.value = true
    await settle()
    expect(http.requests.length).toBe(asked + 1)
    expect(texts('[data-test=contact-name]')).toEqual(['王老师', '周一鸣'])
  })

  // An empty list is a valid answer, but a success code without a data field counts as a failure,
  // so a broken answer never looks like an empty contact book.
  it.each([
    ['an accepted book without friends', { code: 200, data: [] }, 'load-empty'],
    ['a refusal', { code: 500, msg: '服务器正在维护' }, 'load-failed'],
    ['an answer without a list', { code: 200 }, 'load-failed'],
  ])('%s shows %s, never the other', async (_, answer, shown) => {
    await tab({}, true, answer)
    const other = shown === 'load-empty' ? 'load-failed' : 'load-empty'
    expect(m!.frame().find(`[data-test=${shown}]`).exists()).toBe(true)
    expect(m!.frame().find(`[data-test=${other}]`).exists()).toBe(false)
  })
})

describe('add menu', () => {
  const scanEntry = addList.find((e) => e.label === '扫一扫')!

  it('发起群聊 opens a new group with the own id', async () => {
    storage.set('userId', 1)
    await tab()
    await addList[0].run()
    expect(top.value?.route.path).toBe('pages/chat/createGroup/createGroup')
    // The id is stored as the number 1 and the type is passed as the number 0; both come back from
    // the url as text.
    expect(top.value?.query).toEqual({ friendId: '1', type: '0' })
  })

  // The last code carries a valid friendUserId but names the chat route, and the page must stay
  // where it is: the route in the code decides, not the parameter alone.
  it.each([
    ['a cancelled scan', null, 'pages/news/news'],
    ['a friend code', { result: 'https://x.test/#/pages/chat/applyPage/applyPage?friendUserId=12' }, 'pages/chat/applyPage/applyPage'],
    ['a code naming another route', { result: 'https://x.test/#/pages/chat/chat?id=5&friendUserId=12' }, 'pages/news/news'],
  ])('%s', async (_, scanned, expected) => {
    await tab()
    getDouble('scan').nextScan = scanned
    await scanEntry.run()
    await settle()
    expect(route()).toBe(expected)
  })
})
