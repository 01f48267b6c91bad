/** Delayed steps of a page that must not run once the page is gone: each is dropped on unmount, and none is scheduled after it. */
import { getCurrentInstance, onBeforeUnmount } from 'vue'

export interface Later {
  /** Runs `run` after `ms`, unless the page has gone by then; does nothing once the page has gone. */
  later(ms: number, run: () => void): void
  /** False once the page has unmounted: a reply that comes back after that must not act. */
  alive(): boolean
  /** Drops every step still waiting. */
  cancelAll(): void
}

export function useLater(): Later {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  function cancelAll(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  function later(ms: number, run: () => void): void {
    if (gone) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!gone) run()
    }, ms)
    timers.add(timer)
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      cancelAll()
    })
  }

  return { later, alive: () => !gone, cancelAll }
}
