/** The older chat's copies of the messages it shows: the time as text, a peer's text as parts, custom data parsed. */
import type { ImMessage } from '@/platform/types'
import { jsonRecord } from '@/core/api/read'
import { timString } from '@/core/im'
import { textParts, type TextPart } from './textParts'

export interface ShownMessage {
  ID: string
  flow: 'in' | 'out'
  type: ImMessage['type']
  time: string
  isRevoked: boolean
  /** An incoming text as its parts. */
  parts?: TextPart[]
  text?: string
  /** The custom message's `data`: the parsed record of a JSON text, else the text as it is. */
  data?: Record<string, unknown> | string
  description?: string
  imageUrl?: string
  url?: string
  second: number
}

export function displayCopy(message: ImMessage): ShownMessage {
  const payload = message.payload ?? {}
  const shown: ShownMessage = {
    ID: message.ID,
    flow: message.flow,
    type: message.type,
    time: timString(Number(message.time)),
    isRevoked: !!message.isRevoked,
    second: Math.max(0, Math.round(Number(payload.second) || 0)),
  }
  if (message.type === 'TIMTextElem') {
    if (message.flow === 'in') shown.parts = textParts(payload.text ?? '')
    else shown.text = payload.text ?? ''
  } else if (message.type === 'TIMCustomElem') {
    const data = payload.data ?? ''
    shown.data = jsonRecord(data) ?? data
    shown.description = payload.description ?? ''
  } else if (message.type === 'TIMFaceElem') {
    shown.text = payload.data ?? ''
  } else if (message.type === 'TIMImageElem') {
    shown.imageUrl = payload.imageInfoArray?.[0]?.url ?? ''
  } else if (message.type === 'TIMSoundElem') {
    shown.url = payload.url ?? ''
  }
  return shown
}

/** The goods of an own goods card, when the copy is one. */
export function goodsOf(message: ShownMessage): Record<string, unknown> | undefined {
  const goods = typeof message.data === 'object' ? message.data.goods : undefined
  return typeof goods === 'object' && goods !== null ? (goods as Record<string, unknown>) : undefined
}

/** The order of an incoming order-address card, when the copy is one. */
export function orderOf(message: ShownMessage): Record<string, unknown> | undefined {
  const order = typeof message.data === 'object' ? message.data.order_info : undefined
  return typeof order === 'object' && order !== null ? (order as Record<string, unknown>) : undefined
}

/** A voice bubble of an incoming message widens with its length. */
export function voiceWidth(second: number): string {
  return `${40 + 5 * second}px`
}

export function voiceLength(second: number): string {
  return second < 1 ? '1s' : `${second}s`
}
