export interface DragEntry {
  id: number | string
  menuName: string
  [field: string]: unknown
}

/** One cell of the grid, as the grid reports it. */
export interface DragCell {
  id: number | string
  menuName: string
  /** Position in px inside the grid. */
  x: number
  y: number
  oldX: number
  oldY: number
  /** Column and row of its slot. */
  absX: number
  absY: number
  scale: number
  zIndex: number
  opacity: number
  /** Slot number from 0, row by row. */
  index: number
  guid: string
  disable: boolean
  offset: number
  moveEnd: boolean
}

export const CELL_HEIGHT = 50

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
export function guid(): string {
  let s = 'u'
  for (let i = 0; i < 15; i++) s += LETTERS[Math.floor(Math.random() * LETTERS.length)]
  return s
}

export function buildCells(entries: DragEntry[], cols: number, cellWidth: number, keep: DragCell[] = []): DragCell[] {
  return entries.map((e, n) => {
    const absX = n % cols
    const absY = Math.floor(n / cols)
    const x = absX * cellWidth
    const y = absY * CELL_HEIGHT
    const prior = keep.find((c) => c.id === e.id)
    return {
      id: e.id,
      menuName: e.menuName,
      x,
      y,
      oldX: x,
      oldY: y,
      absX,
      absY,
      scale: 1,
      zIndex: 9,
      opacity: 1,
      index: n,
      guid: prior?.guid ?? guid(),
      disable: false,
      offset: 0,
      moveEnd: false,
    }
  })
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = [...list]
  if (from < 0 || from >= out.length || to < 0 || to >= out.length || from === to) return out
  const [item] = out.splice(from, 1)
  out.splice(to, 0, item)
  return out
}
