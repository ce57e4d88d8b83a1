import { computed, ref } from 'vue'
import { usePageTimer } from '@/shell'
import { cellDate, dayOf, initialWeeks, weekAfter, weekBefore, type DayCell, type WeekPage } from './weekDays'

/** Pages added in front are shown this long after the pager is taken off. */
export const RESHOW_MS = 100

/**
 * The pager's state: weeks only grow, one per swipe onto an end page, so
 * there is always a week on either side of the one on screen.
 */
export function useWeekPager(thisday: unknown) {
  const timer = usePageTimer()
  const weeks = ref<WeekPage[]>(initialWeeks(thisday))
  const current = ref(1)
  const present = ref(true)
  const highlighted = ref(dayOf(thisday).format('YYYY-MM-DD'))
  const month = computed(() => weeks.value[current.value]?.[0].m ?? '')

  function swiped(i: number): void {
    if (i === current.value) return
    present.value = false
    if (i <= 0) {
      weeks.value.unshift(weekBefore(weeks.value[0]))
      timer.setTimeout(() => {
        current.value = 1
        present.value = true
      }, RESHOW_MS)
      return
    }
    if (i >= weeks.value.length - 1) weeks.value.push(weekAfter(weeks.value[weeks.value.length - 1]))
    current.value = i
    present.value = true
  }

  /** Highlights the cell and gives its day as "YYYY-MM-DD". */
  function pick(cell: DayCell): string {
    highlighted.value = cellDate(cell)
    return highlighted.value
  }

  const isHighlighted = (cell: DayCell) => cellDate(cell) === highlighted.value

  return { weeks, current, present, highlighted, month, swiped, pick, isHighlighted }
}
