/** The promotion lists: group-buy offers and a member's groups, a member's bargains and the bargain goods, the flash sale, their banners. */
import { nowSeconds } from '../../world/clock.ts'
import { advertPicture, goodsPicture, type CatalogueGoods } from '../../fixtures/mall/mall.ts'
import { bargains } from '../../fixtures/mall/promotions.ts'
import {
  bargainBrands, bargainListing, closedGroups, flashClasses, flashGoods, promotionBanners, spellOffers, type ClosedGroupFixture,
} from '../../fixtures/mall/promotionLists.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import { storeOrders } from '../../world/orders/orders.ts'
import { addressesOf } from '../../world/members/buyers.ts'
import { bargainById, bargainEnd, cancelVisit, cutTotal, flashSlotsToday, groupBySerial, groupsOfMember, hoursFromStart, STARTED, visitsOfMember, type GroupRecord } from '../../world/catalogue/promotions.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import type { Member, SandboxState } from '../../world/types.ts'
import { goodsOf, storeOf } from '../../world/catalogue/goods.ts'
import { promotionNow } from '../../world/catalogue/pricing.ts'

/**
 * Answers the app's promotion requests by joining fixture rows and the sandbox's current records
 * to the catalogue, then turning ids, counts and times into text. Handlers in routes pick the
 * records, helper functions shape the rows, and page cuts the longer lists. Running groups and
 * closed fixtures both become a GroupView, so the list and the detail page work from one shape.
 * Prices of running offers are asked of promotionNow first, with the fixture's price as the
 * fallback. Apart from cancelling a bargain, the handlers alter nothing themselves.
 */
const BAD_INPUT = 10000
const OFFERS_PER_PAGE = 4
const BARGAINS_PER_PAGE = 5
const FLASH_PER_PAGE = 4
/** A bargain stays open this long after the member joined. */
export const BARGAIN_WINDOW = 86400

const now = () => nowSeconds()
/**
 * Amounts are calculated in whole cents and turned back into text here: 3990 gives '39.90'.
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Rounding is needed because the product of a decimal price can fall just short: 19.99 times 100
 * is 1998.9999999999998 in floating point and has to become 1999.
 */
const cents = (money: string) => Math.round(Number(money) * 100)

function banners(name: string) {
  // A name without fixtures gives an empty list, so the page still gets an array.
  return (promotionBanners[name] ?? []).map((banner) => ({ adv_img: advertPicture(banner.name), adv_url: banner.url }))
}

/**
 * Cuts one page out of rows. A missing, zero, negative or non-numeric curpage counts as page 1,
 * and a page past the end is empty with hasmore false. Six rows at size 4 make two pages: the
 * first holds rows 0 to 3 with hasmore true, the second the last two with hasmore false. An empty
 * list still counts as one page.
 */
function page<Row>(rows: Row[], curpage: string | undefined, size: number) {
  const at = Math.max(1, Number(curpage) || 1)
  const total = Math.max(1, Math.ceil(rows.length / size))
  return { rows: rows.slice((at - 1) * size, at * size), hasmore: at < total, at, total }
}

// ——— groups ———

function memberName(state: SandboxState, memberId: number): string {
  // Members of a group need not exist in the sandbox state, so an unknown id gets a name made from
  // its number.
  return state.members.get(memberId)?.member_name ?? `会员${memberId}`
}

function avatars(members: number[]) {
  // Ids from 2000 upwards get no picture address; lower ones get the address of their avatar.
  return members.map((memberId) => ({ avatar: memberId >= 2000 ? '' : avatarUrl(memberId) }))
}

/**
 * What the record list and the detail page need to know of a group, whichever source it came from.
 * Numbers stay numbers here and become text only when a reply is built.
 */
interface GroupView {
  serial: string
  goods: CatalogueGoods
  price: string
  members: number[]
  group_status: number
  Status: number
  left_time: number
  need_num: number
  role: 1 | 2
  addtime: number
  orderSn: string
  orderId: number
}

function liveView(member: Member, record: GroupRecord): GroupView | undefined {
  const goods = goodsOf(record.fixture.goods_id)
  // A group whose goods has left the catalogue can't be shown. The caller either filters the
  // undefined out or answers that the group doesn't exist.
  if (!goods) return undefined
  // Being full outranks the clock. With a size of 3, two members and an hour left give
  // group_status 1, Status 1 and need_num 1; the same two after the end give 3 and 5 with
  // left_time held at 0; three members give 2 and 6 whatever the time.
  const full = record.members.length >= record.fixture.size
  const left = record.end - now()
  // The member's own order in this group supplies the price, time and numbers. Without one the
  // view falls back to the catalogue price, to 24 hours before the group's end, and to a number
  // built from the serial's digits and the member id: PT202405 for member 1001 gives 302024051001.
  const order = storeOrders(member).find((each) => each.spell_group_sn === record.fixture.SpellGroup_sn)
  const line = order?.goods_list[0]
  return {
    serial: record.fixture.SpellGroup_sn,
    goods,
    price: line?.goods_price ?? goods.goods_price,
    members: record.members,
    group_status: full ? 2 : left > 0 ? 1 : 3,
    Status: full ? 6 : left > 0 ? 1 : 5,
    left_time: Math.max(0, left),
    need_num: Math.max(0, record.fixture.size - record.members.length),
    role: record.members[0] === member.member_id ? 1 : 2,
    addtime: order?.add_time ?? record.end - 24 * 3600,
    orderSn: order?.order_sn ?? `30${record.fixture.SpellGroup_sn.replace(/\D/g, '')}${member.member_id}`,
    orderId: order?.order_id ?? 0,
  }
}

/**
 * Unlike a live group, a closed one takes both statuses straight from its fixture, so it can carry
 * values that liveView doesn't compute. Its joining time is counted back from STARTED: a fixture
 * joined 48 hours ago lies 172800 seconds before it.
 */
function closedView(fixture: ClosedGroupFixture): GroupView | undefined {
  const goods = goodsOf(fixture.goods_id)
  if (!goods) return undefined
  return {
    serial: fixture.SpellGroup_sn,
    goods,
    price: fixture.price,
    members: fixture.members,
    group_status: fixture.group_status,
    Status: fixture.Status,
    left_time: 0,
    need_num: 0,
    role: fixture.Role,
    addtime: STARTED - fixture.joined_hours_ago * 3600,
    orderSn: fixture.order_sn,
    orderId: 0,
  }
}

/** Every group the member is in: those still running or made by the checkout, then the seeded closed ones. */
function groupsOf(ctx: HandlerContext, member: Member): GroupView[] {
  const live = groupsOfMember(ctx.state, member.member_id).map((record) => liveView(member, record))
  const closed = closedGroups.filter((fixture) => fixture.members.includes(member.member_id)).map(closedView)
  // Drops the groups whose goods couldn't be found. The type predicate tells the compiler that no
  // undefined is left.
  return [...live, ...closed].filter((view): view is GroupView => view !== undefined)
}

function groupDetail(ctx: HandlerContext, member: Member, view: GroupView) {
  // Prefers the default address, then the first one, and may end up with none. Number() lets the
  // flag match whether it is stored as a number or as text.
  const address = addressesOf(member).find((each) => Number(each.is_default) === 1) ?? addressesOf(member)[0]
  // A member without an address is reached at the mobile of the account, and the place is left
  // blank. Both values are sent twice below, nested in reciver_info and as flat fields, so they
  // are worked out once here.
  const phone = address?.mob_phone ?? member.member_mobile
  const place = address ? `${address.area_info} ${address.address}` : ''
  return {
    SpellGroup_sn: view.serial,
    group_status: String(view.group_status),
    Status: String(view.Status),
    left_time: String(view.left_time),
    need_num: String(view.need_num),
    avatar_list: avatars(view.members),
    Order_sn: view.orderSn,
    order_id: String(view.orderId),
    Buyer_name: address?.true_name ?? memberName(ctx.state, member.member_id),
    reciver_info: { mob_phone: phone, address: place },
    reciver_mobile: phone,
    reciver_address: place,
    goods_id: String(view.goods.goods_id),
    goods_name: view.goods.goods_name,
    goods_image: goodsPicture(view.goods.goods_id),
    goods_price: view.price,
    goods_num: '1',
  }
}

// ——— bargains ———

function bargainRows(ctx: HandlerContext, member: Member) {
  // Cancelled bargains are left out altogether, while bought ones and those whose activity has
  // ended stay in the list with their own state.
  return visitsOfMember(ctx.state, member.member_id)
    .filter((visit) => visit.state !== 'cancelled')
    .map((visit) => {
      // Each visit has to refer to a bargain and a goods that exist. A missing one would throw and
      // fail the whole list rather than skip a row.
      const bargain = bargainById(visit.bargain_id)!
      const goods = goodsOf(bargain.goods_id)!
      const store = storeOf(goods.store_id)
      const ended = bargainEnd(bargain) <= now()
      // A visit can still be stored as open after its activity has ended, so both are checked. A
      // bought bargain keeps status '2' even then, because done is tested before the ended case.
      const open = visit.state === 'open' && !ended
      // The cuts never take the price below the bargain's minimum. With a goods price of 100.00, a
      // minimum of 30.00 and cuts of 80.00, 10000 - 8000 = 2000 cents is under 3000, so 30.00 is
      // shown.
      const price = Math.max(cents(bargain.goods_minprice), cents(goods.goods_price) - cutTotal(visit))
      return {
        id: String(visit.id),
        goods_id: String(goods.goods_id),
        store_name: store?.store_name ?? '',
        // The server reports a bargain as running until it is bought, cancelled or the activity ends: its 24 hours are the page's to watch.
        state_desc: open ? '进行中' : visit.state === 'done' ? '已完成' : '已结束',
        status: open ? '1' : visit.state === 'done' ? '2' : '3',
        goods_image: goodsPicture(goods.goods_id),
        goods_name: goods.goods_name,
        goods_price: goods.goods_price,
        activity_name: `${goods.goods_name} 砍价享低价`,
        addtime: String(visit.addtime),
        now_price: yuan(price),
      }
    })
}

function bargainGoodsRows(fields: Record<string, string>) {
  // Keeps bargains whose activity is still running and which have a listing entry. The second
  // condition is what allows the listing to be taken as present in the next step.
  let rows = bargains
    .filter((bargain) => bargainEnd(bargain) > now() && bargainListing[bargain.bargain_id])
    .map((bargain) => ({ bargain, goods: goodsOf(bargain.goods_id)!, listing: bargainListing[bargain.bargain_id]! }))
  // The brand and class filters apply only to a whole number other than '0'; a missing field, '0'
  // or other text leaves the list as it is. Both filters can narrow the same request.
  if (/^\d+$/.test(fields.b_id ?? '') && fields.b_id !== '0') rows = rows.filter((row) => String(row.listing.brand_id) === fields.b_id)
  if (/^\d+$/.test(fields.gc_id ?? '') && fields.gc_id !== '0') rows = rows.filter((row) => String(row.goods.gc_id) === fields.gc_id)
  const sort = fields.sort_type
  const ascending = fields.order !== '2'
  // Sort type 1 orders by sales and 2 by price, ascending unless order is '2'. Another value keeps
  // the fixture order, and rows that tie keep it too because the sort is stable.
  if (sort === '1' || sort === '2') {
    // Prices are compared as cents, since as text '100.00' would sort before '99.00'.
    const key = (row: (typeof rows)[number]) => (sort === '1' ? row.goods.goods_salenum : cents(row.goods.goods_price))
    rows = [...rows].sort((a, b) => (ascending ? key(a) - key(b) : key(b) - key(a)))
  }
  return rows.map(({ bargain, goods, listing }) => ({
    id: String(bargain.bargain_id),
    goods_id: String(goods.goods_id),
    goods_image: goodsPicture(goods.goods_id),
    bargain_goods_name: listing.name,
    goods_price: goods.goods_price,
    end_time: String(bargainEnd(bargain)),
  }))
}

function bargainClasses() {
  // Collects the distinct classes of the bargain fixtures, independent of the request's filters,
  // so the choices stay the same while the list narrows. The comparison function matters: by
  // default sort would compare the ids as text and put 10 before 2.
  const ids = [...new Set(bargains.map((bargain) => goodsOf(bargain.goods_id)?.gc_id).filter((id): id is number => id !== undefined))].sort((a, b) => a - b)
  const names: Record<number, string> = { 1: '理疗保健', 2: '滋补营养', 3: '健康监测', 4: '康复助行', 5: '护理用品', 6: '休闲娱乐', 7: '穿戴保暖', 8: '生活用品' }
  return ids.map((id) => ({ gc_id: String(id), gc_name: names[id] ?? `分类${id}` }))
}

// ——— flash sale ———

/** Today's slots as the flash-sale page reads them. */
function slotsToday() {
  // Start hour 8 becomes the scene '08:00'. The position is kept to match flash goods to their
  // slot and is taken out again before the index is sent.
  return flashSlotsToday().map((slot) => ({
    scene: `${String(slot.start_hour).padStart(2, '0')}:00`,
    desc: slot.state === 2 ? '已结束' : slot.state === 1 ? '抢购中' : '即将开始',
    state: String(slot.state),
    timestamp: String(slot.midnight),
    start_hour: String(slot.start_hour),
    end_hour: String(slot.end_hour),
    position: slot.position,
  }))
}

/** A slot's goods; the running slot's at the price the goods sells at now, the others at their slot's. */
function flashCard(entry: (typeof flashGoods)[number]) {
  const goods = goodsOf(entry.goods_id)!
  // The flash price below applies only if the entry belongs to the slot running now and the goods
  // has a flash price at this moment. Otherwise, also when no slot is running, the entry's own
  // price is shown.
  return {
    goods_id: String(goods.goods_id),
    goods_image: goodsPicture(goods.goods_id),
    goods_name: goods.goods_name,
    miaosha_price: (entry.slot === flashSlotsToday().find((slot) => slot.state === 1)?.position && promotionNow(goods).miaosha?.price) || entry.price,
    goods_price: goods.goods_price,
    sale_percentage: String(entry.sold),
  }
}

/**
 * Keys are the act and op of a request joined by a slash. Handlers wrapped in signedIn work with
 * ctx.member; the others answer from the request fields alone.
 */
export const routes: RouteTable = {
  mobile: {
    'h5_adv/pintuanAdvList': () => ok({ adv_list: banners('pintuan') }),
    'h5_adv/kanjiaAdvList': () => ok({ adv_list: banners('kanjia') }),
    'h5_adv/miaoshaAdvList': () => ok({ adv_list: banners('miaosha'), adv_list1: banners('miaosha1') }),

    'spell_group/activity_list': ({ fields }) => {
      // A missing or non-numeric state becomes NaN, which isn't among the three accepted values
      // and is refused like any other wrong number.
      const state = Number(fields.state)
      if (![1, 2, 3].includes(state)) return fail(BAD_INPUT, '状态不正确')
      const offers = spellOffers
        .filter((offer) => offer.state === state)
        .map((offer) => {
          const goods = goodsOf(offer.goods_id)!
          return {
            goods_id: String(goods.goods_id),
            goods_image: goodsPicture(goods.goods_id),
            goods_name: goods.goods_name,
            SpellGroup_endtime: String(hoursFromStart(offer.end_hours)),
            SpellGroup_personNum: String(offer.person),
            // A running offer is the goods' own group price; one to come or ended keeps its own.
            SpellGroup_price: (offer.state === 1 && promotionNow(goods).spellgroup?.price) || offer.price,
            goods_price: goods.goods_price,
          }
        })
      const { rows, hasmore } = page(offers, fields.curpage, OFFERS_PER_PAGE)
      return ok({ list: rows, hasmore })
    },

    'spellgroup/activity_record_list': signedIn((ctx) =>
      ok({
        list: groupsOf(ctx, ctx.member).map((view) => ({
          SpellGroup_sn: view.serial,
          SpellGroup_ID: view.serial.replace(/\D/g, ''),
          avatar_list: avatars(view.members),
          store_name: storeOf(view.goods.store_id)?.store_name ?? '',
          Role: String(view.role),
          goods_image: goodsPicture(view.goods.goods_id),
          goods_name: view.goods.goods_name,
          goods_price: view.price,
          Addtime: String(view.addtime),
          Order_sn: view.orderSn,
        })),
      }),
    ),

    'spellgroup/activity_detail': signedIn((ctx) => {
      const serial = ctx.fields.SpellGroup_sn ?? ''
      const live = groupBySerial(ctx.state, serial)
      // A live record takes precedence over a closed fixture with the same serial. If the live
      // group's goods is gone, the fixtures aren't tried and the request fails as for an unknown
      // group.
      const view = live ? liveView(ctx.member, live) : (() => {
        const fixture = closedGroups.find((each) => each.SpellGroup_sn === serial)
        return fixture ? closedView(fixture) : undefined
      })()
      if (!view) return fail(BAD_INPUT, '该拼团不存在')
      return ok({ info: groupDetail(ctx, ctx.member, view) })
    }),

    'member_bargain/bargain_list': signedIn((ctx) => ok({ bargain_list: bargainRows(ctx, ctx.member) })),

    'member_bargain/cancel_bargain': signedIn((ctx) => {
      // Searches only the visits of the signed-in member, so the id of another member's bargain is
      // answered as not found. Ids are compared as text because the field arrives as text.
      const visit = visitsOfMember(ctx.state, ctx.member.member_id).find((each) => String(each.id) === ctx.fields.id)
      if (!visit) return fail(BAD_INPUT, '砍价记录不存在')
      // Only an open visit may go on to cancelVisit. This makes a repeated request fail and keeps
      // a bought bargain from being cancelled.
      if (visit.state !== 'open') return fail(BAD_INPUT, visit.state === 'done' ? '该砍价已下单，不能取消' : '该砍价已取消')
      cancelVisit(visit)
      return ok({}, '取消成功')
    }),

    'bargain/goods_list': ({ fields }) => {
      const { rows, hasmore, at, total } = page(bargainGoodsRows(fields), fields.curpage, BARGAINS_PER_PAGE)
      // Here the paging facts sit in a paged block, not beside the list as in the other lists.
      // curpage is the page actually used: a request without one gets 1 back.
      return {
        error_code: 0,
        message: '',
        datas: { list: rows, brand_list: bargainBrands.map((brand) => ({ brand_id: String(brand.brand_id), brand_name: brand.brand_name })), class_list: bargainClasses(), paged: { curpage: at, hasmore, page_total: total } },
      }
    },

    'miaosha/index': () => {
      const slots = slotsToday().map(({ position: _position, ...slot }) => slot)
      return ok({ changci: slots, class: flashClasses.map((each) => ({ class_id: String(each.class_id), class_name: each.class_name })) })
    },

    'miaosha/list': ({ fields }) => {
      // All three values must match as text. The timestamp is the midnight of the slot's day, so a
      // page left open since yesterday finds no slot and gets no recommended goods, while the
      // class goods are still served.
      const slot = slotsToday().find((each) => each.start_hour === fields.start_hour && each.end_hour === fields.end_hour && each.timestamp === fields.timestamp)
      const recommend = slot ? flashGoods.filter((entry) => entry.slot === slot.position).map(flashCard) : []
      // The class goods come from every slot, not just the chosen one, and are the only part that
      // is paged; the recommended goods are sent whole.
      let classGoods = flashGoods
      if (/^\d+$/.test(fields.class_id ?? '')) classGoods = classGoods.filter((entry) => String(goodsOf(entry.goods_id)?.gc_id) === fields.class_id)
      const { rows, hasmore } = page(classGoods.map(flashCard), fields.curpage, FLASH_PER_PAGE)
      return ok({ recommend_list: recommend, list: rows, hasmore })
    },
  },
}
