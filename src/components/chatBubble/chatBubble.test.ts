/*
 * Covers the chat bubble in two parts: the pure text helpers, then the mounted component for each
 * kind of message. `draw` merges a message over defaults, mounts it and returns the wrapper, from
 * which the tests read the text drawn and the events emitted. The bubble itself opens nothing: a
 * tap on a picture, video, file or menu entry surfaces as an event for the parent, so the emitted
 * payloads are the contract checked here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { requestUrl } from '@/config'
import { BAD_LINKS, MARKUP, injected } from '@/test-fixtures/hostile'
import { PAGE_KEY } from '@/shell/lifecycle'
import type { PageInstance } from '@/shell/stack'
import chatBubble from './chatBubble.vue'
import { parseContent, shortenFileName } from './bubbleText'
import type { BubbleMessage } from './types'

let w: VueWrapper | undefined
// `w` holds the latest drawing only, so tests that draw several bubbles query each returned
// wrapper and not the document.
afterEach(() => w?.unmount())

const draw = (message: BubbleMessage, roomType = '0', selfId: string | number = 1) => {
  // A bare page with only an `unload` hook set, provided under `PAGE_KEY` because the bubble is
  // mounted here without the page stack.
  const page = { hooks: { unload: new Set<() => void>() } } as unknown as PageInstance
  // By default the sender is '2' and the reader 1, so a message is someone else's unless the test
  // overrides `fromId`; the spread comes last for that reason.
  w = mount(chatBubble, {
    props: { message: { retractStatus: '0', fromId: '2', ...message }, selfId, roomType },
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  return w
}

describe('bubble text', () => {
  it("draws face tokens as the table's pictures and leaves everything else as text", () => {
    expect(parseContent('你好face[微笑]')).toEqual([
      { kind: 'text', text: '你好' },
      { kind: 'face', name: '[微笑]', src: '/static/face/0.gif' },
    ])
    expect(parseContent('face[ok]')).toEqual([{ kind: 'face', name: '[ok]', src: '/static/face/52.gif' }])
    // An unknown name stays a face run with an empty `src`; it does not turn back into text.
    expect(parseContent('face[不存在]')[0]).toEqual({ kind: 'face', name: '[不存在]', src: '' })
    // The space inside the brackets breaks the token, so the whole string remains one text run.
    expect(parseContent('face[a b] 😀')).toEqual([{ kind: 'text', text: 'face[a b] 😀' }])
  })

  // The second name is exactly 20 characters and stays whole. The third has 30: 20 less 3 dots
  // leaves 17, split into 9 from the head and 8 from the tail, `abcdefghi` and `wxyz.pdf`.
  it.each([
    ['', ''],
    ['abcdefghijklmnopqrst', 'abcdefghijklmnopqrst'],
    ['abcdefghijklmnopqrstuvwxyz.pdf', 'abcdefghi...wxyz.pdf'],
  ])('shortens the file name %j to %j', (name, shown) => expect(shortenFileName(name)).toBe(shown))
})

describe('chat bubbles', () => {
  it.each([
    ['1', '图片'],
    ['6', '您有一条邀请打卡的信息，点击我去打卡吧'],
    ['7', '您有一条邀请PK的信息，点击我去PK吧'],
  ])('draws kind %s', (messageType, text) => {
    const b = draw({ messageType, extend: { url: 'http://h/x.png' } })
    // An image's `alt` is not part of `text()`, so 图片 is appended by hand when the picture is
    // there, letting one assertion serve all three kinds.
    expect(b.text() + (b.find('img[alt="图片"]').exists() ? '图片' : '')).toContain(text)
  })

  it("draws own PK invitations without a tap, retraction lines, tips, and names only above others' group texts", async () => {
    const pk = draw({ messageType: '7', mine: true, fromId: '1', extend: { recordId: 9 } })
    expect(pk.text()).toContain('您发送了一条邀请PK信息')
    await pk.find('[data-test=bubble-pk-own]').trigger('click')
    expect(pk.emitted('pk')).toBeUndefined()
    // The sender '1' and the reader 1 differ in type but count as the same person, hence 你 in
    // place of the name.
    expect(draw({ retractStatus: '1', fromId: '1', name: '林' }).text()).toBe('你撤回了一条消息')
    expect(draw({ retractStatus: '1', fromId: '3', name: '陈思远' }).text()).toBe('陈思远撤回了一条消息')
    expect(draw({ messageType: '9', name: '林小禾', nickNameList: ['甲', '乙'] }).text()).toBe('林小禾邀请甲,乙入群')
    // Without an inviter's name the 邀请 part goes too, and the line starts with the people who
    // joined.
    expect(draw({ messageType: '9', nickNameList: ['甲'] }).text()).toBe('甲入群')
    expect(draw({ messageType: '0', content: 'hi', name: '周一鸣' }, '1').find('[data-test=bubble-name]').text()).toBe('周一鸣')
    // Even in a group room a picture carries no name, while the text message above does.
    expect(
      draw({ messageType: '1', name: '周一鸣', extend: { url: 'http://h/x.png' } }, '1')
        .find('[data-test=bubble-name]')
        .exists(),
    ).toBe(false)
    expect(draw({ messageType: '0', content: 'hi', name: '周一鸣' }, '0').find('[data-test=bubble-name]').exists()).toBe(false)
  })

  it('reads a picture from ossUrl, else url, once the bubble is drawn; a post thumbnail lies under the API base; the video plays its url as given', async () => {
    // An empty `ossUrl` counts as missing and falls back to `url`; a filled one wins.
    for (const [extend, src] of [
      [{ url: 'http://h/u.png', ossUrl: '' }, 'http://h/u.png'],
      [{ url: 'http://h/u.png', ossUrl: 'http://o/u.png' }, 'http://o/u.png'],
    ] as const) {
      const img = draw({ messageType: '1', extend }).find('img.chat-picture')
      // The picture has no `src` straight after mounting, so the address has to be waited for.
      expect(img.attributes('src')).toBeUndefined()
      await vi.waitFor(() => expect(img.attributes('src')).toBe(src))
    }
    const post = draw({ messageType: '5', postContent: '[@2]周一鸣[/@]你好', postImg: '/p.png', extend: { postId: 7 } })
    expect(post.find('[data-test=bubble-post-text]').text()).toBe('@周一鸣你好')
    await post.find('img.chat-post-thumb').trigger('click')
    expect(post.emitted('preview')).toEqual([[requestUrl + '/p.png']])
    // The thumbnail lies in the card, yet tapping it raises only `preview`: the tap must not also
    // open the post.
    expect(post.emitted('post')).toBeUndefined()
    const video = draw({ messageType: '4', extend: { url: 'http://10.0.0.5:9000/v/a.mp4', frameOssUrl: '' } })
    await video.find('[data-test=bubble-play]').trigger('click')
    expect(video.emitted('video')).toEqual([['http://10.0.0.5:9000/v/a.mp4']])
  })

  // Each string is wrapped in an array so that `it.each` passes it as one argument.
  it.each(MARKUP.map((m) => [m]))('shows %j as characters in a text, a file name and a post card', (markup) => {
    const text = draw({ messageType: '0', content: markup })
    // `textContent` equal to the input shows that the markup was drawn as characters; `injected`
    // then looks for elements it might have created.
    expect(text.find('[data-test=bubble-text]').element.textContent).toBe(markup)
    expect(injected(text.element)).toEqual([])
    for (const message of [
      { messageType: '2', content: markup, extend: { url: requestUrl + '/f.pdf' } },
      { messageType: '5', postContent: markup, extend: { postId: 1 } },
    ]) {
      expect(injected(draw(message).element)).toEqual([])
    }
  })

  it("opens a file only on the app's own http(s) hosts", async () => {
    const own = draw({ messageType: '2', content: 'a.pdf', extend: { url: requestUrl + '/uploads/a.pdf' } })
    await own.find('[data-test=bubble-file]').trigger('click')
    expect(own.emitted('file')).toEqual([[requestUrl + '/uploads/a.pdf']])
    for (const url of [...BAD_LINKS, 'https://evil.example/a.pdf', '//evil.example/a.pdf']) {
      const b = draw({ messageType: '2', content: 'a.pdf', extend: { url } })
      await b.find('[data-test=bubble-file]').trigger('click')
      expect(b.emitted('file')).toBeUndefined()
      // A refused tap still tells the parent, with the address as it was given.
      expect(b.emitted('fileRefused')).toEqual([[url]])
    }
  })

  it('opens the menu on a long press without counting it as a tap, and offers a resend on a failed send', async () => {
    const given = { messageType: '1', extend: { url: 'http://h/x.png' }, pending: 'failed' } as const
    const b = draw(given)
    // The message as the bubble received it, with the defaults that `draw` adds; the emitted
    // payloads are compared against this and not against `given`.
    const message = { retractStatus: '0', fromId: '2', ...given }
    await b.find('[data-test=bubble-content]').trigger('contextmenu')
    // The list's handlers are shared by all rows: each event names its message.
    expect(b.emitted('longpress')).toEqual([[message]])
    // The first click after the long press is swallowed, as the release of the finger would
    // otherwise open the preview; the second one counts.
    await b.find('img.chat-picture').trigger('click')
    expect(b.emitted('preview')).toBeUndefined()
    await b.find('img.chat-picture').trigger('click')
    expect(b.emitted('preview')).toHaveLength(1)
    await b.find('[data-test=bubble-resend]').trigger('click')
    expect(b.emitted('resend')).toEqual([[message]])
    const entry = { value: 2, label: '撤回', icon: 'revoke' }
    await b.setProps({ menu: [entry] })
    await b.find('[data-test=bubble-menu] button').trigger('click')
    // A menu event names the entry first and the message second.
    expect(b.emitted('menu')).toEqual([[entry, message]])
  })
})
