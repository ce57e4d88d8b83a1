import type { MenuOption } from '@/lib/plan'

/** One item of a dropdown bar: its choice, its options, the label shown while nothing is chosen. */
export interface MenuPick {
  value: string | number
  options: MenuOption[]
  label: string
  titleClass?: string
  test?: string
  pick: (value: string | number) => void
}
