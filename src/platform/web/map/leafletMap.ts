/** A Leaflet map in an element, for the point picker: our own tiles from a setting. */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { Position } from '../../types'
import { DEFAULT_CENTER, DEFAULT_ZOOM } from './tileMap'

export { DEFAULT_CENTER }

/** A bare map: tiles when a tile address is set, zoom buttons with Chinese names, no attribution strip. */
export function createLeafletMap(element: HTMLElement, tiles: string, center: Position, zoom = DEFAULT_ZOOM): L.Map {
  const map = L.map(element, { attributionControl: false, zoomControl: false, minZoom: 3, maxZoom: 18 })
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  if (tiles) L.tileLayer(tiles, { minZoom: 3, maxZoom: 18 }).addTo(map)
  map.setView([center.latitude, center.longitude], zoom)
  // A map made while its page was hidden, or resized later, measures itself again.
  if (typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(() => map.invalidateSize())
    observer.observe(element)
    map.on('unload', () => observer.disconnect())
  }
  return map
}
