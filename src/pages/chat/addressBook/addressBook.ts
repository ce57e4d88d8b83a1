// The address-book friends: the phone's numbers go to the server once, after the
// user agreed; the answer is shown 30 rows a step, 200 ms after the end is reached.
import { computed, ref } from 'vue'
import { searchFriendList } from '@/api/chatApi'
import { isOk } from '@/lib/reply'
import { useLoad } from '@/composables/useLoad'
import type { ContactMatch } from '@/lib/friends'
import type { PhoneContact } from '@/platform/contacts'
import type { FooterState, PagerView } from '@/composables/usePagedList'

export const PAGE_SIZE = 30
export const STEP_MS = 200

/** One number per contact (its first), with the name kept on the phone; contacts without a number are left out. */
export function phoneList(book: readonly PhoneContact[] | null | undefined): { mobile: string; displayName: string }[] {
  const out: { mobile: string; displayName: string }[] = []
  for (const c of book ?? []) {
    const first = Array.isArray(c?.phoneNumbers) ? c.phoneNumbers[0] : undefined
    if (!first || typeof first.value !== 'string') continue
    out.push({ mobile: first.value, displayName: typeof c.displayName === 'string' ? c.displayName : '' })
  }
  return out
}

export function createAddressBook(opts: { later: (fn: () => void, ms: number) => void }) {
  const listData = ref<ContactMatch[]>([])
  const visibleList = ref<ContactMatch[]>([])
  const inviteCode = ref('')
  const page = ref(1)
  /** A step of 30 rows is on its way. */
  const loading = ref(false)
  const hasMore = ref(false)
  /** The numbers were sent (the user agreed); before that the screen shows no state. */
  const asked = ref(false)
  /** Kept while the screen lives, so that a failed match can be asked again. */
  let phones: { mobile: string; displayName: string }[] = []
  /** Names stay on the phone: the answer's rows are named from here by number. */
  let names = new Map<string, string>()

  // Sends only the numbers; names never leave the phone.
  const match = useLoad({
    fetch: () =>
      searchFriendList<{ friendList?: ContactMatch[]; inviteCode?: string }>({
        friendList: phones.map((p) => ({ mobile: p.mobile, displayName: '' })),
      }),
    accepted: (res) => isOk(res) && Array.isArray(res.data?.friendList),
    take: (res) => {
      const rows = res.data?.friendList ?? []
      listData.value = rows.map((r) => ({ ...r, displayName: r.displayName || names.get(r.mobile ?? '') || '' }))
      inviteCode.value = res.data?.inviteCode ?? ''
      page.value = 1
      visibleList.value = listData.value.slice(0, PAGE_SIZE)
      hasMore.value = visibleList.value.length < listData.value.length
      return rows.length > 0
    },
  })

  async function getPhoneList(book: readonly PhoneContact[]): Promise<void> {
    phones = phoneList(book)
    names = new Map(phones.map((p) => [p.mobile, p.displayName]))
    asked.value = true
    await match.load()
  }

  function loadMore(): void {
    if (loading.value || !hasMore.value) return
    loading.value = true
    opts.later(() => {
      page.value += 1
      visibleList.value = [...visibleList.value, ...listData.value.slice((page.value - 1) * PAGE_SIZE, page.value * PAGE_SIZE)]
      hasMore.value = visibleList.value.length < listData.value.length
      loading.value = false
    }, STEP_MS)
  }

  // Read by the list's footer like a server-paged list.
  const status = computed<FooterState>(() => (loading.value ? 'loading' : hasMore.value ? 'more' : 'noMore'))
  const pager: PagerView<ContactMatch> = { list: visibleList, status, loadMore }

  return { listData, visibleList, inviteCode, page, loading, hasMore, asked, match, pager, getPhoneList, loadMore }
}
