import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { permission, type PermissionState } from '@/platform/permission'
import { storage } from '@/platform/storage'

export const CAMERA_MARKER = 'android_cameraPermissionChecked'
export const ALBUM_MARKER = 'android_albumPermissionChecked'

/** Never asked, or the platform cannot tell: the system picker will ask itself. */
export function allows(state: PermissionState): boolean {
  return state === 'granted' || state === 'prompt' || state === 'unknown'
}

async function readState(kind: 'camera' | 'album'): Promise<PermissionState> {
  try {
    return await permission.status(kind)
  } catch {
    return 'unknown'
  }
}

/** Asks for the album where the platform can; false only when it is refused. */
export async function checkAndRequestAlbumPermission(): Promise<boolean> {
  try {
    const state = await permission.request('album')
    return state !== 'denied' && state !== 'limited'
  } catch {
    return true
  }
}

export async function showAlbumPermissionDialog(): Promise<boolean> {
  try {
    const { confirm } = await feedback.modal({
      title: '权限申请',
      content: '需要访问您的相册权限来选择图片和视频',
      confirmText: '确定',
      cancelText: '取消',
    })
    return confirm
  } catch {
    return false
  }
}

export async function openAppSettings(): Promise<void> {
  try {
    await permission.openAppSettings()
  } catch (e) {
    console.error('打开系统设置失败:', e)
  }
}

/**
 * The step before a picture picker opens: true to go on to the picker.
 * On Android the first refused tap still goes to the picker (the system
 * asks there); later refusals lead to the settings guide.
 */
export async function pickerPermissionStep(): Promise<boolean> {
  const camera = allows(await readState('camera'))
  const album = allows(await readState('album'))
  if (camera && album) return true
  if (device.info().platform === 'android' && !storage.get(CAMERA_MARKER) && !storage.get(ALBUM_MARKER)) {
    storage.set(CAMERA_MARKER, true)
    storage.set(ALBUM_MARKER, true)
    return true
  }
  const content =
    !camera && !album
      ? '相机和相册权限均未开启，请在设置中手动开启权限'
      : !camera
        ? '相机权限未开启，请在设置中手动开启相机权限,'
        : '相册权限未开启，请在设置中手动开启相册权限'
  const { confirm } = await feedback.modal({
    title: '权限设置',
    content,
    confirmText: '去设置',
    confirmColor: '#d7000f',
    cancelText: '取消',
  })
  if (confirm) await openAppSettings()
  return false
}
