// The topic picker's state: the chosen topics live in storage from the first change on.
import { ref } from 'vue'
import { attempt, failText, isOk } from '@/lib/reply'
import { useSendLock } from './useSendLock'
import { useLatest } from './useLatest'
import { postTopicRecommendlist, postTopicadd, postTopichotlist, postTopiclist, postTopicnewlist } from '@/api/squareApi'
import type { ResponseEnvelope } from '@/transport/request'
import { feedback } from '@/platform/feedback'
import { userInfo } from '@/api/accountApi'
import { navigateTo, reLaunch } from '@/shell'
import { REAL_NAME_PAGE } from '@/session/expiry'
import { topicNameList } from '@/session/handover'
import { sameId, type Id } from '@/lib/ids'
import type { TopicChip } from '@/lib/post'

/** A topic as the topic endpoints send it. */
export interface TopicRecord {
  id: Id
  topicName: string
  postNum?: number
  subscribeNum?: number
  isSubscribe?: boolean
}

export const TABS = ['热门', '推荐', '最新'] as const
/**
 * Runs parallel to TABS: query uses one index for the current tab and its loader, so both arrays
 * must keep the same order.
 */
const LOADERS = [postTopichotlist, postTopicRecommendlist, postTopicnewlist]

/**
 * Data that is not an array counts as no topics, and null entries are dropped before other code
 * reads their topicName.
 */
function rows(res: ResponseEnvelope<unknown>): TopicRecord[] {
  return Array.isArray(res?.data) ? (res.data as TopicRecord[]).filter((t) => t && typeof t === 'object') : []
}

export function useTopicPicker() {
  const topicIds = ref<TopicChip[]>([])
  const postTopiList = ref<TopicRecord[]>([])
  const current = ref(0)
  const showTab = ref(true)
  // True while there is nothing to create: the box is empty, or a topic in the search answer bears
  // exactly the typed name.
  const hasTopic = ref(true)
  const text = ref('')
  // Only the answer to the newest request is shown.
  const latest = useLatest()

  // `then` runs along with the list update, so an answer that is passed over changes neither the
  // rows nor hasTopic.
  async function list(load: () => Promise<ResponseEnvelope<unknown>>, then?: (r: TopicRecord[]) => void) {
    await latest.run(load, (res) => {
      const r = rows(res)
      postTopiList.value = r
      then?.(r)
    })
  }

  function open() {
    topicIds.value = topicNameList.get() ?? []
    return list(() => postTopichotlist())
  }

  function query(i: number) {
    current.value = i
    return list(() => LOADERS[i]())
  }

  function store() {
    topicNameList.set(topicIds.value)
  }

  function addTopic(t: TopicRecord) {
    const next = [...topicIds.value, { id: t.id, name: t.topicName }]
    // Keeps the first chip of each id: adding 1 to [1, 2] gives [1, 2, 1], where the last entry
    // finds its id at index 0, not 2, and drops out.
    topicIds.value = next.filter((x, i) => next.findIndex((y) => sameId(y.id, x.id)) === i)
    store()
  }

  function delett(id: Id) {
    // Compared as text, so 5 and '5' name the same chip.
    topicIds.value = topicIds.value.filter((t) => String(t.id) !== String(id))
    store()
  }

  function onInput(value: string) {
    text.value = value
    if (!value) {
      showTab.value = true
      hasTopic.value = true
      return list(() => postTopichotlist())
    }
    showTab.value = false
    return list(
      () => postTopiclist({ topicName: value }),
      (r) => {
        // Only an exact name counts: searching 考 may find 考研 and still leaves this false.
        hasTopic.value = r.length > 0 && r.some((t) => t.topicName === value)
      },
    )
  }

  const adding = useSendLock()

  /** Creates the typed topic; the user then chooses it from the refreshed list. */
  function addnewTopic() {
    // Held from before the request, since the box can change while it runs.
    const name = text.value
    if (!name.trim()) return Promise.resolve()
    return adding
      .run(async () => {
        const res = await attempt(() => postTopicadd({ topicName: name }))
        // A transport failure is already reported; a refusal says why.
        if (res && !isOk(res)) feedback.toast({ title: failText(res), icon: 'none' })
        // A changed box has already asked for its own list, which this refresh would otherwise
        // replace. It runs after a refusal as well.
        if (text.value === name) await onInput(name)
      })
      .then(() => undefined)
  }

  return {
    topicIds,
    postTopiList,
    current,
    showTab,
    hasTopic,
    text,
    adding: adding.busy,
    open,
    query,
    addTopic,
    delett,
    onInput,
    addnewTopic,
    store,
  }
}

export const COMPOSER = '/pages/index/publish/publish'

/**
 * The topic page's publish entry: only a user with a real-name record opens
 * the composer, with the topic as its one chosen topic.
 */
export async function publishIntoTopic(
  topic: { id: Id; name: string },
  later: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
): Promise<void> {
  let res: ResponseEnvelope<{ stuIdCard?: string }>
  try {
    res = (await userInfo()) as ResponseEnvelope<{ stuIdCard?: string }>
  } catch {
    // Without an answer the user stays where they are; neither page opens.
    return
  }
  if (res?.data?.stuIdCard) {
    // Replaces any chips stored earlier, and comes before the page change so that a picker opened
    // there finds the topic.
    topicNameList.set([{ id: topic.id, name: topic.name }])
    reLaunch(COMPOSER)
    return
  }
  feedback.toast({ title: '未实名认证，请先进行实名认证！', icon: 'none', duration: 1000 })
  // The wait equals the toast's duration, so the notice can be read before the page changes.
  later(() => navigateTo(REAL_NAME_PAGE), 1000)
}
