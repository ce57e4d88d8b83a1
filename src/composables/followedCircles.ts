// The circles the signed-in user follows, read whole in one answer, for the two followed lists.
import { onMounted, ref } from 'vue'
import { circlemySubscribe } from '@/api/homeApi'
import { asList } from '@/lib/reply'
import type { CircleRecord } from '@/lib/circle'
import { useLoad } from './useLoad'

export function useFollowedCircles() {
  const circles = ref<CircleRecord[]>([])
  // An empty list shows nothing of its own.
  const load = useLoad({
    fetch: () => circlemySubscribe<CircleRecord[]>(),
    take: (res) => void (circles.value = asList<CircleRecord>(res.data)),
  })
  onMounted(() => void load.load())
  return { circles, load }
}
