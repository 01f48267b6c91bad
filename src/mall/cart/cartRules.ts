/** The cart's rules: the record read into stores, groups and lines, promotion rows, the price shown, ticks and the total. */
import { int, list, num, record, text } from '@/core/api/read'
import { toCents } from '@/core/format/money'
import { mallRoutes } from '@/core/routes/mall'
import type { ActivityInfo, CartBundleGoods, CartGroup, CartLine, CartStoreBlock } from './types'

/** The two layouts of the same record: ordinary goods, and cross-border goods. */
export type CartLayout = 'ordinary' | 'global'

export interface LineView {
  /** '0' for an item taken in exchange. */
  cartId: string
  goodsId: string
  name: string
  image: string
  price: string
  comparePrice: string
  quantity: number
  storage: number
  bundle: CartBundleGoods[] | undefined
}

export interface PromotionRow {
  label: string
  /** One text, or for an Nth-item discount one per rule entry, side by side. */
  explanation: string[]
  target: string
}

export interface GroupView {
  promotion: PromotionRow | undefined
  lines: LineView[]
}

export interface StoreView {
  storeId: string
  storeName: string
  groups: GroupView[]
}

export const isExchange = (line: LineView) => line.cartId === '0'

function lineView(line: CartLine): LineView {
  const bundle = line.bl_goods_list
  return {
    cartId: text(line.cart_id) || '0',
    goodsId: text(line.goods_id),
    name: text(line.goods_name),
    image: text(line.goods_image_url),
    price: text(line.goods_price),
    comparePrice: text(line.goods_s_price),
    quantity: Math.max(1, int(line.goods_num, 1)),
    storage: int(line.goods_storage),
    bundle: Array.isArray(bundle) ? list<CartBundleGoods>(bundle) : undefined,
  }
}

/** The promotion row of a group of type 1 to 5 that carries its promotion; any other group is plain. */
export function promotionRow(storeId: string, group: CartGroup, layout: CartLayout): PromotionRow | undefined {
  const type = text(group.type)
  const info = group.activity_info
  if (!info || typeof info !== 'object') return undefined
  const a: ActivityInfo = info
  const full = record<{ full_title: unknown; full_desc: unknown }>(a.full_activity)
  const ordinary = layout === 'ordinary'
  switch (type) {
    case '1':
      return { label: text(a.repur_name), explanation: [ordinary ? text(a.repur_name) : text(a.repur_explain)], target: mallRoutes.addOnPurchase(storeId, text(a.repur_id)) }
    case '2':
      return {
        label: text(a.renxuan_name),
        explanation: [ordinary ? `${text(a.base_money)}元任选${text(a.base_num)}件` : text(a.renxuan_explain)],
        target: mallRoutes.nForPrice(storeId, text(a.renxuan_id)),
      }
    case '3':
      return {
        label: text(a.mfunjian_name),
        explanation: [ordinary ? `满${text(a.buy_num)}件付${int(a.buy_num) - int(a.reduce_num)}件` : text(a.mfunjian_explain)],
        target: mallRoutes.collectBills(storeId, 'mfunjian_id', text(a.mfunjian_id)),
      }
    case '4':
      return {
        label: text(a.nzhe_name),
        explanation: ordinary ? Object.entries(record<Record<string, unknown>>(a.rule)).map(([at, discount]) => `第${at}件${text(discount)}折`) : [text(a.nzhe_explain)],
        target: mallRoutes.collectBills(storeId, 'nzhe_id', text(a.nzhe_id)),
      }
    case '5':
      return {
        label: text(full.full_title),
        explanation: [text(full.full_desc)],
        target: mallRoutes.collectBills(storeId, 'full_id', text(record<{ full_id: unknown }>(a.discount_info).full_id)),
      }
    default:
      return undefined
  }
}

/** The cart record as the page draws it. */
export function readCart(blocks: CartStoreBlock[], layout: CartLayout): StoreView[] {
  return blocks.map((block) => {
    const store = record<{ store_id: unknown; store_name: unknown }>(block.store)
    const storeId = text(store.store_id)
    return {
      storeId,
      storeName: text(store.store_name),
      groups: list<CartGroup>(block.goods).map((group) => ({
        promotion: promotionRow(storeId, group, layout),
        lines: list<CartLine>(group.goods_list).map(lineView),
      })),
    }
  })
}

export type PriceShown = { struck: string; price: string } | { price: string }

/** Ordinary layout: a lower price under the struck comparison price, else a bundle's price or the comparison price; cross-border: the price. */
export function priceShown(line: LineView, layout: CartLayout): PriceShown {
  if (layout === 'global') return { price: `¥${line.price}` }
  if (num(line.price) < num(line.comparePrice)) return { struck: `¥${line.comparePrice}`, price: `¥${line.price}` }
  return { price: `¥${line.bundle ? line.price : line.comparePrice}` }
}

/** The lines a member can tick: everything but exchange items. */
export function tickable(stores: StoreView[]): LineView[] {
  return stores.flatMap((store) => store.groups.flatMap((group) => group.lines.filter((line) => !isExchange(line))))
}

export function storeTickable(store: StoreView): LineView[] {
  return tickable([store])
}

/** Every one of these lines is ticked (and there is one at least). */
export function allTicked(lines: LineView[], ticked: ReadonlySet<string>): boolean {
  return lines.length > 0 && lines.every((line) => ticked.has(line.cartId))
}

/** Ticks all of the lines, or unticks them all when all were ticked. */
export function toggleAll(lines: LineView[], ticked: ReadonlySet<string>): Set<string> {
  const next = new Set(ticked)
  const on = !allTicked(lines, ticked)
  for (const line of lines) {
    if (on) next.add(line.cartId)
    else next.delete(line.cartId)
  }
  return next
}

/** The ticked lines with what they settle: each group's exchange items go with it while one of its lines is ticked. */
export function settledLines(stores: StoreView[], ticked: ReadonlySet<string>): LineView[] {
  return stores.flatMap((store) =>
    store.groups.flatMap((group) => {
      const chosen = group.lines.filter((line) => !isExchange(line) && ticked.has(line.cartId))
      return chosen.length ? [...chosen, ...group.lines.filter(isExchange)] : []
    }),
  )
}

/** The total shown: what "结算" would settle, each line's price times its quantity, in cents. */
export function goodsSumCents(stores: StoreView[], ticked: ReadonlySet<string>, quantities: ReadonlyMap<string, number>): number {
  const quantity = (line: LineView) => (isExchange(line) ? line.quantity : (quantities.get(line.cartId) ?? line.quantity))
  return settledLines(stores, ticked).reduce((sum, line) => sum + toCents(line.price) * quantity(line), 0)
}

/** The checkout's `cart_id` of the ticked lines: "cart_id|quantity" joined by ",". */
export function settleCartId(stores: StoreView[], ticked: ReadonlySet<string>, quantities: ReadonlyMap<string, number>): string {
  return tickable(stores)
    .filter((line) => ticked.has(line.cartId))
    .map((line) => `${line.cartId}|${quantities.get(line.cartId) ?? line.quantity}`)
    .join(',')
}
