import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { getDouble } from '@/platform/registry'
import richTextView from './richTextView.vue'
import { parseRichText } from './sanitize'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/shell', async (orig) => ({ ...(await orig<typeof import('@/shell')>()), ...shell }))

let wrapper: VueWrapper | null = null
function view(content: string, props: Record<string, unknown> = {}) {
  wrapper = mount(richTextView, { props: { content, ...props }, attachTo: document.body })
  return wrapper
}
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('hostile server HTML', () => {
  const hostile: [string, string][] = [
    ['script tag', '<p>a</p><script>window.__pwned = 1</script>'],
    ['event attribute', '<p onclick="window.__pwned=1" onmouseover="window.__pwned=1">hi</p>'],
    ['javascript link', '<a href="javascript:window.__pwned=1">x</a>'],
    ['javascript link with entities', '<a href="jav&#x09;ascript:window.__pwned=1">x</a>'],
    ['data link', '<a href="data:text/html,<script>window.__pwned=1</script>">x</a>'],
    ['data picture', '<img src="data:image/svg+xml,<svg onload=window.__pwned=1>">'],
    ['style tag', '<style>body{display:none}</style><p>t</p>'],
    ['iframe', '<iframe src="https://evil.example/"></iframe><p>t</p>'],
    ['picture with onerror', '<img src="x" onerror="window.__pwned=1">'],
    ['svg', '<svg><script>window.__pwned=1</script><a xlink:href="javascript:1">s</a></svg>'],
    ['form', '<form action="https://evil.example"><input name="p"><button>go</button></form>'],
    ['object', '<object data="https://evil.example/x.swf"></object><embed src="x.swf">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['style url', '<p style="background:url(javascript:1);color:red;position:fixed">t</p>'],
    ['mutation', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>"></noscript>'],
  ]

  it.each(hostile)('%s: nothing runs, nothing unsafe is drawn', async (_name, html) => {
    delete (window as { __pwned?: number }).__pwned
    const w = view(html)
    await flushPromises()
    const root = w.element as HTMLElement
    expect(root.querySelectorAll('script, style, iframe, object, embed, form, input, meta, svg, noscript').length).toBe(0)
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const a of Array.from(el.attributes)) {
        expect(a.name.startsWith('on')).toBe(false)
        expect(a.value).not.toMatch(/javascript:|data:|url\(/i)
      }
    }
    // Links carry no address the browser could follow by itself.
    expect(root.querySelectorAll('a[href]').length).toBe(0)
    for (const a of Array.from(root.querySelectorAll('a'))) (a as HTMLElement).click()
    for (const img of Array.from(root.querySelectorAll('img'))) img.dispatchEvent(new Event('error'))
    await flushPromises()
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
    expect(getDouble('device').opened).toEqual([])
    expect(getDouble('feedback').modals).toEqual([])
    expect(w.emitted('linktap')).toBeUndefined()
  })

  it('keeps harmless markup and looks', () => {
    const { nodes } = parseRichText(
      '<h2 style="color:#f00;position:absolute">T</h2><font color="blue">b</font><table><tr><td colspan="2">c</td></tr></table>',
    )
    expect(nodes[0]).toMatchObject({ name: 'h2', attrs: { style: 'color: #f00' } })
    expect(nodes[1]).toMatchObject({ name: 'span', attrs: { style: 'color: blue' } })
    const w = view('<p>一<b>二</b></p><ul><li>三</li></ul><table><tbody><tr><td colspan="2">四</td></tr></tbody></table>')
    expect(w.find('p b').text()).toBe('二')
    expect(w.find('ul li').text()).toBe('三')
    expect(w.find('td').attributes('colspan')).toBe('2')
  })

  it('points /prod-api pictures at the server and numbers pictures', () => {
    const { nodes, imgList } = parseRichText('<img src="/prod-api/profile/a.png"><p><img data-src="https://cdn.x/b.png"></p>')
    expect(imgList).toEqual([`${location.origin}/prod-api/profile/a.png`, 'https://cdn.x/b.png'])
    expect(nodes[0].attrs.i).toBe('0')
    expect(nodes[1].children![0].attrs.i).toBe('1')
  })
})

describe('link taps', () => {
  const links: { href: string; linktap?: boolean; browser?: string; opens?: string }[] = [
    { href: 'https://x.cn/files/a.PDF', linktap: true },
    { href: '/prod-api/files/b.docx', linktap: true },
    { href: 'https://x.cn/a.pdf?v=1', browser: 'https://x.cn/a.pdf?v=1' },
    { href: 'https://www.example.com', browser: 'https://www.example.com/' },
    // not an http(s) address: never offered to the browser
    { href: '#top' },
    { href: 'page/other' },
    { href: 'mailto:a@b.cn' },
    // another host without a scheme: neither a screen nor a confirmed web address
    { href: '//evil.example/x' },
    { href: '/\\evil.example/x' },
    { href: '\\\\evil.example' },
    // the app's own screens open through the route guard, with their query encoded again
    { href: '/pages/index/topicList/topicList?id=3', opens: '/pages/index/topicList/topicList?id=3' },
    { href: '/pages/center/nosuch/nosuch' },
  ]
  it.each(links)('$href', async ({ href, linktap, browser, opens }) => {
    shell.navigateTo.mockClear()
    const w = view(`<p><a href="${href}" title="t">下载 <b>文件</b></a></p>`)
    await w.find('a').trigger('click')
    await flushPromises()
    const events = w.emitted('linktap') ?? []
    if (linktap) expect(events).toEqual([[{ innerText: '下载 文件', href, title: 't' }]])
    else expect(events).toEqual([])
    const feedback = getDouble('feedback')
    expect(feedback.modals.map((m) => m.content)).toEqual(browser ? [`将在浏览器中打开链接\n${browser}`] : [])
    expect(getDouble('device').opened).toEqual(browser ? [browser] : [])
    expect(shell.navigateTo.mock.calls).toEqual(opens ? [[opens]] : [])
  })

  it('a picture inside a file link is a tap on the link, with empty text and no imgtap', async () => {
    const w = view('<a href="https://x.cn/a.zip"><img src="https://x.cn/p.png"></a>')
    await w.find('img').trigger('click')
    expect(w.emitted('linktap')).toEqual([[{ innerText: '', href: 'https://x.cn/a.zip' }]])
    expect(w.emitted('imgtap')).toBeUndefined()
    expect(getDouble('media').previews).toEqual([])
  })
})

describe('pictures', () => {
  it('a tap emits imgtap and opens the preview; "保存" saves the picture on screen only after a 200 image download', async () => {
    const w = view('<img src="https://x.cn/1.png"><img ignore src="https://x.cn/skip.png"><img data-src="https://x.cn/2.png">')
    const imgs = w.findAll('img')
    await imgs[1].trigger('click')
    expect(w.emitted('imgtap')).toBeUndefined()
    await imgs[2].trigger('click')
    expect(w.emitted('imgtap')![0][0]).toMatchObject({ src: 'https://x.cn/2.png', i: '2' })
    const preview = getDouble('media').previews[0]
    expect(preview).toMatchObject({ urls: ['https://x.cn/1.png', 'https://x.cn/skip.png', 'https://x.cn/2.png'], current: 2 })
    expect(preview.longPressActions!.itemList).toEqual(['保存'])

    const files = getDouble('files')
    const media = getDouble('media')
    const feedback = getDouble('feedback')
    files.answers.set('https://x.cn/1.png', { statusCode: 200, contentType: 'image/png' })
    files.answers.set('https://x.cn/2.png', { statusCode: 200, contentType: 'text/html' })
    // swiped back to the first picture, then "保存"
    preview.longPressActions!.onSelect({ tapIndex: 0, index: 0 })
    await flushPromises()
    expect(files.downloads).toEqual(['https://x.cn/1.png'])
    expect(media.saved).toHaveLength(1)
    expect(feedback.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    // an error page is not a picture; a 404 is not either
    preview.longPressActions!.onSelect({ tapIndex: 0, index: 2 })
    preview.longPressActions!.onSelect({ tapIndex: 0, index: 1 })
    await flushPromises()
    expect(media.saved).toHaveLength(1)
    expect(feedback.toasts).toHaveLength(1)
    media.saveFails = true
    preview.longPressActions!.onSelect({ tapIndex: 0, index: 0 })
    await flushPromises()
    expect(feedback.modals).toEqual([{ title: '提示', content: '请在系统设置中开启“保存到相册”权限', showCancel: false }])
  })

  it('long press offers "保存图片" and saves only a real picture', async () => {
    const w = view('<img src="https://x.cn/1.png">')
    const files = getDouble('files')
    const feedback = getDouble('feedback')
    feedback.sheetAnswers = [0, 0]
    await w.find('img').trigger('contextmenu')
    await flushPromises()
    expect(feedback.sheets[0].itemList).toEqual(['保存图片'])
    expect(getDouble('media').saved).toHaveLength(0) // 404 from the double
    files.answers.set('https://x.cn/1.png', { statusCode: 200, contentType: 'image/png' })
    await w.find('img').trigger('contextmenu')
    await flushPromises()
    expect(getDouble('media').saved).toHaveLength(1)
    expect(feedback.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  it('emits ready 350 ms after the last picture loaded or failed, and never with lazy loading', async () => {
    vi.useFakeTimers()
    const w = view('<img src="https://x.cn/1.png"><p><img src="https://x.cn/2.png"></p>')
    const imgs = w.findAll('img')
    await imgs[0].trigger('load')
    await imgs[1].trigger('error')
    expect(w.emitted('error')![0][0]).toMatchObject({ source: 'img' })
    await vi.advanceTimersByTimeAsync(349)
    expect(w.emitted('ready')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('ready')).toHaveLength(1)
    w.unmount()

    const lazy = view('<img src="https://x.cn/1.png">', { lazyLoad: true })
    await flushPromises()
    await lazy.find('img').trigger('load')
    await vi.advanceTimersByTimeAsync(1000)
    expect(lazy.emitted('ready')).toBeUndefined()
  })

  it('shows the error picture for a failed one when set', async () => {
    const w = view('<img src="https://x.cn/1.png">', { errorImg: '/static/err.png' })
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe('/static/err.png')
  })
})

describe("a screen's picture-source rule", () => {
  it('is applied to each drawn picture and its preview list; without it sources stay as they were', async () => {
    const html = '<p><img src="/a.png"></p><img src="https://cdn.x/b.png">'
    const rule = (s: string) => (s.startsWith('http') ? s : `https://root.example${s}`)
    const srcs = (w: VueWrapper) => w.findAll('img').map((i) => i.attributes('src'))
    const w = view(html, { imgSrc: rule })
    await flushPromises()
    expect(srcs(w)).toEqual(['https://root.example/a.png', 'https://cdn.x/b.png'])
    w.unmount()
    const plain = view(html)
    await flushPromises()
    expect(srcs(plain)).toEqual([`${location.origin}/a.png`, 'https://cdn.x/b.png'])
  })
})

describe('lazy pictures', () => {
  it('load once the first picture (or its placeholder) comes within 500 px, and the watch ends', async () => {
    const watched: { els: Element[]; margin?: string; fire: (hit: boolean) => void; off: boolean }[] = []
    class FakeObserver {
      entry: (typeof watched)[number]
      constructor(cb: (e: { isIntersecting: boolean }[]) => void, o: { rootMargin?: string }) {
        this.entry = { els: [], margin: o.rootMargin, fire: (hit) => cb([{ isIntersecting: hit }]), off: false }
        watched.push(this.entry)
      }
      observe(el: Element) {
        this.entry.els.push(el)
      }
      disconnect() {
        this.entry.off = true
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    try {
      const w = view('<img src="https://x.cn/1.png"><img src="https://x.cn/2.png">', { lazyLoad: true, loadingImg: '/static/loading.gif' })
      await flushPromises()
      const real = () => w.findAll('img').filter((i) => i.attributes('src') !== '/static/loading.gif')
      expect(real().map((i) => i.attributes('src'))).toEqual([undefined, undefined])
      expect(watched).toHaveLength(1)
      expect(watched[0].margin).toBe('500px 0px 500px 0px')
      expect(watched[0].els.some((e) => e.getAttribute('src') === '/static/loading.gif')).toBe(true)
      watched[0].fire(false)
      await flushPromises()
      expect(real()[0].attributes('src')).toBeUndefined()
      watched[0].fire(true)
      await flushPromises()
      expect(real().map((i) => i.attributes('src'))).toEqual(['https://x.cn/1.png', 'https://x.cn/2.png'])
      expect(watched[0].off).toBe(true)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('video', () => {
  it('switches sources silently and reports only the last failure', async () => {
    const w = view('<video><source src="https://x.cn/1.mp4"><source src="https://x.cn/2.mp4"><source src="https://x.cn/3.mp4"></video>')
    const video = () => w.find('video')
    expect(video().attributes('src')).toBe('https://x.cn/1.mp4')
    await video().trigger('error')
    expect(video().attributes('src')).toBe('https://x.cn/2.mp4')
    await video().trigger('error')
    await video().trigger('play')
    expect(w.emitted('play')![0][0]).toMatchObject({ source: 'video', attrs: { src: 'https://x.cn/3.mp4' } })
    expect(w.emitted('error')).toBeUndefined()
    await video().trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
  })
})
