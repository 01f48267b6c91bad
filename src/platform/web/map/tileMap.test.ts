/*
 * Checks the tile map in two halves: the pure projection and tile arithmetic, then a mounted map
 * read back through its elements. The second half follows one map through drawing, dragging, a new
 * centre, zooming and removal, so each step starts from the state the one before left. Tile
 * columns in the image addresses show where the map stands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountTileMap, pointIn, project, tilesFor, unproject } from './tileMap'

const SHENZHEN = { latitude: 22.538, longitude: 114.057 }

describe('the tile map\'s arithmetic', () => {
  // For the first row, (114.057 + 180) / 360 × 2^15 is about 26765.72, hence column 26765.
  it.each([
    // The tile under a place, at the tile servers' numbering.
    [SHENZHEN, 15, 26765, 14277],
    [{ latitude: 0, longitude: 0 }, 1, 1, 1],
    [{ latitude: 51.5074, longitude: -0.1278 }, 10, 511, 340],
  ])('puts %j at zoom %i on tile %i/%i', (place, zoom, x, y) => {
    const point = project(place, zoom)
    expect([Math.floor(point.x / 256), Math.floor(point.y / 256)]).toEqual([x, y])
    // The point goes back unrounded; the floored tile numbers would only give the tile's corner.
    const back = unproject(point, zoom)
    expect(back.latitude).toBeCloseTo(place.latitude, 9)
    expect(back.longitude).toBeCloseTo(place.longitude, 9)
  })

  it('covers the whole box with tiles, the centre in the middle of it', () => {
    const tiles = tilesFor(SHENZHEN, 15, 390, 376)
    const middle = project(SHENZHEN, 15)
    // The box's left edge is half its width, 195 px, from the middle. No column wraps here, so `x`
    // can stand for the unwrapped column.
    for (const tile of tiles) expect(tile.left).toBe(tile.x * 256 - (middle.x - 195))
    // Every pixel of the box lies on exactly one tile.
    for (const [px, py] of [[0, 0], [389, 0], [0, 375], [389, 375], [195, 188]]) {
      // Left and top edges count as inside, right and bottom ones do not, so a gap gives none and
      // an overlap gives two.
      expect(tiles.filter((t) => px >= t.left && px < t.left + 256 && py >= t.top && py < t.top + 256), `${px},${py}`).toHaveLength(1)
    }
    expect(pointIn(SHENZHEN, SHENZHEN, 15, 390, 376)).toEqual({ x: 195, y: 188 })
  })

  it('wraps columns round the world and leaves out the rows past the poles', () => {
    // Zoom 2 has four columns and rows. The box spans columns 2 to 5, and 4 and 5 wrap to 0 and 1;
    // it spans rows -2 to 1, and the negative ones are dropped.
    const edge = tilesFor({ latitude: 84.9, longitude: 179.99 }, 2, 600, 600)
    expect(new Set(edge.map((t) => t.x))).toEqual(new Set([2, 3, 0, 1]))
    expect(new Set(edge.map((t) => t.y))).toEqual(new Set([0, 1]))
  })
})

describe('the tile map on a page', () => {
  let element: HTMLElement
  afterEach(() => element?.remove())

  function box(width = 390, height = 376) {
    element = document.createElement('div')
    // The map takes its size from these properties, which a DOM without layout would report as 0.
    Object.defineProperty(element, 'clientWidth', { value: width })
    Object.defineProperty(element, 'clientHeight', { value: height })
    document.body.appendChild(element)
    return element
  }
  // The attribute holds the address as written, while the `src` property would give it resolved
  // against the page.
  const tileAddresses = () => [...element.querySelectorAll<HTMLImageElement>('.app-map-tile')].map((img) => img.getAttribute('src'))

  it('draws the tiles round its centre, the pin where the rider is and the callout as text; it follows the centre and its zoom buttons', () => {
    const handle = mountTileMap(box(), {
      center: SHENZHEN,
      markers: [{ id: 2, ...SHENZHEN, width: 22, height: 28, iconPath: '/pin.svg', label: '我的位置' }],
      callout: { markerId: 2, parts: [{ text: '附近有' }, { text: '<b>3</b>', strong: true }, { text: '名骑手' }] },
    }, '/map-tiles/{z}/{x}/{y}.png')
    expect(tileAddresses()).toContain('/map-tiles/15/26765/14277.png')
    expect(tileAddresses().every((src) => src?.startsWith('/map-tiles/15/'))).toBe(true)
    const pin = element.querySelector<HTMLElement>('.app-map-pin')!
    expect([pin.style.left, pin.style.top]).toEqual(['195px', '188px'])
    expect(pin.getAttribute('aria-label')).toBe('我的位置')
    const callout = element.querySelector('.app-map-callout')!
    expect(callout.textContent).toBe('附近有<b>3</b>名骑手')
    expect(callout.querySelector('b')).toBeNull()

    // A drag of a tile's width to the left brings in the next column and carries the pin along.
    const root = element.querySelector('.app-tile-map')!
    // One pointer id throughout, since the map ignores moves from any pointer but the one that
    // started the drag.
    const pointer = (type: string, x: number) => root.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: 100, bubbles: true }))
    const columns = () => new Set(tileAddresses().map((src) => Number(src!.split('/')[3])))
    expect(Math.max(...columns())).toBe(26766)
    pointer('pointerdown', 300)
    // From 300 to 44 is 256 px to the left, one tile, so the pin goes from 195 to -61.
    pointer('pointermove', 44)
    pointer('pointerup', 44)
    expect(Math.max(...columns())).toBe(26767)
    expect(element.querySelector<HTMLElement>('.app-map-pin')!.style.left).toBe('-61px')
    // An update compares with the last centre given, not the dragged one, so the same position
    // again is no move.
    handle.update({ center: SHENZHEN })

    // The pin stays where it was put; the map's centre follows the position.
    handle.update({ center: { latitude: 22.56, longitude: 114.08 } })
    // The new centre lies in column 26767 and the box now starts there, so column 26765 is out of
    // view.
    expect(tileAddresses()).not.toContain('/map-tiles/15/26765/14277.png')
    expect(element.querySelector<HTMLElement>('.app-map-pin')!.style.left).not.toBe('195px')

    element.querySelector<HTMLButtonElement>('[aria-label="放大"]')!.click()
    expect(tileAddresses().every((src) => src?.startsWith('/map-tiles/16/'))).toBe(true)
    // Thirteen presses bring zoom 16 down to 3; the button is then disabled and the rest do
    // nothing.
    for (let i = 0; i < 20; i++) element.querySelector<HTMLButtonElement>('[aria-label="缩小"]')!.click()
    expect(tileAddresses().every((src) => src?.startsWith('/map-tiles/3/'))).toBe(true)
    expect(element.querySelector<HTMLButtonElement>('[aria-label="缩小"]')!.disabled).toBe(true)

    handle.destroy()
    expect(element.children).toHaveLength(0)
  })

  it('draws pins without tiles when no tile address is set', () => {
    // No centre is given either, so the default one is used; pins are drawn without checking
    // whether they fall inside the box.
    mountTileMap(box(), { markers: [{ id: 1, ...SHENZHEN }] }, '')
    expect(tileAddresses()).toEqual([])
    expect(element.querySelectorAll('.app-map-pin')).toHaveLength(1)
  })
})
