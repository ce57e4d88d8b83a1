/*
 * Mounts the clock-in page directly and follows what a tap sends, shows and fetches again. The
 * mounted page is kept in m for afterEach to tear down, and two request filters tell clock-ins
 * from detail loads. The first test holds the clock-in reply back to make room for a second tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import { envelope } from '@/test-fixtures/questions'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { stack } from '@/shell/stack'

let m: MountedPage | null = null
afterEach(() => {
  m?.teardown()
  m = null
})

const clocks = () => getDouble('http').requests.filter((r) => r.url.includes('/app/tickoff/do'))
const details = () => getDouble('http').requests.filter((r) => r.url.includes('/app/tickoff/detail'))

describe('study clock-in', () => {
  it('sends the inviter once for a double tap, refetches the count, and shows a refusal as the server says', async () => {
    const http = getDouble('http')
    let release: () => void = () => {}
    http.answer('/app/tickoff/detail', envelope({ data: { total: 7, clockDays: ['2024-05-01'] } }))
    http.answer('/app/tickoff/do', () => new Promise((res) => (release = () => res(envelope({ code: 200 })))))
    m = await mountPage('/pages/course/learnClock/learnClock?userId=2')
    expect(m.frame().find('[data-test=count]').text()).toBe('已有7人打卡')
    const button = m.frame().find('[data-test=clock]')
    await button.trigger('click')
    await button.trigger('click')
    // Both taps fall before the reply, so the single request below shows that the second sent
    // nothing while the first was out.
    release()
    await settle()
    expect(clocks().map((r) => r.url.split('?')[1])).toEqual(['inviteUserId=2'])
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '打卡成功', icon: 'success' })
    // One load on opening and one after the successful clock-in.
    expect(details()).toHaveLength(2)

    http.answer('/app/tickoff/do', envelope({ code: 500, msg: '今日已打卡，明天再来吧' }))
    await button.trigger('click')
    await settle()
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('今日已打卡，明天再来吧')
    // Still two: a refusal does not fetch the detail again.
    expect(details()).toHaveLength(2)
  })

  it('without an inviter sends an empty one; index=1 opens the group tab, whose invite relaunches the message tab', async () => {
    getDouble('http').answer('/app/tickoff/inviteList', envelope({ data: [{ avatar: '/profile/a.png' }] }))
    m = await mountPage('/pages/course/learnClock/learnClock')
    await m.frame().find('[data-test=clock]').trigger('click')
    await settle()
    // The parameter is sent even without an inviter, with nothing after the equals sign.
    expect(clocks()[0].url).toMatch(/inviteUserId=$/)
    // Torn down by hand, because m is about to be replaced and afterEach reaches only the last
    // page.
    m.teardown()
    m = await mountPage('/pages/course/learnClock/learnClock?index=1')
    expect(m.frame().find('[role=tab][aria-selected=true]').text()).toBe('组队打卡')
    expect(m.frame().findAll('.lc-avatars .avatar-image')[0].attributes('src')).toMatch(/\/profile\/a\.png$/)
    await m.frame().find('[data-test=invite]').trigger('click')
    await settle()
    // One entry is left, so the invite replaced the stack rather than adding to it.
    expect(stack.map((p) => [p.path, p.query.invite])).toEqual([['/pages/news/news', '1']])
  })
})
