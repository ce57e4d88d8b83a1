// The group's code: shown and saved by a member, or the join card for whoever scanned it.
import { ref, shallowRef } from 'vue'
import { buildUrl, navigateTo } from '@/shell'
import { feedback } from '@/platform/feedback'
import { media } from '@/platform/media'
import { permission } from '@/platform/permission'
import { isDigitId } from '@/lib/ids'
import { attempt, isOk, msgOf } from '@/lib/reply'
import { useSendLock } from '@/composables/useSendLock'
import { useLoad } from '@/composables/useLoad'
import { fetchGroup, toastRefusal, type GroupRecord } from '@/composables/groups'
import * as chatApi from '@/api/chatApi'

const DATA_URI = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=\s]+)$/

/** The picture of a base64 data URI, or null when the text is none. */
export function pictureOf(uri: string): Blob | null {
  const m = DATA_URI.exec(uri.trim())
  if (!m) return null
  try {
    const bin = atob(m[2].replace(/\s/g, ''))
    const bytes = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
    return new Blob([bytes], { type: m[1] })
  } catch {
    return null
  }
}

export function useGroupCode() {
  const type = ref('0')
  const groupId = ref('')
  const groupInfo = shallowRef<GroupRecord | null>(null)
  const qrcode = ref('')
  const lock = useSendLock()

  // The picture comes as a data URI in `msg`; an answer without one is a failed load.
  const code = useLoad({
    fetch: () => (groupId.value ? chatApi.getGroupQrcode(groupId.value) : Promise.resolve(null)),
    accepted: (res) => isOk(res) && !!pictureOf(msgOf(res)),
    take: (res) => {
      qrcode.value = msgOf(res)
    },
    failedText: '二维码加载失败，请稍后再试',
  })

  async function getGroupInfos() {
    groupInfo.value = await fetchGroup(groupId.value)
  }

  function load(q: Record<string, string>) {
    type.value = q.type ?? '0'
    // The id may come from a scanned code, whose address names it `groupsId`: digits only.
    const id = q.groupId ?? q.groupsId
    groupId.value = isDigitId(id) ? id : ''
    if (type.value === '0') void code.load()
    if (groupId.value) void getGroupInfos()
  }

  function addGroup(): Promise<void> {
    return lock
      .run(async () => {
        if (!groupId.value) return
        const res = await attempt(() => chatApi.qrcodeAddGroup(groupId.value))
        if (!res) return
        if (!isOk(res)) return toastRefusal(res)
        navigateTo(buildUrl('/pages/chat/chat', { id: groupId.value, type: 1 }))
      })
      .then(() => undefined)
  }

  async function saveBase64Img(): Promise<void> {
    const picture = pictureOf(qrcode.value)
    if (!picture) {
      console.error('二维码图片尚未加载')
      return
    }
    try {
      // Saved again under the same name, so a second save overwrites the first.
      await media.saveImageToPhotosAlbum(picture, 'qrcode.png')
      feedback.toast({ title: '保存成功', icon: 'success' })
    } catch {
      const r = await feedback.modal({ title: '提示', content: '请检查是否已开启相册权限' })
      if (r.confirm) await permission.openAppSettings()
    }
  }

  return { type, groupId, groupInfo, qrcode, code, joining: lock.busy, load, addGroup, saveBase64Img }
}
