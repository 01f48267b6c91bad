/**
 * A page's one clock for everything that ticks each second (countdowns, per-second counters): a single
 * timer serves every ticker the page starts, each ticker keeps its own second from when it started, and
 * the timer goes with the page. Remaining times are read from the clock at each tick, so a late tick
 * (a busy phone, a hidden tab) shows the right time instead of drifting.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export const TICK_MS = 1000

export interface Ticker {
  stop(): void
  /** False once stopped, by `stop`, by its own tick or with the page. */
  readonly running: boolean
}

export interface PageClock {
  /** Calls `tick` once a second, the first time one second after now, until it returns false or is stopped. */
  every(tick: () => boolean | void): Ticker
  /**
   * Counts down to `endSeconds` (Unix seconds): once a second, from one second after now, `tick` gets the
   * whole seconds left (negative once the end has passed); it goes on until `tick` returns false or is stopped.
   * Without an end (undefined, or not a number) nothing is counted and `tick` is never called.
   */
  until(endSeconds: number | undefined, tick: (remaining: number) => boolean | void): Ticker
  /** Stops every ticker of the page. */
  stopAll(): void
}

/** Whole seconds from `nowMs` to `endSeconds`, rounded down (so 0.3 s past the end is −1). */
export function secondsLeft(endSeconds: number, nowMs: number = Date.now()): number {
  return Math.floor((endSeconds * 1000 - nowMs) / 1000)
}

interface Entry {
  due: number
  tick: () => boolean | void
  running: boolean
}

export function useCountdown(): PageClock {
  const entries: Entry[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function schedule(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (gone || entries.length === 0) return
    const next = Math.min(...entries.map((entry) => entry.due))
    timer = setTimeout(run, Math.max(0, next - Date.now()))
  }

  function remove(entry: Entry): void {
    entry.running = false
    const at = entries.indexOf(entry)
    if (at >= 0) entries.splice(at, 1)
  }

  function run(): void {
    timer = undefined
    const now = Date.now()
    // A ticker started or stopped by another's tick waits for the next round.
    for (const entry of entries.filter((candidate) => candidate.due <= now)) {
      if (!entry.running) continue
      entry.due += TICK_MS
      // After a long stall, one tick, then on at whole seconds from here.
      if (entry.due <= now) entry.due = now + TICK_MS
      if (entry.tick() === false) remove(entry)
    }
    schedule()
  }

  function every(tick: () => boolean | void): Ticker {
    if (gone) return { stop() {}, running: false }
    const entry: Entry = { due: Date.now() + TICK_MS, tick, running: true }
    entries.push(entry)
    schedule()
    return {
      stop() {
        if (!entry.running) return
        remove(entry)
        schedule()
      },
      get running() {
        return entry.running
      },
    }
  }

  function until(endSeconds: number | undefined, tick: (remaining: number) => boolean | void): Ticker {
    if (endSeconds === undefined || !Number.isFinite(endSeconds)) return { stop() {}, running: false }
    return every(() => tick(secondsLeft(endSeconds)))
  }

  function stopAll(): void {
    for (const entry of [...entries]) remove(entry)
    schedule()
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      stopAll()
    })
  }

  return { every, until, stopAll }
}

/** Two digits below ten: 7 → "07", 75 → "75", 100 → "100"; nothing for what is not a number. */
export function twoDigits(value: number): string {
  if (!Number.isFinite(value)) return ''
  return value < 10 ? `0${value}` : String(value)
}

/** Seconds as hours (running past 24), minutes and seconds, each of two digits or more, joined by ":"; nothing for what is not a number. */
export function clockText(seconds: number): string {
  if (!Number.isFinite(seconds)) return ''
  const whole = Math.max(0, Math.floor(seconds))
  return [Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60].map(twoDigits).join(':')
}
