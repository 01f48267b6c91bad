/** Endpoints of the cart page. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { CartStoreBlock } from './types'

/** The platform's answer for a cart that holds nothing. */
export const EMPTY_CART_CODE = '2830001'

/** The member's cart, ordinary goods (0) or cross-border goods (1). */
export function cartList(isGlobal: 0 | 1) {
  return request<Envelope<{ cart_list?: CartStoreBlock[] | null }>>({ url: '/mobile/index.php?act=member_cart&op=cart_list', method: 'POST', data: { is_global: isGlobal } })
}

/** Sets a line's quantity; the reply's `quantity` is the one kept. */
export function cartEditQuantity(cartId: string, quantity: number) {
  return request<Envelope<{ quantity?: NumberLike }>>({ url: '/mobile/index.php?act=member_cart&op=cart_edit_quantity', method: 'POST', data: { cart_id: cartId, quantity } })
}

/** Deletes lines, their ids joined by ",". */
export function cartDel(cartIds: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_cart&op=cart_del', method: 'POST', data: { cart_id: cartIds } })
}
