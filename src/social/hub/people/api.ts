/** People discovery's calls to the social service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { MemberListReply, PeopleFilter } from './types'

export interface PeopleListFields extends PeopleFilter {
  lng: string
  lat: string
  city: string
  sort: string
  curpage: number
  is_online: string
}

/** Members near, in a city or online, filtered and sorted. */
export function getPeopleList(fields: PeopleListFields) {
  return request<Envelope<MemberListReply>>({ url: '/friends/index.php?act=api-index&op=list', method: 'GET', data: { ...fields } })
}

/** Members the viewer was last in touch with. */
export function getRecentContacts(curpage: number) {
  return request<Envelope<MemberListReply>>({ url: '/friends/index.php?act=api-index&op=recently', method: 'GET', data: { curpage } })
}

/**
 * Reports the stored city and position. The server's field names are swapped: `longitude` carries
 * the latitude and `latitude` the longitude, as the server has always read them.
 */
export function updateLocation(fields: { areacode: string; longitude: string; latitude: string }) {
  return request<Envelope>({ url: '/friends/index.php?act=api-member&op=update_location', method: 'POST', data: { ...fields } })
}
