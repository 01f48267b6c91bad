/** The member's vouchers: the wallet's lists by state, one held voucher, and one template's detail. */
import { formatChina, nowSeconds } from '../../world/clock.ts'
import { platformVouchers, type PlatformVoucher } from '../../fixtures/mall/checkout.ts'
import { classes } from '../../fixtures/mall/mall.ts'
import { vouchers as storeVouchers, type VoucherFixture } from '../../fixtures/mall/goods.ts'
import { exchangeTemplates, heldVoucherId, pastVouchers, type ExchangeTemplate } from '../../fixtures/beans/vouchers.ts'
import { platformVouchersOf } from '../../world/members/buyers.ts'
import { claimedVouchersOf } from '../../world/members/shopping.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { goodsOf, storeOf } from '../../world/catalogue/goods.ts'
import { spendBeans } from '../../world/money/beans.ts'

const NOT_FOUND = 10000
/** The server's refusal of an exchange. */
const EXCHANGE_REFUSED = 6630002
const DAY = 86400
const PAGE_SIZE = 10

/**
 * Three kinds of template under one type. `platform` true marks the platform's own, which have no
 * store and no range limit; a set `exchange` marks those of the exchange centre; with neither, it
 * is a store's voucher.
 */
type Template =
  | (VoucherFixture & { platform?: false; exchange?: undefined })
  | (PlatformVoucher & { platform: true; store_id: 0; voucher_t_range: 0; exchange?: undefined })
  | (ExchangeTemplate & { platform?: false; exchange: ExchangeTemplate })

/**
 * Looks through the store, exchange and platform templates in that order, and the first match
 * wins. A missing or unreadable id arrives as NaN, equals no row and gives undefined.
 */
function templateOf(id: number): Template | undefined {
  const store = storeVouchers.find((row) => row.voucher_t_id === id)
  if (store) return store
  const exchange = exchangeTemplates.find((row) => row.voucher_t_id === id)
  // The row is also kept whole under `exchange`, so callers can test that field and read the
  // points, limit and days from it.
  if (exchange) return { ...exchange, exchange }
  const platform = platformVouchers.find((row) => row.voucher_t_id === id)
  return platform ? { ...platform, platform: true, store_id: 0, voucher_t_range: 0 } : undefined
}

function scopeOf(template: Template) {
  // Range 1 limits a voucher to goods and range 2 to a class; for other ranges the fields below
  // stay blank. Goods 2001 and 2016 would give "2001,2016", the name of 2001 and `is_more_goods`
  // 1.
  const goodsIds = !template.platform && template.voucher_t_range === 1 ? (template.goods_ids ?? []) : []
  const gcId = !template.platform && template.voucher_t_range === 2 ? template.gc_id : undefined
  return {
    voucher_t_range: String(template.voucher_t_range),
    voucher_t_rangeid: goodsIds.length ? goodsIds.join(',') : gcId !== undefined ? String(gcId) : '',
    goods_name: goodsIds.length ? (goodsOf(goodsIds[0])?.goods_name ?? '') : '',
    gc_name: gcId !== undefined ? (classes.find((row) => row.gc_id === gcId)?.gc_name ?? '') : '',
    is_more_goods: goodsIds.length > 1 ? 1 : 0,
  }
}

/** A store template's scope and issuing store, as a won voucher carries them. */
export function voucherScopeOf(templateId: number) {
  // An unknown template gives an empty object, which a caller can spread without adding fields.
  const template = templateOf(templateId)
  return template ? { voucher_t_store_id: String(template.store_id), ...scopeOf(template) } : {}
}

const now = () => nowSeconds()
const dayText = (seconds: number) => formatChina(seconds * 1000, 'YYYY-MM-DD')
const STATE_TEXTS = { 1: '未使用', 2: '已使用', 3: '已过期', 4: '已收回' } as const

/**
 * `start` and `end` are Unix seconds; the states are those of STATE_TEXTS.
 */
interface Held {
  voucher_id: number
  template: Template
  state: 1 | 2 | 3 | 4
  start: number
  end: number
}

/** Exchange templates the member took, in the order taken. */
const exchangedOf = new WeakMap<Member, number[]>()
/**
 * Returns the stored array, which the exchange route appends to. An id appears once per purchase,
 * so repeats are expected and count towards the limit.
 */
function exchanged(member: Member): number[] {
  let found = exchangedOf.get(member)
  if (!found) exchangedOf.set(member, (found = []))
  return found
}

/**
 * Puts the wallet together anew on each call from three sources: templates taken in the exchange
 * centre, claimed ones and past ones. Bought and claimed vouchers are stored as template ids, and
 * the rest of their rows is derived here.
 */
function heldOf(member: Member): Held[] {
  const today = now()
  const taken = exchanged(member).map((id, index) => {
    // The assertion holds because the exchange route adds an id only after templateOf has found
    // its template.
    const template = templateOf(id)!
    // The voucher id comes from the position, so the second one taken is 6001. It stays the same
    // because ids are only ever added at the end; removing one would renumber those after it.
    return { voucher_id: 6000 + index, template, state: 1 as const, start: today, end: today + (template.exchange?.days ?? 30) * DAY }
  })
  // Ids that no longer match a template are dropped rather than sent as broken rows.
  const claimed = [...claimedVouchersOf(member), ...platformVouchersOf(member)]
    .map((id) => templateOf(id))
    .filter((template): template is Template => !!template)
    .map((template) => ({ voucher_id: heldVoucherId(template.voucher_t_id), template, state: 1 as const, start: today - 3 * DAY, end: today + 60 * DAY }))
  // `from` and `to` count days back from now: 40 and 10 mean it began forty days ago and ended ten
  // days ago.
  const past = (pastVouchers[member.member_id] ?? []).flatMap((row) => {
    const template = templateOf(row.template)
    return template ? [{ voucher_id: row.voucher_id, template, state: row.state, start: today - row.from * DAY, end: today - row.to * DAY }] : []
  })
  return [...taken, ...claimed, ...past]
}

function heldRow(held: Held) {
  const { template } = held
  const storeId = template.store_id
  return {
    voucher_id: String(held.voucher_id),
    voucher_t_id: String(template.voucher_t_id),
    voucher_title: template.voucher_t_title,
    voucher_price: template.voucher_t_price,
    voucher_limit: template.voucher_t_limit,
    voucher_state: String(held.state),
    voucher_state_text: STATE_TEXTS[held.state],
    voucher_start_date: held.start,
    voucher_end_date: held.end,
    voucher_code: `KV${String(held.voucher_id).padStart(10, '0')}`,
    voucher_t_customimg: '',
    voucher_desc: '每笔订单限用一张，不与其他优惠同享。',
    store_id: storeId ? String(storeId) : '0',
    ...scopeOf(template),
  }
}

function templateDetail(template: Template, member: Member | undefined) {
  const store = template.store_id ? storeOf(template.store_id) : undefined
  // Counts usable vouchers of this template alone; used, expired and withdrawn ones are left out,
  // and a visitor without an account gets 0.
  const held = member ? heldOf(member).filter((row) => row.template.voucher_t_id === template.voucher_t_id && row.state === 1).length : 0
  return {
    voucher_t_id: String(template.voucher_t_id),
    voucher_t_title: template.voucher_t_title,
    voucher_t_price: template.voucher_t_price,
    voucher_t_limit: template.voucher_t_limit,
    voucher_t_points: String(template.exchange?.points ?? 0),
    voucher_t_eachlimit: template.exchange ? template.exchange.eachlimit : 1,
    user_voucher_count: held,
    voucher_t_end_date: dayText(now() + (template.exchange?.days ?? 90) * DAY),
    voucher_t_store_id: String(template.store_id),
    voucher_t_storename: store?.store_name ?? '',
    voucher_t_desc: '每笔订单限用一张，不与其他优惠同享。',
    start_date: dayText(now() - 30 * DAY),
    end_date: dayText(now() + 90 * DAY),
    store_name: store?.store_name ?? '平台自营',
    store_id: String(template.store_id),
    ...scopeOf(template),
  }
}

function exchangeRows(member: Member | undefined, fields: Record<string, string>) {
  const price = (row: ExchangeTemplate) => Number(row.voucher_t_price)
  // A missing or blank bound leaves that side open, and both bounds are inclusive: 600 to 1000
  // keeps a price of exactly 600.
  const within = (value: number, min?: string, max?: string) => (!min || value >= Number(min)) && (!max || value <= Number(max))
  let rows = exchangeTemplates.filter(
    (row) => within(price(row), fields.min_price, fields.max_price) && within(row.points, fields.min_shoppingGold, fields.max_shoppingGold),
  )
  // Type 1 sorts by how often a template was exchanged, type 2 by its bean price; other values
  // leave the fixture order.
  const sort = fields.sort_type === '1' ? (row: ExchangeTemplate) => row.exchanged : fields.sort_type === '2' ? (row: ExchangeTemplate) => row.points : undefined
  // Order 2 goes downwards and anything else upwards. A chosen sort takes precedence over `new`.
  if (sort) rows = [...rows].sort((a, b) => (fields.v_order === '2' ? sort(b) - sort(a) : sort(a) - sort(b)))
  // `new` 1 puts the newest templates first.
  else if (fields.new === '1') rows = [...rows].reverse()
  // Wraps the row the way templateOf does, because templateDetail reads points, limit and days
  // from `exchange`.
  return rows.map((row) => templateDetail({ ...row, exchange: row }, member))
}

function paged<Row>(rows: Row[], curpage: string | undefined, size = 10) {
  // For 25 rows of 10 a page, page 3 holds the last five, `hasmore` is false because 30 is not
  // below 25, and `page_total` is 3. An empty list still reports one page.
  const page = Math.max(1, Number(curpage) || 1)
  return { list: rows.slice((page - 1) * size, page * size), paged: { curpage: page, hasmore: page * size < rows.length, page_total: Math.max(1, Math.ceil(rows.length / size)) } }
}

/** The exchange templates the points mall recommends to a member. */
export function recommendedVouchers(member: Member | undefined) {
  // Without any fields nothing is filtered or sorted, so these are the first two of the fixtures.
  return exchangeRows(member, {}).slice(0, 2)
}

/** How many of the member's vouchers can be used now. */
export function usableVoucherCount(member: Member): number {
  return heldOf(member).filter((row) => row.state === 1).length
}

export const routes: RouteTable = {
  mobile: {
    'pointvoucher/pointvoucher': ({ member, fields }) => {
      const rows = exchangeRows(member, fields)
      // Callers that send no page get the full list and no paging data.
      if (fields.curpage === undefined) return ok({ voucherlist: rows })
      const { list, paged: page } = paged(rows, fields.curpage)
      return ok({ voucherlist: list, paged: page })
    },
    'pointvoucher/own_voucher': ({ member, fields }) => {
      // Passes on `new` alone, so price bounds and sorting sent to this route have no effect.
      const { list, paged: page } = paged(exchangeRows(member, { new: fields.new ?? '' }), fields.curpage)
      return ok({ voucherlist: list, paged: page })
    },
    'pointvoucher/voucherexchange_save': signedIn(({ fields, member, state }) => {
      const template = templateOf(Number(fields.vid))
      // Platform templates can't be claimed here and get the same answer as an unknown id.
      if (!template || template.platform) return fail(NOT_FOUND, '该优惠券不存在')
      // A store's voucher costs no beans and can be claimed once per member, which the set of
      // claimed ids enforces.
      if (!template.exchange) {
        const claimed = claimedVouchersOf(member)
        if (claimed.has(template.voucher_t_id)) return fail(NOT_FOUND, '您已领取过该优惠券')
        claimed.add(template.voucher_t_id)
        return ok({}, '领取成功')
      }
      const { exchange } = template
      const held = exchanged(member).filter((id) => id === exchange.voucher_t_id).length
      // A limit of 0 means no limit.
      if (exchange.eachlimit > 0 && held >= exchange.eachlimit) return fail(EXCHANGE_REFUSED, '已达到该代金券的兑换上限')
      // Beans are spent before the voucher is added, so a member with too few gets neither a
      // charge nor a voucher. A template priced at 0 skips the spending.
      if (exchange.points > 0 && !spendBeans(state, member.member_id, exchange.points, `兑换代金券${exchange.voucher_t_title}`)) return fail(EXCHANGE_REFUSED, 'Kelvo豆不足，无法兑换')
      exchanged(member).push(exchange.voucher_t_id)
      return ok({}, exchange.points > 0 ? '兑换成功' : '领取成功')
    }),
    'member_voucher/voucher_list': signedIn(({ member, fields }) => {
      // Without a state the usable vouchers are listed.
      const state = Number(fields.voucher_state || 1)
      // Withdrawn vouchers have no tab of their own: they come with the expired ones.
      const rows = heldOf(member).filter((row) => row.state === state || (state === 3 && row.state === 4))
      const page = Math.max(1, Number(fields.curpage) || 1)
      const size = Math.max(1, Number(fields.pagesize) || PAGE_SIZE)
      const shown = rows.slice((page - 1) * size, page * size)
      return ok({ voucher_list: shown.map(heldRow), page: { curpage: page, hasmore: page * size < rows.length } })
    }),
    'member_voucher/view': signedIn(({ member, fields }) => {
      // Searches the member's own vouchers only, so an id held by someone else is answered as not
      // existing.
      const held = heldOf(member).find((row) => String(row.voucher_id) === fields.voucher_id)
      if (!held) return fail(NOT_FOUND, '卡券不存在')
      const { template } = held
      // The order of the spreads matters: the held voucher's fields replace those of its template,
      // and the last two put its own dates in place of the template's general ones.
      return ok({ info: { ...templateDetail(template, member), ...heldRow(held), start_date: dayText(held.start), end_date: dayText(held.end) } })
    }),
    'goods/voucher_info': ({ member, fields }) => {
      // Works without sign-in as well; the held count is then 0.
      const template = templateOf(Number(fields.voucher_t_id))
      if (!template) return fail(NOT_FOUND, '该优惠券不存在')
      return ok({ info: templateDetail(template, member) })
    },
  },
}
