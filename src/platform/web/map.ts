/**
 * Maps in the browser: a page's map is the light tile map, fetched after the page has drawn; the point picker, which
 * works a map harder, draws with Leaflet, fetched with the first pick. Neither comes with the first screen.
 */
import type { MapKit, PickedPlace, Position } from '../types'
import { config } from '@/core/config'

type TileMapModule = typeof import('./map/tileMap')
type PickerModule = typeof import('./map/pointPicker')

let tileMap: Promise<TileMapModule> | undefined
let picker: Promise<PickerModule> | undefined

function loadTileMap(): Promise<TileMapModule> {
  tileMap ??= import('./map/tileMap').catch((error: unknown) => {
    // A chunk that failed to come (offline) is asked for again by the next map.
    tileMap = undefined
    throw error
  })
  return tileMap
}

export function createWebMap(): MapKit {
  return {
    async mount(element, options) {
      const { mountTileMap } = await loadTileMap()
      return mountTileMap(element, options, config.mapTiles)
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
