// What the square shows over its tabs: the promotion banners, the launch
// announcement, and the dialogs of the silent location fix.
import { ref, shallowRef } from 'vue'
import { navigateTo } from '@/shell'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { feedback } from '@/platform/feedback'
import { location as geo, fixAndStore } from '@/platform/location'
import { listBanner } from '@/api/homeApi'
import { announcementget } from '@/api/studyApi'
import type { Announcement, Banner } from '@/components/squareOverlays/types'
import type AnnouncementView from '@/components/squareOverlays/AnnouncementBox.vue'

export function useSquareNotices() {
  const platform = device.info().platform
  const onPhone = platform === 'android' || platform === 'ios'

  const imgList = ref<Banner[]>([])
  const bannerStatus = ref(true)
  const bannerclick = ref(false)
  const swiperDotIndex = ref(0)

  const isupDate = ref(0)
  const isupDateData = ref<Announcement | null>(null)
  // The box and its rich-text view stay out of the first screen's code: fetched beside the announcement itself.
  const announcementBox = shallowRef<typeof AnnouncementView | null>(null)
  function loadAnnouncementBox(): void {
    if (announcementBox.value) return
    // A failed fetch is tried again at the next show.
    import('@/components/squareOverlays/AnnouncementBox.vue').then((m) => (announcementBox.value = m.default)).catch(() => {})
  }

  async function getBanners() {
    const res = await listBanner<Banner[]>({ bannerType: 'school', picOrientation: '1' })
    imgList.value = Array.isArray(res.data) ? res.data : []
  }

  /** The first use with several banners drops the first; any later use hides the overlay for good. */
  function closeBanner() {
    if (!bannerclick.value && imgList.value.length > 1) {
      bannerclick.value = true
      imgList.value = imgList.value.slice(1)
      swiperDotIndex.value = 0
      return
    }
    bannerclick.value = true
    bannerStatus.value = false
    storage.set('bannerStatus', true)
  }

  function openBanner(b: Banner) {
    if (b.picPath) navigateTo(b.picPath)
  }

  /** On show: a dismissal stored earlier keeps the overlay hidden. */
  function showBanners() {
    if (storage.get('bannerStatus') === true) bannerStatus.value = false
  }

  async function getAppVersion() {
    if (!onPhone) return
    loadAnnouncementBox()
    const res = await announcementget<Announcement | null>(platform === 'android' ? 1 : 2)
    const data = res.data
    if (!data) {
      isupDate.value = 0
      return
    }
    isupDateData.value = data
    const dismissed = storage.get('updataTypes') === 7 && !!storage.get('token') && String(storage.get('updataTypeID')) === String(data.id)
    isupDate.value = dismissed ? 0 : 1
  }

  function confirmAnnouncement() {
    storage.set('updataTypes', 7)
    storage.set('updataTypeID', isupDateData.value?.id ?? '')
    isupDate.value = 0
  }

  let locating = false
  async function getLocationPre() {
    if (locating) return
    locating = true
    try {
      const out = await fixAndStore()
      if (out.kind === 'checkFailed') console.warn('[square] location permission check failed', out.error)
      else if (out.kind === 'positioningOff') {
        const r = await feedback.modal({
          title: '提示',
          content: '获取位置信息，用于发布和获取最近位置帖子信息,请开启手机GPS。',
          confirmText: '确定',
        })
        if (r.confirm) geo.openLocationSettings()
      } else if (out.kind === 'failed') {
        const r = await feedback.modal({
          title: '提示',
          content: '获取位置信息，用于发布和获取最近位置帖子信息,请开启手机位置功能。',
          confirmText: '去设置',
        })
        if (r.confirm && !geo.openAppSettings()) feedback.toast({ title: '暂不支持该平台跳转设置', icon: 'none' })
      }
    } finally {
      locating = false
    }
  }

  return {
    imgList,
    bannerStatus,
    swiperDotIndex,
    isupDate,
    isupDateData,
    announcementBox,
    getBanners,
    closeBanner,
    openBanner,
    showBanners,
    getAppVersion,
    confirmAnnouncement,
    getLocationPre,
  }
}
