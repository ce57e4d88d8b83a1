/*
 * Mounts the invitation screen against doubles and follows the invite code from the server reply
 * to the label, the clipboard, the painted poster, the saved picture and the share sheet. Replies
 * are registered before each mount, and a test that needs a second set of replies tears the page
 * down and opens it again. Counts and recorded calls on the doubles show both what happened and
 * what was held back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpResponse } from '@/platform/http'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

const PAGE = '/pages/center/fission_intergral/fission_intergral'
/**
 * The given body is spread last, so a test can turn the reply into a refusal with its own code and
 * msg while the HTTP status stays 200.
 */
const answer = (body: object): HttpResponse => ({ statusCode: 200, data: { code: 200, msg: '操作成功', ...body } })

let m: MountedPage | null = null
afterEach(() => m?.teardown())

async function open(opts: { partner?: object | null; code?: HttpResponse } = {}) {
  const http = getDouble('http')
  http.answer('/app/profile/qrCode', opts.code ?? answer({ data: { inviteCode: 'QH7K2M9A' } }))
  // Without a partner option the reply carries null data, which the screen treats as a user who is
  // no ambassador.
  http.answer('/app/partner/getInfo', answer({ data: opts.partner ?? null }))
  m = await mountPage(PAGE)
  return m
}
const tab = (name: string) =>
  m!
    .frame()
    .findAll('[role=tab]')
    .find((t) => t.text() === name)!
const selected = () => m!.frame().find('[role=tab][aria-selected=true]').text()

describe('invitation screen', () => {
  it('turns a user who is no ambassador back to the first tab; an ambassador stays', async () => {
    await open()
    expect(m!.frame().find('[data-test=invite-code]').text()).toBe('QH7K2M9A')
    await tab('推广大使').trigger('click')
    await settle()
    expect(getDouble('feedback').modals).toEqual([expect.objectContaining({ content: '您还不是推广大使', confirmText: '确定' })])
    expect(selected()).toBe('用户二维码')
    m!.teardown()

    // Emptied by hand so that the zero count below speaks for the second mount alone.
    getDouble('feedback').modals.length = 0
    // A partner record with auditStatus 1 is enough for the ambassador tab to stay selected.
    await open({ partner: { auditStatus: 1 } })
    await tab('推广大使').trigger('click')
    await settle()
    expect(getDouble('feedback').modals).toHaveLength(0)
    expect(selected()).toBe('推广大使')
  })

  it('copies exactly the code; a refused code shows why with a retry, and nothing is painted, copied or saved', async () => {
    await open()
    await m!.frame().find('[data-test=copy-code]').trigger('click')
    await settle()
    expect(getDouble('device').clipboard).toBe('QH7K2M9A')
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('复制成功')
    const painted = getDouble('poster').painted
    // The code is the last item of the poster layout, so the last painted item must carry it.
    expect(painted.at(-1)?.items.at(-1)).toMatchObject({ text: 'QH7K2M9A' })
    m!.teardown()

    const paintedBefore = painted.length
    // The refusal still carries an inviteCode, so the screen has to go by the reply's code;
    // showing any code it finds would display NOPE.
    await open({ code: answer({ code: 500, msg: '失败', data: { inviteCode: 'NOPE' } }) })
    expect(m!.frame().find('[data-test=invite-code]').exists()).toBe(false)
    expect(m!.frame().find('[data-test=load-failed]').text()).toContain('失败')
    expect(painted).toHaveLength(paintedBefore)
    // A known marker on the clipboard makes an unwanted copy visible, since any write would
    // replace it.
    getDouble('device').clipboard = 'before'
    await m!.frame().find('[data-test=copy-code]').trigger('click')
    await m!.frame().find('[data-test=save-poster]').trigger('click')
    await settle()
    expect(getDouble('device').clipboard).toBe('before')
    expect(getDouble('media').saved).toHaveLength(0)
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('失败')
  })

  it('a save before the poster is painted waits for it; a refused save shows the permission dialog', async () => {
    const poster = getDouble('poster')
    let release!: () => void
    // Set before the page opens, so painting is already held when the save button is tapped. The
    // save must then stay pending, with nothing stored, until release is called.
    poster.hold = new Promise((r) => (release = r))
    await open()
    await m!.frame().find('[data-test=save-poster]').trigger('click')
    await settle()
    expect(getDouble('media').saved).toHaveLength(0)
    release()
    await settle()
    expect(getDouble('media').saved).toHaveLength(1)
    expect(getDouble('feedback').toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })

    // The poster is painted by now, so this second save fails at the album step and not while
    // waiting for the picture.
    getDouble('media').saveFails = true
    await m!.frame().find('[data-test=save-poster]').trigger('click')
    await settle()
    expect(getDouble('feedback').modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请在系统设置中开启“保存到相册”权限',
      showCancel: false,
    })
  })

  it('shares the poster picture; where the platform cannot, its message is shown', async () => {
    await open()
    await m!.frame().find('[data-test=share-poster]').trigger('click')
    await settle()
    const sheet = document.querySelector('.share-sheet')!
    expect([...sheet.querySelectorAll('.share-label')].map((e) => e.textContent)).toEqual(['微信', '朋友圈'])
    const share = getDouble('share')
    // The double refuses the share but still records the attempt, so the test can check both the
    // scene and picture passed on and the message shown.
    share.unavailable = '当前环境无法分享图片到微信'
    ;(sheet.querySelector('[data-code="2"]') as HTMLElement).click()
    await settle()
    // The sheet entry with code 2 maps to the timeline scene, and the picture goes out as a blob
    // URL.
    expect(share.images).toEqual([{ scene: 'timeline', imageUrl: expect.stringMatching(/^blob:/) }])
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('当前环境无法分享图片到微信')
  })
})
