/** The cart as the cart page reads it: lines grouped by store and by the store promotion they take part in, quantities, deletion. */
import { activityInfo, bundleOf, bundleRows, isCrossBorder, pricedLine, type PricedLine } from '../../world/catalogue/pricing.ts'
import { storeOf } from '../../world/catalogue/goods.ts'
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { cartOf, type CartLine } from '../../world/members/shopping.ts'
import { fail, ok, signedIn, wholeCount, type RouteTable } from '../../server/routes.ts'

/** The platform's answer for a member whose cart holds nothing (of the kind asked for). */
export const EMPTY_CART = 2830001
const BAD_INPUT = 10000

function lineRecord(priced: PricedLine) {
  const { line, goods } = priced
  const bundle = line.bundle_id ? bundleOf(line.bundle_id) : undefined
  return {
    // An item taken in exchange has no line of its own for the member to tick or count.
    cart_id: line.exchange_of ? '0' : String(line.cart_id),
    goods_id: String(goods.goods_id),
    goods_name: bundle?.name ?? goods.goods_name,
    goods_image_url: goodsPicture(goods.goods_id),
    goods_price: priced.price,
    goods_s_price: goods.goods_price,
    goods_num: String(line.goods_num),
    goods_storage: String(priced.storage),
    ...(bundle ? { bl_id: String(line.bundle_id), bl_goods_list: bundleRows(line.bundle_id!) } : {}),
  }
}

/** The member's lines of one kind (cross-border or not), priced, in the order they were added. */
export function cartLines(lines: CartLine[], isGlobal: boolean): PricedLine[] {
  return lines
    .map(pricedLine)
    .filter((priced): priced is PricedLine => !!priced && isCrossBorder(priced.goods) === isGlobal)
}

/** Store blocks in the order their first line came, and inside each the promotion groups. */
export function cartRecord(lines: PricedLine[]) {
  const stores = new Map<number, Map<string, PricedLine[]>>()
  for (const priced of lines) {
    const storeId = priced.goods.store_id
    const groups = stores.get(storeId) ?? new Map<string, PricedLine[]>()
    stores.set(storeId, groups)
    const key = priced.promotion ? `${priced.promotion.type}-${priced.promotion.id}` : 'plain'
    groups.set(key, [...(groups.get(key) ?? []), priced])
  }
  return [...stores].map(([storeId, groups]) => ({
    store: { store_id: String(storeId), store_name: storeOf(storeId)?.store_name ?? '' },
    goods: [...groups.values()].map((group) => {
      const promotion = group[0].promotion
      // Exchange items follow the lines they were taken with.
      const ordered = [...group.filter((priced) => !priced.line.exchange_of), ...group.filter((priced) => priced.line.exchange_of)]
      return {
        type: promotion ? String(promotion.type) : '0',
        activity_info: promotion ? activityInfo(promotion, storeId) : null,
        goods_list: ordered.map(lineRecord),
      }
    }),
  }))
}

export const routes: RouteTable = {
  mobile: {
    'member_cart/cart_list': signedIn(({ fields, member }) => {
      const lines = cartLines(cartOf(member), fields.is_global === '1')
      if (!lines.length) return fail(EMPTY_CART, '购物车还是空的')
      return ok({ cart_list: cartRecord(lines) })
    }),

    'member_cart/cart_edit_quantity': signedIn(({ fields, member }) => {
      const line = cartOf(member).find((row) => !row.exchange_of && String(row.cart_id) === fields.cart_id)
      const priced = line && pricedLine(line)
      if (!line || !priced) return fail(BAD_INPUT, '购物车商品不存在')
      const quantity = wholeCount(fields.quantity) ?? 0
      if (quantity < 1) return fail(BAD_INPUT, '购买数量不能少于1件')
      if (quantity > priced.storage) return fail(BAD_INPUT, `库存不足，最多可购买${priced.storage}件`)
      line.goods_num = quantity
      // A limited discount holds from its least quantity on: the price is the new quantity's.
      return ok({ quantity: String(quantity), goods_price: pricedLine(line)?.price ?? priced.price })
    }),

    'member_cart/cart_del': signedIn(({ fields, member }) => {
      const ids = (fields.cart_id ?? '').split(',').filter(Boolean)
      const cart = cartOf(member)
      const chosen = cart.filter((row) => !row.exchange_of && ids.includes(String(row.cart_id)))
      if (!ids.length || chosen.length !== ids.length) return fail(BAD_INPUT, '购物车商品不存在')
      for (const row of chosen) cart.splice(cart.indexOf(row), 1)
      // An exchange item goes with the last line of its add-on purchase.
      for (const row of [...cart]) {
        const repur = row.exchange_of
        if (!repur) continue
        const stays = cart.some((other) => !other.exchange_of && pricedLine(other)?.promotion?.id === repur && pricedLine(other)?.promotion?.type === 1)
        if (!stays) cart.splice(cart.indexOf(row), 1)
      }
      return ok('1', '删除成功')
    }),
  },
}
