import type { Directive } from 'vue'

/**
 * Makes a tappable element that is not a button (a row, an icon, a tab) usable without touch:
 * it gets the button role unless it has one, a place in the tab order, Enter and Space act as a
 * tap, and the bound text, when given, is its name (for icons without text).
 */
export const vPressable: Directive<HTMLElement, string | undefined> = {
  mounted(el, { value }) {
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    if (value) el.setAttribute('aria-label', value)
    el.addEventListener('keydown', onKey)
  },
  updated(el, { value }) {
    if (value) el.setAttribute('aria-label', value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}

function onKey(e: KeyboardEvent) {
  if (e.target !== e.currentTarget || e.repeat) return
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault()
    ;(e.currentTarget as HTMLElement).click()
  }
}
