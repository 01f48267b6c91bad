/** The app's trips out and back in a browser: the tab hidden and shown, and the stand-in layers of the cashier and the messaging app. */
import type { Foreground } from '../types'

const leaving = new Set<() => void>()
const returning = new Set<() => void>()
let watching = false

function listen(set: Set<() => void>, listener: () => void): () => void {
  set.add(listener)
  return () => void set.delete(listener)
}

/** Another app is in front now (a stand-in layer opened). */
export function leaveApp(): void {
  for (const listener of [...leaving]) listener()
}

/** The app is in front again. */
export function returnToApp(): void {
  for (const listener of [...returning]) listener()
}

export function createWebForeground(): Foreground {
  if (!watching && typeof document !== 'undefined') {
    watching = true
    document.addEventListener('visibilitychange', () => (document.visibilityState === 'visible' ? returnToApp() : leaveApp()))
  }
  return { onLeave: (listener) => listen(leaving, listener), onReturn: (listener) => listen(returning, listener) }
}
