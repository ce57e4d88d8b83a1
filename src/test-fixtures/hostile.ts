// Inputs that break a renderer or an address when they are handled as markup,
// as a link or as raw query text. Every payload that could run script sets
// `window.__hostile`; every element a payload could create carries the
// marker class "pwn", so a test can ask for both without knowing the payload.

declare global {
  interface Window {
    __hostile?: number
  }
}

/** User text (post texts, mention names, nicknames, comments) that must stay text. */
export const MARKUP: readonly string[] = [
  '<img class="pwn" src=x onerror="window.__hostile=1">',
  '<script class="pwn">window.__hostile=1</script>',
  '"><svg class="pwn" onload="window.__hostile=1"></svg>',
  '\'><b class="pwn" onclick="window.__hostile=1">粗</b>',
  '<a class="pwn" href="javascript:window.__hostile=1">点我</a>',
  '<iframe class="pwn" srcdoc="<script>parent.__hostile=1</script>"></iframe>',
  '<style class="pwn">*{display:none}</style>',
  '&lt;b&gt;已转义&lt;/b&gt; &amp; &#60;i&#62;',
  '{{ 7*7 }} ${7*7} <!-- 注释 -->',
  '<span class="mention">@<img class="pwn" src=x onerror="window.__hostile=1"></span>',
]

/** Mention markup whose name is itself hostile: the name must arrive as text. */
export const MENTIONS: readonly { content: string; name: string }[] = MARKUP.filter((m) => !m.includes('[/@]')).map((m) => ({
  content: `前[@12]${m}[/@]后`,
  name: m,
}))

/** Links that must never be opened, framed or put into an href/src. */
export const BAD_LINKS: readonly string[] = [
  'javascript:window.__hostile=1',
  'JaVaScRiPt:window.__hostile=1',
  ' javascript:window.__hostile=1',
  'java\tscript:window.__hostile=1',
  'java\nscript:window.__hostile=1',
  '\u0001javascript:window.__hostile=1',
  'javascript&colon;window.__hostile=1',
  'vbscript:msgbox(1)',
  'data:text/html,<script>window.__hostile=1</script>',
  'data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19ob3N0aWxlPTE8L3NjcmlwdD4=',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'weixin://dl/business',
  'blob:http://evil.example/1',
]

/** Values holding every character that splits or ends a query, plus spaces and Chinese. */
export const QUERY_TEXTS: readonly string[] = [
  'a&b=c',
  '#top',
  'x=y=z',
  '?q=1',
  '1+1 = 2',
  ' 前后空格 ',
  '青禾 学苑',
  '100%',
  '%E4%B8%AD',
  'a&b#c?d=e+f g/h',
  '[@12]名[/@]&id=99',
  '😀表情&',
  '<b>&amp;</b>',
]

/** Inert check: nothing created from user text, nothing run. */
export function injected(root: ParentNode): Element[] {
  const found = Array.from(root.querySelectorAll('.pwn, script, iframe, style, object, embed'))
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const bad = Array.from(el.attributes).some(
      (a) =>
        /^on/i.test(a.name) ||
        (/^(href|src|srcdoc|action|formaction|poster|xlink:href)$/i.test(a.name) && /^\s*(javascript|vbscript|data:text)/i.test(a.value)),
    )
    if (bad && !found.includes(el)) found.push(el)
  }
  return found
}

export function resetHostileFlag(): void {
  delete window.__hostile
}
