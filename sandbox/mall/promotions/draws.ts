/** Lucky draws and red packets: the server draws, counts each member's chances, charges beans and keeps the prize records. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { formatChina, nowSeconds } from '../../world/clock.ts'
import { MALL_PICTURES } from '../../fixtures/mall/mall.ts'
import { drawActivities, prizeWinners, redPacketActivities, seededPrizes, type DrawActivity, type DrawItem, type RedPacketActivity, type SeededPrize } from '../../fixtures/beans/draws.ts'
import { addressOf } from '../../world/members/buyers.ts'
import { claimedVouchersOf } from '../../world/members/shopping.ts'
import { paidDrawOrders } from '../../world/orders/payments.ts'
import { fail, ok, signedIn, type Envelope, type RouteTable } from '../../server/routes.ts'
import { findMemberByMobile, type Member, type SandboxState } from '../../world/state.ts'
import { answer, serveOperatorForm } from '../../server/operator.ts'
import { addBeans, spendBeans } from '../../world/money/beans.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'
import { voucherScopeOf } from '../beans/vouchers.ts'
import { StateStore } from '../../world/kept.ts'

/**
 * Shared by every refusal here except the all-taken one, so only the message tells the reasons
 * apart.
 */
const REFUSED = 10000
/** The platform's answer when every red packet of an activity is taken. */
const ALL_TAKEN = 130009
/**
 * Used for both the prize list and the member's red packet list.
 */
const PAGE_SIZE = 10

/** The two draw endpoints answer their payload in `message`, not in `datas`. */
function inMessage(payload: object): Envelope {
  // The cast through unknown switches off type checking for this shape, so a change to Envelope
  // will not be flagged here.
  return { error_code: 0, message: payload, datas: {} } as unknown as Envelope
}

/**
 * Seeded and drawn prizes share one shape because they sit in the same list.
 */
export type PrizeRecord = SeededPrize

interface DrawMember {
  /**
   * Draws made on a chance, by activity id. Draws paid with beans are not counted here.
   */
  used: Map<number, number>
  /**
   * Drawn prizes are put at the front, ahead of the seeded ones.
   */
  records: PrizeRecord[]
  nextLid: number
  /** The level the next draw of an activity wins: the end-to-end roads fix it. */
  fixed: Map<number, number>
  /**
   * The member's own opened packets by activity id, kept for my_list; whether a packet was already
   * opened is decided from packetLogs instead.
   */
  packets: Map<number, { amount: string; at: number }>
}

/**
 * Keyed by the Member object itself, not its id: a new object for the same member starts with
 * fresh draws, and the entry can be collected along with its member.
 */
const drawMembers = new WeakMap<Member, DrawMember>()

function drawMember(member: Member): DrawMember {
  let found = drawMembers.get(member)
  if (!found) {
    // The rows are copied because sendinfo_save writes the address into a record; without the copy
    // it would change the fixture for every other sandbox in the process.
    const records = (seededPrizes[member.member_id] ?? []).map((row) => ({ ...row }))
    // Drawn ids count up from 100, so seeded ids have to stay below that for a lid to name one
    // record.
    found = { used: new Map(), records, nextLid: 100, fixed: new Map(), packets: new Map() }
    drawMembers.set(member, found)
  }
  return found
}

const now = () => nowSeconds()
/**
 * Times are stored in seconds, while formatChina is given milliseconds.
 */
const timeText = (seconds: number) => formatChina(seconds * 1000)
/** Other members' phones never leave the server whole. */
const masked = (phone: string) => (phone.length > 7 ? `${phone.slice(0, 3)}***${phone.slice(-4)}` : phone)

export function prizeIcon(item: Pick<DrawItem, 'receivetype' | 'goods_id'>): string {
  if (item.receivetype === 3 && item.goods_id) return `${MALL_PICTURES}goods/${item.goods_id}.png`
  // The position in this array is the receivetype: 0 nothing, 1 beans, 2 packet, 3 goods, 4
  // voucher. A goods prize without a goods_id gets the general goods picture, and an unknown type
  // gets the one for nothing.
  return `${MALL_PICTURES}prize/${['nothing', 'beans', 'packet', 'goods', 'voucher'][item.receivetype] ?? 'nothing'}.png`
}

/**
 * The item's own name wins over the goods name. Only activities of type 1 get deg, the angle at
 * which the item starts: with 8 items, index 2 gives 360 / 8 * 2 = 90.
 */
function itemRow(activity: DrawActivity, item: DrawItem, index: number) {
  const goods = item.goods_id ? goodsOf(item.goods_id) : undefined
  return {
    receivetype: String(item.receivetype),
    points: String(item.points ?? 0),
    goods_name: item.name ?? goods?.goods_name ?? '',
    icon: prizeIcon(item),
    ...(activity.activity_type === 1 ? { deg: String((360 / activity.items.length) * index) } : {}),
  }
}

/**
 * Items keep their order, since the prize_level a draw answers is an index into this list. The
 * weights are left out, so the client does not see the odds.
 */
function activityInfo(activity: DrawActivity) {
  return {
    id: String(activity.id),
    activity_name: activity.name,
    activity_type: String(activity.activity_type),
    consumePoint: String(activity.consumePoint),
    is_order_draw: String(activity.is_order_draw),
    rule: activity.rule,
    items: activity.items.map((item, index) => itemRow(activity, item, index)),
  }
}

/** Chances left: the activity's own, plus one for every paid order tied to it, less the draws made. */
export function chancesLeft(member: Member, activity: DrawActivity): number {
  // With 0 own chances, 1 paid order and 1 draw made, this gives 0. Bean-paid draws are not in
  // used, so they do not eat into a chance earned later.
  return activity.chances + paidDrawOrders(member, activity.id) - (drawMember(member).used.get(activity.id) ?? 0)
}

function pickLevel(member: Member, activity: DrawActivity): number {
  const fixed = drawMember(member).fixed.get(activity.id)
  if (fixed !== undefined) {
    // Removed as it is read, so a fixed level steers one draw and the next is random again.
    drawMember(member).fixed.delete(activity.id)
    return fixed
  }
  const total = activity.items.reduce((sum, item) => sum + item.weight, 0)
  // Each weight is taken off the roll until it drops below zero. With weights 1, 3, 6 and a roll
  // of 3.5, it goes to 2.5 and then -0.5, so index 1 wins. An item of weight 0 cannot be rolled.
  let roll = Math.random() * total
  for (const [index, item] of activity.items.entries()) {
    roll -= item.weight
    if (roll < 0) return index
  }
  // Reached when all weights are 0, since the roll then never drops below zero.
  return 0
}

export const NEXT_PRIZE_PATH = '/sandbox/test/next-prize'

/** The operator's control of the end-to-end roads: POST `mobile`, `id` and `prize_level`; that member's next draw of activity `id` wins that item. */
export function serveNextPrize(req: IncomingMessage, res: ServerResponse, url: URL, state: SandboxState): boolean {
  return serveOperatorForm(req, res, url, NEXT_PRIZE_PATH, (form) => {
    const member = findMemberByMobile(state, form.get('mobile') ?? '')
    if (!member) return answer(res, 404, { ok: false, message: 'no member with that mobile' })
    const activity = drawActivities.find((row) => String(row.id) === form.get('id'))
    // A missing prize_level would become 0 here, a valid level, so the raw text is also tested for
    // digits below. That test turns down -1 and 1.5 too.
    const level = Number(form.get('prize_level') ?? '')
    if (!activity || !/^\d+$/.test(form.get('prize_level') ?? '') || level >= activity.items.length) return answer(res, 400, { ok: false, message: 'no such prize' })
    // A second call before the draw replaces the waiting level. The bounds were checked above, so
    // draw can index the items with it.
    drawMember(member).fixed.set(activity.id, level)
    answer(res, 200, { ok: true })
  })
}

const winners = new StateStore<{ activity_id: number; member_mobile: string; prize_name: string; addtime: number }[]>()
function winnersOf(state: SandboxState) {
  // ago counts seconds back from the moment the list is built. The rows are copied, and draw adds
  // new winners to the front of this same array.
  return winners.of(state, () => prizeWinners.map((row) => ({ ...row, addtime: now() - row.ago })))
}

/**
 * Bean and packet prizes are named by their points; the others take the item's own name, then the
 * goods name, then an empty text.
 */
function prizeName(item: DrawItem): string {
  if (item.receivetype === 1) return `${item.points}Kelvo豆`
  if (item.receivetype === 2) return `${item.points}Kelvo豆红包`
  return item.name ?? (item.goods_id ? (goodsOf(item.goods_id)?.goods_name ?? '') : '')
}

function draw(state: SandboxState, member: Member, activity: DrawActivity) {
  const mine = drawMember(member)
  // Chances go first and beans are charged only when none is left. An order draw, or one without a
  // bean price, cannot be bought. Both refusals return before anything is recorded.
  if (chancesLeft(member, activity) <= 0) {
    if (activity.is_order_draw === 1 || activity.consumePoint <= 0) return fail(REFUSED, '您暂无抽奖机会，购买商品可抽奖')
    if (!spendBeans(state, member.member_id, activity.consumePoint, `${activity.name}抽奖`)) return fail(REFUSED, 'Kelvo豆不足')
  } else {
    mine.used.set(activity.id, (mine.used.get(activity.id) ?? 0) + 1)
  }
  // Picked only once the draw is paid for, so a refused draw leaves a fixed level waiting.
  const level = pickLevel(member, activity)
  const item = activity.items[level]
  // A draw that wins nothing takes a number too; its lid is answered, but looking it up finds no
  // record.
  const lid = mine.nextLid++
  // amount holds the voucher's price for a voucher and the points otherwise, "0" when there are
  // none. Only a red packet has amount_type 1. The empty shipping_code is what lets sendinfo_save
  // accept an address later.
  const record: PrizeRecord = {
    id: lid,
    activity_id: activity.id,
    prize_type: item.receivetype,
    amount: String(item.receivetype === 4 ? (item.voucherPrice ?? '') : (item.points ?? 0)),
    amount_type: item.receivetype === 2 ? 1 : 0,
    goods_name: item.receivetype === 3 || item.receivetype === 4 ? prizeName(item) : '',
    icon: prizeIcon(item),
    shipping_code: '',
    shipping_express_id: 0,
    send_info: '',
    address: '',
    addtime: now(),
  }
  // A draw that wins nothing leaves no record to show.
  if (item.receivetype !== 0) mine.records.unshift(record)
  // Beans and red packets are paid out at once; a goods prize waits for its address.
  if (item.receivetype === 1 || item.receivetype === 2) addBeans(state, member.member_id, item.points ?? 0, `${activity.name}中奖`)
  if (item.receivetype === 4 && item.voucher) claimedVouchersOf(member).add(item.voucher)
  // The full phone number is stored here and masked only when prizeLog answers.
  if (item.receivetype !== 0) winnersOf(state).unshift({ activity_id: activity.id, member_mobile: member.member_mobile, prize_name: prizeName(item), addtime: now() })
  return inMessage({
      prize_level: level,
      lid: String(lid),
      prize_type: String(item.receivetype),
      wxrp_amount: item.receivetype === 2 ? String(item.points ?? 0) : '',
      voucher: item.receivetype === 4 && item.voucher ? { voucher_t_id: String(item.voucher), ...voucherScopeOf(item.voucher) } : {},
  })
}

/**
 * Joins a stored record with its activity and turns numbers into text. If the activity is no
 * longer listed, the row still shows, with type 1 and no name.
 */
function recordRow(record: PrizeRecord) {
  const activity = drawActivities.find((row) => row.id === record.activity_id)
  return {
    id: String(record.id),
    activity_type: String(activity?.activity_type ?? 1),
    activity_name: activity?.name ?? '',
    icon: record.icon,
    prize_type: String(record.prize_type),
    amount: record.amount,
    amount_type: String(record.amount_type),
    goods_name: record.goods_name,
    shipping_code: record.shipping_code,
    shipping_express_id: String(record.shipping_express_id),
    send_info: record.send_info,
    address: record.address,
    addtime: timeText(record.addtime),
  }
}

/**
 * Number() alone would read an empty text as 0 and ignore surrounding spaces, so ids are matched
 * as text first.
 */
const DIGITS = /^\d{1,10}$/

/**
 * Only the member's own list is searched, so another member's lid looks the same as one that does
 * not exist.
 */
function ownRecord(member: Member, lid: string | undefined): PrizeRecord | undefined {
  return DIGITS.test(lid ?? '') ? drawMember(member).records.find((row) => row.id === Number(lid)) : undefined
}

/**
 * taken is the live log, not a copy: open pushes the new receiver into it. With a count of 5 and 5
 * receivers, left is 0.
 */
function packetState(state: SandboxState, activity: RedPacketActivity) {
  const taken = redPacketTaken(state, activity)
  return { taken, left: activity.count - taken.length }
}

const packetLogs = new StateStore<Map<number, { member_id: number; member_name: string; amount: string; at: number }[]>>()
function redPacketTaken(state: SandboxState, activity: RedPacketActivity) {
  const all = packetLogs.of(state, () => new Map())
  let found = all.get(activity.id)
  // The seeded log has to be stored in the map as well as returned, or the packets opened later
  // would be lost on the next call.
  if (!found) all.set(activity.id, (found = activity.receivers.map((row) => ({ ...row, at: now() - row.ago }))))
  return found
}

function packetOf(fields: Record<string, string>): RedPacketActivity | undefined {
  return redPacketActivities.find((row) => String(row.id) === fields.activity_id)
}

/**
 * Each handler takes its member from signedIn and not from a request field, so the fields cannot
 * choose whose prizes are shown or changed.
 */
export const routes: RouteTable = {
  mobile: {
    'bigwheel/index': signedIn(({ fields, member }) => {
      // Asked with a prize record: whether the record is the member's own, before its address is shown.
      if (fields.lid !== undefined && fields.id === undefined) {
        // Reached only when lid comes without id; with both, the activity is answered.
        const record = ownRecord(member, fields.lid)
        return record ? ok({ info: recordRow(record) }) : fail(REFUSED, '奖品记录不存在')
      }
      const activity = drawActivities.find((row) => String(row.id) === fields.id)
      return activity ? ok({ info: activityInfo(activity) }) : fail(REFUSED, '活动不存在或已结束')
    }),
    'bigwheel/canDrawCount': signedIn(({ fields, member }) => {
      const activity = drawActivities.find((row) => String(row.id) === fields.id)
      if (!activity) return fail(REFUSED, '活动不存在或已结束')
      return inMessage({ left_count: Math.max(0, chancesLeft(member, activity)) })
    }),
    'bigwheel/prizeLog': signedIn(({ fields, state }) => {
      // Filtered before it is cut, so the 20 rows are all of this activity, the newest draws
      // first.
      const rows = winnersOf(state).filter((row) => String(row.activity_id) === fields.id).slice(0, 20)
      return ok({ list: rows.map((row) => ({ member_mobile: masked(row.member_mobile), prize_name: row.prize_name, addtime: timeText(row.addtime) })) })
    }),
    'bigwheel/prize_num': signedIn(({ fields, member, state }) => {
      const activity = drawActivities.find((row) => String(row.id) === fields.id)
      if (!activity) return fail(REFUSED, '活动不存在或已结束')
      return draw(state, member, activity)
    }),
    'bigwheel/my_prize': signedIn(({ fields, member }) => {
      // Text that is not a number, 0 and negative pages all become page 1.
      const page = Math.max(1, Number(fields.curpage) || 1)
      const rows = drawMember(member).records
      // An empty list still counts as one page. With 25 records there are 3; page 3 shows the last
      // 5 and hasmore is false, and a page past the end is empty.
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      return ok({
        list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(recordRow),
        paged: { curpage: page, hasmore: page < total, page_total: total },
      })
    }),
    'bigwheel/view': signedIn(({ fields, member }) => {
      const record = ownRecord(member, fields.lid)
      return record ? ok(recordRow(record)) : fail(REFUSED, '奖品记录不存在')
    }),
    'bigwheel/sendinfo_save': signedIn(({ fields, member }) => {
      const record = ownRecord(member, fields.lid)
      // A malformed aid is treated like an unknown address. The result is judged last, so a wrong
      // prize type or a shipped prize is reported before a bad address.
      const address = DIGITS.test(fields.aid ?? '') ? addressOf(member, fields.aid) : undefined
      if (!record) return fail(REFUSED, '奖品记录不存在')
      if (record.prize_type !== 3) return fail(REFUSED, '该奖品无需收货地址')
      if (record.shipping_code) return fail(REFUSED, '奖品已发货，不能修改地址')
      if (!address) return fail(REFUSED, '收货地址不存在')
      record.send_info = '1'
      // Stored as text, so a later edit in the address book does not change where the prize goes.
      // Saving again replaces it until a shipping code is set.
      record.address = `${address.true_name} ${address.mob_phone} ${address.area_info} ${address.address}`
      return ok({}, '设置成功')
    }),
    'wxrp_activity/index': signedIn(({ fields, member, state }) => {
      const activity = packetOf(fields)
      if (!activity) return fail(REFUSED, '红包活动不存在')
      const mine = packetState(state, activity).taken.find((row) => row.member_id === member.member_id)
      return ok({ activity: { id: String(activity.id), title: activity.title, is_receive: mine ? 1 : 0, ged_amount: mine?.amount ?? '' } })
    }),
    'wxrp_activity/open': signedIn(({ fields, member, state }) => {
      const activity = packetOf(fields)
      if (!activity) return fail(REFUSED, '红包活动不存在')
      const { taken, left } = packetState(state, activity)
      // Checked before the remaining count, so a member who has opened one hears that even when
      // all are taken.
      if (taken.some((row) => row.member_id === member.member_id)) return fail(REFUSED, '您已领取过该红包')
      if (left <= 0) return fail(ALL_TAKEN, '红包已派完')
      // Seeded receivers do not use up shares: with 2 seeded and 3 taken in all, the next gets
      // shares[1]. Once the shares run out, the amount is 1.
      const amount = String(activity.shares[taken.length - activity.receivers.length] ?? 1)
      // Nothing is awaited between counting and this push, so two requests cannot both take the
      // last packet.
      taken.push({ member_id: member.member_id, member_name: member.member_name, amount, at: now() })
      addBeans(state, member.member_id, Number(amount), `红包：${activity.title}`)
      drawMember(member).packets.set(activity.id, { amount, at: now() })
      return ok({ amount })
    }),
    'wxrp_activity/detail': signedIn(({ fields, member, state }) => {
      const activity = packetOf(fields)
      if (!activity) return fail(REFUSED, '红包活动不存在')
      const { taken } = packetState(state, activity)
      // The leading 0 keeps the result a usable number when nobody has opened a packet. Equal top
      // amounts are all marked as lucky.
      const largest = Math.max(0, ...taken.map((row) => Number(row.amount)))
      const mine = taken.find((row) => row.member_id === member.member_id)
      return ok({
        member_receive_log: mine ? { amount: mine.amount, amount_type_desc: 'Kelvo豆' } : {},
        activity_info: { title: activity.title, count: String(activity.count), ged_count: String(taken.length) },
        receive_list: taken.map((row) => ({
          member_avatar: '',
          member_name: row.member_name,
          add_datetime: timeText(row.at),
          amount: row.amount,
          is_luck: Number(row.amount) === largest ? 1 : 0,
        })),
      })
    }),
    'wxrp_activity/my_list': signedIn(({ fields, member }) => {
      const page = Math.max(1, Number(fields.curpage) || 1)
      // A Map keeps insertion order, so the packets opened first come first, unlike the prize
      // list.
      const rows = [...drawMember(member).packets.entries()].map(([id, got]) => ({
        activity_title: redPacketActivities.find((row) => row.id === id)?.title ?? '',
        amount: got.amount,
        amount_type_desc: 'Kelvo豆',
        add_datetime: timeText(got.at),
      }))
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      return ok({ list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), paged: { curpage: page, hasmore: page < total, page_total: total } })
    }),
  },
}
