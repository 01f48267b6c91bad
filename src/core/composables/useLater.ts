/** Delayed steps of a page that must not run once the page is gone: each is dropped on unmount, and none is scheduled after it. */
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY } from '@/core/shell/lifecycle'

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

  function leave(): void {
    gone = true
    cancelAll()
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(leave)
    // The stack closes a page before its frame is taken down: a reply in between must already find it gone.
    const page = inject(PAGE_KEY, undefined)
    if (page) {
      page.hooks.unload.push(leave)
      onBeforeUnmount(() => {
        const at = page.hooks.unload.indexOf(leave)
        if (at >= 0) page.hooks.unload.splice(at, 1)
      })
    }
  }

  return { later, alive: () => !gone, cancelAll }
}
