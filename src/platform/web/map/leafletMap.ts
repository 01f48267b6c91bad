/** A Leaflet map in an element: our own tiles from a setting, pins drawn as elements, an always-shown callout. */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapCallout, MapHandle, MapMarker, MapOptions, Position } from '../../types'

/** Where a map without a centre opens: the middle of Shenzhen, where the service runs. */
export const DEFAULT_CENTER: Position = { latitude: 22.543, longitude: 114.058 }
export const DEFAULT_ZOOM = 15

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

function pinElement(marker: MapMarker): HTMLElement {
  const pin = document.createElement('span')
  pin.className = 'app-map-pin'
  if (marker.iconPath) {
    const image = document.createElement('img')
    image.src = marker.iconPath
    image.alt = ''
    image.style.cssText = 'width:100%;height:100%;display:block'
    pin.appendChild(image)
  } else {
    pin.style.cssText = 'display:block;width:100%;height:100%;border-radius:50%;background:#fa2e1b;border:3px solid #fff;box-sizing:border-box;box-shadow:0 1px 4px rgba(0,0,0,.4)'
  }
  return pin
}

function calloutElement(callout: MapCallout): HTMLElement {
  const box = document.createElement('span')
  for (const part of callout.parts) {
    const run = document.createElement(part.strong ? 'strong' : 'span')
    // Text only: a callout never carries markup.
    run.textContent = part.text
    if (part.strong) run.style.color = '#d42a17'
    box.appendChild(run)
  }
  return box
}

export function mountMap(element: HTMLElement, options: MapOptions, tiles: string): MapHandle {
  let current: MapOptions = { ...options }
  const start = current.center ?? DEFAULT_CENTER
  const map = createLeafletMap(element, tiles, start, current.zoom ?? DEFAULT_ZOOM)
  const pins = L.layerGroup().addTo(map)

  function drawPins(): void {
    pins.clearLayers()
    for (const marker of current.markers ?? []) {
      const width = marker.width ?? 22
      const height = marker.height ?? 22
      const icon = L.divIcon({ className: '', html: pinElement(marker), iconSize: [width, height], iconAnchor: [width / 2, height] })
      const pin = L.marker([marker.latitude, marker.longitude], { icon, title: marker.label ?? '', keyboard: false }).addTo(pins)
      const callout = current.callout
      if (callout && String(callout.markerId) === String(marker.id)) {
        pin.bindTooltip(calloutElement(callout), { permanent: true, direction: 'top', offset: [0, -height] })
      }
    }
  }

  drawPins()
  return {
    update(next) {
      const moved = next.center && (next.center.latitude !== current.center?.latitude || next.center.longitude !== current.center?.longitude)
      current = { ...current, ...next }
      if (moved && current.center) map.setView([current.center.latitude, current.center.longitude], current.zoom ?? map.getZoom())
      if (next.markers || next.callout) drawPins()
    },
    destroy() {
      map.remove()
    },
  }
}
