// The tabs and the screens a launch or a shared link opens: the entry knows their loaders
// (pages.ts lists the same files, as the glob takes literal paths only), and the page's first
// script asks for their files at once. Plain data: the build reads it too.
export const NEAR_SCREENS = [
  'pages/course/course',
  'pages/news/news',
  'pages/center/center',
  'pages/index/circle_detail/circle_detail',
  'pages/chat/chat',
]

// The screen a tap most likely opens from each of these: its code loads once the screen is shown
// and the app is idle, so the tap finds it ready. Each must be in NEAR_SCREENS.
export const NEXT_SCREENS: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pages/index/circle_detail/circle_detail', 'pages/center/center', 'pages/news/news'],
  'pages/news/news': ['pages/chat/chat'],
}
