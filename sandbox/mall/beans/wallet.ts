/** The member's wallet: the bean ledger (every movement), the pre-deposit and shopping-gold ledgers, bean recharges, donations. */
import { formatChina, nowSeconds } from '../../world/clock.ts'
import {
  beanRecharges, rechargeCards, seededTopUpOrders, shoppingGoldLedger, type TopUpOrderFixture,
} from '../../fixtures/beans/wallet.ts'
import { newPaySn, paymentOf, registerPayment } from '../../world/orders/payments.ts'
import { predepositBook, predepositRecords, rechargeCardBook, rechargeCardRecords } from '../../world/money/predeposit.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member, SandboxState } from '../../world/types.ts'
import { toCents } from '../../../src/core/format/money.ts'
import { beanLedger, beansOf, spendBeans } from '../../world/money/beans.ts'
import { StateStore } from '../../world/kept.ts'

const BAD_INPUT = 10000
const NOT_DELETABLE = 10220

/**
 * Turns whole cents into a two-decimal string, so 1250 becomes "12.50" and 0 becomes "0.00".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)
const now = () => nowSeconds()

const STATE_DESC: Record<TopUpOrderFixture['order_state'], string> = { 0: '已取消', 10: '待支付', 20: '待审核', 40: '已完成' }
/**
 * Keyed by the member object itself, so another object for the same member starts again from the
 * seeded rows.
 */
const topUpsOf = new WeakMap<Member, TopUpOrderFixture[]>()
const usedCardsOf = new StateStore<Set<string>>()

/** A top-up order's number to pay: paid, it is done and adds to the pre-deposit; a transfer waits for review. */
function registerTopUp(member: Member, order: TopUpOrderFixture) {
  // Converted once, so the amount registered to pay and the amount credited in onPaid are the same
  // number.
  const cents = toCents(order.order_amount)
  registerPayment(member, {
    pay_sn: order.pay_sn,
    amount: cents,
    type: '3',
    order_sn: order.pay_sn,
    // The callbacks change the very object that sits in the member's top-up list, so the next
    // listing shows the new state. The number is read from the order when payment arrives, so a
    // renumbered order is booked under its current number.
    onPaid: (code) => {
      order.order_state = 40
      order.payment_name = code === 'predeposit' ? '预存款支付' : '微信支付'
      predepositBook(member).add(cents, `充值，充值单号: ${order.pay_sn}`, order.pay_sn)
    },
    // Deleting looks the payment up by the order's own number, so the two must stay in step.
    onRenumber: (next) => (order.pay_sn = next),
    // Nothing is credited here. State 20 only makes walletBalances count the amount as frozen.
    onTransfer: () => {
      order.order_state = 20
      order.payment_name = '线下转账'
    },
  })
}

/** The member's pre-deposit top-up orders, newest first; the unpaid ones can be paid. */
function topUps(member: Member): TopUpOrderFixture[] {
  // The first call copies each seeded row, so later state changes leave the fixtures as they were,
  // and registers the unpaid ones. Later calls return the same live array, which recharge_add and
  // recharge_del edit in place.
  let found = topUpsOf.get(member)
  if (!found) {
    topUpsOf.set(member, (found = seededTopUpOrders(member.member_id).map((row) => ({ ...row }))))
    for (const order of found) if (order.order_state === 10) registerTopUp(member, order)
  }
  return found
}


/**
 * One set for the whole sandbox state, not one per member: a card used by one member is refused to
 * every other.
 */
function usedCards(state: SandboxState): Set<string> {
  return usedCardsOf.of(state, () => new Set())
}

function walletBalances(member: Member) {
  // Summed in cents to avoid fractions: transfers of 100.00 and 50.50 give 15050, shown as
  // "150.50".
  const reviewing = topUps(member).filter((row) => row.order_state === 20).reduce((sum, row) => sum + toCents(row.order_amount), 0)
  return {
    available_predeposit: yuan(predepositBook(member).balance),
    freeze_predeposit: yuan(reviewing),
    available_rc_balance: yuan(rechargeCardBook(member).balance),
    freeze_rc_balance: '0.00',
  }
}

type RechargeRow = (typeof beanRecharges)[number][number]
const rechargesOf = new StateStore<Map<number, RechargeRow[]>>()

/** The member's paid bean recharges, newest first. */
export function beanRechargeLog(state: SandboxState, memberId: number): RechargeRow[] {
  // The fixture list is copied on first use, and the live copy is returned, so a row a caller adds
  // to it stays in this state's log.
  const all = rechargesOf.of(state, () => new Map())
  let found = all.get(memberId)
  if (!found) all.set(memberId, (found = [...(beanRecharges[memberId] ?? [])]))
  return found
}

/**
 * With 23 rows and ten to a page, page 3 takes rows 20 to 22, has no more, and the total is 3.
 * Missing, zero or non-numeric fields fall back to page 1 and the default size. An empty list
 * still counts as one page.
 */
function page<Row>(rows: Row[], fields: Record<string, string>, size = 10) {
  const curpage = Math.max(1, Number(fields.curpage) || 1)
  const each = Math.max(1, Number(fields.pagesize) || size)
  const total = Math.max(1, Math.ceil(rows.length / each))
  return { list: rows.slice((curpage - 1) * each, curpage * each), more: curpage * each < rows.length, curpage, total }
}

/**
 * Ledger times are in seconds and the formatter takes milliseconds.
 */
const monthOf = (seconds: number) => formatChina(seconds * 1000, 'YYYY-MM')

export const routes: RouteTable = {
  mobile: {
    'member_points/index': signedIn(({ member, state, fields }) => {
      // The month filter runs before paging, so hasmore counts only the matching rows. A blank
      // time keeps them all.
      const rows = beanLedger(state, member.member_id).filter((row) => !fields.time || monthOf(row.pl_addtime) === fields.time)
      const { list, more, curpage } = page(rows, fields)
      return ok({ list_log: list, page: { curpage, hasmore: more }, is_auth: member.is_auth })
    }),
    'predeposit/yck_list': signedIn(({ member, fields }) => {
      const { list, more, curpage } = page(predepositRecords(member), fields)
      return ok({ list, paged: { curpage, hasmore: more } })
    }),
    'shopping_gold/getEhPointLogs': signedIn(({ member, fields }) => {
      const { list, more, curpage } = page(shoppingGoldLedger[member.member_id] ?? [], fields)
      return ok({ list, page: { curpage, hasmore: more } })
    }),
    'member_points/recharge_log': signedIn(({ member, state, fields }) => {
      const { list, more, curpage } = page(beanRechargeLog(state, member.member_id), fields, 15)
      return ok({ list, page: { curpage, hasmore: more } })
    }),
    'love_welfare/donate': signedIn(({ member, state, fields }) => {
      const points = Number(fields.points)
      // The digits test refuses what Number would accept, such as "1e3", "2.5" or a blank.
      if (!/^\d+$/.test(fields.points ?? '') || points <= 0) return fail(BAD_INPUT, '请输入有效数量')
      // Giving the whole balance is allowed; one bean more is refused before anything is spent.
      if (points > beansOf(state, member.member_id)) return fail(BAD_INPUT, '您的Kelvo豆值不足')
      spendBeans(state, member.member_id, points, '爱心公益捐赠')
      return ok({}, '捐赠成功')
    }),

    'predeposit/index': signedIn(({ member, fields }) => {
      const search = (fields.pay_sn ?? '').trim()
      const rows = topUps(member).filter((row) => !search || row.pay_sn.includes(search))
      const { list, more, curpage, total } = page(rows, fields, 20)
      // The balances cover all top-ups, whatever number was searched for.
      return ok({
        list: list.map((row) => ({ ...row, state_desc: STATE_DESC[row.order_state] })),
        member_info: walletBalances(member),
        paged: { curpage, hasmore: more, page_total: total },
      })
    }),
    'predeposit/rcb_log_list': signedIn(({ member, fields }) => {
      const { list, more, curpage, total } = page(rechargeCardRecords(member), fields, 20)
      return ok({ list, member_info: walletBalances(member), paged: { curpage, hasmore: more, page_total: total } })
    }),
    'predeposit/recharge_add': signedIn(({ member, fields }) => {
      const typed = (fields.pdr_amount ?? '').trim()
      // Takes "12" and "12.5", but not ".5" or "12.345"; "0.00" passes the pattern and fails the
      // second test.
      if (!/^\d+(\.\d{1,2})?$/.test(typed) || toCents(typed) <= 0) return fail(BAD_INPUT, '请输入正确的充值金额')
      const cents = toCents(typed)
      const paySn = newPaySn(member.member_id)
      // The id is cut from the first payment number and stays the same if the order is renumbered
      // later. The amount is normalised, so "12.5" is kept as "12.50".
      const order: TopUpOrderFixture = { order_id: Number(paySn.slice(-9)), pay_sn: paySn, order_state: 10, add_time: now(), order_amount: yuan(cents), payment_name: '' }
      // Put in front to keep the list newest first. topUps does its seeding before the order
      // joins, so the order is registered once, by the next line.
      topUps(member).unshift(order)
      registerTopUp(member, order)
      return ok({ pay_sn: order.pay_sn })
    }),
    'predeposit/rechargecard_add': signedIn(({ member, state, fields }) => {
      const number = (fields.rc_sn ?? '').trim()
      const worth = rechargeCards[number]
      if (!worth) return fail(BAD_INPUT, '充值卡号不存在')
      if (usedCards(state).has(number)) return fail(BAD_INPUT, '该充值卡已被使用')
      usedCards(state).add(number)
      rechargeCardBook(member).add(toCents(worth), `充值卡充值，卡号: ${number}`, number)
      return ok({}, '充值成功')
    }),
    'predeposit/recharge_del': signedIn(({ member, fields }) => {
      const orders = topUps(member)
      const at = orders.findIndex((row) => String(row.order_id) === (fields.order_id ?? ''))
      if (at < 0) return fail(BAD_INPUT, '充值订单不存在')
      const order = orders[at]
      // Only cancelled and unpaid orders can go; one under review still counts as frozen, and a
      // finished one has been credited.
      if (order.order_state !== 0 && order.order_state !== 10) return fail(NOT_DELETABLE, '该充值订单不能删除')
      orders.splice(at, 1)
      // A deleted order can no longer be paid under its number.
      const record = paymentOf(member, order.pay_sn)
      // A record that is no longer unpaid keeps its state.
      if (record && record.state === 'unpaid') record.state = 'cancelled'
      return ok({}, '删除成功')
    }),
  },
}
