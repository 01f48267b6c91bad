/** The personal-centre tab's calls: the current-member record and the position report. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { CurrentMemberReply } from '../shared/types'

export function getCurrentMember() {
  return request<Envelope<CurrentMemberReply>>({ url: '/friends/index.php?act=api-member&op=index', method: 'GET' })
}

/** The server reads `longitude` as the latitude and `latitude` as the longitude; callers send them so. */
export function updateLocation(fields: { areacode: string; longitude: string; latitude: string }) {
  return request<Envelope>({ url: '/friends/index.php?act=api-member&op=update_location', method: 'POST', data: { ...fields } })
}
