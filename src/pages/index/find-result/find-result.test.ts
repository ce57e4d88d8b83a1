/*
 * Runs the candidates page against platform doubles and checks its cards, the saving of a photo
 * and the start of a chat. `open` stores the filter and registers the match answer before it
 * mounts, so both are in place when the page first looks for them. The tests then act through the
 * rendered frame and read the results from the doubles' records and from the page on top of the
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { HttpRequest } from '@/platform/http'
import { storage } from '@/platform/storage'
import { top } from '@/shell/stack'
import { mountPage, settle, type MountedPage } from '@/test-fixtures/mountPage'

let m: MountedPage | null = null
afterEach(() => m?.teardown())

/**
 * `matchUserId` is 1 here and belongs to neither candidate, so the chat request shows whether it
 * was replaced by the card's user.
 */
const FILTER = { gender: 1, circleIdList: [301], userImg: '/me.png', mindeger: null, endAge: null, matchUserId: 1 }
/**
 * The first card has an age of 0 and a gender of 2, which must show nothing. Its display name
 * contains `&` and `=`, which would split into extra query keys if it were put into the URL
 * unencoded.
 */
const CANDIDATES = [
  { userId: 11, nickName: '宋知夏', showNickName: 'x&type=1&id=99', userImg: '/p1.png', stuAge: 0, stuGender: 2, circleName: '' },
  { userId: 3, nickName: '陈思远', showNickName: '陈思远', userImg: '/p2.png', stuAge: 18, stuGender: 0, circleName: '青禾大学' },
]
const sent = (path: string) => getDouble('http').requests.filter((r: HttpRequest) => r.url.includes(path))

async function open(answer: object) {
  storage.set('queryJson', FILTER)
  getDouble('http').answer('/app/find/partner/matchWithAge', { statusCode: 200, data: answer })
  m = await mountPage('/pages/index/find-result/find-result', { below: '/pages/index/partner/partner' })
}

describe('the candidates screen', () => {
  it('shows age and gender only when known, saves a previewed photo, and chats with the card in view by its whole name', async () => {
    await open({ code: 200, data: CANDIDATES })
    const cards = m!.frame().findAll('[data-test=candidate]')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('[data-test=candidate-age]').exists()).toBe(false)
    expect(cards[0].find('[data-test^=gender-]').exists()).toBe(false)
    expect(cards[1].find('[data-test=candidate-age]').text()).toBe('18岁')
    expect(cards[1].find('[data-test=gender-boy]').exists()).toBe(true)

    await cards[0].trigger('click')
    const preview = getDouble('media').previews.at(-1)!
    expect(preview.urls).toEqual([expect.stringMatching(/\/oss\/p1\.png$/)])
    // Calls the long-press handler directly, as the preview is a double with no menu to tap.
    preview.longPressActions!.onSelect({ tapIndex: 0, index: 0 })
    await settle()
    expect(getDouble('media').saved).toHaveLength(1)
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('保存成功')

    await m!.frame().find('[data-test=start-chat]').trigger('click')
    await settle()
    // The whole filter is sent on with only `matchUserId` changed, from 1 to 11, the first card's
    // user.
    expect(JSON.parse(sent('/app/find/partner/start/chat')[0].body!)).toEqual({ ...FILTER, matchUserId: 11 })
    // The candidates screen was replaced; the name arrives whole, adding no keys.
    expect(top.value!.path).toBe('/pages/chat/chat')
    expect(top.value!.query).toEqual({ id: '11', name: 'x&type=1&id=99', type: '0' })
  })

  it('a refused match shows its message with a retry; with no card the chat button does nothing', async () => {
    // The refusal is in the body: the HTTP status is still 200 while the code is 500.
    await open({ code: 500, msg: '匹配已失效' })
    expect(m!.frame().find('[data-test=load-failed]').text()).toContain('匹配已失效')
    expect(m!.frame().find('[data-test=load-retry]').exists()).toBe(true)
    await m!.frame().find('[data-test=start-chat]').trigger('click')
    await settle()
    expect(sent('/app/find/partner/start/chat')).toHaveLength(0)
    expect(top.value?.path).toBe('/pages/index/find-result/find-result')
  })

  it('a refused chat start says why and keeps the candidates', async () => {
    await open({ code: 200, data: CANDIDATES })
    // Registered after mounting, since only the tap on the chat button asks for it.
    getDouble('http').answer('/app/find/partner/start/chat', { statusCode: 200, data: { code: 500, msg: '对方已关闭匹配' } })
    await m!.frame().find('[data-test=start-chat]').trigger('click')
    await settle()
    expect(getDouble('feedback').toasts.at(-1)?.title).toBe('对方已关闭匹配')
    expect(top.value?.path).toBe('/pages/index/find-result/find-result')
    expect(m!.frame().findAll('[data-test=candidate]')).toHaveLength(2)
  })
})
