/** The addresses that open a care store in an outside maps app, by phone system and app. */

export type MapApp = 'baidu' | 'amap'

/** `store_points` holds the longitude first, then the latitude. */
export function splitPoints(points: string | undefined): { lng: string; lat: string } {
  const [lng = '', lat = ''] = (points ?? '').split(',')
  return { lng: lng.trim(), lat: lat.trim() }
}

/**
 * Each query value is encoded on its own, so a store address holding "&", "#" or "=" stays inside its
 * own field instead of adding fields, or a fragment, to what the maps app is asked.
 */
function address(base: string, fields: [string, string][]): string {
  return `${base}?${fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
}

export function mapAddress(android: boolean, app: MapApp, storeAddress: string, points: string | undefined): string {
  const { lng, lat } = splitPoints(points)
  if (app === 'baidu') {
    return android
      ? address('baidumap://map/marker', [['location', `${lat},${lng}`], ['title', storeAddress], ['coord_type', 'gcj02'], ['src', 'andr.baidu.openAPIdemo']])
      : address('baidumap://map/marker', [['location', `${lat},${lng}`], ['title', storeAddress], ['content', storeAddress], ['src', 'ios.baidu.openAPIdemo'], ['coord_type', 'gcj02']])
  }
  return android
    ? address('androidamap://viewMap', [['sourceApplication', 'appname'], ['poiname', storeAddress], ['lat', lat], ['lon', lng], ['dev', '0']])
    : address('iosamap://viewMap', [['sourceApplication', 'applicationName'], ['poiname', storeAddress], ['lat', lat], ['lon', lng], ['dev', '0']])
}
