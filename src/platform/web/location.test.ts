/*
 * Runs the browser location against a fake Geolocation, for single positions and for a watch. The
 * fake answers at once, but the GCJ-02 shift comes from a lazily loaded module, so watched
 * positions reach the listener later and the test has to wait for them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebLocation } from './location'
import { wgs84ToGcj02 } from './gcj02'

const SHANGHAI = { latitude: 31.1774276, longitude: 121.5272106 }

/** A phone's position service that reports when told to. */
function fakeGeolocation() {
  // Keyed by watch id as in the browser, so clearWatch ends just that watch and `move` no longer
  // reaches it.
  const watchers = new Map<number, PositionCallback>()
  let next = 1
  const geolocation = {
    getCurrentPosition: (found: PositionCallback) => found({ coords: SHANGHAI } as GeolocationPosition),
    watchPosition: (found: PositionCallback) => {
      watchers.set(next, found)
      return next++
    },
    clearWatch: (id: number) => void watchers.delete(id),
  } as unknown as Geolocation
  const move = (coords: typeof SHANGHAI) => watchers.forEach((found) => found({ coords } as GeolocationPosition))
  return { geolocation, move }
}

describe('the browser position', () => {
  it.each([
    [undefined, SHANGHAI],
    ['wgs84', SHANGHAI],
    ['gcj02', wgs84ToGcj02(SHANGHAI)],
  ] as const)('gives the position in %s as asked', async (type, expected) => {
    const { geolocation } = fakeGeolocation()
    // The undefined row passes no options at all, which has to mean the same as asking for WGS-84.
    expect(await createWebLocation(geolocation).getPosition(type ? { type } : undefined)).toEqual(expected)
  })

  it('hands each watched position on shifted, and none once the watch is stopped', async () => {
    const { geolocation, move } = fakeGeolocation()
    const listener = vi.fn()
    const stop = createWebLocation(geolocation).onChange(listener, { type: 'gcj02' })
    move(SHANGHAI)
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(wgs84ToGcj02(SHANGHAI)))
    // A position reported just before the stop, whose shift is still to come, is dropped.
    move(SHANGHAI)
    // The watch callback has already run for the second position, so clearing the watch cannot
    // hold it back; only the check made after the shift keeps the count at one.
    stop()
    await flushPromises()
    expect(listener).toHaveBeenCalledTimes(1)
  })
})
