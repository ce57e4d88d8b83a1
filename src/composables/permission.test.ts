/*
 * Sets permission states, stored markers and modal answers on the platform doubles, calls one
 * function of the permission module and reads back both its answer and what the doubles recorded.
 * The table covers the step before the picker; the later tests cover unreadable states, the
 * settings call and the album request. Exact counts and lists such as `settingsOpened` and
 * `requested` need doubles that start fresh, because nothing is reset here.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDouble } from '@/platform/registry'
import type { PermissionState } from '@/platform/permission'
import { checkAndRequestAlbumPermission, openAppSettings, pickerPermissionStep, showAlbumPermissionDialog } from './permission'

/**
 * Spelled out instead of imported, so a changed wording in the step fails the rows that expect it.
 */
const BOTH = '相机和相册权限均未开启，请在设置中手动开启权限'
const CAMERA = '相机权限未开启，请在设置中手动开启相机权限,'
const ALBUM = '相册权限未开启，请在设置中手动开启相册权限'

describe('pickerPermissionStep', () => {
  // `marked` stands for an earlier refused tap on Android. A row without `guide` expects no modal
  // at all.
  const cases: {
    platform: 'ios' | 'android' | 'web'
    camera: PermissionState
    album: PermissionState
    marked?: boolean
    goOn: boolean
    guide?: string
  }[] = [
    { platform: 'ios', camera: 'granted', album: 'granted', goOn: true },
    { platform: 'ios', camera: 'prompt', album: 'prompt', goOn: true },
    { platform: 'web', camera: 'unknown', album: 'unknown', goOn: true },
    { platform: 'ios', camera: 'granted', album: 'limited', goOn: false, guide: ALBUM },
    { platform: 'ios', camera: 'denied', album: 'granted', goOn: false, guide: CAMERA },
    { platform: 'ios', camera: 'denied', album: 'denied', goOn: false, guide: BOTH },
    // first refused tap on Android goes to the picker and spends the markers
    { platform: 'android', camera: 'denied', album: 'denied', goOn: true },
    { platform: 'android', camera: 'denied', album: 'granted', marked: true, goOn: false, guide: CAMERA },
  ]
  it.each(cases)('$platform camera=$camera album=$album marked=$marked', async ({ platform, camera, album, marked, goOn, guide }) => {
    getDouble('device').infoValue.platform = platform
    Object.assign(getDouble('permission').states, { camera, album })
    const storage = getDouble('storage')
    // One marker is enough: the step lets a refused tap through only while both are absent, so the
    // album marker alone leads to the guide.
    if (marked) storage.set('android_albumPermissionChecked', true)
    const feedback = getDouble('feedback')
    // The guide is answered with cancel, which is why no row may open the settings.
    feedback.modalAnswers = [false]
    expect(await pickerPermissionStep()).toBe(goOn)
    expect(feedback.modals.map((m) => m.content)).toEqual(guide ? [guide] : [])
    if (guide)
      expect(feedback.modals[0]).toMatchObject({ title: '权限设置', confirmText: '去设置', confirmColor: '#d7000f', cancelText: '取消' })
    // A single refused tap sets both markers, so the next refusal gets the guide whichever
    // permission is missing.
    if (platform === 'android' && !marked) {
      expect(storage.get('android_cameraPermissionChecked')).toBe(true)
      expect(storage.get('android_albumPermissionChecked')).toBe(true)
    }
    expect(getDouble('permission').settingsOpened).toBe(0)
  })

  it('counts a status that cannot be read as allowed', async () => {
    // The rejected read becomes 'unknown' for camera and album alike, which counts as allowed, so
    // the step returns before any modal.
    getDouble('permission').statusFails = true
    expect(await pickerPermissionStep()).toBe(true)
  })

  it('"去设置" opens the settings; a failure there is only logged', async () => {
    getDouble('device').infoValue.platform = 'ios'
    const perm = getDouble('permission')
    perm.states.camera = 'denied'
    // No answer is queued, so this relies on the feedback double confirming by default. The step
    // still answers false after opening the settings: the picker waits for another tap.
    expect(await pickerPermissionStep()).toBe(false)
    expect(perm.settingsOpened).toBe(1)
    perm.settingsFail = true
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The rejection is caught inside, so this await must not throw; the spy proves that the error
    // was logged and keeps it out of the test output.
    await openAppSettings()
    expect(err).toHaveBeenCalledWith('打开系统设置失败:', expect.any(Error))
    err.mockRestore()
  })
})

describe('album permission', () => {
  it('asks the platform and answers false only when refused', async () => {
    const perm = getDouble('permission')
    // The function requests at once without reading the state first, so `requested` holds the
    // album even though the answer is positive.
    perm.states.album = 'prompt'
    expect(await checkAndRequestAlbumPermission()).toBe(true)
    expect(perm.requested).toEqual(['album'])
    perm.states.album = 'denied'
    expect(await checkAndRequestAlbumPermission()).toBe(false)
  })

  it('the request dialog answers the choice', async () => {
    const feedback = getDouble('feedback')
    // Answers are used up in order: the first dialog confirms, the second cancels.
    feedback.modalAnswers = [true, false]
    expect(await showAlbumPermissionDialog()).toBe(true)
    expect(await showAlbumPermissionDialog()).toBe(false)
    expect(feedback.modals[0]).toMatchObject({
      title: '权限申请',
      content: '需要访问您的相册权限来选择图片和视频',
      confirmText: '确定',
      cancelText: '取消',
    })
    // A dialog that cannot be shown counts as a refusal, the same as cancel.
    feedback.modal = () => Promise.reject(new Error('no dialog'))
    expect(await showAlbumPermissionDialog()).toBe(false)
  })
})
