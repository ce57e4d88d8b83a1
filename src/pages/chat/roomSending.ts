// The room's sending: pending entries, the socket hand-over and its echo
// wait, uploads with progress, resends, and what a share or forward handed over.
import * as chatApi from '@/api/chatApi'
import { uploadChatFile, type ChatUploadKind } from '@/api/upload'
import { storage } from '@/platform/storage'
import { feedback } from '@/platform/feedback'
import { media, type PickedFile } from '@/platform/media'
import type { Id } from '@/lib/ids'
import { attempt, failText, isOk } from '@/lib/reply'
import { mediaUrl } from '@/lib/mediaUrls'
import { MessageType, SocketCode, socketClient } from '@/transport/websocket'
import { parseForward, takeChatHandOver } from '@/session/chatHandOver'
import { useSendLock } from '@/composables/useSendLock'
import { newUniqueId } from '@/transport/writeIds'
import { ECHO_TIMEOUT_MS, lastSegment, previewOf, type RoomMessage } from './room'
import { chatsAdd, chatsOnSend } from './chatsUpkeep'
import type { ChatQuery, RoomContext } from './roomContext'

export const OFFLINE_TEXT = '当前网络链接异常，请稍后再试'
export const HANDOVER_GONE_TEXT = '分享已失效，请重新选择分享'

let localSeq = 0

export function createRoomSending(ctx: RoomContext) {
  const {
    chatId,
    type,
    name,
    talkList,
    wsStatus,
    dissolveStatus,
    groupAvatar,
    content,
    expanded,
    later,
    isClosed,
    selfId,
    isGroup,
    ownName,
  } = ctx
  const sendLock = useSendLock()

  const echoTimers = new Map<string, unknown>()
  function clearEcho(localId: string | undefined) {
    if (localId) echoTimers.delete(localId)
  }
  /** The page is left: no echo wait marks anything any more. */
  function forgetEchoes() {
    echoTimers.clear()
  }

  function patchLocal(localId: string, patch: Partial<RoomMessage> | null): void {
    const i = talkList.value.findIndex((x) => x.localId === localId && (x.id === undefined || x.id === null))
    if (i < 0) return
    const next = talkList.value.slice()
    if (patch) next[i] = { ...next[i], ...patch }
    else next.splice(i, 1)
    talkList.value = next
  }

  function outgoing(fields: Partial<RoomMessage>): RoomMessage {
    return {
      // One message is one delivery, however often it is sent again.
      clientMsgId: newUniqueId(),
      chatId: chatId.value,
      fromId: selfId() ?? '',
      avatar: storage.get<string>('avatar') ?? '',
      mine: true,
      type: type.value,
      content: '',
      // The phone's time of sending; the server's echo brings its own.
      timestamp: Date.now(),
      ...fields,
    }
  }

  /** The wire form: the message without the client's own fields. */
  function frameOf(m: RoomMessage): string {
    const { localId: _l, pending: _p, progress: _g, nickNameList: _n, ...message } = m
    return JSON.stringify({ code: SocketCode.MESSAGE, message })
  }

  /**
   * Hands one message to the socket (`sendRellyMessage`). True when an open
   * socket took it; the entry then waits for its frame and is marked as not
   * delivered when none comes in time.
   */
  function sendRellyMessage(m: RoomMessage, localId: string): boolean {
    if (!socketClient.send(frameOf(m))) return false
    patchLocal(localId, { pending: 'sending' })
    echoTimers.set(localId, true)
    later(() => {
      if (!echoTimers.delete(localId) || isClosed()) return
      patchLocal(localId, { pending: 'failed', messageStatus: '1' })
    }, ECHO_TIMEOUT_MS)
    void keepChats(m)
    return true
  }

  async function keepChats(m: RoomMessage): Promise<void> {
    if (chatsOnSend(type.value, chatId.value)) return
    if (isGroup()) {
      chatsAdd(entryFor(m, chatId.value, groupAvatar.value, false))
      return
    }
    const res = await attempt(() => chatApi.getFriendInfo<{ userId?: Id; avatar?: string; hasTop?: boolean }>(chatId.value))
    if (!res || !isOk(res) || !res.data || isClosed()) return
    chatsAdd(entryFor(m, res.data.userId ?? chatId.value, res.data.avatar ?? '', !!res.data.hasTop))
  }

  function entryFor(m: RoomMessage, id: Id, avatar: string, pinned: boolean) {
    return {
      id,
      name: name.value,
      avatar,
      type: type.value,
      messageType: m.messageType,
      lastMessage: previewOf(m),
      unreadCount: 0,
      pinned,
      timestamp: Date.now(),
    }
  }

  function offline(): void {
    void feedback.modal({ title: '提示', content: OFFLINE_TEXT, showCancel: false, confirmText: '确定' })
  }

  /** A group dissolved meanwhile takes nothing; a failed check sends nothing either. */
  async function groupOpen(): Promise<boolean> {
    if (!isGroup()) return true
    const res = await attempt(() => chatApi.getGroupStatus<{ dissolveStatus?: number | string }>(chatId.value))
    if (!res) return false
    if (!isOk(res)) {
      feedback.toast({ title: failText(res), icon: 'none' })
      return false
    }
    if (Number(res.data?.dissolveStatus) === 1) {
      dissolveStatus.value = 1
      feedback.toast({ title: '该群已解散', icon: 'none' })
      return false
    }
    return true
  }

  /** Puts a pending entry at the front and hands it over; a refused hand-over leaves it marked with a resend. */
  function dispatch(m: RoomMessage, keepOnRefusal: boolean): boolean {
    const localId = `l${++localSeq}`
    const entry = { ...m, localId, pending: 'sending' as const }
    talkList.value = [entry, ...talkList.value]
    ctx.scrollToNewest?.()
    if (sendRellyMessage(m, localId)) return true
    if (keepOnRefusal) patchLocal(localId, { pending: 'failed', messageStatus: '1' })
    else patchLocal(localId, null)
    offline()
    return false
  }

  /** A typed text (`handleSendClick`): kept in the input until an open socket has taken it. */
  function handleSendClick(): Promise<void> {
    return sendLock.run(async () => {
      const text = content.value
      if (!text.trim()) {
        feedback.toast({ title: '请输入有效的内容', icon: 'none' })
        return
      }
      if (!(await groupOpen()) || isClosed()) return
      if (wsStatus.value !== 'connected') return offline()
      const m = outgoing({ messageType: MessageType.text, content: text, name: ownName() })
      if (dispatch(m, false) && content.value === text) content.value = ''
    }) as Promise<void>
  }

  const PICK: Record<ChatUploadKind, () => Promise<PickedFile[]>> = {
    '1': () => media.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] }),
    '2': () => media.chooseFile({ count: 1, accept: '*/*' }),
    '4': () => media.chooseFile({ count: 1, accept: 'video/*', sourceType: ['album', 'camera'] }),
  }

  /** "图片", "文件" and "视频": pick, upload with progress, then send. */
  async function uploadFile(kind: ChatUploadKind): Promise<void> {
    if (wsStatus.value !== 'connected') return offline()
    if (!(await groupOpen()) || isClosed()) return
    const picked = (await PICK[kind]())[0]
    if (!picked || isClosed()) return
    const localId = `l${++localSeq}`
    const placeholder = outgoing({
      messageType: kind,
      content: picked.name,
      localId,
      pending: 'uploading',
      progress: 0,
      extend: { url: kind === '1' ? picked.path : '' },
    })
    talkList.value = [placeholder, ...talkList.value]
    ctx.scrollToNewest?.()
    const result = await uploadChatFile(picked.file, kind, {
      fileName: picked.name,
      onProgress: (progress) => patchLocal(localId, { progress }),
    })
    if (isClosed()) return
    if (!result.ok) {
      patchLocal(localId, null)
      feedback.toast({ title: result.reason === 'transport' ? '上传失败，请重试' : '文件上传失败', icon: 'none' })
      return
    }
    expanded.value = false
    const a = result.answer
    const m = outgoing({
      clientMsgId: placeholder.clientMsgId,
      messageType: kind,
      content: a.newFileName,
      extend: { url: a.url, ossUrl: a.ossUrl ?? '', frameOssUrl: a.frameOssUrl ?? '' },
    })
    patchLocal(localId, { ...m, pending: 'sending', progress: undefined })
    if (!sendRellyMessage(m, localId)) {
      patchLocal(localId, { pending: 'failed', messageStatus: '1' })
      offline()
    }
  }

  /** A message marked as not delivered goes out again. */
  function resend(entry: RoomMessage): void {
    if (!entry.localId || entry.pending !== 'failed') return
    if (wsStatus.value !== 'connected') return offline()
    const { localId, pending: _p, progress: _g, messageStatus: _s, ...m } = entry
    if (!sendRellyMessage(m, localId)) offline()
    else patchLocal(localId, { messageStatus: undefined })
  }

  /** What the message tab's share or forward flow handed to this opening. */
  function sendHandOver(query: ChatQuery): void {
    const grant = takeChatHandOver(query)
    if (!grant) {
      // Only the share flow of this run may send by itself (a reload or a typed address has none): say so.
      if (query.shareImg || query.messagePost) feedback.toast({ title: HANDOVER_GONE_TEXT, icon: 'none' })
      return
    }
    const fwd = parseForward(grant.messagePost)
    if (fwd && 'postContent' in fwd) {
      later(() => {
        if (isClosed()) return
        if (wsStatus.value !== 'connected') {
          content.value = fwd.postContent
          return offline()
        }
        dispatch(outgoing({ messageType: MessageType.text, content: fwd.postContent, name: ownName() }), true)
      }, 500)
    } else if (fwd && 'postImg' in fwd) {
      dispatch(outgoing({ messageType: MessageType.image, content: '', extend: { url: fwd.postImg } }), true)
    } else if (fwd && 'postVideo' in fwd) {
      dispatch(outgoing({ messageType: MessageType.video, content: '', extend: { url: fwd.postVideo } }), true)
    }
    if (grant.shareImg) {
      const url = mediaUrl(grant.shareImg, grant.postVersion)
      dispatch(outgoing({ messageType: MessageType.image, content: lastSegment(grant.shareImg), extend: { url } }), true)
    }
  }

  return { sending: sendLock.busy, clearEcho, forgetEchoes, handleSendClick, uploadFile, resend, sendHandOver }
}

export type RoomSending = ReturnType<typeof createRoomSending>
