/*
 * Drives the handlers directly with minimal fake events and a fake clock, without mounting an
 * element. Presses and taps go into one log, so each expectation checks their order as well as
 * their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLongPress, type LongPressOptions } from './useLongPress'

const at = (x: number, y = 0) => ({ clientX: x, clientY: y }) as PointerEvent
/**
 * A new spy per event lets a test check that the browser's own menu was suppressed.
 */
const ev = () => ({ preventDefault: vi.fn() }) as unknown as Event

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(opts?: LongPressOptions) {
  const log: string[] = []
  const p = useLongPress<string>(
    (id) => log.push('press ' + id),
    (id) => log.push('tap ' + id),
    opts,
  )
  return { p, log }
}

describe('long press', () => {
  it.each([
    ['the comment text (500 ms, 10 px)', undefined, 500, 10],
    ['the video layer (600 ms, any move)', { delayMs: 600, movePx: 0 }, 600, 0],
  ] as const)('%s', (_n, opts, ms, px) => {
    const { p, log } = setup(opts)
    p.pointerdown(at(0), 'a')
    // One millisecond short of the delay must log nothing, which pins the exact threshold.
    vi.advanceTimersByTime(ms - 1)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    expect(log).toEqual(['press a'])
    // The context menu and the click of the same press do nothing more.
    p.contextmenu(ev(), 'a')
    p.click(ev(), 'a')
    expect(log).toEqual(['press a'])

    // A move within the tolerance keeps the press; one beyond it makes the lift a tap.
    p.pointerdown(at(0), 'b')
    p.pointermove(at(px))
    vi.advanceTimersByTime(ms)
    // No click followed press 'b', so this pointerdown has to clear its pressed flag; otherwise
    // the click on 'c' would be swallowed.
    p.pointerdown(at(0), 'c')
    p.pointermove(at(px + 1))
    vi.advanceTimersByTime(ms)
    p.pointerup()
    p.click(ev(), 'c')
    expect(log).toEqual(['press a', 'press b', 'tap c'])
  })

  it('an early lift is a tap; each context menu without a held press is a press', () => {
    const { p, log } = setup()
    p.pointerdown(at(0), 'b')
    vi.advanceTimersByTime(200)
    p.pointerup()
    p.click(ev(), 'b')
    // Runs past the 500 ms default to prove the lift cancelled the timer.
    vi.advanceTimersByTime(600)
    const menu = ev()
    p.contextmenu(menu, 'c')
    p.contextmenu(ev(), 'c')
    expect(log).toEqual(['tap b', 'press c', 'press c'])
    expect(menu.preventDefault).toHaveBeenCalled()
  })
})
