/** A stand-in for the browser's IntersectionObserver that reports an element in view only when a test says so. */
import { vi } from 'vitest'

interface Watch {
  element: Element
  callback: IntersectionObserverCallback
  observer: IntersectionObserver
}

export interface Intersections {
  /** Elements watched now, in the order they were first watched. */
  watched(): Element[]
  /** Reports the watched elements that `pick` chooses (every one without it) as come into view. */
  reveal(pick?: (element: Element) => boolean): void
  restore(): void
}

export function stubIntersections(): Intersections {
  let watches: Watch[] = []
  class FakeObserver {
    readonly root = null
    readonly rootMargin = '0px'
    readonly thresholds = [0]
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(element: Element) {
      watches.push({ element, callback: this.callback, observer: this as unknown as IntersectionObserver })
    }
    unobserve(element: Element) {
      watches = watches.filter((watch) => watch.observer !== (this as unknown) || watch.element !== element)
    }
    disconnect() {
      watches = watches.filter((watch) => watch.observer !== (this as unknown))
    }
    takeRecords(): IntersectionObserverEntry[] {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  return {
    watched: () => watches.map((watch) => watch.element),
    reveal(pick = () => true) {
      for (const watch of watches.filter((w) => pick(w.element))) {
        const entry = { isIntersecting: true, target: watch.element, intersectionRatio: 1 } as unknown as IntersectionObserverEntry
        watch.callback([entry], watch.observer)
      }
    },
    restore: () => vi.unstubAllGlobals(),
  }
}
