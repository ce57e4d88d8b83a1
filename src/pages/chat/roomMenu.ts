// The room's long-press menu: copy, forward, retract and delete of one message.
import { ref, shallowRef } from 'vue'
import * as chatApi from '@/api/chatApi'
import { feedback } from '@/platform/feedback'
import { device } from '@/platform/device'
import { sameId } from '@/lib/ids'
import { attempt, failText, isOk } from '@/lib/reply'
import { useSendLock } from '@/composables/useSendLock'
import { buildUrl, reLaunch } from '@/shell'
import { canRetract, forwardContent, keyOf, previewAfterRetract, type RoomMessage } from './room'
import { chatsSetPreview } from './chatsUpkeep'
import type { RoomContext } from './roomContext'

export interface MenuEntry {
  value: 0 | 1 | 2 | 3
  label: string
  icon: string
}

const MENU: MenuEntry[] = [
  { value: 0, label: '复制', icon: 'description' },
  { value: 1, label: '转发', icon: 'share-o' },
  { value: 2, label: '撤回', icon: 'revoke' },
  { value: 3, label: '删除', icon: 'delete-o' },
]

/** `reload` asks the history again once a message was retracted or deleted. */
export function createRoomMenu(ctx: RoomContext, reload: () => Promise<void>) {
  const { chatId, type, talkList, isClosed } = ctx
  const showRevokeIndex = ref<string | null>(null)
  const longTap = shallowRef<MenuEntry[]>([])
  const rowLock = useSendLock()

  function showRevokeIcon(m: RoomMessage): void {
    if (m.id === undefined || m.id === null) return
    showRevokeIndex.value = keyOf(m)
    longTap.value = m.mine ? MENU : MENU.filter((e) => e.value !== 2)
  }
  const closeMenu = () => {
    showRevokeIndex.value = null
  }

  async function copy(m: RoomMessage): Promise<void> {
    if (!m.content) return feedback.toast({ title: '此类消息不可复制', icon: 'none' })
    try {
      await device.setClipboard(m.content)
      feedback.toast({ title: '已复制', icon: 'none' })
    } catch {
      feedback.toast({ title: '复制失败', icon: 'none' })
    }
  }

  function forward(m: RoomMessage): void {
    const c = forwardContent(m)
    if (!c) return feedback.toast({ title: '该类消息无法转发', icon: 'none' })
    reLaunch(buildUrl('/pages/news/news', { forwardType: 'forward', messagePost: JSON.stringify(c) }))
  }

  async function remove(m: RoomMessage): Promise<void> {
    const { confirm } = await feedback.modal({ content: '是否删除该条消息', cancelText: '取消', confirmText: '确定' })
    if (!confirm) return
    await rowLock.run(async () => {
      const res = await attempt(() => chatApi.deleteChatMessage(m.id ?? ''))
      if (!res) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      feedback.toast({ title: '删除成功', icon: 'none' })
      talkList.value = talkList.value.filter((x) => !(x.id !== undefined && sameId(x.id, m.id)))
      void reload()
    }, keyOf(m))
  }

  /** Retraction waits for the server: only its 200 turns the message into the retraction line. */
  async function retract(m: RoomMessage): Promise<void> {
    if (!canRetract(m.timestamp, Date.now())) {
      feedback.toast({ title: '超过2分钟，无法撤回', icon: 'none', duration: 2000 })
      return
    }
    const { confirm } = await feedback.modal({
      title: '撤回消息',
      content: '确定要撤回这条消息吗？',
      confirmText: '撤回',
      cancelText: '取消',
    })
    if (!confirm) return
    await rowLock.run(async () => {
      const res = await attempt(() => chatApi.messageRetract({ messageId: m.id ?? '', chatId: chatId.value, type: type.value }))
      if (!res || isClosed()) return
      if (!isOk(res)) return feedback.toast({ title: failText(res), icon: 'none' })
      talkList.value = talkList.value.map((x) => (x.id !== undefined && sameId(x.id, m.id) ? { ...x, retractStatus: '1' } : x))
      feedback.toast({ title: '消息已撤回', icon: 'none', duration: 1500 })
      const newest = talkList.value.find((x) => x.id !== undefined && String(x.retractStatus ?? '0') === '0')
      if (newest) chatsSetPreview(type.value, chatId.value, previewAfterRetract(newest))
      void reload()
    }, keyOf(m))
  }

  async function revokeMessage(entry: MenuEntry, m: RoomMessage): Promise<void> {
    closeMenu()
    if (entry.value === 0) return copy(m)
    if (entry.value === 1) return forward(m)
    if (entry.value === 2) return retract(m)
    return remove(m)
  }

  return { showRevokeIndex, longTap, showRevokeIcon, closeMenu, revokeMessage }
}
