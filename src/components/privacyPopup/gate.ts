import { storage } from '@/platform/storage'
import { device } from '@/platform/device'

/** The square covers itself with the consent popup until this device has agreed (iOS only). */
export function privacyGateNeeded(): boolean {
  const info = device.info()
  return info.platform === 'ios' && storage.get('privacyAgreed') !== info.deviceId
}
