/**
 * Which of a window's lines are drawn. A line on screen is drawn at once. A line that comes into the margin above
 * or below the screen waits, and waiting lines are let in one at a time, the nearest to the screen first, each in a
 * task of its own between frames (see WindowedList). Building and laying out a row then never shares a task with a
 * frame. A page of rows that arrives is taken in without drawing any of its lines, even those on screen: they are
 * let in the same way, over the frames that follow.
 */
export type Key = string | number | bigint

export interface Span {
  key: Key
  /** The line's place in the whole list. */
  index: number
  /** Where the line starts and ends, in px from the top of the page. */
  start: number
  end: number
}

export class LineAdmission<T extends Span = Span> {
  private drawn: Set<Key>
  private waiting: T[] = []
  /** Lines that came with a page of rows and have not been drawn yet. */
  private arrived = new Set<Key>()
  /** How many lines the list had at the last pick. */
  private count: number

  /**
   * Lines already drawn (the whole list, before it turned windowed) stay drawn while they are in the window. `count`
   * is how many lines the list had drawn then; lines past it are new, as a page's are. Without it, every line of
   * the first pick counts as one the list had.
   */
  constructor(drawn: Iterable<Key> = [], count = Infinity) {
    this.drawn = new Set(drawn)
    this.count = count
  }

  /**
   * The window's lines to draw now, in their order: the ones drawn before and the ones on screen, of the `count`
   * lines the list now has. Lines past the count of the last pick came with a page of rows: they wait even on
   * screen, so the task that takes a page in draws none of its lines.
   */
  pick(items: readonly T[], top: number, bottom: number, count = this.count): T[] {
    const drawn = new Set<Key>()
    const arrived = new Set<Key>()
    const shown: T[] = []
    const before = this.count
    this.count = count
    this.waiting = []
    for (const item of items) {
      const isNew = this.arrived.has(item.key) || item.index >= before
      if (this.drawn.has(item.key) || (!isNew && onScreen(item, top, bottom))) {
        drawn.add(item.key)
        shown.push(item)
      } else {
        if (isNew) arrived.add(item.key)
        this.waiting.push(item)
      }
    }
    // A line that left the window is new again when it comes back.
    this.drawn = drawn
    this.arrived = arrived
    return shown
  }

  get pending(): boolean {
    return this.waiting.length > 0
  }

  /** Whether a waiting line has come on screen (a swipe faster than the margin); a page's new lines keep their turn. */
  waitingOnScreen(top: number, bottom: number): boolean {
    return this.waiting.some((item) => !this.arrived.has(item.key) && onScreen(item, top, bottom))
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
