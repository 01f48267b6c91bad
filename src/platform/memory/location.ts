/** A position a test sets, a way to move the phone, and the member's answer to the map point picker. */
import type { CoordinateSystem, Location, PickedPlace, Position } from '../types'

export interface MemoryLocation {
  location: Location
  /** What the next getPosition answers, whatever system is asked for; undefined: the phone gives none. */
  position: Position | undefined
  /** The city a position asked for `withCity` resolves to; undefined: the service resolved none. */
  city: string | undefined
  /** While true, each ask waits for `release` before it answers. */
  hold: boolean
  /** Answers every held ask. */
  release(): void
  /** How many times the app asked for the position. */
  asked: number
  /** The coordinate system of each ask, oldest first ('wgs84' when none was named). */
  systems: CoordinateSystem[]
  /** Moves the phone: every change listener hears it. */
  move(position: Position): void
  /** What the member picks the next time the picker opens; undefined: the member cancels. */
  pick: PickedPlace | undefined
  /** The starting point of each opening of the picker, oldest first. */
  pickerStarts: (Position | undefined)[]
  /** Every place handed to the map app, oldest first. */
  openedPlaces: { latitude: number; longitude: number; name?: string; address?: string }[]
  /** When set, the map app cannot open and the platform says this. */
  openPlaceError: string | undefined
  /** The coordinate system of each change subscription, oldest first. */
  watchSystems: CoordinateSystem[]
  /** How many change listeners are on now. */
  readonly listening: number
}

export function createMemoryLocation(): MemoryLocation {
  const listeners = new Set<(position: Position) => void>()
  const held: (() => void)[] = []
  const controls: MemoryLocation = {
    position: undefined,
    city: undefined,
    hold: false,
    release() {
      for (const answer of held.splice(0)) answer()
    },
    asked: 0,
    systems: [],
    pick: undefined,
    pickerStarts: [],
    openedPlaces: [],
    openPlaceError: undefined,
    watchSystems: [],
    get listening() {
      return listeners.size
    },
    move(position) {
      controls.position = position
      for (const listener of [...listeners]) listener(position)
    },
    location: {
      async getPosition(options) {
        controls.asked++
        controls.systems.push(options?.type ?? 'wgs84')
        if (controls.hold) await new Promise<void>((resolve) => held.push(resolve))
        if (!controls.position) return undefined
        const city = options?.withCity ? controls.city : undefined
        return city === undefined ? { ...controls.position } : { ...controls.position, city }
      },
      onChange(listener, options) {
        controls.watchSystems.push(options?.type ?? 'wgs84')
        // Each subscription is its own, even for a listener already subscribed.
        const own = (position: Position) => listener(position)
        listeners.add(own)
        return () => void listeners.delete(own)
      },
      async openPlace(place) {
        if (controls.openPlaceError !== undefined) throw new Error(controls.openPlaceError)
        controls.openedPlaces.push({ ...place })
      },
      async choosePoint(options) {
        controls.pickerStarts.push(options?.start ? { ...options.start } : undefined)
        return controls.pick ? { ...controls.pick } : undefined
      },
    },
  }
  return controls
}
