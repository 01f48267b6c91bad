/**
 * A light map for the pages that show a place: the raster tiles around a centre (Web Mercator, 256 px tiles from
 * the tile setting), the pins with their always-shown callout, zoom buttons and dragging. It needs no map library:
 * the point picker, which works the map harder, keeps Leaflet.
 */
import type { MapCallout, MapHandle, MapMarker, MapOptions, Position } from '../../types'

/** Where a map without a centre opens: the middle of Shenzhen, where the service runs. */
export const DEFAULT_CENTER: Position = { latitude: 22.543, longitude: 114.058 }
export const DEFAULT_ZOOM = 15
export const MIN_ZOOM = 3
export const MAX_ZOOM = 18
const TILE = 256
/** Beyond this the Web Mercator projection runs off to infinity. */
const MAX_LATITUDE = 85.0511287798

export interface Point {
  x: number
  y: number
}

/** A place in world pixels at a zoom: 256 × 2^zoom pixels around the world. */
export function project(at: Position, zoom: number): Point {
  const size = TILE * 2 ** zoom
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, at.latitude))
  const sin = Math.sin((latitude * Math.PI) / 180)
  return {
    x: ((at.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(point: Point, zoom: number): Position {
  const size = TILE * 2 ** zoom
  const n = Math.PI - (2 * Math.PI * point.y) / size
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (point.x / size) * 360 - 180 }
}

export interface PlacedTile {
  /** The tile's address in the tile setting's {z}/{x}/{y}, its column wrapped round the world. */
  z: number
  x: number
  y: number
  /** The column before wrapping: a tile's own key while the map is dragged. */
  column: number
  /** Where its top-left corner stands in the map's box, in px. */
  left: number
  top: number
}

/** The tiles that cover a box of `width` × `height` px whose middle is `center`; rows past the poles are left out. */
export function tilesFor(center: Position, zoom: number, width: number, height: number): PlacedTile[] {
  const middle = project(center, zoom)
  const left = middle.x - width / 2
  const top = middle.y - height / 2
  const count = 2 ** zoom
  const tiles: PlacedTile[] = []
  for (let row = Math.floor(top / TILE); row <= Math.floor((top + height - 1) / TILE); row++) {
    if (row < 0 || row >= count) continue
    for (let column = Math.floor(left / TILE); column <= Math.floor((left + width - 1) / TILE); column++) {
      tiles.push({ z: zoom, x: ((column % count) + count) % count, y: row, column, left: column * TILE - left, top: row * TILE - top })
    }
  }
  return tiles
}

/** Where a place stands in a box of `width` × `height` px whose middle is `center`. */
export function pointIn(at: Position, center: Position, zoom: number, width: number, height: number): Point {
  const place = project(at, zoom)
  const middle = project(center, zoom)
  return { x: place.x - middle.x + width / 2, y: place.y - middle.y + height / 2 }
}

function tileAddress(template: string, tile: PlacedTile): string {
  return template.replace('{z}', String(tile.z)).replace('{x}', String(tile.x)).replace('{y}', String(tile.y))
}

function pinElement(marker: MapMarker, width: number, height: number): HTMLElement {
  const pin = document.createElement('span')
  pin.className = 'app-map-pin'
  pin.setAttribute('role', 'img')
  pin.setAttribute('aria-label', marker.label ?? '')
  pin.style.cssText = `position:absolute;width:${width}px;height:${height}px;margin-left:${-width / 2}px;margin-top:${-height}px;pointer-events:none`
  if (marker.iconPath) {
    const image = document.createElement('img')
    image.src = marker.iconPath
    image.alt = ''
    image.style.cssText = 'width:100%;height:100%;display:block'
    pin.appendChild(image)
  } else {
    pin.style.cssText += ';border-radius:50%;background:#fa2e1b;border:3px solid #fff;box-sizing:border-box;box-shadow:0 1px 4px rgba(0,0,0,.4)'
  }
  return pin
}

function calloutElement(callout: MapCallout, pinHeight: number): HTMLElement {
  const box = document.createElement('span')
  box.className = 'app-map-callout'
  box.style.cssText = `position:absolute;transform:translate(-50%, calc(-100% - ${pinHeight + 6}px));padding:0.25rem 0.625rem;border-radius:4px;background:var(--app-surface, #fff);color:var(--app-text, #333);font-size:var(--app-font-sm, 1rem);line-height:1.4;white-space:nowrap;box-shadow:0 1px 4px rgba(0,0,0,.3);pointer-events:none`
  for (const part of callout.parts) {
    const run = document.createElement(part.strong ? 'strong' : 'span')
    // Text only: a callout never carries markup.
    run.textContent = part.text
    if (part.strong) run.style.color = 'var(--app-red-text, #cf2916)'
    box.appendChild(run)
  }
  return box
}

function zoomButton(label: string, glyph: string, bottom: number, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'app-map-zoom'
  button.title = label
  button.setAttribute('aria-label', label)
  button.textContent = glyph
  button.style.cssText = `position:absolute;right:10px;bottom:${bottom}px;width:44px;height:44px;border:1px solid rgba(0,0,0,.2);border-radius:4px;background:#fff;color:#333;font-size:22px;line-height:1;cursor:pointer`
  button.addEventListener('click', (event) => {
    event.stopPropagation()
    onPress()
  })
  // A press on a button is not the start of a drag.
  button.addEventListener('pointerdown', (event) => event.stopPropagation())
  return button
}

export function mountTileMap(element: HTMLElement, options: MapOptions, tiles: string): MapHandle {
  let current: MapOptions = { ...options }
  let center: Position = current.center ?? DEFAULT_CENTER
  let zoom = current.zoom ?? DEFAULT_ZOOM
  let width = element.clientWidth
  let height = element.clientHeight

  const root = document.createElement('div')
  root.className = 'app-tile-map'
  // The map takes the finger for dragging, as a map does.
  root.style.cssText = 'position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none'
  const layer = document.createElement('div')
  layer.style.cssText = 'position:absolute;inset:0'
  const pins = document.createElement('div')
  pins.style.cssText = 'position:absolute;inset:0;pointer-events:none'
  root.append(layer, pins)
  const zoomIn = zoomButton('放大', '+', 62, () => setZoom(zoom + 1))
  const zoomOut = zoomButton('缩小', '−', 14, () => setZoom(zoom - 1))
  root.append(zoomIn, zoomOut)
  element.appendChild(root)

  /** Tiles on screen, by place, so a drag moves them instead of making them again. */
  let drawn = new Map<string, HTMLImageElement>()

  function drawTiles(): void {
    if (!tiles) return
    const next = new Map<string, HTMLImageElement>()
    for (const tile of tilesFor(center, zoom, width, height)) {
      const key = `${tile.z}/${tile.column}/${tile.y}`
      let image = drawn.get(key)
      if (!image) {
        image = document.createElement('img')
        image.className = 'app-map-tile'
        image.alt = ''
        image.draggable = false
        image.decoding = 'async'
        image.src = tileAddress(tiles, tile)
        image.style.cssText = `position:absolute;width:${TILE}px;height:${TILE}px;max-width:none;pointer-events:none`
        layer.appendChild(image)
      }
      image.style.transform = `translate(${tile.left}px, ${tile.top}px)`
      drawn.delete(key)
      next.set(key, image)
    }
    for (const old of drawn.values()) old.remove()
    drawn = next
  }

  function drawPins(): void {
    pins.replaceChildren()
    for (const marker of current.markers ?? []) {
      const pinWidth = marker.width ?? 22
      const pinHeight = marker.height ?? 22
      const at = pointIn(marker, center, zoom, width, height)
      const pin = pinElement(marker, pinWidth, pinHeight)
      pin.style.left = `${at.x}px`
      pin.style.top = `${at.y}px`
      pins.appendChild(pin)
      const callout = current.callout
      if (callout && String(callout.markerId) === String(marker.id)) {
        const box = calloutElement(callout, pinHeight)
        box.style.left = `${at.x}px`
        box.style.top = `${at.y}px`
        pins.appendChild(box)
      }
    }
  }

  function draw(): void {
    drawTiles()
    drawPins()
    zoomIn.disabled = zoom >= MAX_ZOOM
    zoomOut.disabled = zoom <= MIN_ZOOM
  }

  function setZoom(next: number): void {
    const clamped = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, next))
    if (clamped === zoom) return
    zoom = clamped
    draw()
  }

  // Dragging moves the centre by the finger's way, one pointer at a time.
  let dragging: { id: number; from: Point; start: Point } | undefined
  root.addEventListener('pointerdown', (event) => {
    if (dragging) return
    dragging = { id: event.pointerId, from: { x: event.clientX, y: event.clientY }, start: project(center, zoom) }
    root.setPointerCapture?.(event.pointerId)
  })
  root.addEventListener('pointermove', (event) => {
    if (!dragging || event.pointerId !== dragging.id) return
    center = unproject({ x: dragging.start.x - (event.clientX - dragging.from.x), y: dragging.start.y - (event.clientY - dragging.from.y) }, zoom)
    draw()
  })
  const release = (event: PointerEvent) => {
    if (dragging?.id === event.pointerId) dragging = undefined
  }
  root.addEventListener('pointerup', release)
  root.addEventListener('pointercancel', release)

  // A map made while its page was hidden, or resized later, measures itself again.
  const observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver(() => {
          if (element.clientWidth === width && element.clientHeight === height) return
          width = element.clientWidth
          height = element.clientHeight
          draw()
        })
  observer?.observe(element)
  draw()

  return {
    update(next) {
      const moved = next.center && (next.center.latitude !== current.center?.latitude || next.center.longitude !== current.center?.longitude)
      current = { ...current, ...next }
      if (moved && current.center) center = current.center
      if (next.zoom !== undefined) zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, next.zoom))
      if (moved || next.zoom !== undefined) draw()
      else if (next.markers || next.callout) drawPins()
    },
    destroy() {
      observer?.disconnect()
      root.remove()
    },
  }
}
