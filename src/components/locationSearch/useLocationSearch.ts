import { ref } from 'vue'
import { gethotAll, postTopicguess } from '@/api/squareApi'
import { buildUrl, navigateBack, navigateTo } from '@/shell'
import { parsePostText, type TextSegment } from '@/lib/post'
import { asList, isOk } from '@/lib/reply'
import { feedback } from '@/platform/feedback'
import { clearHistory, forgetSearchAt, readHistory, rememberSearch } from './searchHistory'
import type { GuessTopic, HotPost } from './types'

export const RESULTS_PAGE = '/pages/index/post-list/post-list'
export const DETAIL_PAGE = '/pages/index/circle_detail/circle_detail'
/** The longest search word, in characters as the input counts them. */
export const SEARCH_MAX = 100

/** A hot row ready to draw: its text as segments (mentions marked), never as HTML. */
export interface HotRow extends HotPost {
  segments: TextSegment[]
}

export function hotRow(p: HotPost): HotRow {
  const content = p.postContent ?? ''
  const segments: TextSegment[] = content ? parsePostText(content) : [{ kind: 'text', text: p.userName ?? '' }]
  return { ...p, segments }
}

/** Colour of a place number in the hot ranking. */
export function rankColour(position: number): string {
  return ['#D7000F', '#C1560A', '#B75F00'][position] ?? '#6B6B6B'
}

export function useLocationSearch(onChange: (text: string) => void = () => {}) {
  const searchText = ref('')
  const historyList = ref<string[]>([])
  const isDelete = ref(false)
  const guessList = ref<GuessTopic[]>([])
  const list = ref<HotRow[]>([])
  const blurList = ref<string[]>([])
  const seeMore = ref(true)
  let started = false

  /** Reads the history, then fetches the ranking and the suggestions once. */
  async function start(): Promise<void> {
    historyList.value = readHistory()
    if (started) return
    started = true
    // A failure of either leaves its block empty; neither waits for the other.
    const hot = gethotAll<HotPost[]>()
      .then((a) => {
        if (isOk(a)) list.value = asList<HotPost>(a.data).map(hotRow)
      })
      .catch(() => {})
    const guess = postTopicguess<GuessTopic[]>({ guessList: [...historyList.value] })
      .then((a) => {
        if (isOk(a)) guessList.value = asList<GuessTopic>(a.data).filter((g) => g && g.topicName)
      })
      .catch(() => {})
    await Promise.all([hot, guess])
  }

  function confirmSearch(): void {
    const text = searchText.value.trim()
    // A word this long cannot travel in a request; it is neither sent nor kept.
    if ([...text].length > SEARCH_MAX) {
      feedback.toast({ title: `搜索内容不能超过${SEARCH_MAX}个字`, icon: 'none' })
      return
    }
    historyList.value = rememberSearch(text)
    onChange(text)
    navigateTo(buildUrl(RESULTS_PAGE, { value: text }))
  }

  function deleteHistory(): void {
    isDelete.value = !isDelete.value
  }

  function deleteAll(): void {
    clearHistory()
    historyList.value = []
    isDelete.value = false
  }

  /** A history tag: removes it in delete mode, otherwise fills the input. */
  function clickHis(text: string, position: number): void {
    if (isDelete.value) historyList.value = forgetSearchAt(position)
    else searchText.value = text
  }

  /** A suggestion tag only fills the input, in delete mode too. */
  function clickGuess(topicName: string): void {
    searchText.value = topicName
  }

  function toDetals(id: HotPost['id']): void {
    navigateTo(buildUrl(DETAIL_PAGE, { id }))
  }

  function backPage(): void {
    navigateBack()
  }

  return {
    searchText,
    historyList,
    isDelete,
    guessList,
    list,
    blurList,
    seeMore,
    start,
    confirmSearch,
    deleteHistory,
    deleteAll,
    clickHis,
    clickGuess,
    toDetals,
    backPage,
  }
}
