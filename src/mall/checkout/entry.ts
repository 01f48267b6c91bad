/** The one reader of the checkout's entry query, for every road into it, the cart's and the address book's included. */
import { text } from '@/core/api/read'
import type { CheckoutKeys } from '@/core/routes/mall'
import type { Query } from '@/core/shell/routes'
import { parseAddress, type MallAddress } from '@/mall/shared/address'

export interface CheckoutEntry {
  /** "goods_id|quantity", or from the cart "cart_id|quantity" joined by ",". */
  cart_id: string
  /** "1" when the lines come from the cart. */
  ifcart: string
  order_type: string
  /** "1" for cross-border goods; unset counts as "0". */
  is_global: string
  SpellGroup_sn: string
  is_virtual: string
  bargain_visit_id: string
  /** The address chosen in the book; a text that is no address's JSON is none. */
  address?: MallAddress
  /** The real name of a cross-border order as JSON text, handed back by the book as it was given. */
  global_userinfo: string
}

export function readEntry(query: Query): CheckoutEntry {
  return {
    cart_id: text(query.cart_id),
    ifcart: text(query.ifcart) === '1' ? '1' : '0',
    order_type: text(query.order_type) || '1',
    is_global: text(query.is_global) === '1' ? '1' : '0',
    SpellGroup_sn: text(query.SpellGroup_sn),
    is_virtual: text(query.is_virtual),
    bargain_visit_id: text(query.bargain_visit_id),
    address: parseAddress(query.address),
    global_userinfo: text(query.global_userinfo),
  }
}

/** The entry's keys as the server prices them. */
export function entryFields(entry: CheckoutEntry): Record<string, string> {
  return {
    cart_id: entry.cart_id,
    ifcart: entry.ifcart,
    order_type: entry.order_type,
    is_global: entry.is_global,
    SpellGroup_sn: entry.SpellGroup_sn,
    bargain_visit_id: entry.bargain_visit_id,
  }
}

/** What the address book hands back with the chosen address. */
export function bookKeys(entry: CheckoutEntry, globalUserinfo: string): CheckoutKeys {
  return {
    cart_id: entry.cart_id,
    ifcart: entry.ifcart,
    is_global: entry.is_global,
    order_type: entry.order_type,
    SpellGroup_sn: entry.SpellGroup_sn,
    bargain_visit_id: entry.bargain_visit_id,
    global_userinfo: globalUserinfo,
  }
}

export interface RealName {
  true_name: string
  id_card: string
}

/** The real name kept as JSON text; anything else is none. */
export function parseRealName(value: string): RealName | undefined {
  try {
    const parsed: unknown = JSON.parse(value)
    if (typeof parsed !== 'object' || parsed === null) return undefined
    const { true_name, id_card } = parsed as Record<string, unknown>
    return typeof true_name === 'string' && typeof id_card === 'string' && true_name && id_card ? { true_name, id_card } : undefined
  } catch {
    return undefined
  }
}

/** An identity-card number shown with its middle hidden. */
export function maskIdCard(idCard: string): string {
  return idCard.length > 8 ? `${idCard.slice(0, 4)}${'*'.repeat(idCard.length - 8)}${idCard.slice(-4)}` : idCard
}
