/** Cash-outs: the member's beans to a bank card, and a shopkeeper's commission to Alipay or a bank card; the platform reviews both. */
import { formatChina, nowSeconds } from '../../world/clock.ts'
import {
  BEANS_PER_YUAN, CASH_STATUS_TEXTS, CASH_TIPS, commissionLogs, LOWEST_CASH_CENTS, seededCashRecords,
} from '../../fixtures/beans/cashout.ts'
import { centsText as yuan } from '../../../src/core/format/money.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member, SandboxState } from '../../world/types.ts'
import { boundCard } from '../../accounts/bankCards.ts'
import { beansOf, spendBeans } from '../../world/money/beans.ts'
import { commissionOf, withdrawCommission, type Withdrawal } from '../../world/money/commission.ts'
import { StateStore } from '../../world/kept.ts'

const BAD_INPUT = 10000
/**
 * Refusals about the member's account carry this code; a wrong amount, payment way or card carries
 * BAD_INPUT.
 */
const NOT_ALLOWED = 10001
const DAY = 86400
// The account that may never cash out.
const BLOCKED_MEMBER = 37

/**
 * Times are Unix seconds and `amount` is in cents. A new request starts at status 0, and the rows
 * at status 1 make up the paid total.
 */
interface CashRecord {
  id: number
  cash_sn: string
  add_time: number
  amount: number
  status: 0 | 1 | 2
  reason: string
}

/**
 * `nextId` is one counter for the seeded rows, the bean cash-outs and the commission withdrawals
 * of a sandbox state, so ids stay unique across members and across both kinds of cash-out.
 */
interface CashState {
  records: Map<number, CashRecord[]>
  nextId: number
}

const states = new StateStore<CashState>()
const now = () => nowSeconds()

function cashState(state: SandboxState): CashState {
  return states.of(state, () => ({ records: new Map(), nextId: 1 }))
}

/**
 * Builds the member's list from the seeds on first use and returns the stored array itself, so a
 * row that cash_sub puts in front shows up in cash_log. A member without seeds starts with an
 * empty list.
 */
function recordsOf(state: SandboxState, memberId: number): CashRecord[] {
  const all = cashState(state)
  let found = all.records.get(memberId)
  if (!found) {
    // Seeds give their age in days; turning it into a time once, at first use, keeps a row's id
    // and date the same between calls.
    found = (seededCashRecords[memberId] ?? []).map((row) => ({ ...row, id: all.nextId++, add_time: now() - row.days_ago * DAY, reason: row.reason ?? '' }))
    all.records.set(memberId, found)
  }
  return found
}

/** Yuan with at most two decimals, as cents; NaN for anything else. */
function centsOf(value: string | undefined): number {
  const typed = (value ?? '').trim()
  // A sign, an exponent, a bare point or an empty field fails here and becomes NaN, which callers
  // have to test for.
  if (!/^\d+(\.\d{1,2})?$/.test(typed)) return Number.NaN
  const [whole, fraction = ''] = typed.split('.')
  // "12.5" splits into 12 and 5; padding turns the 5 into 50, so the result is 1250 and not 1205.
  // Adding two integers also avoids multiplying a decimal fraction.
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

const stamp = (seconds: number) => formatChina(seconds * 1000)

/**
 * The prefix, the first eight digits of the current stamp, then the id padded to four digits: id 7
 * ends in 0007, and a longer id is kept whole.
 */
const serial = (prefix: string, id: number) => `${prefix}${stamp(now()).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`

/** Beans are worth a cent each: the cash value of a balance is the balance in cents. */
const cashValue = (state: SandboxState, member: Member) => Math.floor((beansOf(state, member.member_id) * 100) / BEANS_PER_YUAN)

export const routes: RouteTable = {
  mobile: {
    'member_points/cash': signedIn(({ member, state }) => {
      // Requests still at status 0 have already cost their beans but do not count as paid out yet.
      const paid = recordsOf(state, member.member_id).filter((row) => row.status === 1).reduce((sum, row) => sum + row.amount, 0)
      return ok({
        amount: yuan(cashValue(state, member)),
        member_rec_points: String(beansOf(state, member.member_id)),
        acc_amount: yuan(paid),
        lowest_cash_amount: yuan(LOWEST_CASH_CENTS),
        tips: CASH_TIPS,
      })
    }),

    // The page checks all of this too; the server may not take its word for it.
    'member_points/cash_sub': signedIn(({ member, state, fields }) => {
      // All checks come before the beans are taken, so a refused request leaves the balance and
      // the records as they were.
      if (member.member_id === BLOCKED_MEMBER) return fail(NOT_ALLOWED, '该账号暂不支持提现')
      if (member.is_auth !== 1) return fail(NOT_ALLOWED, '请先完成实名认证')
      if (fields.type !== '3') return fail(BAD_INPUT, '暂不支持该提现方式')
      const cents = centsOf(fields.amount)
      // The finite test catches the NaN of unreadable input, which would slip through the
      // comparisons below because they are all false for NaN.
      if (!Number.isFinite(cents) || cents <= 0) return fail(BAD_INPUT, '请输入提现金额')
      if (cents < LOWEST_CASH_CENTS) return fail(BAD_INPUT, `至少提现￥${yuan(LOWEST_CASH_CENTS)}`)
      if (cents > cashValue(state, member)) return fail(BAD_INPUT, '提现金额不能超过余额')
      if (!boundCard(state, member.member_id, fields)) return fail(BAD_INPUT, '请选择本人绑定的银行卡')
      // The reverse of cashValue: at a cent a bean, 1250 cents take 1250 beans. The record is
      // written after this succeeds, so a request is never logged without its payment.
      if (!spendBeans(state, member.member_id, (cents * BEANS_PER_YUAN) / 100, 'Kelvo豆提现')) return fail(BAD_INPUT, '提现金额不能超过余额')
      const id = cashState(state).nextId++
      // New rows go in front because cash_log sends the array in its stored order, newest first.
      recordsOf(state, member.member_id).unshift({ id, cash_sn: serial('TX', id), add_time: now(), amount: cents, status: 0, reason: '' })
      return ok({}, '已提交，等待审核')
    }),

    'member_points/cash_log': signedIn(({ member, state }) =>
      ok({
        list: recordsOf(state, member.member_id).map((row) => ({
          id: String(row.id),
          cash_sn: row.cash_sn,
          add_datetime: stamp(row.add_time),
          amount: yuan(row.amount),
          status: row.status,
          status_txt: CASH_STATUS_TEXTS[row.status],
          reason: row.reason,
        })),
      }),
    ),

    'distribution/commission_log_list': signedIn(({ member, fields }) => {
      const rows = commissionLogs[member.member_id] ?? []
      // A missing, non-numeric, zero or negative page falls back to the first.
      const curpage = Math.max(1, Number(fields.curpage) || 1)
      const size = 10
      return ok({
        log_list: rows.slice((curpage - 1) * size, curpage * size).map((row) => ({
          order_sn: row.order_sn,
          type: String(row.type),
          commission: yuan(row.commission),
          add_time: String(now() - row.days_ago * DAY),
          log_desc: row.log_desc,
        })),
        page_info: { curpage, hasmore: curpage * size < rows.length },
      })
    }),

    'distribution/commission_cash_apply': signedIn(({ member, state, fields }) => {
      // Undefined means the member has no commission account at all; a balance of 0 passes here
      // and is refused by the amount checks.
      const available = commissionOf(state, member.member_id)
      if (available === undefined) return fail(NOT_ALLOWED, '您还不是店主，暂无佣金可提现')
      if (member.is_auth !== 1) return fail(NOT_ALLOWED, '请先完成实名认证')
      const cents = centsOf(fields.pdc_amount)
      if (!Number.isFinite(cents) || cents <= 0) return fail(BAD_INPUT, '提现金额不能为0')
      if (cents > available) return fail(BAD_INPUT, '提现金额不能大于可提现佣金')
      const user = (fields.pdc_bank_user ?? '').trim()
      let withdrawal: Withdrawal
      if (fields.pdc_payment_type === '1') {
        const account = (fields.pdc_alipay_account ?? '').trim()
        if (!user || !account) return fail(BAD_INPUT, '请填写支付宝账号信息')
        // The serial number stays blank until the payee details have passed, so a request refused
        // for them uses up no id.
        withdrawal = { pdc_sn: '', amount: cents, way: 'alipay', account, user, add_time: now() }
      } else if (fields.pdc_payment_type === '0') {
        const card = boundCard(state, member.member_id, { user_name: user, bank_name: fields.pdc_bank_name, bank_no: fields.pdc_bank_no })
        if (!card) return fail(BAD_INPUT, '请选择本人绑定的银行卡')
        // The account number is taken from the card that was found, not from the submitted field.
        withdrawal = { pdc_sn: '', amount: cents, way: 'bank', account: card.number, user, add_time: now() }
      } else return fail(BAD_INPUT, '暂不支持该提现方式')
      const id = cashState(state).nextId++
      withdrawal.pdc_sn = serial('YJ', id)
      // The outcome rests on this call and not on the earlier comparison: success is answered only
      // when the withdrawal was accepted.
      if (!withdrawCommission(state, member.member_id, withdrawal)) return fail(BAD_INPUT, '提现金额不能大于可提现佣金')
      return ok({}, '操作成功,请等待平台审核')
    }),
  },
}
