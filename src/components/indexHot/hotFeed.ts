import { ref } from 'vue'
import { usePagedList } from '@/composables/usePagedList'
import { getList } from '@/api/squareApi'
import { getschoolactivitylist, postTopiccirclelist } from '@/api/homeApi'
import type { PostRecord } from '@/lib/post'
import type { Id } from '@/lib/ids'
import { feedEdits, restartList } from '@/composables/postListSync'
import { ACTIVITY_MENU, HOT_ID, isHotChip, type ActivityRow } from './types'

export const HOT_PAGE_SIZE = 10

export type FeedRow = PostRecord | ActivityRow

/**
 * The feed of the square's first tab: the hot feed, a sub-menu's topics, or
 * school activities. A chip change starts again at page 1; the answer of the
 * previous chip is dropped.
 */
export function useHotFeed() {
  const topicIdIndex = ref<Id | ''>('')
  const topicIds = ref('')
  const isHd = ref(false)

  const feed = usePagedList<FeedRow>({
    pageSize: HOT_PAGE_SIZE,
    fetch: (pageNum, pageSize) => {
      if (isHd.value) return getschoolactivitylist({ pageSize, pageNum })
      if (!isHotChip(topicIdIndex.value)) {
        // A menu without topics has no feed: end it without asking the server.
        if (!topicIds.value) return new Promise((r) => setTimeout(() => r({ code: 200, rows: [] }), 100))
        return postTopiccirclelist({ topicIds: topicIds.value, pageSize, pageNum })
      }
      return getList({ pageSize, pageNum })
    },
  })

  /** The hot tab's `changeTab`: the chip's topics, its id and its name. */
  function changeTabFuc(ids: string, id: Id, name?: string) {
    topicIds.value = ids ?? ''
    topicIdIndex.value = id
    isHd.value = name === ACTIVITY_MENU
    return restartList(feed)
  }

  /** Back to "热门" without activities, from page 1. */
  function resetToHot() {
    return changeTabFuc('', HOT_ID)
  }

  const { updateUserSubscribe } = feedEdits(feed)

  return { feed, topicIdIndex, topicIds, isHd, changeTabFuc, resetToHot, updateUserSubscribe }
}
