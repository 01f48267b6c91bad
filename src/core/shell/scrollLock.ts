/** Locks the page's scrolling while a panel covers it; every lock a page takes is given back when it unmounts. */
import { getCurrentInstance, onBeforeUnmount } from 'vue'

let holders = 0
let before = ''

function hold(): void {
  if (holders++ === 0) {
    before = document.documentElement.style.overflow
    document.documentElement.style.overflow = 'hidden'
  }
}

function release(): void {
  if (holders === 0) return
  if (--holders === 0) document.documentElement.style.overflow = before
}

/** Whether anything holds the page still. */
export const pageScrollLocked = (): boolean => holders > 0

export interface PageScrollLock {
  /** Stops the page from scrolling; a second call while locked does nothing. */
  lock(): void
  unlock(): void
  locked(): boolean
}

export function usePageScrollLock(): PageScrollLock {
  let mine = false
  const lock = () => {
    if (mine) return
    mine = true
    hold()
  }
  const unlock = () => {
    if (!mine) return
    mine = false
    release()
  }
  // A page closed while its panel is open must not leave the next page frozen.
  if (getCurrentInstance()) onBeforeUnmount(unlock)
  return { lock, unlock, locked: () => mine }
}
