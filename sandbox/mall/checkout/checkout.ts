/**
 * The checkout, priced on the server: `member_buy/buy_step1` prices the entry and the member's choices into
 * the checkout record, `buy_step2` prices again, checks and places one unpaid pay group; the e-voucher order's
 * two steps. Whatever amount the app sends is ignored.
 */
import { nowSeconds } from '../../world/clock.ts'
import { bundleRows, isCrossBorder } from '../../world/catalogue/pricing.ts'
import { addressOf, addressesOf, invoicesOf, platformVouchersOf } from '../../world/members/buyers.ts'
import {
  BEANS_MOST, BEANS_SHARE, goodsGifts, memberDays, platformVouchers, POINTS_SHARE, presaleAgreement, selfRunReduction,
  storePremiums, unboundMobiles, vipDiscounts,
} from '../../fixtures/mall/checkout.ts'
import { detailOf, vouchers as storeVoucherFixtures } from '../../fixtures/mall/goods.ts'
import { goodsPicture, type CatalogueGoods } from '../../fixtures/mall/mall.ts'
import { cartOf, claimedVouchersOf } from '../../world/members/shopping.ts'
import { placePayGroup, type NewStoreOrder } from '../../world/orders/orders.ts'
import { settlePayment } from '../../world/orders/payments.ts'
import { bargainById, bargainEnd, cutTotal, groupRefusal, joinGroup, openGroup, visitsOfMember } from '../../world/catalogue/promotions.ts'
import { fail, ok, signedIn, wholeCount, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { normalOrderPrice, pricedLine, promotionNow, shareOut } from '../../world/catalogue/pricing.ts'
import { beansOf, spendBeans } from '../../world/money/beans.ts'
import { VOUCHER_END_AT } from '../goods/goods.ts'
import { goodsOf, specText, storeOf } from '../../world/catalogue/goods.ts'

/**
 * Turns a request into an entry (what is bought) and choices (address, vouchers, beans), prices
 * both into one order, and then either shows it or places it. Step two repeats the whole pricing
 * instead of relying on step one, so stock, promotions and vouchers are checked again at that
 * moment. Amounts are whole cents inside and become yuan text only in replies and stored orders. A
 * check that fails throws a refusal, which a single wrapper turns into an error reply. E-vouchers
 * take a shorter path of their own.
 */
const BAD_INPUT = 10000
const MOBILE = /^1[3-9]\d{9}$/
const ID_CARD = /^\d{17}[\dX]$/

/**
 * Rounding is needed because decimals multiply inexactly: 19.99 * 100 gives 1998.9999999999998,
 * which must become 1999. A missing price counts as 0.
 */
const cents = (yuan: string | number | undefined) => Math.round(Number(yuan ?? 0) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)
const now = () => nowSeconds()

/**
 * Marks an error whose message is meant for the buyer. `priced` turns it into a reply and lets
 * other errors through.
 */
class Refusal extends Error {}
/**
 * Ends the request by throwing. TypeScript does not narrow after a call to an arrow constant like
 * this one, hence the `!` on values that were just checked.
 */
const refuse = (message: string): never => {
  throw new Refusal(message)
}

// ——— the entry ———

interface EntryLine {
  goods: CatalogueGoods
  quantity: number
  /** The cart line settled, for lines from the cart. */
  cartId?: number
  /**
   * Set for a cart line that is a bundle; its price then comes from the cart line and not from the
   * goods.
   */
  bundleId?: number
  /**
   * The id of the add-on promotion an exchange item was taken under.
   */
  exchangeOf?: number
}

interface Entry {
  lines: EntryLine[]
  /**
   * 2 is a group purchase, 3 a bargain, 4 a presale and 6 a flash sale. Other numbers are priced
   * as ordinary orders, though 5 gets no vouchers, beans or member discount.
   */
  orderType: number
  fromCart: boolean
  spellGroupSn: string
  bargainVisitId: string
  isGlobal: boolean
}

/**
 * Reads `cart_id` as a list of id|count pairs. The id is a cart line's when `ifcart` is 1 and a
 * goods id otherwise, so "2004|2" bought directly means two of goods 2004.
 */
function readEntry(ctx: HandlerContext & { member: Member }): Entry {
  const { fields, member } = ctx
  const fromCart = fields.ifcart === '1'
  const orderType = Number(fields.order_type || 1)
  const parts = (fields.cart_id ?? '').split(',').filter(Boolean).map((part) => part.split('|'))
  if (!parts.length) refuse('请选择要购买的商品')
  const lines: EntryLine[] = []
  for (const [id, count] of parts) {
    // Text that is not a plain whole count becomes 0 and is refused just like a zero.
    const quantity = wholeCount(count) ?? 0
    if (quantity < 1) refuse('购买数量不正确')
    if (fromCart) {
      const cart = cartOf(member)
      // An exchange item cannot be named by the request, which would buy it at its low price
      // without the goods it belongs to. Such items are added further down instead.
      const line = cart.find((row) => !row.exchange_of && String(row.cart_id) === id)
      const goods = line && goodsOf(line.goods_id)
      if (!line || !goods) refuse('购物车商品已失效，请返回购物车重新选择')
      lines.push({ goods: goods!, quantity, cartId: line!.cart_id, bundleId: line!.bundle_id })
    } else {
      const goods = goodsOf(Number(id))
      if (!goods) refuse('商品不存在或已下架')
      lines.push({ goods: goods!, quantity })
    }
  }
  if (fromCart) {
    // Each settled add-on purchase takes its exchange items along.
    for (const row of cartOf(member).filter((line) => line.exchange_of)) {
      const goods = goodsOf(row.goods_id)
      // An exchange item comes along only if a line being settled now is priced under the same
      // promotion. Its quantity is read from the cart, not from the request.
      const taken = lines.some((line) => line.cartId !== undefined && pricedLine(cartOf(member).find((c) => c.cart_id === line.cartId)!)?.promotion?.id === row.exchange_of)
      if (goods && taken) lines.push({ goods, quantity: row.goods_num, cartId: row.cart_id, exchangeOf: row.exchange_of })
    }
  }
  // E-vouchers need a receiving phone and have no parcel, so they are refused here and sold
  // through `member_vr_buy`.
  if (lines.some((line) => line.goods.is_virtual === 1)) refuse('虚拟商品请单独购买')
  // A cart checkout is forced to order type 1 whatever the request says, so group, bargain,
  // presale and flash prices are reachable only by buying directly.
  return {
    lines,
    orderType: fromCart ? 1 : orderType,
    fromCart,
    spellGroupSn: fields.SpellGroup_sn ?? '',
    bargainVisitId: fields.bargain_visit_id ?? '',
    isGlobal: lines.some((line) => isCrossBorder(line.goods)),
  }
}

// ——— pricing a line ———

interface PricedItem extends EntryLine {
  /**
   * Price of one piece in cents. For a presale it is the full price, while the deposit is what
   * gets charged.
   */
  unit: number
  /** Promotion tag text of the line, and the order list's tag code. */
  label: string
  goodsType: number
  /**
   * Extra fields copied into the line's record. The keys `groupbuy_info` and `miaosha_info` also
   * decide whether vouchers are allowed.
   */
  info: Record<string, unknown>
  /** A presale's deposit per goods. */
  deposit?: number
  /**
   * What remains to be paid per piece of a presale, in cents.
   */
  tail?: number
}

/**
 * Finds the unit price and tag of one line. Stock is tested first for all order types; cart
 * bundles and exchange items are then priced from their cart line, and the rest by order type. The
 * first failing rule ends the pricing of the whole order.
 */
function priceItem(ctx: HandlerContext & { member: Member }, entry: Entry, item: EntryLine): PricedItem {
  const { goods, quantity } = item
  const promotion = promotionNow(goods)
  const own = cents(goods.goods_price)
  if (goods.goods_storage <= 0) refuse(`${goods.goods_name}已售罄`)
  if (quantity > goods.goods_storage) refuse(`${goods.goods_name}库存不足，最多可购买${goods.goods_storage}件`)
  // Has to come before the switch: a cart order is type 1, so these lines would otherwise be
  // charged the ordinary price of their goods.
  if (item.exchangeOf || item.bundleId) {
    const priced = pricedLine(cartOf(ctx.member).find((row) => row.cart_id === item.cartId)!)
    const bundle = item.bundleId !== undefined
    return { ...item, unit: cents(priced?.price), label: bundle ? '优惠套装' : '换购', goodsType: bundle ? 4 : 11, info: {} }
  }
  switch (entry.orderType) {
    case 2: {
      if (!promotion.spellgroup) refuse('该商品不支持拼团')
      return { ...item, unit: cents(promotion.spellgroup!.price), label: '拼团', goodsType: 7, info: {} }
    }
    case 3: {
      // Searching only the member's own bargains means another member's id is answered as not
      // existing.
      const visit = visitsOfMember(ctx.state, ctx.member.member_id).find((row) => String(row.id) === entry.bargainVisitId)
      const bargain = visit && bargainById(visit.bargain_id)
      // Ties the bargain to the goods being bought, so its price cannot be carried over to other
      // goods.
      if (!visit || !bargain || bargain.goods_id !== goods.goods_id) refuse('砍价记录不存在')
      if (bargainEnd(bargain!) <= now()) refuse('该砍价活动已结束')
      if (visit!.state !== 'open') refuse(visit!.state === 'done' ? '该砍价已下单' : '该砍价已取消')
      // The member's bargain stays open for a day after joining.
      if (visit!.addtime + 86400 <= now()) refuse('该砍价已超时')
      if (quantity !== 1) refuse('砍价商品每次只能购买1件')
      // The cuts never bring the price below the bargain's floor: with 10000 less cuts of 4500 and
      // a floor of 6000, the unit is 6000 and not 5500.
      return { ...item, unit: Math.max(cents(bargain!.goods_minprice), own - cutTotal(visit)), label: '砍价', goodsType: 8, info: {} }
    }
    case 4: {
      const presale = promotion.yushou
      if (!presale) refuse('该商品不在预售中')
      if (quantity > presale!.upper_limit) refuse(`该商品每人限购${presale!.upper_limit}件`)
      return {
        ...item,
        unit: own,
        label: '预售',
        goodsType: 15,
        deposit: cents(presale!.earnest_money),
        tail: cents(presale!.tail_money),
        info: {
          yushou_info: {
            goods_price: goods.goods_price,
            deduct: presale!.deduct,
            earnest_money: presale!.earnest_money,
            tail_money: presale!.tail_money,
            send_date_text: presale!.send_date_text,
          },
        },
      }
    }
    case 6: {
      const flash = promotion.miaosha
      if (!flash) refuse('秒杀活动已结束')
      if (quantity > flash!.goodsnum) refuse(`该商品限购${flash!.goodsnum}件`)
      return { ...item, unit: cents(flash!.price), label: '秒杀', goodsType: 6, info: { miaosha_info: { miaosha_price: flash!.price, miaosha_goodsnum: String(flash!.goodsnum) } } }
    }
    default: {
      // The price depends on the quantity, since a limited discount may ask for a least number of
      // pieces. `kind` says which promotion won and so picks the tag.
      const normal = normalOrderPrice(goods, quantity)
      const unit = cents(normal.price)
      if (normal.kind === 'groupbuy') {
        const panic = promotion.groupbuy!
        // The limit is checked only when the panic-buying price is the one applied.
        if (quantity > panic.upper_limit) refuse(`该商品限购${panic.upper_limit}件`)
        return { ...item, unit, label: '抢购', goodsType: 2, info: { groupbuy_info: { groupbuy_price: panic.price, upper_limit: String(panic.upper_limit) } } }
      }
      if (normal.kind === 'xianshi') return { ...item, unit, label: '限时折扣', goodsType: 3, info: {} }
      if (normal.kind === 'teijia') return { ...item, unit, label: '特价', goodsType: 9, info: {} }
      return { ...item, unit: own, label: '', goodsType: 0, info: {} }
    }
  }
}

// ——— the choices ———

interface Choices {
  addressId: string
  /** store id → voucher template id. */
  storeVouchers: Map<number, number>
  /**
   * 0 means that none was chosen.
   */
  platformVoucher: number
  useGold: boolean
  usePoints: boolean
  vip: boolean
  payName: 'online' | 'offline'
}

/**
 * Vouchers arrive as store|voucher pairs, such as "1|401". A pair with a missing, zero or
 * non-numeric half is skipped, and a second pair for the same store replaces the first.
 */
function readChoices(fields: Record<string, string>): Choices {
  const storeVouchers = new Map<number, number>()
  for (const part of (fields.store_voucher ?? '').split(',').filter(Boolean)) {
    const [store, voucher] = part.split('|').map(Number)
    if (store && voucher) storeVouchers.set(store, voucher)
  }
  return {
    addressId: fields.address_id ?? '',
    storeVouchers,
    platformVoucher: Number(fields.platform_voucher) || 0,
    useGold: fields.use_gold === '1',
    usePoints: fields.use_points === '1',
    vip: fields.vip_discount === '1',
    payName: fields.pay_name === 'offline' ? 'offline' : 'online',
  }
}

// ——— pricing the order ———

interface PricedStore {
  storeId: number
  storeName: string
  items: PricedItem[]
  /**
   * Sum of the lines in cents; for a presale, the sum of the deposits.
   */
  goods: number
  /**
   * The highest freight among the store's lines, not their sum.
   */
  freight: number
  /** Store vouchers the member may choose here, with the amount each applies to. */
  usable: { id: number; price: number; limit: number; applies: number }[]
  voucher?: { id: number; price: number; limit: number }
  /**
   * The store's own spend-and-save reduction, already taken off in `total`.
   */
  fullCut: number
  premiums: { goods_id: number; goods_name: string; goods_price: string; goods_num: number }[]
  /** The store's total as its block shows it: goods and freight less the store's own voucher and reduction. */
  total: number
  /** What the store order is placed with: everything taken off it, the pay group's cuts shared out among them. */
  cuts: { promotion: number; voucher: number; vip: number; beans: number; points: number }
  /** What its buyer pays for this store order now: goods and freight less every cut. */
  amount: number
}

interface PricedOrder {
  entry: Entry
  choices: Choices
  /**
   * Undefined when the member has no address. Step one still prices the order, but placing it is
   * refused.
   */
  address?: ReturnType<typeof addressesOf>[number]
  stores: PricedStore[]
  presale: boolean
  platformUsable: { id: number; price: number; limit: number }[]
  platformVoucher?: { id: number; price: number; limit: number }
  vipOffered: boolean
  vipCut: number
  beansBalance: number
  /**
   * The most beans this order could use, worked out whether or not the member chose to use them.
   */
  beansAvailable: number
  memberDay: boolean
  beansUsed: number
  beansCut: number
  pointsAvailable: number
  pointsCut: number
  selfRunCut: number
  selfRunSetUp: boolean
  offpay: boolean
  /**
   * Goods and freight of all stores before a cut of any kind.
   */
  before: number
  /**
   * What is paid now, equal to the sum of the stores' amounts.
   */
  total: number
}

/**
 * Looks at the store's first line only, so the order of the lines decides. A store has at least
 * one line, because stores are made from lines.
 */
const firstLineRestricted = (store: PricedStore) => 'groupbuy_info' in store.items[0].info || 'miaosha_info' in store.items[0].info

/** The store's "满N减M" on the goods that take part in it. */
function storeFullCut(items: PricedItem[]): number {
  // Only lines whose goods take part count towards the threshold. The rules themselves are read
  // from the first of them.
  const taking = items.filter((item) => detailOf(item.goods).offers?.full)
  const full = taking[0] && detailOf(taking[0].goods).offers?.full
  if (!full) return 0
  const amount = taking.reduce((sum, item) => sum + item.unit * item.quantity, 0)
  let cut = 0
  for (const rule of full.rules) {
    // Reads the numbers out of the rule's text: 满200减30 becomes 20000 and 3000 cents. Text that
    // does not fit gets a threshold of Infinity and never applies.
    const [threshold, off] = rule.match(/满(\d+)减(\d+)/)?.slice(1).map((n) => Number(n) * 100) ?? [Infinity, 0]
    // Tiers do not add up; the best one reached wins. With 满100减10 and 满200减30, an amount of
    // 250.00 gets 30.00 off.
    if (amount >= threshold) cut = Math.max(cut, off)
  }
  return cut
}

/**
 * Prices the lines, groups them by store, applies each store's own cuts, then works out the cuts
 * on the whole order and shares them back over the stores. That order matters: thresholds and
 * shares need the stores' goods totals first. Nothing is written, so both steps can call it and a
 * refusal leaves no trace.
 */
function priceOrder(ctx: HandlerContext & { member: Member }, entry: Entry, choices: Choices): PricedOrder {
  const { member } = ctx
  const items = entry.lines.map((line) => priceItem(ctx, entry, line))
  const presale = entry.orderType === 4
  const noDiscounts = entry.orderType === 5 || presale
  const byStore = new Map<number, PricedItem[]>()
  // A Map keeps the order in which stores first appear. The shares below are matched to stores by
  // that index, and the first store also has a part of its own in the rules.
  for (const item of items) byStore.set(item.goods.store_id, [...(byStore.get(item.goods.store_id) ?? []), item])

  const vipRate = vipDiscounts[member.member_id]
  const vipOffered = !!vipRate && !noDiscounts && !entry.isGlobal
  // A choice that is not available is refused and not silently dropped, so the buyer does not
  // place an order at an unexpected price.
  if (choices.vip && !vipOffered) refuse('您暂不能使用会员折扣')
  const vip = choices.vip && vipOffered
  if (vip && choices.platformVoucher) refuse('会员折扣不能与平台优惠券同时使用')

  const claimed = claimedVouchersOf(member)
  const stores: PricedStore[] = [...byStore].map(([storeId, storeItems]) => {
    const goods = storeItems.reduce((sum, item) => sum + (presale ? item.deposit! : item.unit) * item.quantity, 0)
    // One parcel charge per store: lines with freight of 6.00 and 10.00 are charged 10.00. The
    // leading 0 covers goods that name no freight.
    const freight = presale ? 0 : Math.max(0, ...storeItems.map((item) => cents(detailOf(item.goods).freight ?? '0')))
    const usable = storeVoucherFixtures
      .filter((voucher) => voucher.store_id === storeId && claimed.has(voucher.voucher_t_id))
      .map((voucher) => {
        // Range 0 takes all the store's goods and 2 those of one class. Range 1 compares the
        // common id, so another specification of a listed item counts too.
        const takes = (item: PricedItem) =>
          voucher.voucher_t_range === 0 ||
          (voucher.voucher_t_range === 1 && !!voucher.goods_ids?.some((id) => goodsOf(id)?.goods_commonid === item.goods.goods_commonid)) ||
          (voucher.voucher_t_range === 2 && voucher.gc_id === item.goods.gc_id)
        // The threshold is tested against the lines the voucher covers, without freight or goods
        // outside its range.
        const applies = storeItems.filter(takes).reduce((sum, item) => sum + item.unit * item.quantity, 0)
        return { id: voucher.voucher_t_id, price: cents(voucher.voucher_t_price), limit: cents(voucher.voucher_t_limit), applies }
      })
      .filter((voucher) => voucher.applies > 0)
    const store: PricedStore = {
      storeId,
      storeName: storeOf(storeId)?.store_name ?? '',
      items: storeItems,
      goods,
      freight,
      usable,
      fullCut: presale ? 0 : storeFullCut(storeItems),
      premiums: [],
      total: 0,
      cuts: { promotion: 0, voucher: 0, vip: 0, beans: 0, points: 0 },
      amount: 0,
    }
    // Emptying the list also blocks the choice below, since a voucher is looked up only among the
    // usable ones.
    if (noDiscounts || firstLineRestricted(store)) store.usable = []
    const chosen = choices.storeVouchers.get(storeId)
    // With the member discount on, a chosen store voucher is left out without a refusal, unlike a
    // platform voucher, which is refused above.
    if (chosen && !vip) {
      const voucher = store.usable.find((row) => row.id === chosen)
      if (!voucher) refuse('该优惠券不能在本店使用')
      if (voucher!.applies < voucher!.limit) refuse(`未满${yuan(voucher!.limit)}元，不能使用该优惠券`)
      store.voucher = voucher
    }
    for (const item of storeItems) {
      const premium = storePremiums[item.goods.goods_commonid]
      const rule = detailOf(item.goods).offers?.mansong?.rules[0]
      // Each line must reach the first rule's price by itself; two lines of half the price earn no
      // premium.
      if (premium && rule && item.unit * item.quantity >= cents(rule.price)) store.premiums.push(premium)
    }
    // Cuts larger than goods and freight leave 0, not a negative total.
    store.total = Math.max(0, goods + freight - (store.voucher?.price ?? 0) - store.fullCut)
    return store
  })

  const goodsTotal = stores.reduce((sum, store) => sum + store.goods, 0)
  // The first line of the first store decides for the platform vouchers of the whole order.
  const firstRestricted = firstLineRestricted(stores[0])
  const platformHeld = platformVouchersOf(member)
  // Vouchers under their threshold stay in the list, so the page can show them; choosing one is
  // refused below.
  const platformUsable = noDiscounts || firstRestricted
    ? []
    : platformVouchers.filter((voucher) => platformHeld.has(voucher.voucher_t_id)).map((voucher) => ({ id: voucher.voucher_t_id, price: cents(voucher.voucher_t_price), limit: cents(voucher.voucher_t_limit) }))
  let platformVoucher: PricedOrder['platformVoucher']
  if (choices.platformVoucher) {
    platformVoucher = platformUsable.find((voucher) => voucher.id === choices.platformVoucher)
    if (!platformVoucher) refuse('该平台优惠券不可用')
    // The threshold is compared with the goods of all stores together, freight left out.
    if (goodsTotal < platformVoucher!.limit) refuse(`未满${yuan(platformVoucher!.limit)}元，不能使用该优惠券`)
  }

  // Only goods flagged `is_tv` count towards this reduction. It is also used per store below, so
  // the cut goes to the stores that sold them.
  const selfRunOf = (storeItems: PricedItem[]) => storeItems.filter((item) => item.goods.is_tv === 1).reduce((sum, item) => sum + item.unit * item.quantity, 0)
  const selfRun = selfRunOf(items)
  const selfRunSetUp = !noDiscounts && selfRun >= cents(selfRunReduction.threshold)
  const selfRunCut = selfRunSetUp ? cents(selfRunReduction.amount) : 0
  // The rate is the percentage still paid: at 95, goods of 200.00 get 10.00 off.
  const vipCut = vip ? Math.round((goodsTotal * (100 - vipRate)) / 100) : 0

  const beansBalance = beansOf(ctx.state, member.member_id)
  const memberDay = memberDays.has(member.member_id)
  const beansOffered = !noDiscounts && entry.orderType !== 6 && !entry.isGlobal
  // One bean is worth one yuan, so the share of the goods is brought from cents to yuan and
  // rounded down. With a share of 10, goods of 256.00 allow 25 beans. The balance and the fixed
  // maximum cap it further.
  const beansAvailable = beansOffered ? Math.min(beansBalance, BEANS_MOST, Math.floor((goodsTotal * BEANS_SHARE) / 100 / 100)) : 0
  if (choices.useGold && beansAvailable <= 0) refuse(beansBalance <= 0 ? 'Kelvo豆余额不足' : '本单不能使用Kelvo豆')
  const beansUsed = choices.useGold ? beansAvailable : 0
  // A member day doubles what each bean takes off, unless the member discount is taken instead.
  const beansCut = beansUsed * 100 * (memberDay && !vip ? 2 : 1)

  // Points draw on the same balance but only for cross-border orders, where beans are not offered,
  // so the balance is not used twice in one order.
  const pointsAvailable = !noDiscounts && entry.isGlobal ? Math.min(beansBalance, Math.floor((goodsTotal * POINTS_SHARE) / 100 / 100)) : 0
  if (choices.usePoints && pointsAvailable <= 0) refuse('Kelvo豆余额不足')
  const pointsCut = choices.usePoints ? pointsAvailable * 100 : 0

  const before = stores.reduce((sum, store) => sum + store.goods + store.freight, 0)
  // The cuts of the whole pay group are shared out over its store orders, so that each order records what its
  // buyer paid for it and the orders add up to the amount paid.
  const byGoods = stores.map((store) => store.goods)
  const platformShares = shareOut(platformVoucher?.price ?? 0, byGoods)
  // Weighted by the flagged goods and not by all goods, so a store without them carries none of
  // this reduction.
  const selfRunShares = shareOut(selfRunCut, stores.map((store) => selfRunOf(store.items)))
  const vipShares = shareOut(vipCut, byGoods)
  const beansShares = shareOut(beansCut, byGoods)
  const pointsShares = shareOut(pointsCut, byGoods)
  stores.forEach((store, at) => {
    store.cuts = {
      promotion: store.fullCut + selfRunShares[at]!,
      voucher: (store.voucher?.price ?? 0) + platformShares[at]!,
      vip: vipShares[at]!,
      beans: beansShares[at]!,
      points: pointsShares[at]!,
    }
    // `total` has already lost the store's voucher and reduction, so only the shares of the
    // order-wide cuts come off here. Subtracting the `cuts` fields instead would count the store's
    // own twice.
    store.amount = Math.max(0, store.total - platformShares[at]! - selfRunShares[at]! - vipShares[at]! - beansShares[at]! - pointsShares[at]!)
  })
  // Nothing is paid online for less than a cent.
  if (stores.length && stores.every((store) => store.amount === 0)) stores[0]!.amount = 1
  // Added up from the stores after their clamping at 0, so the payment matches its orders to the
  // cent.
  const total = stores.reduce((sum, store) => sum + store.amount, 0)
  // The default, or else the first address, is used only when no id was sent. An id that is not
  // the member's is refused on the next line and not replaced by the default.
  const address = choices.addressId ? addressOf(member, choices.addressId) : addressesOf(member).find((row) => row.is_default === 1) ?? addressesOf(member)[0]
  if (choices.addressId && !address) refuse('收货地址不存在')
  // Cash on delivery is open to ordinary orders of goods that are not cross-border; the other
  // order types are paid online.
  const offpay = entry.orderType === 1 && !entry.isGlobal && !presale
  if (choices.payName === 'offline' && !offpay) refuse('本单不支持货到付款')

  return {
    entry, choices, address, stores, presale, platformUsable, platformVoucher, vipOffered, vipCut,
    beansBalance, beansAvailable, memberDay, beansUsed, beansCut, pointsAvailable, pointsCut, selfRunCut, selfRunSetUp, offpay, before, total,
  }
}

// ——— the checkout record ———

function itemRecord(item: PricedItem) {
  // Gifts belong to the common id, so all specifications of the goods share them, and one is given
  // per piece bought.
  const gifts = goodsGifts[item.goods.goods_commonid] ?? []
  return {
    goods_id: String(item.goods.goods_id),
    goods_name: item.goods.goods_name,
    goods_image_url: goodsPicture(item.goods.goods_id),
    goods_price: yuan(item.unit),
    goods_num: String(item.quantity),
    activity_type: item.label,
    ...item.info,
    ...(gifts.length
      ? { gift_list: gifts.map((gift) => ({ gift_goodsimage: goodsPicture(gift.picture), gift_goodsname: gift.name, gift_price: gift.price, gift_num: String(item.quantity) })) }
      : {}),
  }
}

/**
 * Turns the priced order into what the checkout page reads, with cents written as yuan and ids as
 * strings. It only formats; the amounts are decided in `priceOrder`.
 */
function checkoutRecord(order: PricedOrder) {
  const address = order.address
  // The store id is added for store vouchers only, so a platform voucher can be told apart by its
  // absence.
  const voucherRow = (voucher: { id: number; price: number; limit: number }, storeId?: number) => ({
    voucher_t_id: String(voucher.id),
    voucher_price: yuan(voucher.price),
    voucher_limit: yuan(voucher.limit),
    voucher_end_date: String(VOUCHER_END_AT),
    ...(storeId === undefined ? {} : { voucher_store_id: String(storeId) }),
  })
  return {
    address: address ? { ...address, address_id: String(address.address_id), is_default: String(address.is_default) } : {},
    shop_info: order.stores.map((store) => ({
      store_id: String(store.storeId),
      store_name: store.storeName,
      goods_list: store.items.map(lineRecord),
      store_full_activities: store.premiums.length
        ? [{ discount_info: { premiums_list: store.premiums.map((premium) => ({ ...premium, goods_num: String(premium.goods_num), goods_image_url: goodsPicture(premium.goods_id) })) } }]
        : [],
      goods_freight: yuan(store.freight),
      store_freight: yuan(store.total),
      chosen_voucher: store.voucher ? voucherRow(store.voucher, store.storeId) : null,
    })),
    store_voucher_list: order.stores.map((store) => ({ store_id: String(store.storeId), vouchers: store.usable.map((voucher) => voucherRow(voucher, store.storeId)) })),
    platform_voucher_list: order.platformUsable.map((voucher) => voucherRow(voucher)),
    chosen_platform_voucher: order.platformVoucher ? voucherRow(order.platformVoucher) : null,
    orderInfo: {
      is_setup: order.selfRunSetUp ? 1 : 0,
      full_deduction_rule: selfRunReduction.threshold,
      full_deduction_rule_dec: selfRunReduction.amount,
    },
    available_shopping_gold: String(order.beansAvailable),
    eh_shopping_gold: String(order.beansBalance),
    is_member_day: order.memberDay ? 1 : 0,
    actual_shopping_gold: String(order.beansAvailable),
    deduc_shopping_gold: yuan(order.beansAvailable * 100 * 2),
    use_points_num: String(order.pointsAvailable),
    points_exchange_price: yuan(order.pointsAvailable * 100),
    has_vipDiscount: order.vipOffered ? 1 : 0,
    ifshow_offpay: order.offpay ? 1 : 0,
    is_vat_deny: 1,
    // Goods bought from abroad, whatever the road that opened the checkout says.
    is_global: order.entry.isGlobal ? 1 : 0,
    agreement: order.presale ? presaleAgreement : '',
    total_price_be_discount: yuan(order.before),
    totalSum: yuan(order.total),
    // The choices as they were applied, so the page's marks follow the server.
    choices: {
      store_voucher: order.stores.filter((store) => store.voucher).map((store) => `${store.storeId}|${store.voucher!.id}`).join(','),
      platform_voucher: order.platformVoucher ? String(order.platformVoucher.id) : '',
      use_gold: order.beansUsed > 0 ? 1 : 0,
      use_points: order.pointsCut > 0 ? 1 : 0,
      vip_discount: order.vipCut > 0 || order.choices.vip ? 1 : 0,
      pay_name: order.choices.payName,
    },
  }
}

/** A bundle line lists the bundle's goods; other lines are themselves. */
function lineRecord(item: PricedItem) {
  // The goods of a bundle are added for display only; the line's price is already that of the
  // whole bundle.
  const record = itemRecord(item)
  return item.bundleId ? { ...record, bl_goods_list: bundleRows(item.bundleId) } : record
}

// ——— creating the order ———

const tailOf = (store: PricedStore) => store.items.reduce((sum, item) => sum + (item.tail ?? 0) * item.quantity, 0)

/**
 * Runs the checks that only matter when placing, then creates the pay group and uses up vouchers
 * and cart lines. The checks all come before `placePayGroup`, so a refused order leaves the
 * member's vouchers and cart as they were.
 */
function placeOrder(ctx: HandlerContext & { member: Member }, order: PricedOrder) {
  const { fields, member, state } = ctx
  const { entry } = order
  if (!order.address) refuse('请设置收货地址')
  if (order.presale) {
    if (!MOBILE.test(fields.notice_mobile ?? '')) refuse('请填写正确的尾款通知手机号')
    if (fields.agree !== '1') refuse('请同意定金协议')
  }
  // Cross-border orders need a real name and an identity number of 17 digits followed by a digit
  // or a capital X.
  if (entry.isGlobal && (!(fields.true_name ?? '').trim() || !ID_CARD.test(fields.id_card ?? ''))) refuse('请填写正确的实名认证信息')
  const invoice = fields.invoice_id ? invoicesOf(member).find((row) => String(row.inv_id) === fields.invoice_id) : undefined
  // An unknown invoice is refused; ignoring it would place the order without the invoice the buyer
  // asked for.
  if (fields.invoice_id && !invoice) refuse('发票信息不存在')
  if (entry.orderType === 2 && entry.spellGroupSn) {
    // Asked before placing, so that nobody pays for a group that cannot take them. Joining itself
    // waits for the payment.
    const refusal = groupRefusal(state, entry.spellGroupSn, member.member_id)
    if (refusal) refuse(refusal)
  }
  if ((fields.pay_message ?? '').length > 100) refuse('买家留言不能超过100个字')

  const address = order.address!
  // One order per store, with amounts as yuan text. Goods of 25600 cents with a 500 cent voucher
  // and no freight are stored as 256.00, a discount of 5.00 and an order amount of 251.00.
  const orders: NewStoreOrder[] = order.stores.map((store, at) => ({
    store_id: store.storeId,
    store_name: store.storeName,
    order_type: entry.orderType,
    goods_amount: yuan(store.goods),
    shipping_fee: yuan(store.freight),
    discount_amount: yuan(Object.values(store.cuts).reduce((sum, cut) => sum + cut, 0)),
    // A presale order is its deposit, paid now, and its tail, paid later.
    order_amount: yuan(store.amount + (order.presale ? tailOf(store) : 0)),
    cuts: {
      promotion: yuan(store.cuts.promotion),
      voucher: yuan(store.cuts.voucher),
      vip: yuan(store.cuts.vip),
      beans: yuan(store.cuts.beans),
      points: yuan(store.cuts.points),
    },
    payment_code: order.choices.payName === 'offline' ? 'offline' : 'online',
    buyer_message: fields.pay_message ?? '',
    address: { address_id: address.address_id, true_name: address.true_name, mob_phone: address.mob_phone, area_info: address.area_info, address: address.address },
    ...(invoice ? { invoice: { inv_id: invoice.inv_id, inv_title: invoice.inv_title, inv_content: invoice.inv_content, inv_code: invoice.inv_code } } : {}),
    ...(order.presale
      ? { notice_mobile: fields.notice_mobile, tail_money: yuan(tailOf(store)) }
      : {}),
    ...(entry.orderType === 2 ? { spell_group_sn: entry.spellGroupSn } : {}),
    ...(entry.orderType === 3 ? { bargain_visit_id: entry.bargainVisitId } : {}),
    // The beans go with the first store order; they are spent when the group is paid.
    beans_used: at === 0 ? order.beansUsed + order.pointsCut / 100 : 0,
    goods_list: store.items.map((item) => ({
      goods_id: item.goods.goods_id,
      goods_name: item.goods.goods_name,
      goods_image_url: goodsPicture(item.goods.goods_id),
      goods_spec: specText(item.goods),
      goods_price: yuan(item.unit),
      goods_num: item.quantity,
      goods_type: item.goodsType,
      refund: 0,
      evaluation_state: 0,
    })),
  }))

  const { group, payment } = placePayGroup(member, {
    orders,
    amount: order.total,
    // Holds what may happen only once money has arrived. Until then the beans are not spent, the
    // bargain stays open and no group is opened or joined.
    onPaid: (paid) => {
      // Only the first order carries a number and the others 0, so the sum spends the beans once
      // however many stores there are.
      const beans = paid.order_list.reduce((sum, each) => sum + each.beans_used, 0)
      if (beans) spendBeans(state, member.member_id, beans)
      if (entry.orderType === 3) {
        // The visit is looked up again because payment can come later than placing; if it is gone,
        // nothing is marked.
        const visit = visitsOfMember(state, member.member_id).find((row) => String(row.id) === entry.bargainVisitId)
        if (visit) visit.state = 'done'
      }
      if (entry.orderType !== 2) return
      const first = entry.lines[0].goods.goods_id
      // Without a serial from the request, the buyer starts a new group for the first line's
      // goods. The serial is then written to the paid orders, which had an empty one until now.
      const serial = entry.spellGroupSn || openGroup(state, first, { member_id: member.member_id, member_name: member.member_name })
      if (entry.spellGroupSn) joinGroup(state, entry.spellGroupSn, member.member_id)
      for (const each of paid.order_list) each.spell_group_sn = serial
    },
  })
  // Used vouchers are the order's now, and the settled lines leave the cart.
  for (const store of order.stores) if (store.voucher) claimedVouchersOf(member).delete(store.voucher.id)
  // Platform vouchers are given up at placing too, so a second unpaid order cannot use the same
  // one.
  if (order.platformVoucher) platformVouchersOf(member).delete(order.platformVoucher.id)
  if (entry.fromCart) {
    const cart = cartOf(member)
    for (const line of entry.lines) {
      // The index is looked up afresh for each line because a removal shifts those behind it.
      // Exchange items carry their cart id as well and leave with the others.
      const at = cart.findIndex((row) => row.cart_id === line.cartId)
      if (at >= 0) cart.splice(at, 1)
    }
  }
  // Cash on delivery is not paid online: the orders wait for the parcel.
  if (order.choices.payName === 'offline') settlePayment(payment, 'offline')
  return { pay_sn: group.pay_sn, order_sn: group.order_list[0].order_sn, pay_name: order.choices.payName }
}

/**
 * Runs a checkout step and wraps its result. Only a refusal becomes an error reply; other errors
 * are thrown on, so a programming mistake is not shown to the buyer as a rule.
 */
function priced<T>(run: () => T) {
  try {
    return ok(run())
  } catch (error) {
    if (error instanceof Refusal) return fail(BAD_INPUT, error.message)
    throw error
  }
}

// ——— e-vouchers ———

function virtualGoods(fields: Record<string, string>) {
  const goods = goodsOf(Number(fields.goods_id))
  // The counterpart of the check in `readEntry`: goods flagged virtual are sold here and nowhere
  // else in the checkout, and ordinary goods are refused.
  if (!goods || goods.is_virtual !== 1) refuse('该商品不是电子兑换商品')
  const quantity = Number(fields.quantity)
  if (!Number.isInteger(quantity) || quantity < 1) refuse('购买数量不正确')
  if (quantity > goods!.goods_storage) refuse('库存不足')
  return { goods: goods!, quantity }
}

/**
 * The first steps only price and answer; the second steps price again and place. All four go
 * through `signedIn` and `priced`, so refusals have the same shape.
 */
export const routes: RouteTable = {
  mobile: {
    'member_buy/buy_step1': signedIn((ctx) => priced(() => checkoutRecord(priceOrder(ctx, readEntry(ctx), readChoices(ctx.fields))))),

    'member_buy/buy_step2': signedIn((ctx) =>
      priced(() => {
        const choices = readChoices(ctx.fields)
        // Step one may fall back to the default address, but placing needs one named by the
        // request, so the parcel goes where the buyer saw it would.
        if (!choices.addressId) refuse('请设置收货地址')
        return placeOrder(ctx, priceOrder(ctx, readEntry(ctx), choices))
      }),
    ),

    'member_vr_buy/buy_step1': signedIn(({ fields, member }) =>
      priced(() => {
        const { goods, quantity } = virtualGoods(fields)
        // The mobile is left blank for a member without a bound one, so the page asks for a
        // number.
        return {
          goods_info: {
            goods_id: String(goods.goods_id),
            store_name: storeOf(goods.store_id)?.store_name ?? '',
            goods_image_url: goodsPicture(goods.goods_id),
            goods_name: goods.goods_name,
            goods_price: goods.goods_price,
            quantity: String(quantity),
            goods_total: yuan(cents(goods.goods_price) * quantity),
          },
          member_info: { member_mobile: unboundMobiles.has(member.member_id) ? '' : member.member_mobile },
        }
      }),
    ),

    'member_vr_buy/buy_step2': signedIn(({ fields, member }) =>
      priced(() => {
        const { goods, quantity } = virtualGoods(fields)
        const phone = (fields.buyer_phone ?? '').trim()
        if (!phone) refuse('请填写电子兑换码/券接收方式')
        // The number is required here even for a member with a bound mobile, since step two reads
        // only the field that was sent.
        if (!MOBILE.test(phone)) refuse('请输入正确的接收手机号码')
        // Multiplied in cents, so two at 138.00 are exactly 27600.
        const amount = cents(goods.goods_price) * quantity
        // One order without freight, cuts or beans, and without an `onPaid`, because no bean,
        // bargain or group depends on its payment.
        const { group } = placePayGroup(member, {
          amount,
          orders: [{
            store_id: goods.store_id,
            store_name: storeOf(goods.store_id)?.store_name ?? '',
            order_type: 'vr',
            goods_amount: yuan(amount),
            shipping_fee: '0.00',
            discount_amount: '0.00',
            order_amount: yuan(amount),
            payment_code: 'online',
            buyer_message: '',
            buyer_phone: phone,
            beans_used: 0,
            goods_list: [{ goods_id: goods.goods_id, goods_name: goods.goods_name, goods_image_url: goodsPicture(goods.goods_id), goods_spec: '', goods_price: goods.goods_price, goods_num: quantity, goods_type: 0, refund: 0, evaluation_state: 0 }],
          }],
        })
        return { pay_sn: group.pay_sn, order_sn: group.order_list[0].order_sn }
      }),
    ),
  },
}

