/** The rider's income by month, and cash-out to a bound card: the rider's earnings on the errand service, a member's balance on the main API. */
import { chinaParts } from '../world/clock.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../server/routes.ts'
import { yuan } from '../world/orders/errands.ts'
import {
  CASH_TIPS, LOWEST_CASH_FEN, cashRecordsOf, cashTotals, fileCashOut, incomeOf, memberBalanceFen, monthEntries, riderBalanceFen,
  type CashRecord, type LedgerEntry,
} from '../world/money/riderIncome.ts'
import { boundCard } from '../accounts/bankCards.ts'
import { riderOnly } from './rider.ts'

const BAD_INPUT = 10000
/**
 * Checks the shape only: 2026-13 passes here and is refused by the range test in the income
 * handler.
 */
const MONTH = /^(\d{4})-(\d{2})$/
/**
 * Whole yuan with at most two decimals, no sign or exponent, so a match stands for a whole number
 * of fen.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

const pad = (n: number) => String(n).padStart(2, '0')
const amountText = (fen: number) => yuan(fen)

function block(entries: LedgerEntry[]) {
  return {
    num: entries.length,
    amount: amountText(entries.reduce((sum, row) => sum + row.fen, 0)),
    list: entries.map((row) => ({ order_sn: row.order_sn, amount: amountText(row.fen) })),
  }
}

/** The month's entries grouped by day, newest day first. */
function monthIncome(inMonth: LedgerEntry[], month: number) {
  // Keyed by the day number alone, which is enough because the entries all come from one month.
  const days = new Map<number, LedgerEntry[]>()
  for (const row of inMonth) {
    // Days are China's, not UTC's: an order at 16:30 UTC on the 31st belongs to the 1st.
    const day = chinaParts(row.at).day
    days.set(day, [...(days.get(day) ?? []), row])
  }
  // Deductions carry positive fen just as income does, so the two kinds are summed apart and then
  // subtracted.
  const sum = (rows: LedgerEntry[], kind: 'inc' | 'dec') => rows.filter((row) => row.kind === kind).reduce((total, row) => total + row.fen, 0)
  return {
    amount: amountText(incomeOf(inMonth).fen),
    dec_amount: amountText(sum(inMonth, 'dec')),
    list: [...days.entries()].sort((a, b) => b[0] - a[0]).map(([day, rows]) => {
      // The day's num counts these rows only. Its amount is income less deductions and stops at
      // zero: 5860 - 500 gives 53.60, while 300 - 500 gives 0.00.
      const inc = rows.filter((row) => row.kind === 'inc')
      return {
        day: `${pad(month)}月${pad(day)}日`,
        num: inc.length,
        amount: amountText(Math.max(0, sum(rows, 'inc') - sum(rows, 'dec'))),
        inc: block(inc),
        dec: block(rows.filter((row) => row.kind === 'dec')),
      }
    }),
  }
}

/**
 * Shared by the rider's and the member's page; the caller picks the balance and the records. The
 * minimum loses a trailing .00, so 1000 fen reads '10'.
 */
const figures = (balanceFen: number, records: CashRecord[]) => ({
  amount: amountText(balanceFen),
  acc_amount: amountText(cashTotals(records).paid),
  lowest_amount: amountText(LOWEST_CASH_FEN).replace(/\.00$/, ''),
  tips: CASH_TIPS,
})

const logRow = (row: CashRecord) => ({
  id: String(row.id), cash_sn: row.cash_sn, add_datetime: row.add_datetime, add_time: row.add_time,
  amount: amountText(row.amountFen), status: String(row.status), reason: row.reason,
})

/** The checks of an application, the service's own: amount, minimum, balance, a card the member has bound. Card numbers are never logged. */
function cashOutError(ctx: HandlerContext & { member: { member_id: number } }, balanceFen: number): { error: string } | { fen: number } {
  const { fields } = ctx
  const text = (fields.amount ?? '').trim()
  // An absent amount has become '' and fails here, so Number below never sees text that would give
  // NaN.
  if (!AMOUNT.test(text)) return { error: '请输入正确的提现金额' }
  // Rounding mends the float product: 19.99 * 100 is 1998.9999999999998 and becomes 1999.
  const fen = Math.round(Number(text) * 100)
  if (fen < LOWEST_CASH_FEN) return { error: `至少提现￥${amountText(LOWEST_CASH_FEN).replace(/\.00$/, '')}` }
  if (fen > balanceFen) return { error: '提现金额不能超过余额' }
  if (fields.type !== '3') return { error: '请选择提现方式' }
  // Looked up under the signed-in member's id, so another member's card is refused like an unknown
  // one.
  if (!boundCard(ctx.state, ctx.member.member_id, fields)) return { error: '请选择已绑定的银行卡' }
  return { fen }
}

const card = (fields: Record<string, string>) => ({ bank_name: fields.bank_name ?? '', bank_no: fields.bank_no ?? '', user_name: fields.user_name ?? '' })

/**
 * Both services run the same cash-out checks and differ in the guard, the balance and the 'rider'
 * or 'member' tag. Within a service the tag must agree between filing and listing, or an
 * application would not appear in its own log.
 */
export const routes: RouteTable = {
  paotui: {
    'api-redir/income': riderOnly((ctx) => {
      const month = MONTH.exec(ctx.fields.date ?? '')
      if (!month || Number(month[2]) < 1 || Number(month[2]) > 12) return fail(BAD_INPUT, '日期格式不正确')
      return ok(monthIncome(monthEntries(ctx.state, ctx.member.member_id, Number(month[1]), Number(month[2])), Number(month[2])))
    }),
    'api-redir/get_cash_info': riderOnly((ctx) =>
      ok(figures(riderBalanceFen(ctx.state, ctx.member.member_id), cashRecordsOf(ctx.state, 'rider', ctx.member.member_id)))),
    'api-redir/cash_sub': riderOnly((ctx) => {
      // The balance is worked out afresh for each application, and nothing is awaited between this
      // check and the filing, so no other request can run in between.
      const checked = cashOutError(ctx, riderBalanceFen(ctx.state, ctx.member.member_id))
      if ('error' in checked) return fail(BAD_INPUT, checked.error)
      fileCashOut(ctx.state, 'rider', ctx.member.member_id, checked.fen, card(ctx.fields))
      return ok({}, '提交成功')
    }),
    'api-redir/cash_log': riderOnly((ctx) => ok({ list: cashRecordsOf(ctx.state, 'rider', ctx.member.member_id).map(logRow) })),
  },
  mobile: {
    'member_index/get_cash_info': signedIn(({ state, member }) => ok(figures(memberBalanceFen(state, member.member_id), cashRecordsOf(state, 'member', member.member_id)))),
    'member_index/cash_sub': signedIn((ctx) => {
      const checked = cashOutError(ctx, memberBalanceFen(ctx.state, ctx.member.member_id))
      if ('error' in checked) return fail(BAD_INPUT, checked.error)
      fileCashOut(ctx.state, 'member', ctx.member.member_id, checked.fen, card(ctx.fields))
      return ok({}, '提交成功')
    }),
    'member_index/cash_log': signedIn(({ state, member }) => ok({ list: cashRecordsOf(state, 'member', member.member_id).map(logRow) })),
  },
}
