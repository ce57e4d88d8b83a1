// Following or leaving a circle from any of its screens.
import { subscribe, unsubscribe } from '@/api/squareApi'
import { feedback } from '@/platform/feedback'
import { attempt, failText, isOk } from '@/lib/reply'
import { isOn } from '@/lib/post'
import type { CircleRecord } from '@/lib/circle'

/**
 * Sends the follow or unfollow the circle's state asks for and says how it went; true when
 * the server took it. A refusal says why and keeps the state.
 */
export async function toggleCircleFollow(c: Pick<CircleRecord, 'id' | 'subscribe'>): Promise<boolean> {
  const on = isOn(c.subscribe)
  const res = await attempt(() => (on ? unsubscribe({ circleId: c.id }) : subscribe({ circleId: c.id })))
  if (!res) return false
  if (!isOk(res)) {
    feedback.toast({ title: failText(res), icon: 'none' })
    return false
  }
  feedback.toast({ title: on ? '取消关注成功' : '关注成功', icon: 'success', duration: 1000 })
  return true
}
