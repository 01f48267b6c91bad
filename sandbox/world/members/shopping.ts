/** What each member keeps in the mall while the sandbox runs: the cart, favourite goods and stores and claimed vouchers, made from the seeded lines on first use and dropped with the member on a reset. */
import { seededCarts, seededFavourites } from '../../fixtures/mall/mall.ts'
import { claimedAtStart } from '../../fixtures/mall/checkout.ts'
import type { Member } from '../types.ts'

export interface CartLine {
  cart_id: number
  goods_id: number
  goods_num: number
  /** The store promotion the line was added under, as the goods page sends it. */
  goods_type: number
  promotions_id: number
  is_promotion: number
  /** A bundle line: the bundle's id. */
  bundle_id?: number
  /** An item taken in exchange under this add-on purchase; it has no cart id of its own for the app. */
  exchange_of?: number
}

interface MallMember {
  cart: CartLine[]
  nextCartId: number
  favourites: Set<number>
  favouriteStores: Set<number>
  vouchers: Set<number>
}

const mallOf = new WeakMap<Member, MallMember>()

function mallMember(member: Member): MallMember {
  let found = mallOf.get(member)
  if (!found) {
    const base = member.member_id * 1000
    const cart = (seededCarts[member.member_id] ?? []).map((line, at) => ({
      cart_id: base + at + 1,
      goods_id: line.goods_id,
      goods_num: line.goods_num,
      goods_type: 0,
      promotions_id: 0,
      is_promotion: 0,
      bundle_id: line.bundle_id,
      exchange_of: line.exchange_of,
    }))
    const seeded = seededFavourites[member.member_id]
    found = {
      cart,
      nextCartId: base + cart.length + 1,
      favourites: new Set(seeded?.goods ?? []),
      favouriteStores: new Set(seeded?.stores ?? []),
      vouchers: new Set(claimedAtStart[member.member_id] ?? []),
    }
    mallOf.set(member, found)
  }
  return found
}

/** The member's cart lines, oldest first; the list itself, so handlers change it in place. */
export function cartOf(member: Member): CartLine[] {
  return mallMember(member).cart
}

export function newCartId(member: Member): number {
  return mallMember(member).nextCartId++
}

/** Ids of the member's favourite goods. */
export function favouritesOf(member: Member): Set<number> {
  return mallMember(member).favourites
}

/** Ids of the member's favourite stores. */
export function favouriteStoresOf(member: Member): Set<number> {
  return mallMember(member).favouriteStores
}

/** Ids of the voucher templates the member has claimed. */
export function claimedVouchersOf(member: Member): Set<number> {
  return mallMember(member).vouchers
}
