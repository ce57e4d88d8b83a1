// What screens may use of the app shell.
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages, findRoute, isTabPath, onPageOpen } from './stack'
export { pageAhead } from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  reachBottomDistance,
  onPageScroll,
  onBackPress,
  onPullDownRefresh,
  usePage,
  usePageTitle,
  setNavigationBarTitle,
  usePageTimer,
  useFirstFrameDrawn,
  usePageBus,
  usePageCleanup,
  onPageGone,
  useOpenerEventChannel,
} from './lifecycle'
export type { EventChannel } from './eventChannel'
export type { NavigateOptions } from './stack'
export type { PageTimer, TimerId } from './lifecycle'
export { usePageSocket } from './pageSocket'
export { afterLaunch } from './launch'
export { afterFrame, viewportSize } from './frames'
export { aheadAnswer } from './ahead'
export { buildUrl, parseQuery, parseUrl, type QueryRules } from './url'
export { ROUTES } from './routes'
export { default as ScreenBar } from './ScreenBar.vue'
export { TAB_LIST, ENTRY_PAGE } from './tabs'
export type { PageRoute, PageQuery } from './types'

/** The custom tab bar replaces the system one; there is nothing to hide in this shell. */
export function hideTabBar(): void {}
