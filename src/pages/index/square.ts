// The square's own logic: its four inner tabs (switching, double taps, refreshes,
// the network watch), the feed of the first tab, and the post events that reach
// every tab's list. The page draws; this decides, so it runs without a mount.
import { nextTick, ref } from 'vue'
import { usePageBus, usePageTimer } from '@/shell'
import { storage } from '@/platform/storage'
import { getschoolSubMenulist } from '@/api/homeApi'
import { useHotFeed } from '@/components/indexHot/hotFeed'
import { HOT_ID, type SubMenuRecord } from '@/components/indexHot/types'
import { usePostListSync, type RowHolder } from '@/composables/postListSync'
import type { Id } from '@/lib/ids'

/** What the square asks of the tabs 1 to 3 (each owns its list). */
export interface SquareTab {
  /** A switch to the tab: its first page, later the next one. */
  enter(): unknown
  /** Pull-down and double tap on its title. */
  onRefresh(): unknown
  /** The network came back while the tab is visible. */
  networkBack(): unknown
  /** The tab's posts, when it lists posts (the activities tab does not). */
  posts: RowHolder<unknown> | null
}

/** What the square asks of the hot tab component (which draws the page's feed). */
export interface HotTab {
  closeTab(): void
  freshTab(id: Id | '', hd: boolean): void
  changeTabs(id: Id, index?: number, code?: number): void
}

/** The inner tabs, in the strip's order; `slot` is the refresh indicator (tabs 2 and 3 share one). */
export const TABS = [
  { title: '推荐', id: 'remen', slot: 0 },
  { title: '院校', id: 'tuijian', slot: 1 },
  { title: '活动', id: 'huodong', slot: 2 },
  { title: '关注', id: 'jinquan', slot: 2 },
] as const

export const DOUBLE_TAP_MS = 300
export const SWITCH_DELAY_MS = 100
export const SWITCH_BLOCK_MS = 200
export const REFRESH_MS = 1000
export const RECREATE_MS = 1500
export const CHIP_TOLD_MS = 100

/** The parts of the drawn page the logic moves. */
export interface SquareView {
  hot(): HotTab | null
  tab(index: number): SquareTab | null
  swipeTo(index: number, immediate?: boolean): void
  scrollStripTo(index: number): void
  scrollFeedTop(): void
  /** Fetches the promotion banners again. */
  reloadBanners(): void
}

export function useSquare(view: SquareView) {
  const timer = usePageTimer()
  const hot = useHotFeed()
  const { feed } = hot
  const tabIndex = ref(0)
  const tabList = ref<SubMenuRecord[]>([])
  /** While false the hot tab is removed; true again creates a new one. */
  const fresh = ref(true)
  /** 0 online, 1 offline: tab 0's footer is hidden and its bottom loads nothing. */
  const hotTypes = ref(0)
  const nowork = ref(true)
  /** The chip editor is open: tab 0 neither scrolls nor pulls down. */
  const frozen = ref(false)
  const refreshing = ref([false, false, false])

  // Tabs 1-3 are built when first opened, or one by one once the square has settled: not in its first draw.
  const built = ref([true, false, false, false])
  function withTab(index: number, run: (t: SquareTab) => unknown) {
    const go = () => {
      const t = view.tab(index)
      if (t) void run(t)
    }
    if (built.value[index]) return go()
    built.value[index] = true
    void nextTick(go)
  }
  function buildLater(index: number) {
    if (index > 3) return
    built.value[index] = true
    timer.setTimeout(() => buildLater(index + 1), 100)
  }

  async function getSubMenus(): Promise<SubMenuRecord[]> {
    const res = await getschoolSubMenulist<SubMenuRecord[]>()
    tabList.value = Array.isArray(res.data) ? res.data : []
    return tabList.value
  }

  // --- tab 0

  function tellHotTab(ms: number) {
    timer.setTimeout(() => {
      fresh.value = true
      timer.setTimeout(
        () => view.hot()?.freshTab(hot.topicIdIndex.value === '' ? HOT_ID : hot.topicIdIndex.value, hot.isHd.value),
        CHIP_TOLD_MS,
      )
    }, ms)
  }

  /** Tab 0's bottom: the next page while online. */
  function loadMore() {
    if (hotTypes.value !== 0) return
    void feed.loadMore()
  }

  async function getschoolSubMenulistFuc(flag?: number) {
    const list = await getSubMenus()
    if (flag === undefined || !list.length) return
    timer.setTimeout(() => {
      const last = tabList.value[tabList.value.length - 1]
      if (last) view.hot()?.changeTabs(last.id, tabList.value.length - 1, 188)
    }, 200)
  }

  function scrollStatus(flag?: string) {
    frozen.value = !!flag
  }

  // --- switching

  let lastTabTapTime = 0
  let lastTabIndex = -1
  let changeTab = true

  function switchTab(index: number) {
    view.hot()?.closeTab()
    if (index > 0) withTab(index, (t) => t.enter())
    tabIndex.value = index
    view.swipeTo(index)
    view.scrollStripTo(index)
  }

  function ontabtap(index: number) {
    view.hot()?.closeTab()
    const now = Date.now()
    if (index === lastTabIndex && now - lastTabTapTime < DOUBLE_TAP_MS) {
      handleTabDoubleClick(index)
      lastTabTapTime = 0
      return
    }
    lastTabTapTime = now
    lastTabIndex = index
    if (!changeTab) return
    changeTab = false
    timer.setTimeout(() => {
      switchTab(index)
      timer.setTimeout(() => (changeTab = true), SWITCH_BLOCK_MS)
    }, SWITCH_DELAY_MS)
  }

  function ontabchange(index: number) {
    storage.set('topicNameList', [])
    // The swiper also reports the switches made here; those are done already.
    if (index === tabIndex.value) return
    if (changeTab) switchTab(index)
    else view.swipeTo(tabIndex.value, true)
  }

  // --- refreshes

  function onRefresh() {
    fresh.value = false
    refreshing.value[0] = true
    if (tabIndex.value !== 0) switchTab(0)
    view.scrollFeedTop()
    feed.update(() => [])
    void feed.reload()
    void getSubMenus()
    view.scrollStripTo(0)
    timer.setTimeout(() => (refreshing.value[0] = false), REFRESH_MS)
    tellHotTab(REFRESH_MS)
  }

  function onPullDown(index: number) {
    if (index === 0) return onRefresh()
    void view.tab(index)?.onRefresh()
    const slot = TABS[index].slot
    refreshing.value[slot] = true
    timer.setTimeout(() => (refreshing.value[slot] = false), REFRESH_MS)
  }

  function handleTabDoubleClick(index: number) {
    if (index === 0) {
      void hot.resetToHot()
      view.reloadBanners()
    } else withTab(index, (t) => t.onRefresh())
    fresh.value = false
    tellHotTab(RECREATE_MS)
  }

  // --- network

  function goneOffline() {
    nowork.value = false
    if (tabIndex.value !== 0) switchTab(0)
    hotTypes.value = 1
  }

  function onNetwork(e: { isConnected: boolean }) {
    nowork.value = e.isConnected
    if (!e.isConnected) {
      hotTypes.value = 1
      if (tabIndex.value !== 0) switchTab(0)
      feed.update(() => [])
      return
    }
    hotTypes.value = 0
    if (!storage.get('token')) storage.set('newsNum', 0)
    if (tabIndex.value === 0) {
      feed.update(() => [])
      void feed.reload()
      view.reloadBanners()
      fresh.value = false
      tellHotTab(RECREATE_MS)
    } else void view.tab(tabIndex.value)?.networkBack()
  }

  // --- what the post detail and the composer tell the square

  function listen() {
    // Counts and deletions reach the post wherever it is listed, matched by its id.
    // Activity rows (tab 0 in activity mode) are not posts: their ids name something else.
    const posts: RowHolder<unknown> = { update: (fn) => !hot.isHd.value && feed.update(fn as never) }
    usePostListSync(() => [posts, ...[1, 2, 3].map((i) => view.tab(i)?.posts)])
    usePageBus().on('onRefresh', onRefresh)
  }

  return {
    hot,
    feed,
    tabIndex,
    tabList,
    fresh,
    hotTypes,
    nowork,
    frozen,
    refreshing,
    built,
    buildLater,
    getSubMenus,
    loadMore,
    getschoolSubMenulistFuc,
    scrollStatus,
    switchTab,
    ontabtap,
    ontabchange,
    onRefresh,
    onPullDown,
    handleTabDoubleClick,
    goneOffline,
    onNetwork,
    listen,
  }
}

export type Square = ReturnType<typeof useSquare>
