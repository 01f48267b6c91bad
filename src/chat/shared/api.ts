/** The chat kit's calls: the message check, gifts, calls, prices and greetings, and the order-address service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type {
  AddressListReply, CallReply, ChargeReply, CustomMsgListReply, GiftGiveReply, GiftListReply, GroupMemberReply, PriceReply, ReplyHasDur,
} from './types'

/** The order-address service answers `code` (200 done, 100 already done) and `msg`, not the usual envelope. */
export interface OrderAddressReply {
  code?: number | string
  msg?: string
}

export function confirmAddress(orderId: string) {
  return request<OrderAddressReply>({
    url: '/member/index.php?act=member_order&op=confirm_address',
    method: 'POST',
    data: { order_id: orderId, form_submit: 'ok' },
  })
}

export function editAddressSave(orderId: string, addressId: string) {
  return request<OrderAddressReply>({
    url: '/member/index.php?act=member_order&op=edit_address_save',
    method: 'POST',
    data: { address_id: addressId, form_submit: 'ok', order_id: orderId },
  })
}

/** 200 and 100, as number or text; anything else is a failure. */
export function addressCode(reply: OrderAddressReply | undefined): 200 | 100 | undefined {
  const code = String(reply?.code ?? '')
  return code === '200' ? 200 : code === '100' ? 100 : undefined
}

const FRIENDS = '/friends/index.php'

/** The per-minute call prices in beans. */
export function getPrice() {
  return request<Envelope<PriceReply>>({ url: `${FRIENDS}?act=api-chat&op=get_price`, method: 'GET', data: {} })
}

/** Whether the chat with `mid` (a member id) is new, and the greetings to open it with. */
export function getCustomMsgList(mid: string) {
  return request<Envelope<CustomMsgListReply>>({ url: `${FRIENDS}?act=api-chat&op=get_custom_msg_list`, method: 'POST', data: { mid } })
}

export type CheckStatus = 'text' | 'voice' | 'image' | 'video'

/** The server's check of one message before the IM send: `api-chat/msg` with `mid`, or `api-group/send` with `gid`. */
export function checkMessage(group: boolean, fields: { msg: string; status: CheckStatus; target: string; auto?: boolean }) {
  const data: Record<string, string | number> = { msg: fields.msg, status: fields.status }
  if (group) data.gid = fields.target
  else data.mid = fields.target
  if (fields.auto) data.auto = 1
  return request<Envelope>({ url: group ? `${FRIENDS}?act=api-group&op=send` : `${FRIENDS}?act=api-chat&op=msg`, method: 'POST', data })
}

export function getGiftList() {
  return request<Envelope<GiftListReply>>({ url: `${FRIENDS}?act=api-gift&op=index`, method: 'POST', data: { type: 1 } })
}

/** Pays one gift to a member (`to_mid`, a member id). */
export function giveGift(toMid: string, giftId: string) {
  return request<Envelope<GiftGiveReply>>({ url: `${FRIENDS}?act=api-gift&op=give`, method: 'POST', data: { to_mid: toMid, gift_id: giftId, num: 1 } })
}

/** One page of a group's members. */
export function getGroupMembers(gid: string, curpage: number) {
  return request<Envelope<GroupMemberReply>>({ url: `${FRIENDS}?act=api-group&op=member`, method: 'GET', data: { gid, status: 1, curpage } })
}

/** Opens a billed call channel: `type` 2 voice, 1 video; `mid` the peer's IM user id. */
export function placeCall(type: 1 | 2, mid: string) {
  return request<Envelope<CallReply>>({ url: `${FRIENDS}?act=api-chat&op=call`, method: 'POST', data: { type, mid } })
}

/** `type` 1 the call was connected, 2 the callee rejected it. */
export function replyCall(channelId: string, type: 1 | 2) {
  return request<Envelope<ReplyHasDur>>({ url: `${FRIENDS}?act=api-chat&op=reply`, method: 'POST', data: { channel_id: channelId, type } })
}

export function callHeart(channelId: string) {
  return request<Envelope>({ url: `${FRIENDS}?act=api-chat&op=heart`, method: 'POST', data: { channel_id: channelId } })
}

/** Charges the next minute; `has_dur` says whether the beans cover one more. */
export function chargeMinute(channelId: string) {
  return request<Envelope<ChargeReply>>({ url: `${FRIENDS}?act=api-chat&op=read_time_dec_free`, method: 'POST', data: { channel_id: channelId } })
}

export function cancelCall(channelId: string) {
  return request<Envelope>({ url: `${FRIENDS}?act=api-chat&op=cancel`, method: 'POST', data: { channel_id: channelId } })
}

export function endCall(channelId: string) {
  return request<Envelope>({ url: `${FRIENDS}?act=api-chat&op=end`, method: 'POST', data: { channel_id: channelId } })
}

/** The member's delivery addresses, for a new address of an order. */
export function getAddressList() {
  return request<Envelope<AddressListReply>>({ url: '/mobile/index.php?act=member_address&op=address_list', method: 'GET', data: {} })
}
