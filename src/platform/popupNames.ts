// Vant draws its popups as role="dialog" without a name, toasts as dialogs, and a tappable overlay or
// close icon as an unnamed button. One watcher over the document gives each its name (the popup's own
// title where it has one) so a screen reader can say what opened and how to close it. It also drops
// the aria-controls of tab titles whose tabs draw no panel (the screen shows the content itself), names
// a switch or tick box by the title of the cell or label it sits in, reads the calendar's days as
// buttons (Vant marks them grid cells without rows) and a picker's columns as groups of buttons. A
// button that shows its loading spinner in place of its text keeps the name the text gave it until
// the text is back.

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

const buttonText = new WeakMap<Element, string>()
/** Marks an aria-label this watcher gave a loading button, so it goes when the text comes back. */
const BUSY_NAME = 'data-busy-name'

function nameLoadingButtons(root: ParentNode) {
  for (const button of root.querySelectorAll('.van-button')) {
    if (!button.classList.contains('van-button--loading')) {
      const text = button.textContent?.trim()
      if (text) buttonText.set(button, text.slice(0, 40))
      if (button.hasAttribute(BUSY_NAME)) {
        button.removeAttribute(BUSY_NAME)
        button.removeAttribute('aria-label')
      }
    } else if (!button.hasAttribute('aria-label') && !button.hasAttribute('aria-labelledby')) {
      button.setAttribute('aria-label', buttonText.get(button) ?? '加载中')
      button.setAttribute(BUSY_NAME, '')
    }
  }
}

/** Names what Vant leaves unnamed under `root`. Safe to call again: it only fills what is missing. */
export function namePopups(root: ParentNode = document) {
  nameLoadingButtons(root)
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
  for (const toggle of root.querySelectorAll('.van-switch[role="switch"], .van-checkbox[role="checkbox"]')) {
    if (toggle.hasAttribute('aria-label') || toggle.hasAttribute('aria-labelledby')) continue
    const title = toggle.closest('.van-cell')?.querySelector('.van-cell__title') ?? toggle.closest('label')
    const text = title?.textContent?.trim()
    if (text) toggle.setAttribute('aria-label', text.slice(0, 40))
  }
  for (const days of root.querySelectorAll('.van-calendar__days[role="grid"]')) days.setAttribute('role', 'group')
  for (const day of root.querySelectorAll('.van-calendar__day[role="gridcell"]')) day.setAttribute('role', 'button')
  // A picker column is a list of buttons, not of list items.
  for (const column of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) column.setAttribute('role', 'group')
  root.querySelectorAll('.van-image-preview img:not([alt])').forEach((img, i) => img.setAttribute('alt', `第${i + 1}张图片`))
  for (const closer of root.querySelectorAll(
    '.van-overlay[role="button"], .van-popup__close-icon[role="button"], .van-image-preview__close-icon[role="button"]',
  )) {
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
