/*
 * Drives useCreation and useRolePicker against the test doubles for HTTP, toasts and storage,
 * without mounting a page. Answers are queued on the HTTP double by path, an action runs, and the
 * checks read the last request, the last toast and the conversation store.
 */
import { describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { useChatsStore } from '@/session/chats'
import { useRolePicker } from '@/composables/groups'
import { CREATED_PREVIEW, useCreation } from './creation'

const http = () => getDouble('http')
const toasts = () => getDouble('feedback').toasts
const answer = (code: number, data?: unknown, msg = '') => ({ statusCode: 200, data: { code, msg, data } })

describe('group creation and the member pickers', () => {
  it('creates with whatever is chosen, shows a refusal in the server words, and puts the new group first', async () => {
    // The timer is replaced by a direct call, so the one-second pause before navigating ends at
    // once and awaiting done() covers the whole flow.
    const c = useCreation((fn) => fn())
    await c.load({ type: '0', friendId: '1' })
    http().answer('/api/sys/groups/save', answer(500, undefined, '请至少选择一位好友'))
    await c.done()
    const sent = http().requests.at(-1)!
    expect(sent.method).toBe('POST')
    // Nothing was checked, yet the request goes out with an empty userIdList: creating leaves that
    // check to the server, unlike adding.
    expect(JSON.parse(sent.body ?? '')).toEqual({ name: '群聊', avatar: '/profile/img/group_head.png', userIdList: [] })
    expect(toasts().at(-1)).toMatchObject({ title: '请至少选择一位好友', icon: 'none' })

    c.handleCheckId(['2', '3'])
    http().answer('/api/sys/groups/save', answer(200, { id: 88, name: '群聊', avatar: '/profile/img/group_head.png' }))
    await c.done()
    expect(toasts().at(-1)).toMatchObject({ title: '创建成功', icon: 'success' })
    expect(useChatsStore().list[0]).toMatchObject({ id: 88, type: 1, lastMessage: CREATED_PREVIEW })
  })

  it('adding members or roles with nobody chosen says so and sends nothing', async () => {
    const c = useCreation((fn) => fn())
    await c.load({ type: '1', friendId: '501' })
    // In adding mode the friendId parameter carries the group id, here 501.
    expect(http().requests.at(-1)?.url).toContain('/app/friend/book/notInGroup?groupId=501')
    c.handleCheckId(['2'])
    // Each call replaces the whole selection, so the empty array drops friend 2 again.
    c.handleCheckId([])
    // Counted after load, so its list request is not mistaken for a send.
    const before = http().requests.length
    await c.done()
    expect(toasts().at(-1)).toMatchObject({ title: '请选择成员', icon: 'error' })

    const p = useRolePicker({ withType: true, doneText: '群管理员新增成功', send: async () => null, later: (fn) => fn() })
    p.chosen.value = []
    await p.creatGroup()
    expect(toasts().at(-1)).toMatchObject({ title: '请选择成员', icon: 'error' })
    expect(http().requests.length).toBe(before)
  })

  it('the pickers list the members but the signed-in user, with their role for the managers picker', async () => {
    getDouble('storage').set('userId', 1)
    http().answer(
      '/api/sys/groups/501/users',
      answer(200, [
        { userId: 1, nickName: '林小禾', userType: 1 },
        { userId: '2', nickName: '周一鸣', remark: '一鸣', userType: 2 },
        { userId: 3, nickName: '陈思远', userType: 3 },
      ]),
    )
    const p = useRolePicker({ withType: true, doneText: '', send: async () => null, later: (fn) => fn() })
    await p.load({ groupId: '501' })
    // User 1 is left out, the remark 一鸣 wins over the nickname 周一鸣, and ids keep the type they
    // came with.
    expect(p.listData.value.map((e) => [e.id, e.name, e.type])).toEqual([
      ['2', '一鸣', 2],
      [3, '陈思远', 3],
    ])
  })
})
