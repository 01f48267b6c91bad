/** The red-packet endpoints: an activity, opening it, its receivers, and the member's own packets. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { MyRedPacket, ReceiveList, RedPacketActivity } from './types'

const WXRP = '/mobile/index.php?act=wxrp_activity&op='

/** The server's answer when every red packet of the activity is taken. */
export const ALL_TAKEN = 130009

export function redPacketActivity(activityId: string) {
  return request<Envelope<{ activity?: RedPacketActivity }>>({ url: `${WXRP}index`, method: 'GET', data: { activity_id: activityId } })
}

export function openRedPacket(activityId: string) {
  return request<Envelope<{ amount?: string | number }>>({ url: `${WXRP}open`, method: 'GET', data: { activity_id: activityId } })
}

export function receiveList(activityId: string) {
  return request<Envelope<ReceiveList>>({ url: `${WXRP}detail`, method: 'GET', data: { activity_id: activityId } })
}

export function myRedPackets(curpage: number) {
  return request<Envelope<{ list?: MyRedPacket[] }>>({ url: `${WXRP}my_list`, method: 'GET', data: { curpage } })
}
