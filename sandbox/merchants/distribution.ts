/**
 * The affiliate shopkeeper programme (`distribution`): the inviter's code for the application, the application,
 * which makes the member a shopkeeper at once in the inviter's team, and its result; the shopkeeper's home
 * record, promotion orders, team, rich list and commission withdrawals. Every answer is the member's of `key`.
 */
import { nowSeconds } from '../world/clock.ts'
import {
  COMMISSION_PERCENT, richList, seededPromotionOrders, seededWithdrawals, type PromotionOrderFixture,
} from '../fixtures/merchants/distribution.ts'
import { catalogue, goodsPicture } from '../fixtures/mall/mall.ts'
import { inviterOf, isShopkeeper, levelOf, makeShopkeeper, parentOf, shopkeeperOf, teamLevels, teamOf, type Shopkeeper, type TeamMember } from '../world/members/shopkeepers.ts'
import { centsText as yuan } from '../../src/core/format/money.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { fail, ok, signedIn, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import type { Member } from '../world/types.ts'
import { commissionOf, withdrawalsOf } from '../world/money/commission.ts'
import { profile } from '../accounts/profile.ts'

/**
 * One code serves every refusal of these routes, so a client can tell them apart just by the
 * message.
 */
const REFUSED = 10090
const PAGE_SIZE = 10
/**
 * Seconds in a day. Fixtures store ages in days, and the answers turn them into times counted back
 * from now: an order with `days_ago` 2 is dated 2 × 86400 + 3600 = 176400 seconds ago.
 */
const DAY = 86400
const now = () => nowSeconds()

/**
 * Wraps a handler so that it runs only for a signed-in shopkeeper. `signedIn` settles the member
 * first, then the shopkeeper record is looked up and passed on as `keeper`, so handlers need no
 * check of their own.
 */
function shopkeeper(handler: (ctx: HandlerContext & { member: Member; keeper: Shopkeeper }) => Reply) {
  return signedIn((ctx) => {
    const keeper = shopkeeperOf(ctx.member)
    if (!keeper) return fail(REFUSED, '您还不是掌柜')
    return handler({ ...ctx, keeper })
  })
}

/** One page of rows and the shared paging block. */
function pageOf<Row>(rows: Row[], curpageField: string | undefined) {
  // An empty list still counts as one page, which keeps the upper bound below at 1 or more.
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  // Missing, zero or non-numeric input becomes page 1, fractions are cut, and the result is held
  // between 1 and `total`. With 26 rows there are 3 pages, so a request for page 9 answers page 3
  // and reports `curpage` 3.
  const curpage = Math.min(total, Math.max(1, Math.floor(Number(curpageField) || 1)))
  return { rows: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE), curpage, total }
}

/**
 * Joins each line of an order to its catalogue goods and works out amount and commission in whole
 * cents. Both the order totals and the goods rows are built from this, so they agree.
 */
function orderLines(order: PromotionOrderFixture) {
  return order.lines.map((line) => {
    // Each seeded line has to name goods that exist in the catalogue, otherwise reading the price
    // on the next line throws.
    const goods = catalogue.find((row) => row.goods_id === line.goods_id)!
    // The unit price is rounded to cents before it is multiplied, because 19.90 * 100 is slightly
    // under 1990 in floating point. Three pieces then give exactly 5970.
    const cents = Math.round(Number(goods.goods_price) * 100) * line.goods_num
    // Commission is rounded per line, not per order. At 5 percent, say, two lines of 1990 cents
    // earn 100 each, 200 in all, where rounding the sum of 3980 would give 199.
    return { goods, goods_num: line.goods_num, cents, commission: Math.round((cents * COMMISSION_PERCENT) / 100) }
  })
}

/**
 * Adds the already rounded line figures, so an order's commission equals the sum of those shown
 * beside its goods.
 */
const orderCommission = (order: PromotionOrderFixture) => orderLines(order).reduce((sum, line) => sum + line.commission, 0)

/** Cashed-out commission in cents: the seeded withdrawals and those made since. */
function cashedOut(ctx: HandlerContext, memberId: number): number {
  // A member without seeded withdrawals counts as zero.
  const seeded = (seededWithdrawals[memberId] ?? []).reduce((sum, row) => sum + row.amount, 0)
  return seeded + withdrawalsOf(ctx.state, memberId).reduce((sum, row) => sum + row.amount, 0)
}

/**
 * Builds a team list row from either kind of member: a seeded row carries its own figures, while a
 * real sandbox member has them counted from the current state.
 */
function teamRow(ctx: HandlerContext, member: TeamMember) {
  if (member.kind === 'seeded') {
    const { row } = member
    return { avator: avatarUrl(row.id), member_name: row.member_name, buy_count: row.buy_count, commission: yuan(row.commission), member_count: row.member_count }
  }
  // Counts the members whose parent is this one, scanning all members anew for each row.
  const brought = [...ctx.state.members.values()].filter((other) => parentOf(other) === member.member.member_id).length
  // Looks through the seeded orders of all shopkeepers, not just the one asking, and counts orders
  // rather than pieces.
  const bought = Object.values(seededPromotionOrders).flat().filter((order) => order.buyer_id === member.member.member_id).length
  return { avator: avatarUrl(member.member.member_id), member_name: member.member.member_name, buy_count: bought, commission: '0.00', member_count: brought }
}

export const routes: RouteTable = {
  mobile: {
    'distribution/getCode': signedIn(({ member }) => {
      const inviter = inviterOf(member)
      return ok({ distCode: inviter === undefined ? '' : String(inviter) })
    }),

    'distribution/apply_com': signedIn(({ member, fields, state, log }) => {
      // This check comes first so that a second application can't move a shopkeeper into another
      // team.
      if (shopkeeperOf(member)) return fail(REFUSED, '您已经是掌柜了')
      const name = (fields.name ?? '').trim()
      const phone = (fields.phone ?? '').trim()
      const code = (fields.rec_code ?? '').trim()
      // Spreading the text counts characters by code point, so a rare character stored as two
      // UTF-16 units counts once towards the limit of 10.
      if (!name || [...name].length > 10) return fail(REFUSED, '请填写真实姓名')
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail(REFUSED, '手机号码有误，请重填')
      // The digit test runs before `Number`, which would turn an empty code into 0. Applicants
      // can't use their own number either, since they are not shopkeepers at this point.
      if (!/^\d{1,10}$/.test(code) || !isShopkeeper(state, Number(code))) return fail(REFUSED, '邀请码无效')
      // Takes effect at once: from here on `shopkeeperOf` finds the member, and the wrapped routes
      // open up.
      makeShopkeeper(member, Number(code))
      log(`member ${member.member_id} became a shopkeeper under ${code}`)
      return ok({}, '申请成功')
    }),

    'distribution/getApplyRs': signedIn(({ member }) => ok({ status: shopkeeperOf(member) ? 1 : 0 })),

    'distribution/index': shopkeeper((ctx) => {
      const { member, keeper, state } = ctx
      const parent = parentOf(member)
      // No commission record reads as nothing available.
      const available = commissionOf(state, member.member_id) ?? 0
      const cashed = cashedOut(ctx, member.member_id)
      // `commission` is the total earned, `cash_amount` the part already withdrawn and `has_cash`
      // the part still available. With 26850 cents available and 5000 cashed out, the total is
      // 318.50.
      return ok({
        member_id: member.member_id,
        avator: avatarUrl(member.member_id),
        nickname: profile(member).nickname,
        member_name: member.member_name,
        recommend_name: parent === undefined ? '' : (state.members.get(parent)?.member_name ?? ''),
        wx_levels: keeper.wx_levels,
        commission: yuan(available + cashed),
        member_count: teamOf(state, member.member_id).length,
        cash_amount: yuan(cashed),
        has_cash: yuan(available),
        has_set_shop_info: keeper.has_set_shop_info,
        member_is_auth: member.is_auth === 1,
      })
    }),

    'distribution/getOrderList': shopkeeper(({ member, fields }) => {
      const type = fields.type ?? '0'
      // Type 1 keeps unsettled orders, type 2 settled ones, and any other value keeps them all.
      const orders = (seededPromotionOrders[member.member_id] ?? []).filter((order) => type === '1' ? !order.settled : type === '2' ? order.settled : true)
      // Only the rows are paged. `total_commission` below sums every order that passed the filter,
      // so it stays the same from page to page.
      const page = pageOf(orders, fields.curpage)
      return ok({
        order_group_list: page.rows.map((order) => ({
          avator: order.buyer_id ? avatarUrl(order.buyer_id) : '',
          buyer_name: order.buyer_name,
          order_sn: order.order_sn,
          add_time: now() - order.days_ago * DAY - 3600,
          order_amount: yuan(orderLines(order).reduce((sum, line) => sum + line.cents, 0)),
          commission: yuan(orderCommission(order)),
          extend_order_goods: orderLines(order).map((line) => ({
            goods_image_url: goodsPicture(line.goods.goods_id),
            goods_name: line.goods.goods_name,
            goods_num: line.goods_num,
            commission: yuan(line.commission),
          })),
        })),
        total_commission: yuan(orders.reduce((sum, order) => sum + orderCommission(order), 0)),
        page_info: { curpage: page.curpage, page_total: page.total },
      })
    }),

    'distribution/rich_list': shopkeeper(() =>
      ok({ list: richList.map(({ member_id, ...row }) => ({ ...row, avator: avatarUrl(member_id) })) }),
    ),

    'distribution/team_level': shopkeeper(({ member, state }) => ok({ list: teamLevels(state, member.member_id) })),

    'distribution/team_list': shopkeeper((ctx) => {
      // A missing level becomes NaN, which equals nothing, so the answer is an empty list with one
      // page.
      const level = Number(ctx.fields.level_id)
      const members = teamOf(ctx.state, ctx.member.member_id).filter((row) => levelOf(row) === level)
      // Paging comes before `teamRow`, so the counting scans run for at most ten members.
      const page = pageOf(members, ctx.fields.curpage)
      return ok({ list: page.rows.map((row) => teamRow(ctx, row)), paged: { curpage: page.curpage, hasmore: page.curpage < page.total, page_total: page.total } })
    }),

    'distribution/commission_cash_list': shopkeeper(({ member, state, fields }) => {
      // Withdrawals made in the sandbox store a `way`, which is mapped here to the number that
      // seeded rows already hold.
      const since = withdrawalsOf(state, member.member_id).map((row) => ({
        pdc_sn: row.pdc_sn, pdc_amount: yuan(row.amount), pdc_payment_type: row.way === 'alipay' ? 1 : 0, pdc_add_time: row.add_time,
      }))
      const seeded = (seededWithdrawals[member.member_id] ?? []).map((row) => ({
        pdc_sn: row.pdc_sn, pdc_amount: yuan(row.amount), pdc_payment_type: row.pdc_payment_type, pdc_add_time: now() - row.days_ago * DAY,
      }))
      // Newly made withdrawals are placed ahead of the seeded ones, and nothing sorts the joined
      // list afterwards, so this order is what the pages show.
      const page = pageOf([...since, ...seeded], fields.curpage)
      return ok({ list: page.rows, paged: { curpage: page.curpage, hasmore: page.curpage < page.total, page_total: page.total } })
    }),
  },
}
