/**
 * Which of a window's lines are drawn. A line on screen is drawn at once. A line that comes into the margin above
 * or below the screen waits, and waiting lines are let in one at a time, the nearest to the screen first, each in a
 * task of its own between frames (see WindowedList). Building and laying out a row then never shares a task with a
 * frame, and a page of rows that arrives at the bottom is drawn over the frames that follow instead of all in one.
 */
export type Key = string | number | bigint

export interface Span {
  key: Key
  /** Where the line starts and ends, in px from the top of the page. */
  start: number
  end: number
}

export class LineAdmission<T extends Span = Span> {
  private drawn: Set<Key>
  private waiting: T[] = []

  /** Lines already drawn (the whole list, before it turned windowed) stay drawn while they are in the window. */
  constructor(drawn: Iterable<Key> = []) {
    this.drawn = new Set(drawn)
  }

  /** The window's lines to draw now, in their order: the ones drawn before and the ones on screen. */
  pick(items: readonly T[], top: number, bottom: number): T[] {
    const drawn = new Set<Key>()
    const shown: T[] = []
    this.waiting = []
    for (const item of items) {
      if (this.drawn.has(item.key) || onScreen(item, top, bottom)) {
        drawn.add(item.key)
        shown.push(item)
      } else {
        this.waiting.push(item)
      }
    }
    // A line that left the window is new again when it comes back.
    this.drawn = drawn
    return shown
  }

  get pending(): boolean {
    return this.waiting.length > 0
  }

  /** Whether a waiting line has come on screen (a swipe faster than the margin). */
  waitingOnScreen(top: number, bottom: number): boolean {
    return this.waiting.some((item) => onScreen(item, top, bottom))
  }

  /** Lets in the waiting line nearest the screen; false when none waits. The next `pick` draws it. */
  admitNearest(top: number, bottom: number): boolean {
    let nearest: T | undefined
    let distance = Infinity
    for (const item of this.waiting) {
      const away = item.end <= top ? top - item.end : Math.max(0, item.start - bottom)
      if (away < distance) {
        nearest = item
        distance = away
      }
    }
    if (!nearest) return false
    this.drawn.add(nearest.key)
    this.waiting = this.waiting.filter((item) => item !== nearest)
    return true
  }
}

const onScreen = (item: Span, top: number, bottom: number) => item.end > top && item.start < bottom
