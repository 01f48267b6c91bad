/** Keeps the page on top in the address (#/route?query) and the browser's back as the shell's back. */
import type { PageStack } from './stack'

interface HistoryMark {
  depth: number
}

export function addressOf(fullPath: string): string {
  return '#' + fullPath
}

/** The route and query text an address names, or undefined for the bare app address. */
export function targetFromHash(hash: string): string | undefined {
  const target = hash.replace(/^#/, '')
  return target.startsWith('/') && target.length > 1 ? target : undefined
}

export function bindAddress(stack: PageStack, win: Window = window): () => void {
  // Shell backs go through history.go; their popstate is already handled.
  let expectedPops = 0
  // A link to "#/route" already made its own history entry.
  let fromLink = false

  const mark = (): HistoryMark => ({ depth: stack.pages.length })
  const url = () => (stack.top ? addressOf(stack.top.fullPath) : win.location.pathname)

  const stop = stack.onChange((kind) => {
    if (kind === 'push' && !fromLink) win.history.pushState(mark(), '', url())
    else win.history.replaceState(mark(), '', url())
  })

  // Shell back (a back arrow, a page's navigateBack): step the browser back too, so its history matches.
  const originalBack = stack.back.bind(stack)
  stack.back = (delta = 1) => {
    const before = stack.pages.length
    const done = originalBack(delta)
    const closed = before - stack.pages.length
    if (done && closed > 0) {
      expectedPops++
      win.history.go(-closed)
    }
    return done
  }

  function onPopState(event: PopStateEvent) {
    if (expectedPops > 0) {
      expectedPops--
      win.history.replaceState(mark(), '', url())
      return
    }
    if (event.state === null) {
      // A link to an address of the app opens that page on top.
      const target = targetFromHash(win.location.hash)
      fromLink = true
      const opened = target !== undefined && stack.push(target)
      fromLink = false
      if (opened) {
        win.history.replaceState(mark(), '', url())
        return
      }
    }
    const depth = (event.state as HistoryMark | null)?.depth ?? 0
    const count = stack.pages.length - depth
    if (depth > 0 && count > 0 && stack.holdsSystemBack()) {
      // The browser has already stepped back; step forward again so the page and its address stay.
      win.history.pushState(mark(), '', url())
      return
    }
    if (depth > 0 && count > 0 && originalBack(count)) return
    // Nothing to close (a quit page, or an entry from before a relaunch): stay where we are.
    win.history.replaceState(mark(), '', url())
  }

  win.history.replaceState(mark(), '', url())
  win.addEventListener('popstate', onPopState)
  return () => {
    stop()
    stack.back = originalBack
    win.removeEventListener('popstate', onPopState)
  }
}
