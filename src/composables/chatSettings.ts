// What the friend and the group chat settings share: the pin and mute
// switches, which go back and say why when the server refuses, and the chat
// background, which changes once the server saved it.
import { ref } from 'vue'
import * as chatApi from '@/api/chatApi'
import { attempt, failText, isOk, type ResponseEnvelope } from '@/lib/reply'
import type { Id } from '@/lib/ids'
import { feedback } from '@/platform/feedback'
import { useChatsStore } from '@/session/chats'
import type { SendLock } from './useSendLock'

/**
 * A switch that moves at once and goes back when the server refuses, showing
 * its `msg`; `keep` runs only with a value the server took.
 */
export function useServerSwitch(
  lock: SendLock,
  key: PropertyKey | undefined,
  send: (on: boolean) => Promise<ResponseEnvelope | null>,
  keep?: (on: boolean) => void,
  initial = false,
) {
  const value = ref(initial)
  function change(on: boolean): Promise<void> {
    return lock
      .run(async () => {
        value.value = on
        const res = await attempt(() => send(on))
        if (isOk(res)) {
          keep?.(on)
          return
        }
        value.value = !on
        if (res) feedback.toast({ title: failText(res), icon: 'none' })
      }, key)
      .then(() => undefined)
  }
  return { value, change }
}

/** The server's record kind: 1 a friend chat, 2 a group chat. */
export type SettingsKind = 1 | 2

export function useChatSettings(kind: SettingsKind, recordId: () => Id, lock: SendLock) {
  const chats = useChatsStore()
  const conv = () => ({ type: kind === 1 ? '0' : '1', id: recordId() })
  const pin = useServerSwitch(
    lock,
    'pin',
    (on) => chatApi.toTopInfo({ recordId: recordId(), topType: kind, topStatus: on }),
    (on) => chats.setPinned(conv(), on),
  )
  const mute = useServerSwitch(
    lock,
    'mute',
    (on) => chatApi.modifyNotDisturb({ recordId: recordId(), notDisturbType: kind, notDisturbStatus: on }),
    (on) => chats.setMuted(conv(), on),
  )
  /** The background's relative path; empty for none. */
  const background = ref('')

  function saveBackground(path: string, done: string): Promise<void> {
    return lock
      .run(async () => {
        const res = await attempt(() => chatApi.updateFriendImg({ recordId: recordId(), type: kind, chatBackImg: path }))
        if (!res) return
        if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'error' })
        background.value = path
        feedback.toast({ title: done, icon: 'success' })
      }, 'background')
      .then(() => undefined)
  }

  /** An uploaded picture becomes the background. */
  const setBackground = (path: string) => (path ? saveBackground(path, '上传成功') : Promise.resolve())

  async function resetBackground(): Promise<void> {
    const r = await feedback.modal({ title: '提示', content: '确定重置聊天背景吗？', confirmText: '确定' })
    if (r.confirm) await saveBackground('', '背景已重置')
  }

  return { pinned: pin.value, setPinned: pin.change, muted: mute.value, setMuted: mute.change, background, setBackground, resetBackground }
}
