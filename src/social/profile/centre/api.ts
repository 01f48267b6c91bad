/** The personal-centre tab's position report. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'


/** The server reads `longitude` as the latitude and `latitude` as the longitude; callers send them so. */
export function updateLocation(fields: { areacode: string; longitude: string; latitude: string }) {
  return request<Envelope>({ url: '/friends/index.php?act=api-member&op=update_location', method: 'POST', data: { ...fields } })
}
