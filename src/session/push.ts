// Push registration: tell the server this installation's push client id.
import { push } from '@/platform/push'
import { device } from '@/platform/device'
import { storage } from '@/platform/storage'
import * as accountApi from '@/api/accountApi'

export const PUSH_RETRY_MS = 2000
export const PUSH_MAX_RETRIES = 10

/** The JSON body of the registration. */
export interface PushRegistration {
  clientId: string
  deviceModel: string
  operatingSystem: string
}

let retryTimer: ReturnType<typeof setTimeout> | undefined
/** Bumped by every run and by stopPush, so a superseded run ends quietly. */
let generation = 0

const signedIn = () => {
  const t = storage.get<unknown>('token')
  return t !== null && t !== undefined && t !== ''
}

/**
 * Registers for push: asks for the client id, retrying every 2000 ms up to ten
 * times, then posts it with the device model and OS. Does nothing while signed
 * out or where push is unavailable (a browser); a new run replaces a pending retry.
 */
export function initPush(): void {
  stopPush()
  // Where there is no push service there is no client id to wait for.
  if (!signedIn() || !push.available()) return
  void attempt(generation, 0)
}

/** Cancels a pending retry (sign-out). */
export function stopPush(): void {
  generation++
  clearTimeout(retryTimer)
  retryTimer = undefined
}

async function attempt(run: number, retries: number): Promise<void> {
  let id: string | null = null
  try {
    id = await push.clientId()
  } catch (e) {
    console.error('获取 cid 失败', e)
  }
  if (run !== generation || !signedIn()) return
  if (!id) {
    if (retries < PUSH_MAX_RETRIES) {
      retryTimer = setTimeout(() => void attempt(run, retries + 1), PUSH_RETRY_MS)
    } else {
      console.error('超过最大重试次数，仍未获取到 cid')
    }
    return
  }
  let payload: PushRegistration
  try {
    const info = device.info()
    payload = {
      clientId: id,
      deviceModel: info.brand || info.model || '未知',
      operatingSystem: info.osName || info.platform || '未知',
    }
  } catch (e) {
    console.error('获取设备信息失败', e)
    return
  }
  try {
    console.log('saveDeviceInfo', await accountApi.getCidNumber({ ...payload }))
  } catch (e) {
    console.error('saveDeviceInfo', e)
  }
}
