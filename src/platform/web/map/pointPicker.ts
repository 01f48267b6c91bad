/** The browser's map point picker: a layer over the app, answered once with a place or nothing. */
import { createApp } from 'vue'
import type { PickedPlace, Position } from '../../types'
import { config } from '@/core/config'
import PointPickerLayer from './PointPickerLayer.vue'

const GEOCODER_PATH = '/ws/geocoder/v1/'

/**
 * The reply is outside data, so its fields are typed as unknown and checked before use.
 */
interface PoiReply {
  status?: number | string
  result?: { pois?: { title?: unknown; address?: unknown; location?: { lat?: unknown; lng?: unknown } }[] }
}

/** The places the map web service knows around a point; none on any failure. */
export async function nearbyPlaces(center: Position): Promise<PickedPlace[]> {
  const query = new URLSearchParams({ key: config.mapKey, location: `${center.latitude},${center.longitude}`, get_poi: '1' })
  let body: PoiReply
  try {
    const response = await fetch(`${config.mapHost}${GEOCODER_PATH}?${query.toString()}`)
    body = (await response.json()) as PoiReply
  } catch {
    return []
  }
  // The status may be a number or a string, so it is compared as text; anything but zero gives an
  // empty list.
  if (String(body?.status) !== '0' || !Array.isArray(body.result?.pois)) return []
  const places: PickedPlace[] = []
  for (const poi of body.result.pois) {
    const latitude = Number(poi.location?.lat)
    const longitude = Number(poi.location?.lng)
    // A place without a text title or usable coordinates is skipped alone: a missing `lat` becomes
    // NaN. A missing address only becomes empty text.
    if (typeof poi.title !== 'string' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) continue
    places.push({ name: poi.title, address: typeof poi.address === 'string' ? poi.address : '', latitude, longitude })
  }
  return places
}

/**
 * The promise stays pending until the layer reports done, and never rejects from that callback.
 */
export function openPointPicker(start?: Position): Promise<PickedPlace | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(PointPickerLayer, {
      start,
      // Reads `app` safely before its declaration ends, because the layer can only call this once
      // mounted. Unmounting comes first, so Vue cleans up while its host is still in the page.
      onDone(place: PickedPlace | undefined) {
        app.unmount()
        host.remove()
        resolve(place)
      },
    })
    app.mount(host)
  })
}
