// The wrong-question book apart from its view: three paper-type tabs, each
// handed whole to the practice page from the tapped question.
import { ref } from 'vue'
import { deletebook, getelQubookist } from '@/api/learningApi'
import { usePagedList } from '@/composables/usePagedList'
import { useSendLock } from '@/composables/useSendLock'
import { sameId } from '@/lib/ids'
import { attempt, failText, isOk } from '@/lib/reply'
import type { QuestionRecord } from '@/lib/question'
import { feedback } from '@/platform/feedback'
import { openPractice } from '@/session/handover'
import { usePageTimer } from '@/shell'

export const FIRST_LOAD_MS = 350
export const TABS = ['模拟题', '历年真题', '练习题']

export interface WrongRow extends QuestionRecord {
  wrongCreateTime?: string
}

export function useWrongBook() {
  const timers = usePageTimer()
  const tab = ref(0)
  const lock = useSendLock()

  const pager = usePagedList<WrongRow>({
    pageSize: 15,
    initialStatus: 'loading',
    fetch: () => getelQubookist({ pageSize: 15, pageNum: 1, quPaperType: tab.value + 1 }),
    rowsOf: (a) => (Array.isArray(a.data) ? (a.data as WrongRow[]) : []),
    ended: () => true,
    onRefused: (a) => feedback.toast({ title: failText(a), icon: 'none' }),
  })

  /** A tap on a tab title loads it afresh, the current one too; a late answer of another tab is dropped. */
  function changeTab(index: number) {
    tab.value = index
    pager.update(() => [])
    void pager.reload()
  }

  /** Practice answers exactly these rows, from the tapped one on. */
  function practise(index: number) {
    openPractice(pager.list.value, index)
  }

  function remove(row: WrongRow) {
    return lock.run(async () => {
      const answer = await attempt(() => deletebook({ quId: String(row.id) }))
      // The row stays unless the server took it; a refusal says why.
      if (!answer) return
      if (!isOk(answer)) return feedback.toast({ title: failText(answer), icon: 'none' })
      pager.update((rows) => rows.filter((r) => !sameId(r.id, row.id)))
      feedback.toast({ title: '移除成功', icon: 'success' })
    }, String(row.id))
  }

  function start() {
    timers.setTimeout(() => void pager.reload(), FIRST_LOAD_MS)
  }

  return {
    tab,
    pager,
    changeTab,
    practise,
    remove,
    removing: (row: WrongRow) => lock.isBusy(String(row.id)),
    start,
    reload: () => pager.reload(),
  }
}
