import { isVideo, type MediaEntry, type MediaKind } from '@/components/mediaUpload/types'

export const MAX_PICTURES = 3
export const MAX_VIDEOS = 1

const PICTURE = /\.(jpe?g|png|gif|bmp|webp)$/i
const VIDEO = /\.(mp4|avi|mov|wmv|flv|mkv|m4v|3gp|webm)$/i

/** The kind of a picked file by its extension, or by its type when the name tells nothing. */
export function pickedKind(file: { name?: string; path?: string; type?: string }): MediaKind | null {
  const n = file.name || file.path || ''
  if (PICTURE.test(n)) return 0
  if (VIDEO.test(n)) return 1
  if (file.type?.startsWith('image/')) return 0
  if (file.type?.startsWith('video/')) return 1
  return null
}

export type PickVerdict = { ok: true } | { ok: false; message: string; delayed: boolean }

/** The limits of the fixed grid: 3 pictures and 1 video, whatever `max` says. */
export function validateMediaFiles(
  list: readonly MediaEntry[],
  picked: readonly { name?: string; path?: string; type?: string }[],
  dataType = 0,
): PickVerdict {
  const listVideos = list.filter((e) => isVideo(e, dataType)).length
  const listPictures = list.length - listVideos
  let pics = 0
  let vids = 0
  for (const f of picked) {
    const k = pickedKind(f)
    if (k === 0) pics++
    else if (k === 1) vids++
  }
  if (vids > MAX_VIDEOS) return { ok: false, message: `您选择了${vids}个视频，每次只能上传1个视频文件`, delayed: false }
  if (listVideos + vids > MAX_VIDEOS) return { ok: false, message: '已存在视频文件，每次只能上传1个视频', delayed: true }
  if (pics > MAX_PICTURES) return { ok: false, message: `您选择了${pics}张图片，每次最多只能上传3张图片`, delayed: false }
  if (listPictures + pics > MAX_PICTURES) {
    const room = MAX_PICTURES - listPictures
    if (room <= 0) return { ok: false, message: '已达到图片上传上限（3张）', delayed: true }
    return { ok: false, message: `您已选择${listPictures}张图片，最多还能选择${room}张图片`, delayed: false }
  }
  return { ok: true }
}

/** Room for another file: fewer than 3 pictures, or no video yet. */
export function canAddMoreFiles(list: readonly MediaEntry[], dataType = 0): boolean {
  const videos = list.filter((e) => isVideo(e, dataType)).length
  return list.length - videos < MAX_PICTURES || videos < MAX_VIDEOS
}
