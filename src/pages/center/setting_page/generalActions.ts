import { ref } from 'vue'
import { useLoad } from '@/composables/useLoad'
import { getAllSettings, editSettingQuery, clearAllMessage } from '@/api/accountApi'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { ALL_SETTINGS_KEY, applyNoticeSwitch, noticeTypeOf, type GeneralSettings, type SwitchKey } from '@/lib/generalSettings'
import { attempt, isOk, msgOf, type ResponseEnvelope, failText } from '@/lib/reply'
import { files } from '@/platform/files'
import { useSendLock } from '@/composables/useSendLock'
import { useChatsStore, type ConversationSummary } from '@/session/chats'

function recordOf(res: ResponseEnvelope | null): GeneralSettings | null {
  // A refusal is no record: the switches must not pass for the user's settings.
  if (!res || !isOk(res)) return null
  const data = res.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as GeneralSettings) : {}
}

/** The whole settings record (empty when the answer has none); null when nothing arrived. */
export async function fetchSettings(opts: { cache: boolean }): Promise<GeneralSettings | null> {
  const rec = recordOf(await attempt(() => getAllSettings()))
  if (rec && opts.cache) storage.set(ALL_SETTINGS_KEY, rec)
  return rec
}

/** Saves one switch; true on 200. The server's message is shown either way. */
export async function saveSwitch(key: SwitchKey, on: boolean): Promise<boolean> {
  const res = await attempt(() => editSettingQuery({ [key]: on ? 1 : 0 }))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'none' })
    return false
  }
  feedback.toast({ title: msgOf(res), icon: 'success' })
  return true
}

/** Edits the stored conversations through their store; nothing at all when none are stored. */
function editStoredChats(fn: (list: ConversationSummary[]) => ConversationSummary[]): void {
  if (!Array.isArray(storage.get<unknown>('chats'))) return
  useChatsStore().edit(fn)
}

/** After a notice switch was saved: its notice conversations follow it in `chats`. */
export function muteNoticeChats(key: SwitchKey, on: boolean): void {
  const type = noticeTypeOf(key)
  if (type === null) return
  editStoredChats((list) => applyNoticeSwitch(list, type, on))
}

/** Saves a notice switch and, on success, rewrites the stored conversations. */
export async function saveNoticeSwitch(key: SwitchKey, on: boolean): Promise<boolean> {
  if (!(await saveSwitch(key, on))) return false
  muteNoticeChats(key, on)
  return true
}

export async function clearChatRecords(): Promise<boolean> {
  const { confirm } = await feedback.modal({
    title: '提示',
    content: '确定要清除所有聊天记录吗？',
    confirmText: '清除',
    cancelText: '取消',
  })
  if (!confirm) return false
  const res = await attempt(() => clearAllMessage())
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast(failText(res))
    return false
  }
  feedback.toast({ title: '清除成功', icon: 'success' })
  // Through the store, whose total then reads nothing unread: a copy it kept would bring the old counts back.
  editStoredChats((list) => list.map((c) => ({ ...c, lastMessage: '', unreadCount: 0 })))
  return true
}

export async function clearCache(): Promise<void> {
  const { confirm } = await feedback.modal({ title: '提示', content: '确定要清除缓存吗？', confirmText: '清除', cancelText: '取消' })
  if (!confirm) return
  // Only cached data goes: the files the user saved and key-value storage stay.
  try {
    await files.clearCache()
  } catch {
    feedback.toast('清除缓存失败，请稍后再试')
    return
  }
  feedback.toast({ title: '缓存已清除', icon: 'success' })
}

/**
 * The record behind a list of switches: a switch shows the record and moves only
 * when the reload after a saved change says so; one change at a time. Until a
 * record has arrived (`state` other than 'ready') the switches stay locked.
 */
export function useSettingSwitches(opts: { cache: boolean; save: (key: SwitchKey, on: boolean) => Promise<boolean> }) {
  const record = ref<GeneralSettings>({})
  const lock = useSendLock()
  const saving = ref<SwitchKey | null>(null)
  const page = useLoad({
    fetch: () => fetchSettings({ cache: opts.cache }),
    accepted: () => true,
    take: (rec) => void (record.value = rec),
    failedText: '设置加载失败，请稍后再试',
    keepShown: true,
  })
  const state = page.state
  const load = page.load

  async function toggle(key: SwitchKey, on: boolean) {
    if (state.value !== 'ready') return
    await lock.run(async () => {
      saving.value = key
      try {
        if (await opts.save(key, on)) await load()
      } finally {
        saving.value = null
      }
    })
  }

  return { record, saving, state, load, toggle, page }
}
