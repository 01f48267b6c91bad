/** Where the address book, opened as a picker, hands a tapped address: to the checkout, the bean-goods order or a prize. */
import { text } from '@/core/api/read'
import { mallRoutes } from '@/core/routes/mall'
import type { Query } from '@/core/shell/routes'
import { addressJson, type MallAddress } from './address'

/** The page replacing the book, or undefined when the book was opened without a picker key. The rules apply in this order. */
export function handBackTarget(query: Query, address: MallAddress): string | undefined {
  if (text(query.path) === 'confirmation') {
    return mallRoutes.checkoutWithAddress(
      {
        cart_id: text(query.cart_id),
        ifcart: text(query.ifcart),
        is_global: text(query.is_global),
        order_type: text(query.order_type),
        SpellGroup_sn: text(query.SpellGroup_sn),
        bargain_visit_id: text(query.bargain_visit_id),
        global_userinfo: text(query.global_userinfo),
      },
      addressJson(address),
    )
  }
  if (text(query.gouwujin) !== '') return mallRoutes.beanOrderWithAddress(addressJson(address))
  const lid = text(query.lid)
  if (lid !== '') return mallRoutes.prizeWithAddress(lid, text(address.address_id), text(query.type), text(query.id))
  return undefined
}
