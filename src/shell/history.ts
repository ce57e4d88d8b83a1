import { findRoute, navigateBack, navigateTo, onStackChange, pageUrl, reLaunch, stack, switchTab, top } from './stack'
import { ENTRY_PAGE } from './tabs'
import { parseUrl } from './url'

// The top page is mirrored in the location hash so share links open the page
// they name; the browser's back button runs the shell's back.

let seq = 0
let started = false

function hashOf(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

/** Opens the page the hash names, or the entry page. */
export function openFromHash(): void {
  const url = hashOf()
  const { path } = parseUrl(url)
  const route = url ? findRoute(path) : undefined
  if (!route) {
    reLaunch('/' + ENTRY_PAGE)
    return
  }
  if (route.tab) {
    reLaunch(url)
  } else {
    // A shared screen opens over the square, so back leads into the app.
    reLaunch('/' + ENTRY_PAGE)
    navigateTo(url)
  }
}

export function startHistoryMirror(): void {
  if (started) return
  started = true
  // One history entry per page already open (a share link opens over the square).
  stack.forEach((p, i) => {
    const url = '#' + pageUrl(p)
    if (i === 0) history.replaceState({ seq }, '', url)
    else history.pushState({ seq: ++seq }, '', url)
  })
  onStackChange((kind, inst) => {
    if (!inst) return
    const url = '#' + pageUrl(inst)
    if (kind === 'push') history.pushState({ seq: ++seq }, '', url)
    else history.replaceState({ seq }, '', url)
  })
  window.addEventListener('popstate', (e) => {
    const popped = (e.state as { seq?: number } | null)?.seq
    // A new hash (a link followed while the app runs) carries no state: hashchange opens it.
    if (popped === undefined) return
    const current = top.value
    if (popped < seq && stack.length > 1 && current) {
      seq = popped
      const moved = navigateBack(1, 'backbutton')
      // A refused back keeps the page: put its entry back.
      if (!moved) history.pushState({ seq: ++seq }, '', '#' + pageUrl(current))
      else history.replaceState({ seq }, '', '#' + pageUrl(top.value!))
    } else if (current) {
      history.replaceState({ seq }, '', '#' + pageUrl(current))
    }
  })
  // A hash typed or linked while the app runs opens that page; the shell's own
  // entries (and back, handled above) already match the top page.
  window.addEventListener('hashchange', () => {
    const url = hashOf()
    const current = top.value
    if (current && url === pageUrl(current)) return
    const route = url ? findRoute(parseUrl(url).path) : undefined
    if (!route) {
      if (current) history.replaceState({ seq }, '', '#' + pageUrl(current))
      return
    }
    history.replaceState({ seq }, '', '#' + (current ? pageUrl(current) : ''))
    if (route.tab) switchTab(url.split('?')[0])
    else navigateTo(url)
  })
}
