/** The app's custom message kinds: what a custom payload holds and how its card reads. */
import type { ImMessage } from '@/platform/types'
import { jsonRecord, record, text } from '@/core/api/read'
import { messageMediaUrl, messagePictureUrl } from './safeUrl'

/**
 * The keys `readCustom` takes from the JSON in a gift message's `extension`; the inner `extension`
 * is the address of the animation.
 */
export interface GiftExtension {
  extension: string
  name: string
  img_path: string
}

/**
 * Switch on `kind` before reading other fields; `text` appears under several kinds, but most
 * fields belong to one or a few.
 */
export type CustomKind =
  | { kind: 'gift'; name: string; picture: string; animation: string }
  | { kind: 'call'; text: string }
  | { kind: 'order'; title: string; picture: string; description: string; price: string }
  | { kind: 'goods'; goodsId: string; name: string; picture: string; price: string; symbol: string }
  | { kind: 'orderAddress'; line: string; orderId: string; name: string; picture: string; price: string; unconfirmed: boolean }
  | { kind: 'consultion'; title: string; items: string[]; description: string }
  | { kind: 'evaluation'; title: string; score: number; comment: string }
  | { kind: 'groupCreate'; text: string }
  | { kind: 'text'; text: string }

/**
 * Shared by call records without a more exact line and by payloads of no known kind.
 */
const FALLBACK = '发起通话'

type Fields = Record<string, unknown>

/** Seconds as "mm:ss", or "h:mm:ss" from an hour on. */
export function formatCallLength(seconds: number): string {
  // Expects a finite number. Fractions are dropped and negatives become 0, so 125.9 counts as 125
  // and reads "02:05".
  const total = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(total / 3600)
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
  // 3725 seconds give 1 hour and the rest "02:05", hence "1:02:05"; the hour is not padded.
  return h ? `${h}:${rest}` : rest
}

/** The line a call record shows, by its action and the switch command inside it. */
export function extractCallingInfoFromMessage(call: Fields): string {
  // The record's `data` is JSON text of its own; when it cannot be read, the empty record leaves
  // the action to decide the line.
  const inner = jsonRecord(call.data) ?? {}
  const cmd = text(record(inner.data).cmd)
  const switched = cmd === 'switchToAudio' ? '切换语音通话' : cmd === 'switchToVideo' ? '切换视频通话' : ''
  const callEnd = Number(inner.call_end)
  const isGroup = text(call.groupID) !== ''
  switch (Number(call.actionType)) {
    case 1:
      // Comes before the length, because a group record may carry `call_end` as well.
      if (isGroup) return '结束群聊'
      // `Number(null)` is 0, so without the null test a record with no length would read "00:00".
      // A real 0 is accepted, and a length wins over a switch command.
      if (inner.call_end !== undefined && inner.call_end !== null && Number.isFinite(callEnd) && callEnd >= 0) {
        return '通话时长：' + formatCallLength(callEnd)
      }
      return switched || FALLBACK
    case 2:
      return '取消通话'
    case 3:
      return switched || '已接听'
    case 4:
      return '拒绝通话'
    case 5:
      return switched || '无应答'
    default:
      // An unknown action keeps the call kind with an empty line.
      return ''
  }
}

function isUnconfirmed(value: unknown): boolean {
  // Strict on purpose of the result: a missing, null or empty value does not count as unconfirmed,
  // as a loose comparison with 0 would allow for empty text.
  return value === 0 || value === '0'
}

/**
 * What each payload was read as, by the conversation's type: a row and its card both ask, and a list draws many rows
 * at once. A payload is never changed after it arrives (a changed message is a new message object around it).
 */
const readPayloads = new WeakMap<object, Map<string | undefined, CustomKind>>()

/** What a custom message shows; the first kind that fits decides. Every address is checked, every text stays text. */
export function parseCustom(message: Pick<ImMessage, 'payload' | 'conversationType'>): CustomKind {
  const payload = message.payload
  // A WeakMap key must be an object, so a message without a payload is read directly and not
  // remembered.
  if (!payload) return readCustom(message)
  let byType = readPayloads.get(payload)
  if (!byType) readPayloads.set(payload, (byType = new Map()))
  // The type is part of the key because the same call payload reads differently outside C2C and
  // GROUP.
  let card = byType.get(message.conversationType)
  if (!card) byType.set(message.conversationType, (card = readCustom(message)))
  // Repeated reads return the same object, so callers must not change it.
  return card
}

/**
 * The order of the tests matters: fixed `data` words and the extension overlap, and the first
 * match returns.
 */
function readCustom(message: Pick<ImMessage, 'payload' | 'conversationType'>): CustomKind {
  const { data = '', description = '', extension = '' } = message.payload ?? {}
  if (data === 'dice') {
    const gift = jsonRecord(extension) ?? {}
    return { kind: 'gift', name: text(gift.name) || '礼物', picture: messagePictureUrl(gift.img_path), animation: messageMediaUrl(gift.extension) }
  }
  const parsedData = jsonRecord(data)
  // Needs an empty extension; `businessID` may be 1 or "1".
  if (!extension && parsedData && Number(parsedData.businessID) === 1) {
    if (message.conversationType === 'C2C' || message.conversationType === 'GROUP') {
      return { kind: 'call', text: extractCallingInfoFromMessage(parsedData) }
    }
    return { kind: 'text', text: FALLBACK }
  }
  if (data === 'order') {
    const order = jsonRecord(extension) ?? {}
    return { kind: 'order', title: text(order.title), picture: messagePictureUrl(order.imageUrl), description: text(description), price: text(order.price) || '0' }
  }
  if (!extension) {
    const goods = record(parsedData?.goods)
    // The presence of `goods` decides, not its contents, so an incomplete record still becomes a
    // goods card.
    if (parsedData?.goods !== undefined) {
      return {
        kind: 'goods', goodsId: text(goods.goods_id), name: text(goods.goods_name), picture: messagePictureUrl(goods.goods_image),
        price: text(goods.goods_price), symbol: text(goods.user_symbol) || '¥',
      }
    }
    // Stops here for an empty extension, so "consultion", "evaluation" or "group_create" without
    // one shows the fallback instead of an empty card. "order" was tested earlier and may come
    // without an extension.
    return { kind: 'text', text: FALLBACK }
  }
  if (extension === 'orderAddress') {
    const info = record(parsedData?.order_info)
    // Also decides whether the card can be unconfirmed: without a line it counts as settled even
    // when `confirm_address` is 0.
    const line = text(description)
    return {
      kind: 'orderAddress', line, orderId: text(info.order_id), name: text(info.goods_name), picture: messagePictureUrl(info.goods_image),
      price: text(info.goods_price), unconfirmed: line !== '' && isUnconfirmed(info.confirm_address),
    }
  }
  if (data === 'consultion') {
    const card = jsonRecord(extension) ?? {}
    // Anything but an array gives no items; otherwise each entry contributes its `key`.
    const items = Array.isArray(card.item) ? card.item.map((entry) => text(record(entry).key)) : []
    return { kind: 'consultion', title: text(card.title), items, description: text(card.description) }
  }
  if (data === 'evaluation') {
    const card = jsonRecord(extension) ?? {}
    // Whole numbers from 0 to 5: 4.7 gives 4, 9 gives 5, -1 and unreadable text give 0.
    const score = Math.max(0, Math.min(5, Math.floor(Number(card.score) || 0)))
    return { kind: 'evaluation', title: text(description), score, comment: text(card.comment) }
  }
  // Markup in the extension is kept as plain characters, so a view must not render it as HTML.
  if (data === 'group_create') return { kind: 'groupCreate', text: text(extension) }
  return { kind: 'text', text: FALLBACK }
}
