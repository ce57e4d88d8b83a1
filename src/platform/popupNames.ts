// Vant draws its popups as role="dialog" without a name, toasts as dialogs, and a tappable overlay or
// close icon as an unnamed button. One watcher over the document gives each its name (the popup's own
// title where it has one) so a screen reader can say what opened and how to close it. It also drops
// the aria-controls of tab titles whose tabs draw no panel (the screen shows the content itself).

const TITLES = [
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-picker__title',
  '.van-share-sheet__title',
  '.van-calendar__header-title',
  '.van-dialog__message',
]

function titleOf(popup: Element): string {
  for (const sel of TITLES) {
    const text = popup.querySelector(sel)?.textContent?.trim()
    if (text) return text.slice(0, 40)
  }
  return '对话框'
}

/** Names what Vant leaves unnamed under `root`. Safe to call again: it only fills what is missing. */
export function namePopups(root: ParentNode = document) {
  for (const toast of root.querySelectorAll('.van-toast[role="dialog"]')) {
    toast.setAttribute('role', 'status')
    toast.setAttribute('aria-live', 'polite')
  }
  for (const popup of root.querySelectorAll('.van-popup[role="dialog"]')) {
    // Vant's dialog points aria-labelledby at its title text rather than at an element.
    const by = popup.getAttribute('aria-labelledby')
    if (by && !popup.ownerDocument.getElementById(by)) popup.removeAttribute('aria-labelledby')
    if (!popup.hasAttribute('aria-label') && !popup.hasAttribute('aria-labelledby')) popup.setAttribute('aria-label', titleOf(popup))
  }
  for (const tab of root.querySelectorAll('.van-tab[aria-controls]')) {
    if (!tab.ownerDocument.getElementById(tab.getAttribute('aria-controls') ?? '')) tab.removeAttribute('aria-controls')
  }
  for (const closer of root.querySelectorAll('.van-overlay[role="button"], .van-popup__close-icon[role="button"]')) {
    if (!closer.hasAttribute('aria-label')) closer.setAttribute('aria-label', '关闭')
  }
}

let observer: MutationObserver | undefined

/** Keeps naming popups as they open, for the life of the page. */
export function watchPopupNames() {
  if (observer || typeof MutationObserver === 'undefined') return
  let queued = false
  observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      namePopups()
    })
  })
  observer.observe(document.body, { childList: true, subtree: true })
  namePopups()
}
