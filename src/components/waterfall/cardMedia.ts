import { mediaUrl, thumbUrl } from '@/lib/mediaUrls'
import { firstVideo, postImages, type PostRecord } from '@/lib/post'

export type Media = Pick<PostRecord, 'postImg' | 'postVideo' | 'postVersion'>

/** The card's picture: the first path, as the object store's 40 % copy. */
export function cardPicture(r: Media): string {
  const first = postImages(r)[0]
  return first ? thumbUrl(mediaUrl(first, r.postVersion), 40) : ''
}

/** The card's video frame; null when there is no video. */
export function cardFrame(r: Media): string | null {
  const v = firstVideo(r)
  if (!v) return null
  return v.framePath ? thumbUrl(mediaUrl(v.framePath, r.postVersion), 40) : ''
}

/** A rough card height for balancing the columns: media make a card tall. */
export function cardWeight(r: Media): number {
  return 1 + (postImages(r).length ? 2 : 0) + (firstVideo(r) ? 2 : 0)
}
