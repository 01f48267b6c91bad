/** A soft keyboard a test opens and closes. */
import type { SoftKeyboard } from '../types'

export interface MemoryKeyboard {
  keyboard: SoftKeyboard
  /** Pages listening now. */
  readonly listeners: number
  show(height: number): void
  hide(): void
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const listeners = new Set<(height: number) => void>()
  // No height is stored, so a page subscribing after show(300) hears nothing until the next show
  // or hide.
  const tell = (height: number) => listeners.forEach((listener) => listener(height))
  return {
    get listeners() {
      return listeners.size
    },
    show: (height) => tell(height),
    hide: () => tell(0),
    keyboard: {
      onHeightChange(listener) {
        // The same function added twice stays one entry, called once per change, and either
        // returned unsubscriber removes it.
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
    },
  }
}
