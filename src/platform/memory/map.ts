/** Maps as a test sees them: what each mounted map was last told, and whether it is still there. */
import type { MapKit, MapOptions } from '../types'

export interface MemoryMapView {
  element: HTMLElement
  options: MapOptions
  destroyed: boolean
}

export interface MemoryMap {
  map: MapKit
  views: MemoryMapView[]
}

export function createMemoryMap(): MemoryMap {
  const controls: MemoryMap = {
    views: [],
    map: {
      async mount(element, options) {
        const view: MemoryMapView = { element, options: { ...options }, destroyed: false }
        controls.views.push(view)
        return {
          update: (next) => void (view.options = { ...view.options, ...next }),
          destroy: () => void (view.destroyed = true),
        }
      },
    },
  }
  return controls
}
