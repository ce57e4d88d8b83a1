/*
 * Mounts the real creation and edit pages of a circle over HTTP, feedback and media doubles and
 * drives them through their fields and buttons. The tests cover the delayed return after saving,
 * typed text surviving a late prefill, a circle that fails to load, and the masked ID number.
 * Timeouts are faked, so delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'
import { top } from '@/shell/stack'
import { fakePick } from '@/platform/media.double'

const http = () => getDouble('http')
const fb = () => getDouble('feedback')
const answer = (body: unknown) => ({ statusCode: 200, data: body })
const CATEGORIES = [
  { id: 1, topicName: '综合院校' },
  { id: 2, topicName: '理工院校' },
]
/**
 * Matching the end of the pathname keeps the two forms apart: '/app/circle' does not match a
 * request to '/app/circle/update'. GET requests are left out.
 */
const sent = (path: string) => http().requests.filter((r) => new URL(r.url).pathname.endsWith(path) && r.method === 'POST')

let view: MountedPage | null = null
beforeEach(() => {
  // Only timeouts are faked; promises still resolve by themselves, so settle can be awaited
  // between steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Newest rule first: the general paths go in before the longer ones.
  http().answer('/app/circle', answer({ code: 200, msg: '提交成功' }))
  http().answer('/app/circle/update', answer({ code: 200, msg: '修改成功' }))
  http().answer(
    '/app/circle/detail/',
    answer({ code: 200, data: { id: 7, circleName: '青禾', circleDesc: '简介', circleLogo: '/l.png', userPhone: '138', topicIds: '2' } }),
  )
  http().answer('/app/circleTopic/list', answer({ code: 200, rows: CATEGORIES }))
  http().answer(
    '/app/profile',
    answer({ code: 200, data: { nickName: '林', displayUserId: '10001', userPhone: '138', stuIdCard: '11010519491231002X' } }),
  )
})
afterEach(() => {
  view?.teardown()
  view = null
  vi.useRealTimers()
})

async function tap(selector: string) {
  await view!.frame().get(selector).trigger('click')
  await settle()
}

/** The creation form starts empty: tick, type, choose and upload. */
async function fillCreation() {
  const f = view!.frame()
  await f.get('[data-test=circle-agree]').trigger('click')
  await f.get('[data-test=circle-name-field] input').setValue('新圈')
  await f.get('[data-test=circle-desc-field] textarea').setValue('简介')
  await f.get('[data-test=circle-category]').trigger('click')
  await settle()
  // The confirm button is looked up in the whole document, not within the page's frame.
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  // The picked file has to be in place before the add button is tapped.
  getDouble('media').nextPick = [fakePick()]
  await f.get('[data-test=circle-logo-field] [data-test=add]').trigger('click')
  await settle()
  await vi.advanceTimersByTimeAsync(10)
  await settle()
}

describe('circle forms', () => {
  it.each([
    ['/pages/index/change_circle/change_circle?id=7', '[data-test=circle-save]', '/app/circle/update', '修改成功'],
    ['/pages/center/addCricle/addCricle', '[data-test=circle-submit]', '/app/circle', '信息提交成功'],
  ])('%s goes back 1000 ms after a saved form, once, and sends once', async (url, button, path, success) => {
    view = await mountPage(url)
    const route = top.value?.route.path
    // The edit form needs no typing, because the circle's detail answer has already filled it.
    if (path === '/app/circle') await fillCreation()
    await tap(button)
    expect(fb().toasts.at(-1)).toMatchObject({ title: success, icon: 'success', duration: 1000 })
    // A second tap while the page waits to go back must not send the form again; the count at the
    // end proves it.
    await tap(button)
    // 999 ms leaves the page in place and one more millisecond takes it back, which pins the delay
    // to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await settle()
    expect(top.value?.route.path).toBe(route)
    vi.advanceTimersByTime(1)
    await settle()
    expect(top.value?.route.path).toBe('pages/index/index')
    // A second scheduled return would show up within these 5 seconds.
    vi.advanceTimersByTime(5000)
    await settle()
    expect(top.value?.route.path).toBe('pages/index/index')
    expect(sent(path)).toHaveLength(1)
  })
})

describe('a late answer', () => {
  const creation = {
    url: '/pages/center/addCricle/addCricle',
    slow: '/app/profile',
    data: { nickName: '林', userPhone: '138' },
    field: '[data-test=creator-phone] input',
    typed: { userPhone: '139' },
    button: '[data-test=circle-submit]',
    path: '/app/circle',
  }
  const edit = {
    url: '/pages/index/change_circle/change_circle?id=7',
    slow: '/app/circle/detail/',
    data: { id: 7, circleName: '青禾', circleDesc: '简介', circleLogo: '/l.png', topicIds: '2' },
    field: '[data-test=circle-name-field] input',
    typed: { circleName: '新名' },
    button: '[data-test=circle-save]',
    path: '/app/circle/update',
  }
  it.each([
    ['the creation form', creation],
    ['the edit form', edit],
  ])('%s keeps what was typed before its prefill answered', async (_, c) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Added after the rules of beforeEach, so it wins over them, and it answers only once
    // `release` is called. That puts the typing before the prefill.
    http().answer(c.slow, () => held.then(() => answer({ code: 200, data: c.data })))
    view = await mountPage(c.url)
    await view.frame().get(c.field).setValue(Object.values(c.typed)[0])
    release()
    await settle()
    // The edit form gets its remaining fields from the late answer; the creation form needs them
    // entered. Its phone must still be the typed 139, not the 138 of the profile.
    if (c === creation) await fillCreation()
    await tap(c.button)
    // Falling back to an empty object makes an unsent form fail as a mismatch rather than as a
    // TypeError.
    expect(JSON.parse(sent(c.path)[0]?.body ?? '{}')).toMatchObject({ ...c.typed, circleDesc: '简介' })
  })
})

describe('the edit form without its circle', () => {
  it('stays empty, says why with a retry, and cannot be saved', async () => {
    // Replaces the good detail answer from beforeEach with a refusal before the page mounts.
    http().answer('/app/circle/detail/', answer({ code: 500, msg: '圈子不存在' }))
    view = await mountPage('/pages/index/change_circle/change_circle?id=7')
    expect((view.frame().get('[data-test=circle-name-field] input').element as HTMLInputElement).value).toBe('')
    expect(view.frame().get('[data-test=load-failed]').text()).toContain('圈子不存在')
    expect(view.frame().find('[data-test=load-retry]').exists()).toBe(true)
    await tap('[data-test=circle-save]')
    expect(sent('/app/circle/update')).toHaveLength(0)
  })
})

describe('the creation form', () => {
  it('shows the ID number masked and sends a newly typed one instead of the kept one', async () => {
    view = await mountPage('/pages/center/addCricle/addCricle')
    const id = view.frame().get('[data-test=creator-idcard] input')
    // The mask keeps the first three and last four of the 18 characters.
    expect((id.element as HTMLInputElement).value).toBe('110***********002X')
    await id.trigger('focus')
    // Focusing clears the field instead of revealing the kept number.
    expect((id.element as HTMLInputElement).value).toBe('')
    await id.trigger('blur')
    // Left empty, the kept number comes back.
    expect((id.element as HTMLInputElement).value).toBe('110***********002X')
    await id.trigger('focus')
    await id.setValue('320102200001011234')
    await id.trigger('blur')
    // A number typed by the user stays readable after blur; only the kept one is masked.
    expect((id.element as HTMLInputElement).value).toBe('320102200001011234')
    await fillCreation()
    await tap('[data-test=circle-submit]')
    // The phone was not touched, so it still carries the profile's value next to the new ID
    // number.
    expect(JSON.parse(sent('/app/circle')[0].body ?? '{}')).toMatchObject({ stuIdCard: '320102200001011234', userPhone: '138' })
  })
})
