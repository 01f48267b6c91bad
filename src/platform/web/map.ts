/** Maps in the browser: Leaflet and its styles are fetched with the first map, never with the first screen. */
import type { MapKit, PickedPlace, Position } from '../types'
import { config } from '@/core/config'

type LeafletModule = typeof import('./map/leafletMap')
type PickerModule = typeof import('./map/pointPicker')

let leaflet: Promise<LeafletModule> | undefined
let picker: Promise<PickerModule> | undefined

function loadLeaflet(): Promise<LeafletModule> {
  leaflet ??= import('./map/leafletMap').catch((error: unknown) => {
    // A chunk that failed to come (offline) is asked for again by the next map.
    leaflet = undefined
    throw error
  })
  return leaflet
}

export function createWebMap(): MapKit {
  return {
    async mount(element, options) {
      const { mountMap } = await loadLeaflet()
      return mountMap(element, options, config.mapTiles)
    },
  }
}

/** The point picker: a layer over the page with its own map, a centre pin and the places around it. */
export async function choosePoint(options?: { start?: Position }): Promise<PickedPlace | undefined> {
  picker ??= import('./map/pointPicker').catch((error: unknown) => {
    picker = undefined
    throw error
  })
  try {
    const { openPointPicker } = await picker
    return await openPointPicker(options?.start)
  } catch {
    // No map could be drawn: as if the member had cancelled.
    return undefined
  }
}
