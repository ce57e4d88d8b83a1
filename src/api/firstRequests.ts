// The GET requests a screen sends first when it opens signed in, in the order it sends them. The
// page starts them before the app has loaded (see the early-data script of the build), and the
// app's own identical requests take their answers. Plain data: the build reads it too.

import { LAUNCH, type FirstRequestRow } from '../platform/earlyData.ts'

export const FIRST_REQUESTS: Record<string, FirstRequestRow[]> = {
  // Every signed-in launch, before the screen's own: the friend-application poll, the dialogue list.
  [LAUNCH]: [{ path: '/app/friend/application/list' }, { path: '/api/sys/dialogue/list' }],
  // The square: its settings, the announcement that covers the screen, then the feed's first page.
  'pages/index/index': [
    { path: '/app/generalSetting/query', ifUserId: true },
    { path: '/app/announcement/get?annoType={annoType}', phoneOnly: true },
    { path: '/app/post/hot/home?pageSize=10&pageNum=1' },
  ],
  // The message tab: its list is the launch's dialogue list; then contacts, groups, the notice icon.
  'pages/news/news': [{ path: '/app/friend/book/list' }, { path: '/api/sys/groups' }, { path: '/api/sys/messages/notice/icon' }],
  // A post opened by a link: its likers' and comments' first pages.
  'pages/index/circle_detail/circle_detail': [
    { path: '/app/post/like/post/list?postId={id}&id={id}&pageSize=30&pageNum=1' },
    { path: '/app/post/comment/all/{id}?postId={id}&pageNum=1&pageSize=10' },
  ],
}

/** The route the app opens for a location hash: the named one, the square when none is named. */
export const ENTRY_ROUTE = 'pages/index/index'
