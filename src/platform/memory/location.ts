/** A position a test sets, and a way to move the phone. */
import type { Location, Position } from '../types'

export interface MemoryLocation {
  location: Location
  /** What the next getPosition answers; undefined: the phone gives none. */
  position: Position | undefined
  /** How many times the app asked for the position. */
  asked: number
  /** Moves the phone: every change listener hears it. */
  move(position: Position): void
}

export function createMemoryLocation(): MemoryLocation {
  const listeners = new Set<(position: Position) => void>()
  const controls: MemoryLocation = {
    position: undefined,
    asked: 0,
    move(position) {
      controls.position = position
      for (const listener of [...listeners]) listener(position)
    },
    location: {
      async getPosition() {
        controls.asked++
        return controls.position ? { ...controls.position } : undefined
      },
      onChange(listener) {
        listeners.add(listener)
        return () => void listeners.delete(listener)
      },
    },
  }
  return controls
}
