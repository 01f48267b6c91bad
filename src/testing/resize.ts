/** A stand-in for the browser's ResizeObserver that reports a size only when a test lays an element out. */
import { vi } from 'vitest'

export class FakeResizeObserver {
  static all: FakeResizeObserver[] = []
  readonly targets = new Set<Element>()
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this)
  }
  observe(target: Element) {
    this.targets.add(target)
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
}

/** Puts the stand-in in the browser's place; `vi.unstubAllGlobals()` and `resetResizes()` undo it. */
export function stubResizes() {
  FakeResizeObserver.all = []
  vi.stubGlobal('ResizeObserver', FakeResizeObserver)
}

export function resetResizes() {
  FakeResizeObserver.all = []
}

/** Gives an element a laid-out height and has every observer of it hear of it. */
export function layOut(element: HTMLElement, height: number) {
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height })
  for (const observer of FakeResizeObserver.all.filter((each) => each.targets.has(element))) observer.callback([], observer as unknown as ResizeObserver)
}

/** Has every observer hear of each of its elements' sizes, as entries with their block size (a list's lines are read so). */
export function reportSizes(size: (target: Element) => number) {
  for (const observer of FakeResizeObserver.all) {
    const entries = [...observer.targets].map((target) => ({ target, borderBoxSize: [{ blockSize: size(target), inlineSize: 390 }] }))
    observer.callback(entries as unknown as ResizeObserverEntry[], observer as unknown as ResizeObserver)
  }
}

/** Whether any observer still watches something (a component that went away must have let go). */
export const stillWatching = () => FakeResizeObserver.all.some((observer) => observer.targets.size > 0)
