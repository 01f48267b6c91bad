/** The order form's check before the submission page, and the hand-off record it sends there. */
import { text } from '@/core/api/read'
import type { ErrandAddress, ErrandConfig, OrderHandoff } from '../types'

export type ErrandKind = 1 | 2

export type OrderCheck = { ok: false; toast: string } | { ok: true; qAddress: ErrandAddress; sAddress: ErrandAddress }

const filled = (address: ErrandAddress | undefined): address is ErrandAddress => !!address && text(address.address) !== ''

/** Slot 2 is checked first; in kind 1 it is the receiving side, in kind 2 the pickup side. */
export function checkOrder(kind: ErrandKind, slot1: ErrandAddress | undefined, slot2: ErrandAddress | undefined): OrderCheck {
  if (!filled(slot2)) return { ok: false, toast: `请完善${kind === 1 ? '收货' : '取货'}地址` }
  if (!filled(slot1)) return { ok: false, toast: `请完善${kind === 1 ? '取货' : '收货'}地址` }
  if (text(slot1.id) === text(slot2.id)) return { ok: false, toast: '不能选择同一个地址' }
  return kind === 1 ? { ok: true, qAddress: slot1, sAddress: slot2 } : { ok: true, qAddress: slot2, sAddress: slot1 }
}

/** The five rule fields of the configuration, passed on unchanged, and the two addresses. */
export function buildHandoff(config: ErrandConfig, qAddress: ErrandAddress, sAddress: ErrandAddress): OrderHandoff {
  return {
    distance_rule: config.distance_rule,
    rule: config.rule,
    time_rule: config.time_rule,
    weight_rule: config.weight_rule,
    type: config.type,
    qAddress,
    sAddress,
  }
}
