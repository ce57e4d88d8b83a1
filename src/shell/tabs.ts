/**
 * The five tabs in display order; stack.ts takes its tab paths from here.
 */
export const TAB_LIST = [
  { path: 'pages/index/index', label: '广场' },
  { path: 'pages/course/course', label: '课程' },
  { path: 'pages/index/publish/publish', label: '发帖' },
  { path: 'pages/news/news', label: '消息' },
  { path: 'pages/center/center', label: '我的' },
] as const

/**
 * pages.ts bundles this page eagerly.
 */
export const ENTRY_PAGE = 'pages/index/index'
export const DEFAULT_REACH_BOTTOM = 50
