import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { watchListEnds } from '@/test-fixtures/listEnd'
import { globalData } from '@/session/session'
import { top } from '@/shell/stack'
import type { PhoneContact } from '@/platform/contacts'
import { phoneList } from './addressBook'
import { DEFAULT_HEAD } from '@/lib/mediaUrls'

const http = () => getDouble('http')
const fb = () => getDouble('feedback')
const book = () => getDouble('contacts')
const answer = (body: unknown) => ({ statusCode: 200, data: body })
const MATCH = '/app/friend/book/friendStatus'

const person = (i: number, numbers = [`1390000${String(i).padStart(4, '0')}`]): PhoneContact => ({
  displayName: `联系人${i}`,
  phoneNumbers: numbers.map((value) => ({ value })),
})

/** The server's matching: the first number is a user who is not a friend, the others are not users. */
function matcher() {
  http().answer(MATCH, (req) => {
    const sent = JSON.parse(req.body ?? '{}').friendList as { mobile: string; displayName: string }[]
    const friendList = sent.map((c, i) => ({
      friendUserId: i === 0 ? 12 : '',
      displayName: c.displayName,
      mobile: c.mobile,
      avatar: i === 0 ? '/a.png' : '',
      friendStatus: i === 0 ? 1 : 0,
    }))
    return answer({ code: 200, data: { friendList, inviteCode: 'QH&=#1' } })
  })
}

const ends = watchListEnds()
let view: MountedPage | null = null
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  getDouble('storage').set('userId', 1)
  http().answer('/app/friend/application/list', answer({ code: 200, rows: [] }))
  matcher()
})
afterEach(() => {
  view?.teardown()
  view = null
  vi.useRealTimers()
})

/** From the new-friends screen's import button to the address-book screen. */
async function importContacts(): Promise<MountedPage> {
  view = await mountPage('/pages/chat/newFriend/newFriend')
  await view.frame().get('[data-test=import-contacts]').trigger('click')
  await settle()
  return view
}

const sentBodies = () =>
  http()
    .requests.filter((r) => r.url.includes(MATCH))
    .map((r) => JSON.parse(r.body ?? '{}'))
const rows = () => view!.frame().findAll('[data-test=contact-match]')

describe('address book', () => {
  it('asks before any number leaves the phone, sends numbers only, and forgets the handed-over contacts', async () => {
    book().book = [person(1, ['13900000011', '13900000099']), { displayName: '无号码', phoneNumbers: [] }, person(2)]
    fb().modalAnswers = [false]
    await importContacts()
    expect(top.value?.route.path).toBe('pages/chat/addressBook/addressBook')
    expect(fb().modals.at(-1)?.content).toContain('2 个手机号')
    expect(sentBodies()).toEqual([])
    expect(globalData.contactsList).toEqual([])
    expect(view!.frame().text()).toContain('未上传通讯录')

    view!.teardown()
    fb().modalAnswers = [true]
    await importContacts()
    // The first number of each contact, no names; a contact without numbers is left out.
    expect(sentBodies()).toEqual([
      {
        friendList: [
          { mobile: '13900000011', displayName: '' },
          { mobile: '13900000002', displayName: '' },
        ],
      },
    ])
    // Names come from the phone, by number.
    expect(rows().map((r) => r.find('.title').text())).toEqual(['联系人1', '联系人2'])
    // Every picture has a source: the user's own, or the default head for a number that is no user.
    expect(rows().map((r) => r.find('img').attributes('src'))).toEqual([expect.stringContaining('/a.png'), DEFAULT_HEAD])
  })

  it('shows 30 rows a step, 200 ms after the end is reached', async () => {
    book().book = Array.from({ length: 65 }, (_, i) => person(i + 1))
    await importContacts()
    expect(rows()).toHaveLength(30)
    for (const expected of [60, 65]) {
      await ends.reach(view!.frame())
      expect(view!.frame().text()).toContain('加载中...')
      vi.advanceTimersByTime(200)
      await settle()
      expect(rows()).toHaveLength(expected)
    }
    expect(view!.frame().text()).toContain('没有更多了')
  })

  it('invites a non-user by SMS with the invitation code, and opens the form for a user with the name as remark', async () => {
    book().book = [
      person(1),
      { displayName: '<b>王&=#</b>', phoneNumbers: [{ value: '13900000077' }] },
      { displayName: '空号', phoneNumbers: [{ value: '' }] },
    ]
    await importContacts()
    const buttons = () => view!.frame().findAll('[data-test=match-action]')
    expect(buttons().map((b) => b.text())).toEqual(['添加', '邀请注册', '邀请注册'])
    expect(view!.frame().find('b').exists()).toBe(false)

    await buttons()[1].trigger('click')
    await settle()
    expect(book().sms).toHaveLength(1)
    expect(book().sms[0].to).toBe('13900000077')
    expect(book().sms[0].body).toContain('邀请码是QH&=#1，快来加入吧~ 浏览器打开链接:')
    expect(fb().toasts.at(-1)?.title).toBe('邀请短信已编辑，去发送')

    await buttons()[2].trigger('click')
    await settle()
    expect(fb().toasts.at(-1)?.title).toBe('手机号无效，无法发送短信')

    book().smsFails = true
    await buttons()[1].trigger('click')
    await settle()
    expect(fb().toasts.at(-1)?.title).toBe('短信发送失败')

    await buttons()[0].trigger('click')
    await settle()
    expect(top.value?.route.path).toBe('pages/chat/applyPage/applyPage')
    expect(top.value?.query).toMatchObject({ friendUserId: '12', displayName: '联系人1' })
  })

  it.each([
    ['denied', '权限提示'],
    ['unsupported', '提示'],
  ] as const)('a phone that refuses (%s) says so and sends nothing', async (failure, title) => {
    book().failure = failure
    fb().modalAnswers = [true]
    await importContacts()
    expect(fb().modals.at(-1)?.title).toBe(title)
    expect(top.value?.route.path).toBe('pages/chat/newFriend/newFriend')
    expect(sentBodies()).toEqual([])
    expect(fb().loading).toBe(false)
  })

  it('a refused match says so with a retry that sends the same numbers again, never "no friends"', async () => {
    book().book = [person(1)]
    http().answer(MATCH, answer({ code: 500, msg: '服务器正在维护' }))
    await importContacts()
    expect(view!.frame().find('[data-test=load-failed]').text()).toContain('服务器正在维护')
    expect(view!.frame().text()).not.toContain('暂无通讯录朋友')
    matcher()
    await view!.frame().get('[data-test=load-retry]').trigger('click')
    await settle()
    expect(sentBodies()).toEqual([sentBodies()[0], sentBodies()[0]])
    expect(rows()).toHaveLength(1)
  })

  it('keeps one number per contact, the first', () => {
    expect(phoneList([person(1, ['1', '2']), { displayName: 'x', phoneNumbers: [] }])).toEqual([{ mobile: '1', displayName: '联系人1' }])
  })
})
