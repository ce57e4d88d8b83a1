import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { settle } from '@/test-fixtures/mountPage'
import { envelope, pageOpener } from '@/test-fixtures/questions'
import { getCurrentPages } from '@/shell'
import { runHooks } from '@/shell/stack'

const pages = pageOpener()

describe('friend room screen', () => {
  it('a guest sees no host controls; showing the room again keeps the start countdown running into the battle room', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    getDouble('storage').set('userId', 2)
    getDouble('http').answer('/app/invitePk/enterRoom/', envelope({ data: [{ userId: 1, avatar: '' }] }))
    getDouble('http').answer('/app/invitePk/queryPkRoomStatus', envelope({ data: 2 }))
    const m = await pages.open('/pages/course/Invite-friends/Invite-friends?homeId=70')
    expect(
      m
        .frame()
        .findAll('[data-test=pk-member]')
        .map((e) => e.attributes('data-user')),
    ).toEqual(['1', '2'])
    for (const t of ['pk-remove', 'pk-invite', 'pk-start', 'pk-disband']) expect(m.frame().find(`[data-test=${t}]`).exists()).toBe(false)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(m.frame().find('[data-test=pk-countdown]').text()).toBe('5')
    vi.advanceTimersByTime(2000)
    runHooks(m.page, 'hide')
    runHooks(m.page, 'show')
    await settle()
    expect(m.frame().find('[data-test=pk-countdown]').text()).toBe('3')
    vi.advanceTimersByTime(4500)
    await settle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/course/questions-pk/double-pk', options: { recordId: '70' } })
  })
})
