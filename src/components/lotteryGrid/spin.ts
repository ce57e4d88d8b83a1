/** The cells around the centre of a 3 × 3 grid laid out in list order, clockwise from the top left. */
export const RING = [0, 1, 2, 5, 8, 7, 6, 3] as const
export const CENTRE = 4
const TURNS = 2

/**
 * The highlight's path to `target` starting after ring place `from`: at least two
 * whole turns, then on to the target; the centre is reached from the ring's last place.
 * Each step carries its delay, growing so the highlight slows before it stops.
 */
export function spinPath(target: number, from = -1): { cell: number; delayMs: number }[] {
  const onRing = RING.indexOf(target as (typeof RING)[number])
  const stopPlace = onRing >= 0 ? onRing : RING.length - 1
  const start = from + 1
  let steps = TURNS * RING.length + ((stopPlace - start + RING.length * 8) % RING.length) + 1
  const cells: number[] = []
  for (let k = 0; k < steps; k++) cells.push(RING[(start + k) % RING.length])
  if (onRing < 0) {
    cells.push(CENTRE)
    steps++
  }
  return cells.map((cell, k) => ({ cell, delayMs: Math.round(50 + 250 * (k / steps) ** 3) }))
}
