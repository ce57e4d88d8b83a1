/** One tab of a `tabPager`; a plain string is a tab with that label. */
export interface TabItem {
  label: string
  /** Told apart by this when two labels are the same. */
  key?: string | number
  /** Extra attributes of the tab's button (`id`, `data-test`, ...). */
  attrs?: Record<string, string>
  class?: string | Record<string, boolean>
}
