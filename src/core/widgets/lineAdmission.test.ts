import { describe, expect, it } from 'vitest'
import { LineAdmission, type Span } from './lineAdmission'

/** Lines 100 px high, the first at the top of the page. */
const lines = (from: number, to: number): Span[] =>
  Array.from({ length: to - from + 1 }, (_, at) => ({ key: from + at, index: from + at, start: (from + at) * 100, end: (from + at + 1) * 100 }))
const keys = (spans: Span[]) => spans.map((span) => span.key)

describe('which lines of a window are drawn', () => {
  it('draws the lines on screen at once and lets the others in one at a time, the nearest first', () => {
    const admission = new LineAdmission()
    // The screen shows 300 to 600 px: lines 3 to 5; the window reaches from line 1 to line 8.
    expect(keys(admission.pick(lines(1, 8), 300, 600))).toEqual([3, 4, 5])
    expect(admission.pending).toBe(true)

    const order = []
    let before = [3, 4, 5]
    while (admission.admitNearest(300, 600)) {
      const now = keys(admission.pick(lines(1, 8), 300, 600))
      order.push(now.filter((key) => !before.includes(key as number)))
      before = now as number[]
    }
    // One line each time: 2 and 6 touch the screen's edges, then 1 and 7, then 8.
    expect(order.map((added) => added.length)).toEqual([1, 1, 1, 1, 1])
    expect(order.flat().slice(0, 2).sort()).toEqual([2, 6])
    expect(order.flat().slice(2, 4).sort()).toEqual([1, 7])
    expect(before).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(admission.pending).toBe(false)
  })

  it('keeps the lines drawn before while they are in the window, and a line that left is new again', () => {
    const admission = new LineAdmission([1, 2, 3, 4])
    expect(keys(admission.pick(lines(1, 6), 100, 300))).toEqual([1, 2, 3, 4])

    // Scrolled down: 1 and 2 left the window; the screen's 5 is drawn, 6 and 7 wait.
    expect(keys(admission.pick(lines(3, 7), 500, 600))).toEqual([3, 4, 5])
    expect(admission.waitingOnScreen(500, 600)).toBe(false)
    expect(admission.waitingOnScreen(550, 750)).toBe(true)

    // Back up: line 2 comes back and waits, as it is off screen.
    expect(keys(admission.pick(lines(2, 5), 300, 500))).toEqual([3, 4, 5])
    expect(admission.pending).toBe(true)
  })
  it('lets the lines of a page that arrives in after the task that took it in, even those on screen, the nearest first', () => {
    // Lines 0 to 5; the screen shows the last of them and the empty space below (500 to 900 px).
    const admission = new LineAdmission<Span>([0, 1, 2, 3, 4, 5])
    expect(keys(admission.pick(lines(3, 5), 500, 900, 6))).toEqual([3, 4, 5])
    // A page of four lines arrives: 6 to 8 are on screen, yet wait; a scroll does not draw them either.
    expect(keys(admission.pick(lines(3, 10), 500, 900, 10))).toEqual([3, 4, 5])
    expect(keys(admission.pick(lines(3, 10), 500, 900, 10))).toEqual([3, 4, 5])
    expect(admission.waitingOnScreen(500, 900)).toBe(false)
    expect(admission.admitNearest(500, 900)).toBe(true)
    expect(keys(admission.pick(lines(3, 10), 500, 900, 10))).toEqual([3, 4, 5, 6])
  })
})
