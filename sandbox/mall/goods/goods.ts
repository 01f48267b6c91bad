/** The goods page: the goods detail record, its body and reviews, the cart, the store's vouchers and bundles. */
import { formatChina, nowSeconds } from '../../world/clock.ts'
import { exchanges } from '../../fixtures/mall/cart.ts'
import { detailOf, vouchers, allGoods, type GoodsDetailFixture } from '../../fixtures/mall/goods.ts'
import { globalGoods, readingTasks, storeFacts } from '../../fixtures/mall/promotions.ts'
import { classes, goodsPicture, storePicture, type CatalogueGoods } from '../../fixtures/mall/mall.ts'
import { withFullAddresses } from '../../services/broker.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import { recordLook } from '../../world/members/browsing.ts'
import { isOnShelf } from '../../world/catalogue/shelf.ts'
import { careStorePicture } from '../../fixtures/mall/catalogue.ts'
import { careFacts, careStoreOf } from '../../fixtures/mall/care.ts'
import { cartOf, claimedVouchersOf, favouritesOf, newCartId } from '../../world/members/shopping.ts'
import { bargainOfGoods, groupsOfGoods, hoursFromStart as startPlusHours, STARTED } from '../../world/catalogue/promotions.ts'
import { fail, ok, signedIn, wholeCount, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import type { SandboxState } from '../../world/types.ts'
import { distanceMetres, goodsCard } from '../shared/goodsCard.ts'
import { goodsOf, storeOf } from '../../world/catalogue/goods.ts'
import { promotionNow } from '../../world/catalogue/pricing.ts'

/**
 * Answers the goods page requests from fixtures and the sandbox's live state. A detail request
 * first rejects a replaced token, then gathers pictures, specifications, promotions, offers and
 * store facts into one record, with identifiers and most amounts as strings. Prices, promotions
 * and caps all start from `promotionNow`, so the detail page and the cart apply the same
 * promotion. Carts, favourites and claimed vouchers come from the member, and adding to the cart
 * changes the member's cart array in place. Refusals share one general code, apart from the one
 * for a replaced token.
 */
const BAD_INPUT = 10000
/** The platform's answer to a token that a later sign-in of the same member replaced. */
const SIGNED_IN_ELSEWHERE = 1840002

// Promotion times are set from when the sandbox started, so countdowns always have time left.
const hoursFromStart = (hours: number) => String(startPlusHours(hours))

/**
 * Two decimals as text, so 79 becomes '79.00'.
 */
const money = (yuan: number) => yuan.toFixed(2)

/** The vouchers stay valid for ninety days from the sandbox's start. */
/** When the store vouchers end, in seconds and as the date the voucher rows show. */
export const VOUCHER_END_AT = STARTED + 90 * 86400
/**
 * `VOUCHER_END_AT` is in seconds while the formatter is given milliseconds, hence the factor of
 * 1000.
 */
const VOUCHER_END = formatChina(VOUCHER_END_AT * 1000, 'YYYY-MM-DD')

/** True when the member behind the token has signed in again since: the token is then an older device's. */
function replacedToken(state: SandboxState, token: string): boolean {
  // The answer depends on the sessions being walked in sign-in order. With A and then B both for
  // member 1002, A is seen first and B proves it replaced, while B itself finds nothing after it.
  let seen = false
  let memberId: number | undefined
  for (const [each, id] of state.sessions) {
    if (each === token) {
      seen = true
      memberId = id
    } else if (seen && id === memberId) {
      // An entry counts only after the token itself was met, so an earlier session of the same
      // member does not make this token old.
      return true
    }
  }
  // Reached for the member's newest token and also for a token that is not in the sessions at all;
  // neither is reported as replaced.
  return false
}

/**
 * The goods itself is part of the result, and so are variants that are sold out or off the shelf,
 * because only the common id is compared.
 */
function family(goods: CatalogueGoods): CatalogueGoods[] {
  return allGoods.filter((row) => row.goods_commonid === goods.goods_commonid)
}

/**
 * Without a picture count in the fixture there is one picture, at index 0. The first entry also
 * serves as the primary picture of the detail record.
 */
function pictures(goods: CatalogueGoods, fixture: GoodsDetailFixture): string[] {
  return Array.from({ length: fixture.pictures ?? 1 }, (_unused, index) => goodsPicture(goods.goods_id, index))
}

/**
 * Builds the four specification fields together so they agree: the values of this goods, the
 * groups to choose from, the map from combination to goods id, and the rows of the family. A goods
 * without specifications gets '' for `goods_spec`, where the others get an object.
 */
function specRecords(goods: CatalogueGoods, fixture: GoodsDetailFixture) {
  const specs = fixture.specs
  if (!specs) return { goods_spec: '', goods_spec_info: [], spec_list: {}, spec_goods_list: [] }
  // When the goods is in no combination, `mine` is undefined, no value matches below and
  // `goods_spec` stays an empty object.
  const mine = specs.combinations.find((combination) => combination.goods_id === goods.goods_id)
  const goods_spec: Record<string, string> = {}
  // The position links the two lists: `values[at]` of a combination must belong to `groups[at]`.
  // Goods 2134 with values 22 and 31 takes 22 from the first group and 31 from the second, giving
  // { '22': '藏青', '31': '40' }. Reordering the groups alone would break the match.
  specs.groups.forEach((group, at) => {
    const value = group.values.find((candidate) => candidate.id === mine?.values[at])
    if (value) goods_spec[String(value.id)] = value.value
  })
  return {
    goods_spec,
    goods_spec_info: specs.groups.map((group) => ({
      spec_id: String(group.spec_id),
      spec_name: group.spec_name,
      spec_value: group.values.map((value) => ({ id: String(value.id), value: value.value })),
    })),
    spec_list: Object.fromEntries(specs.combinations.map((combination) => [combination.values.join('|'), String(combination.goods_id)])),
    spec_goods_list: family(goods).map((row) => ({
      goods_id: String(row.goods_id),
      goods_image_url: goodsPicture(row.goods_id),
      goods_marketprice: row.goods_marketprice,
      goods_price: row.goods_price,
      goods_storage: String(row.goods_storage),
    })),
  }
}

/**
 * The chain of branches lets at most one main promotion through and sets `promotion_type`, with
 * xianshi checked first and teijia last. The zhijiang, group and bargain parts below stand outside
 * the chain and can accompany any of them. Blocks that do not apply are left out of the record.
 */
function promotionRecords(goods: CatalogueGoods, state: SandboxState) {
  const promotion = promotionNow(goods)
  const records: Record<string, unknown> = { promotion_type: '', is_spellgroup: '0', is_bargain: '0' }
  if (promotion.xianshi) {
    // An end given in seconds takes precedence over one in hours. The test is against undefined,
    // so 0 seconds counts as a given end and means the start itself.
    const end = promotion.xianshi.seconds === undefined ? hoursFromStart(promotion.xianshi.hours) : String(STARTED + promotion.xianshi.seconds)
    records.promotion_type = 'xianshi'
    records.xianshi_info = { xianshi_price: promotion.xianshi.price, lower_limit: String(promotion.xianshi.lower_limit), end_time: end, goods_endtimestamp: end }
  } else if (promotion.groupbuy) {
    const end = hoursFromStart(promotion.groupbuy.hours)
    records.promotion_type = 'groupbuy'
    records.groupbuy_info = { groupbuy_name: `${goods.goods_name} 限时抢购`, groupbuy_price: promotion.groupbuy.price, upper_limit: String(promotion.groupbuy.upper_limit), end_time: end, goods_endtimestamp: end }
  } else if (promotion.miaosha) {
    // Here `endsAt` is already a point in time and is sent as it stands, while `hours` is still
    // counted from the start.
    records.promotion_type = 'miaosha'
    records.miaosha_info = {
      miaosha_price: promotion.miaosha.price,
      miaosha_goodsnum: String(promotion.miaosha.goodsnum),
      miaosha_storage: String(promotion.miaosha.storage),
      goods_endtimestamp: promotion.miaosha.endsAt === undefined ? hoursFromStart(promotion.miaosha.hours) : String(promotion.miaosha.endsAt),
    }
  } else if (promotion.yushou) {
    const presale = promotion.yushou
    records.promotion_type = 'yushou'
    records.yushou_info = {
      goods_price: goods.goods_price,
      earnest_money: presale.earnest_money,
      deduct: presale.deduct,
      tail_money: presale.tail_money,
      pay_start_time: hoursFromStart(presale.pay_start_hours),
      pay_end_time: hoursFromStart(presale.pay_end_hours),
      send_date_text: presale.send_date_text,
      upper_limit: String(presale.upper_limit),
    }
  } else if (promotion.teijia) {
    records.promotion_type = 'teijia'
    records.teijia_info = { teijia_price: promotion.teijia.price }
  }
  // Adds its block without touching `promotion_type`, so a goods can show this price next to a
  // teijia one, as goods 2019 does.
  if (promotion.zhijiang) records.zhijiang_info = { zhijiang_price: promotion.zhijiang.price }
  if (promotion.spellgroup) {
    records.is_spellgroup = '1'
    records.spellgroup_info = { goods_price: goods.goods_price, SpellGroup_price: promotion.spellgroup.price }
    // Every group of the goods, full ones left out and the time left as the server counts it: negative once run out.
    const now = nowSeconds()
    // A group of 3 with 2 members has a `need_num` of '1'. One that ended 500 seconds ago stays in
    // the list and sends '-1', since the time left is held at -1 at the lowest.
    records.spellgroupList = groupsOfGoods(state, goods.goods_id)
      .filter((group) => group.members.length < group.fixture.size)
      .map((group) => ({
        SpellGroup_sn: group.fixture.SpellGroup_sn,
        member_avatar: avatarUrl(group.fixture.leader.member_id),
        member_name: group.fixture.leader.member_name,
        need_num: String(group.fixture.size - group.members.length),
        left_time: String(Math.max(-1, group.end - now)),
      }))
  }
  // Looked up by the single goods id, so a bargain on one variant does not mark the others of its
  // family.
  const bargain = bargainOfGoods(goods.goods_id)
  if (bargain) {
    records.is_bargain = '1'
    records.bargain_info = { id: String(bargain.bargain_id) }
  }
  return records
}

/**
 * Each offer adds its own block only when the fixture has it. The store id is taken from the goods
 * and repeated in each block, so the fixtures need not hold it.
 */
function offerRecords(goods: CatalogueGoods, fixture: GoodsDetailFixture) {
  const offers = fixture.offers ?? {}
  const store_id = String(goods.store_id)
  const records: Record<string, unknown> = {}
  if (offers.renxuan) records.renxuan_info = { renxuan_id: String(offers.renxuan.renxuan_id), store_id, renxuan_explain: offers.renxuan.renxuan_explain }
  if (offers.nzhe) records.nzhe_info = { nzhe_id: String(offers.nzhe.nzhe_id), store_id, nzhe_explain: offers.nzhe.nzhe_explain, rule_text: offers.nzhe.rule_text }
  if (offers.mfunjian) records.mfunjian_info = { mfunjian_id: String(offers.mfunjian.mfunjian_id), store_id, buy_num: String(offers.mfunjian.buy_num), reduce_num: String(offers.mfunjian.reduce_num) }
  if (offers.repur) records.repur_info = { repur_id: String(offers.repur.repur_id), store_id, repur_name: offers.repur.repur_name }
  return records
}

/** The goods detail record as `goods/goods_detail` answers it. */
function detailRecord(goods: CatalogueGoods, ctx: HandlerContext) {
  // The parts are worked out first because several fields of the answer share them: the pictures
  // appear in three places and the specifications in four.
  const fixture = detailOf(goods)
  const store = storeOf(goods.store_id)
  const member = ctx.member
  const images = pictures(goods, fixture)
  const specs = specRecords(goods, fixture)
  const promotions = promotionRecords(goods, ctx.state)
  // The first reading task that names this exact goods id is used; with none, the record sends ''
  // in place of the task.
  const task = readingTasks.find((row) => row.goods_ids.includes(goods.goods_id))
  const abroad = globalGoods[goods.goods_commonid]
  const care = careStoreOf(goods.store_id)
  // Facts recorded for the store win. Only a store without them falls back to facts made from its
  // care store, and with neither the address fields are sent empty.
  const facts = storeFacts[goods.store_id] ?? (care && careFacts(care))
  const metres = distanceMetres(goods, ctx)
  const offers = fixture.offers ?? {}
  // Only the teijia price replaces `goods_promotion_price`. Other promotions keep the ordinary
  // price there and carry their own in their info block.
  const teijia = promotionNow(goods).teijia?.price
  // Suggestions share the class or the store but never the common id, so a variant of the goods on
  // show is not suggested. The first six in catalogue order are kept, without further sorting.
  const commend = allGoods
    .filter((row) => row.listed !== false && isOnShelf(row) && row.goods_commonid !== goods.goods_commonid && (row.gc_id === goods.gc_id || row.store_id === goods.store_id))
    .slice(0, 6)
  // The spread blocks come after the plain fields of `goods_info`, so a key of the same name in
  // promotions or offers would win. Fields that do not apply are mostly sent as '', '0' or '0.00',
  // while the distance and the staff list are left out.
  return {
    goods_info: {
      goods_id: String(goods.goods_id),
      goods_commonid: String(goods.goods_commonid),
      goods_name: goods.goods_name,
      goods_short_title: fixture.short_title ?? '',
      goods_jingle: fixture.jingle ?? '',
      goods_serial: fixture.serial ?? '',
      goods_image_primary: images[0],
      goods_video: fixture.video ? `/sandbox/mall/video/${goods.goods_id}.mp4` : '',
      goods_price: goods.goods_price,
      goods_marketprice: goods.goods_marketprice,
      goods_promotion_price: teijia ?? goods.goods_price,
      goods_storage: String(goods.goods_storage),
      goods_salenum: String(goods.goods_salenum),
      goods_salenum_all: String(family(goods).reduce((sum, row) => sum + row.goods_salenum, 0)),
      goods_freight: fixture.freight ?? '0.00',
      giving_shopping_gold: fixture.giving_shopping_gold ?? '0.00',
      bexo_price: fixture.bexo_price ?? '',
      is_virtual: String(goods.is_virtual),
      is_global: abroad ? '1' : '0',
      ...(abroad ?? {}),
      gc_id: String(goods.gc_id),
      member_rank: member ? '1' : '0',
      is_visit_comm: fixture.commission ? '1' : '0',
      goods_spec: specs.goods_spec,
      goods_spec_info: specs.goods_spec_info,
      ...promotions,
      ...offerRecords(goods, fixture),
    },
    goods_image: images.join(','),
    goods_image_mobile: images,
    store_info: {
      store_id: String(goods.store_id),
      store_name: store?.store_name ?? '',
      avatar: care ? careStorePicture(goods.store_id) : storePicture(goods.store_id),
      store_credit_percent: String(store?.store_credit_percent ?? 100),
      area_info: facts?.area_info ?? '',
      store_address: facts?.store_address ?? '',
      store_phone: facts?.store_phone ?? '',
      // Metres from the position the app sends; none without one.
      ...(metres === undefined ? {} : { distance: metres }),
    },
    spec_list: specs.spec_list,
    spec_goods_list: specs.spec_goods_list,
    goods_commend_list: commend.map((row) => goodsCard(row, ctx)),
    // A store without staff sends no list at all.
    ...(store && store.callcenter.length ? { store_callcenter: store.callcenter.map((staff) => ({ callcenter_list: staff })) } : {}),
    full_activity_info: offers.full
      ? { full_id: String(offers.full.full_id), full_title: offers.full.full_title, rules: offers.full.rules.map((rule, at) => ({ rule_id: String(at + 1), rule_desc: rule })) }
      : '',
    mansong_info: offers.mansong ?? '',
    interaction_task: task
      ? { interaction_task_id: String(task.interaction_task_id), interaction_task_read_time: String(task.read_seconds), interaction_task_shopping_gold: task.shopping_gold }
      : '',
    isFavorites: member && favouritesOf(member).has(goods.goods_id) ? 1 : 0,
    cart_num: member ? cartOf(member).length : 0,
    member_commission: fixture.commission ?? '0.00',
  }
}

/** Merchants' bodies carry full picture addresses, the only kind the app shows. */
/** Fields of a goods that take a row of the goods page's companions: its common id, sent as itself. */
function commonGoods(commonId: string | undefined): CatalogueGoods | undefined {
  // Variants share a common id, so the first one in the catalogue speaks for the whole family. An
  // unknown or missing id gives undefined.
  return allGoods.find((goods) => String(goods.goods_commonid) === commonId)
}

/** The most of a goods one order may hold: the flash-sale cap, the panic-buying cap, else the stock. */
function quantityCap(goods: CatalogueGoods): { cap: number; text: string } {
  // Returns the cap together with the message for exceeding it. The flash sale is asked first,
  // then the panic-buying limit, and stock bounds each of them.
  const promotion = promotionNow(goods)
  if (promotion.miaosha) {
    // A `goodsnum` of 0 means no cap per order, and the promotion's own storage is used. With a
    // stock of 8 and a `goodsnum` of 5 the cap is 5; with a stock of 3 it is 3, and the text names
    // that same number.
    const cap = Math.min(goods.goods_storage, promotion.miaosha.goodsnum || promotion.miaosha.storage)
    return { cap, text: `该商品限购${cap}件` }
  }
  // An `upper_limit` of 0 sets no limit and falls through to plain stock.
  if (promotion.groupbuy?.upper_limit) return { cap: Math.min(goods.goods_storage, promotion.groupbuy.upper_limit), text: `该商品限购${promotion.groupbuy.upper_limit}件` }
  return { cap: goods.goods_storage, text: '库存不足' }
}

/** The store's vouchers for a goods, or every voucher of the store when no goods is named (the cart's sheet). */
function voucherRows(goods: CatalogueGoods | undefined, storeId: number, ctx: HandlerContext) {
  // A visitor gets an empty set, so every voucher shows as not yet claimed.
  const claimed = ctx.member ? claimedVouchersOf(ctx.member) : new Set<number>()
  // A voucher without a class, or with one that is not in the list, gets an empty name.
  const classOf = (gcId: number | undefined) => classes.find((row) => row.gc_id === gcId)?.gc_name ?? ''
  // A voucher must pass all three filters, and without a goods only the store counts. Range 1
  // compares common ids, so a voucher made out for one variant holds for its whole family. Range 2
  // compares the class, and range 0 passes both tests. A goods of another store removes every row
  // at the first filter.
  return vouchers
    .filter((voucher) => voucher.store_id === storeId && (!goods || goods.store_id === storeId))
    .filter((voucher) => !goods || voucher.voucher_t_range !== 1 || voucher.goods_ids?.some((id) => goodsOf(id)?.goods_commonid === goods.goods_commonid))
    .filter((voucher) => !goods || voucher.voucher_t_range !== 2 || voucher.gc_id === goods.gc_id)
    .map((voucher) => ({
      voucher_t_id: String(voucher.voucher_t_id),
      voucher_t_title: voucher.voucher_t_title,
      voucher_t_price: voucher.voucher_t_price,
      voucher_t_limit: voucher.voucher_t_limit,
      voucher_t_range: String(voucher.voucher_t_range),
      goods_name: voucher.voucher_t_range === 1 ? (goods?.goods_name ?? goodsOf(voucher.goods_ids?.[0] ?? 0)?.goods_name ?? '') : '',
      gc_name: voucher.voucher_t_range === 2 ? classOf(voucher.gc_id) : '',
      has_exchange: claimed.has(voucher.voucher_t_id) ? 1 : 0,
      voucher_t_end_date: String(VOUCHER_END_AT),
      voucher_t_end_date_format: VOUCHER_END,
    }))
}

/**
 * Handlers are found by the act and op of the request. Those wrapped in `signedIn` need a member,
 * and a visitor is answered with 401; the others take visitors and treat the member as optional.
 */
export const routes: RouteTable = {
  mobile: {
    'goods/goods_detail': (ctx) => {
      const token = ctx.fields.key ?? ''
      // Checked before the goods is looked up, so an older token gets the sign-in answer even for
      // an unknown goods. An empty key skips the check and is served as a visitor.
      if (token && replacedToken(ctx.state, token)) return fail(SIGNED_IN_ELSEWHERE, '您的账号已在其它设备登录')
      const goods = goodsOf(Number(ctx.fields.goods_id))
      return goods ? ok(detailRecord(goods, ctx)) : fail(BAD_INPUT, '商品不存在或已下架')
    },

    // A signed-in member's look goes into the footprint.
    'goods/flowstat_record': ({ fields, member }) => {
      const goods = goodsOf(Number(fields.goods_id))
      // Visitors and unknown goods are passed over silently, and the answer is the same empty
      // success in each case.
      if (member && goods) recordLook(member, goods.goods_id)
      return ok({})
    },

    'goods/goods_body': ({ fields }) => {
      const goods = commonGoods(fields.goods_commonid)
      // An unknown common id is answered as success with an empty fixture, so it takes the same
      // path as a goods without a body or plates.
      const fixture = goods ? detailOf(goods) : {}
      return ok({ goods_body: withFullAddresses(fixture.body), plate_top: withFullAddresses(fixture.plate_top), plate_bottom: withFullAddresses(fixture.plate_bottom) })
    },

    'member_cart/cart_add': signedIn(({ fields, member }) => {
      // The checks run from goods to quantity to cart, and each returns before the cart is
      // touched, so a refused request leaves it as it was.
      const goods = goodsOf(Number(fields.goods_id))
      if (!goods) return fail(BAD_INPUT, '该商品规格不存在')
      if (goods.is_virtual === 1) return fail(BAD_INPUT, '虚拟商品请直接购买')
      // `wholeCount` gives no number for text such as '1.5' or ' 2'. Turning that into 0 lets the
      // next line refuse malformed, zero and negative quantities with one message.
      const quantity = wholeCount(fields.quantity) ?? 0
      if (quantity < 1) return fail(BAD_INPUT, '购买数量不正确')
      // Without a xianshi promotion the minimum is 0 and cannot refuse. The minimum is held
      // against this request alone, while the cap further down also counts what the cart already
      // holds.
      const lower = promotionNow(goods).xianshi?.lower_limit ?? 0
      if (quantity < lower) return fail(BAD_INPUT, `该商品最少购买${lower}件`)
      const cart = cartOf(member)
      // Missing or non-numeric fields become NaN and then 0, and fractions are rounded down. The
      // cart rows therefore hold plain numbers that can be compared with ===.
      const [goodsType, promotionsId, isPromotion] = [fields.goods_type, fields.promotions_id, fields.is_promotion].map((value) => Math.floor(Number(value)) || 0)
      // The exchange item of an add-on purchase, picked on its list: it rides on that purchase, once.
      if (isPromotion === 1 && exchanges[promotionsId]?.goods_id === goods.goods_id) {
        // `exchange_of` marks which purchase the row belongs to, and one row for each purchase is
        // allowed. The quantity is fixed at 1, whatever was asked for.
        if (cart.some((row) => row.exchange_of === promotionsId)) return fail(BAD_INPUT, '已选择换购商品')
        cart.push({ cart_id: newCartId(member), goods_id: goods.goods_id, goods_num: 1, goods_type: goodsType, promotions_id: promotionsId, is_promotion: isPromotion, exchange_of: promotionsId })
        return ok('1')
      }
      // Both the goods and the `is_promotion` value must match for a merge, so a row with another
      // value stays a separate line.
      const line = cart.find((row) => row.goods_id === goods.goods_id && row.is_promotion === isPromotion)
      const { cap, text } = quantityCap(goods)
      // With 3 in the cart and a cap of 5, adding 2 passes and adding 3 is refused. A stock of 0
      // gets the out-of-stock message, since a limit text would then name a cap of 0.
      if ((line?.goods_num ?? 0) + quantity > cap) return fail(BAD_INPUT, goods.goods_storage === 0 ? '库存不足' : text)
      // The row and the array are the member's own and are changed in place; nothing writes them
      // back afterwards. Working on a copy here would lose the addition.
      if (line) line.goods_num += quantity
      else cart.push({ cart_id: newCartId(member), goods_id: goods.goods_id, goods_num: quantity, goods_type: goodsType, promotions_id: promotionsId, is_promotion: isPromotion })
      return ok('1')
    }),

    'goods/goods_voucher': (ctx) => {
      const goods = ctx.fields.goods_id ? goodsOf(Number(ctx.fields.goods_id)) : undefined
      // An id that finds no goods has to stop here. `voucherRows` reads an undefined goods as none
      // named and would list every voucher of the store.
      if (ctx.fields.goods_id && !goods) return ok({ vouchers: [] })
      return ok({ vouchers: voucherRows(goods, Number(ctx.fields.store_id), ctx) })
    },

    'goods/get_bundling': ({ fields }) => {
      const goods = goodsOf(Number(fields.goods_id))
      // An unknown goods leaves the list empty, so the mapping below runs only when `goods` is
      // set, and its non-null assertions rest on that.
      const bundles = goods ? (detailOf(goods).bundles ?? []) : []
      // Name and price are sent under two keys each. A bundle without its own cost price shows the
      // price of the goods, brought to two decimals.
      return ok({
        b_list: bundles.map((bundle) => ({
          id: String(bundle.id),
          name: bundle.name,
          price: bundle.price,
          cost_price: bundle.cost_price ?? money(Number(goods!.goods_price)),
          goods_list: [{ goods_id: String(goods!.goods_id), image: goodsPicture(goods!.goods_id) }],
          bl_name: bundle.name,
          bl_discount_price: bundle.price,
          goods_price: money(Number(goods!.goods_price)),
        })),
      })
    },
  },
}
