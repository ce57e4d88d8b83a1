/*
 * Checks the group settings at two levels: the pure functions that turn role facts into visible
 * rows and exit wording, and useGroupSettings working against the HTTP double and the real
 * conversation store. The stateful tests refuse an action first and then accept it, expecting
 * local state to change only after the acceptance. A friend and a group both carry id 25, so every
 * store change must match on type as well as id.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { useChatsStore, type ConversationSummary } from '@/session/chats'
import { exitText, useGroupSettings, visibleRows, type RoleFacts } from './settings'

const http = () => getDouble('http')
const ok = (data?: unknown) => ({ statusCode: 200, data: { code: 200, msg: '操作成功', data } })
const refused = (msg: string) => ({ statusCode: 200, data: { code: 500, msg } })
/**
 * A zero timeout runs after the promise callbacks already queued, which gives requests started
 * without await the chance to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('rows by role', () => {
  // master, manager and member; then the unknown role; nameModify 0 opens the name row to everyone.
  const table: [string, RoleFacts, { minusTile: boolean; rename: boolean; avatar: boolean; manage: boolean }][] = [
    [
      'master, name locked',
      { isMaster: true, managertype: 1, nameModify: 1 },
      { minusTile: true, rename: true, avatar: true, manage: true },
    ],
    [
      'manager (2), name locked',
      { isMaster: false, managertype: 2, nameModify: 1 },
      { minusTile: true, rename: false, avatar: true, manage: false },
    ],
    [
      'manager (1, not master)',
      { isMaster: false, managertype: '1', nameModify: 0 },
      { minusTile: true, rename: true, avatar: true, manage: false },
    ],
    [
      'member, name open',
      { isMaster: false, managertype: 3, nameModify: 0 },
      { minusTile: false, rename: true, avatar: false, manage: false },
    ],
    [
      'member, name locked',
      { isMaster: false, managertype: 3, nameModify: 1 },
      { minusTile: false, rename: false, avatar: false, manage: false },
    ],
    [
      'role not known yet',
      { isMaster: null, managertype: null, nameModify: undefined },
      { minusTile: false, rename: false, avatar: false, manage: false },
    ],
    [
      'master known, type not yet',
      { isMaster: true, managertype: null, nameModify: 1 },
      { minusTile: false, rename: true, avatar: false, manage: true },
    ],
  ]
  it.each(table)('%s', (_name, facts, rows) => {
    // Compares all four flags at once. The minus tile and avatar follow managertype 1 or 2, as
    // number or string; managing follows isMaster alone; renaming needs the master or nameModify
    // 0. A member with nameModify 0 therefore gets rename and nothing else.
    expect(visibleRows(facts)).toEqual(rows)
  })

  it('asks the master whether to dissolve and everyone else whether to leave', () => {
    expect(exitText(true)).toBe('群主退群解散该群聊？')
    expect(exitText(false)).toBe('确定要退出当前群聊？')
    // An unknown role gets the wording for leaving, so dissolving is mentioned only once the
    // master role is confirmed.
    expect(exitText(null)).toBe('确定要退出当前群聊？')
  })
})

const entry = (type: string, over: Partial<ConversationSummary> = {}): ConversationSummary => ({
  id: 25,
  chatId: 25,
  type,
  name: type === '1' ? '群' : '好友',
  lastMessage: '',
  unreadCount: 0,
  pinned: false,
  status: false,
  ...over,
})

describe('group settings', () => {
  function settings() {
    // Pauses run at once here. load() is not awaited, so a test that depends on what it fetched
    // must flush first.
    const s = useGroupSettings((fn) => fn())
    s.load({ id: '25', name: '群' })
    return s
  }

  it('pins only the group conversation, and only once the server took it', async () => {
    const store = useChatsStore()
    store.replaceAll([entry('0'), entry('1')])
    const s = settings()
    http().answer('/modifyTopStatus', refused('设置失败'))
    await s.switchChange(true)
    // The switch was asked to turn on but has to read off after the refusal, in step with the
    // stored entries below.
    expect(s.switchValue.value).toBe(false)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '设置失败' })
    expect(store.list.map((c) => c.pinned)).toEqual([false, false])

    http().answer('/modifyTopStatus', ok())
    await s.switchChange(true)
    expect(s.switchValue.value).toBe(true)
    // Friend 25 shares the id of group 25 and stays as it was.
    expect(store.list.map((c) => [c.type, c.pinned])).toEqual([
      ['0', false],
      ['1', true],
    ])
    const sent = http()
      .requests.filter((r) => r.url.includes('/modifyTopStatus'))
      .at(-1)!
    expect(sent.url).toContain('recordId=25&topType=2&topStatus=true')
  })

  it('shows a new group picture only after the server saved it', async () => {
    const s = settings()
    // The fragment names the group itself, and the dissolving test scripts its replies under the
    // same one; the request method tells the two actions apart.
    http().answer('/api/sys/groups/25', refused('无权修改'))
    await s.handleLoaded1('/uploads/a.png')
    // Optional chaining lets this hold whether no detail has arrived or it has no picture.
    expect(s.groupDetail.value?.avatar).toBeUndefined()
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '无权修改', icon: 'none' })
    http().answer('/api/sys/groups/25', ok())
    await s.handleLoaded1('/uploads/a.png')
    expect(s.groupDetail.value?.avatar).toBe('/uploads/a.png')
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
  })

  it('dissolving as master removes only the group conversation; a refusal keeps it and says why', async () => {
    const store = useChatsStore()
    store.replaceAll([entry('0'), entry('1')])
    // Scripted before settings() because load() asks for the role straight away.
    http().answer('/isMaster', ok(true))
    const s = settings()
    await flush()
    // A precondition for the rest: exit() has to know the role before it is called.
    expect(s.isMaster.value).toBe(true)
    http().answer('/api/sys/groups/25', refused('群聊不存在'))
    await s.exit()
    expect(store.list).toHaveLength(2)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '群聊不存在' })
    http().answer('/api/sys/groups/25', ok())
    await s.exit()
    expect(store.list.map((c) => c.type)).toEqual(['0'])
    // The method confirms that the group was deleted on the server, not merely dropped from the
    // local list.
    expect(http().requests.at(-1)).toMatchObject({ method: 'DELETE' })
  })
})
