import DOMPurify from 'dompurify'
import { requestUrl } from '@/config'
import type { RichNode } from '@/components/richTextNode/types'

const TAGS = [
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'mark',
  'code',
  'pre',
  'kbd',
  'samp',
  'var',
  'blockquote',
  'q',
  'cite',
  'abbr',
  'label',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
  'img',
  'a',
  'video',
  'audio',
  'source',
  'section',
  'article',
  'header',
  'footer',
  'figure',
  'figcaption',
  'font',
  'center',
]
const ATTRS = [
  'href',
  'src',
  'data-src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'controls',
  'poster',
  'start',
  'type',
  'color',
  'ignore',
  'loop',
  'muted',
  'name',
]
const URL_ATTRS = new Set(['href', 'src', 'data-src', 'poster'])
// Elements whose children are structure only: whitespace between them is not text.
const NO_TEXT = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup', 'ul', 'ol', 'dl', 'video', 'audio'])

const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'width',
  'max-width',
  'height',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'border',
  'border-collapse',
  'list-style-type',
])

/** http(s), protocol-relative excluded, or a relative path; nothing that names another scheme. */
export function safeUrl(value: string): string | null {
  const v = value.trim()
  if (!v) return null
  if (v.startsWith('//')) return null
  // eslint-disable-next-line no-control-regex -- browsers ignore control characters inside a scheme
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(v.replace(/[\u0000-\u0020]/g, ''))
  if (scheme) return /^https?$/i.test(scheme[1]) ? v : null
  return v
}

/** Keeps only inline styles that change the look of text and boxes. */
export function safeStyle(style: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const colon = decl.indexOf(':')
    if (colon < 0) continue
    const prop = decl.slice(0, colon).trim().toLowerCase()
    const value = decl.slice(colon + 1).trim()
    if (!STYLE_PROPS.has(prop) || !value) continue
    if (/url\s*\(|expression|javascript|[\\<>@]|var\s*\(/i.test(value)) continue
    out.push(`${prop}: ${value}`)
  }
  return out.join('; ')
}

const serverOrigin = (() => {
  try {
    return new URL(requestUrl).origin
  } catch {
    return ''
  }
})()

/** Picture sources the server writes under its API prefix are served from its site root. */
export function fixImageSrc(src: string): string {
  return src.startsWith('/prod-api') ? serverOrigin + src : src
}

function absolute(src: string): string {
  try {
    return new URL(src, document.baseURI).href
  } catch {
    return src
  }
}

/**
 * A screen's own rule for picture sources, given the sanitised `src` of each
 * `img` and returning the address to load. Screens pass it as `imgSrc`.
 */
export type ImgSrcRule = (src: string) => string

export interface RichTextOptions {
  imgSrc?: ImgSrcRule
}

export interface ParsedRichText {
  nodes: RichNode[]
  /** Every picture's address, by its number. */
  imgList: string[]
}

export function sanitizeHtml(html: string): DocumentFragment {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
    // Parsed inside the body, so leading markup is kept like the rest.
    FORCE_BODY: true,
  }) as DocumentFragment
}

/** Sanitises server HTML with an allow-list and turns it into render nodes. */
export function parseRichText(html: string | null | undefined, options: RichTextOptions = {}): ParsedRichText {
  const imgList: string[] = []
  if (!html) return { nodes: [], imgList }
  const frag = sanitizeHtml(String(html))

  const walk = (el: Node, parentTag: string, link: Record<string, string> | undefined): RichNode[] => {
    const out: RichNode[] = []
    el.childNodes.forEach((child) => {
      if (child.nodeType === 3) {
        const text = child.textContent ?? ''
        if (NO_TEXT.has(parentTag) && !text.trim()) return
        if (text) out.push({ name: 'text', text, attrs: {} })
        return
      }
      if (child.nodeType !== 1) return
      const e = child as Element
      let name = e.tagName.toLowerCase()
      if (!TAGS.includes(name) || name === 'source') return
      const attrs: Record<string, string> = {}
      for (const a of Array.from(e.attributes)) {
        const key = a.name.toLowerCase()
        if (!ATTRS.includes(key)) continue
        if (URL_ATTRS.has(key)) {
          const u = safeUrl(a.value)
          if (u !== null) attrs[key] = u
        } else if (key === 'style') {
          const s = safeStyle(a.value)
          if (s) attrs.style = s
        } else attrs[key] = a.value
      }
      if (name === 'font' || name === 'center') {
        const extra =
          name === 'center' ? 'text-align: center' : attrs.color && /^#?[a-z0-9]+$/i.test(attrs.color) ? `color: ${attrs.color}` : ''
        attrs.style = [attrs.style, extra].filter(Boolean).join('; ')
        delete attrs.color
        name = name === 'font' ? 'span' : 'div'
      }
      const node: RichNode = { name, attrs }
      if (name === 'img') {
        // The rule sees only addresses that passed the checks above, and its answer is checked again.
        if (options.imgSrc && attrs.src) {
          const u = safeUrl(options.imgSrc(attrs.src))
          if (u === null) delete attrs.src
          else attrs.src = u
        }
        for (const k of ['src', 'data-src'] as const) if (attrs[k]) attrs[k] = absolute(fixImageSrc(attrs[k]))
        attrs.i = String(imgList.length)
        imgList.push(attrs.src || attrs['data-src'] || '')
        if (link) node.a = link
      } else if (name === 'video' || name === 'audio') {
        const list = [attrs.src, ...Array.from(e.querySelectorAll('source')).map((s) => safeUrl(s.getAttribute('src') ?? ''))]
        node.src = list.filter((s): s is string => !!s)
        if (attrs.poster) attrs.poster = absolute(fixImageSrc(attrs.poster))
      } else {
        node.children = walk(e, name, name === 'a' ? attrs : link)
      }
      out.push(node)
    })
    return out
  }

  return { nodes: walk(frag, '', undefined), imgList }
}

export function plainText(nodes: RichNode[] | undefined): string {
  if (!nodes) return ''
  return nodes.map((n) => (n.name === 'text' ? (n.text ?? '') : n.name === 'br' ? '\n' : plainText(n.children))).join('')
}
