/** The member's wallet: the bean ledger (every movement), the pre-deposit and shopping-gold ledgers, bean recharges, donations. */
import { beanRecharges, predepositLedger, shoppingGoldLedger } from '../fixtures/wallet.ts'
import { fail, ok, signedIn, type RouteTable } from '../routes.ts'
import type { SandboxState } from '../state.ts'
import { beanLedger, beansOf, spendBeans } from './hubRelations.ts'

/**
 * Serves the member's ledgers a page at a time and takes donations out of the bean balance. The
 * pre-deposit and shopping-gold rows are read straight from the fixtures, while the bean ledger
 * and the recharges belong to the sandbox state. A donation goes through the same bean functions
 * as the ledger.
 */
const BAD_INPUT = 10000

type RechargeRow = (typeof beanRecharges)[number][number]
/**
 * Keyed by the state object, so a new state starts again from the fixtures.
 */
const rechargesOf = new WeakMap<SandboxState, Map<number, RechargeRow[]>>()

/** The member's paid bean recharges, newest first. */
export function beanRechargeLog(state: SandboxState, memberId: number): RechargeRow[] {
  let all = rechargesOf.get(state)
  if (!all) rechargesOf.set(state, (all = new Map()))
  let found = all.get(memberId)
  // The array is copied on first use, so a row added to it stays out of the fixture. The row
  // objects themselves are shared with the fixture.
  if (!found) all.set(memberId, (found = [...(beanRecharges[memberId] ?? [])]))
  return found
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and the default size; negative ones are
 * raised to 1. With 23 rows and size 10, page 3 gives rows 20 to 22, and 30 < 23 is false, so
 * `more` is false.
 */
function page<Row>(rows: Row[], fields: Record<string, string>, size = 10) {
  const curpage = Math.max(1, Number(fields.curpage) || 1)
  const each = Math.max(1, Number(fields.pagesize) || size)
  return { list: rows.slice((curpage - 1) * each, curpage * each), more: curpage * each < rows.length, curpage }
}

/**
 * `getMonth` counts from 0, hence the 1 added. The month is that of the server's time zone.
 */
const monthOf = (seconds: number) => {
  const at = new Date(seconds * 1000)
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}`
}

export const routes: RouteTable = {
  mobile: {
    'member_points/index': signedIn(({ member, state, fields }) => {
      // The month filter runs before paging, so `hasmore` speaks of that month only; an empty
      // `time` keeps every row.
      const rows = beanLedger(state, member.member_id).filter((row) => !fields.time || monthOf(row.pl_addtime) === fields.time)
      const { list, more, curpage } = page(rows, fields)
      return ok({ list_log: list, page: { curpage, hasmore: more }, is_auth: member.is_auth })
    }),
    'predeposit/yck_list': signedIn(({ member, fields }) => {
      const { list, more, curpage } = page(predepositLedger[member.member_id] ?? [], fields)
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
      // The pattern refuses forms such as 1e3 or 2.5, which `Number` alone would accept.
      if (!/^\d+$/.test(fields.points ?? '') || points <= 0) return fail(BAD_INPUT, '请输入有效数量')
      // The result of `spendBeans` is not read below, so a short balance has to be refused here.
      if (points > beansOf(state, member.member_id)) return fail(BAD_INPUT, '您的Kelvo豆值不足')
      spendBeans(state, member.member_id, points, '爱心公益捐赠')
      return ok({}, '捐赠成功')
    }),
  },
}
