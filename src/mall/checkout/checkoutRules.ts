/** The checkout's screen rules: which rows show under which conditions, and the few figures the page works out itself. */
import { flag, list, num, record, text } from '@/core/api/read'
import { centsText, toCents } from '@/core/format/money'
import type { AppliedChoices, CheckoutLine, CheckoutRecord, CheckoutStore, InvoiceTitle } from './types'

/** The receiver's phone: its last 11 characters, so a number stored with a country prefix shows as the mobile. */
export function receiverPhone(mobPhone: string): string {
  return mobPhone.slice(-11)
}

/** "已优惠": the total before discounts less the total, with two decimals while above 0, else "￥0". */
export function savedText(before: unknown, total: unknown): string {
  const saved = toCents(before) - toCents(total)
  return saved > 0 ? `￥${centsText(saved)}` : '￥0'
}

/** A presale's "再减": what the deposit takes off beyond itself, in cents (so "30.30" − "10.10" is "20.20"). */
export function presaleExtra(deduct: unknown, earnest: unknown): string {
  return centsText(toCents(deduct) - toCents(earnest))
}

/** A title of the invoice list as its row reads. */
export function invoiceTitleText(title: InvoiceTitle): string {
  const name = text(title.inv_title)
  if (text(title.inv_state) === '1') return `${name} -- ${text(title.inv_content)}`
  const registered = text(title.inv_reg_addr)
  return registered ? `${name}--${registered}` : name
}

/** The choices as the server applied them, read once. */
export interface Applied {
  /** store id → voucher template id. */
  storeVouchers: Map<string, string>
  platformVoucher: string
  useGold: boolean
  usePoints: boolean
  vip: boolean
  payName: 'online' | 'offline'
}

export function readApplied(choices: AppliedChoices | null | undefined): Applied {
  const given = record<AppliedChoices>(choices)
  const storeVouchers = new Map<string, string>()
  for (const part of text(given.store_voucher).split(',').filter(Boolean)) {
    const [store, voucher] = part.split('|')
    if (store && voucher) storeVouchers.set(store, voucher)
  }
  return {
    storeVouchers,
    platformVoucher: text(given.platform_voucher),
    useGold: flag(given.use_gold),
    usePoints: flag(given.use_points),
    vip: flag(given.vip_discount),
    payName: text(given.pay_name) === 'offline' ? 'offline' : 'online',
  }
}

/** What the server is sent for the member's choices. */
export function choiceFields(applied: Applied, addressId: string): Record<string, string> {
  return {
    address_id: addressId,
    store_voucher: [...applied.storeVouchers].map(([store, voucher]) => `${store}|${voucher}`).join(','),
    platform_voucher: applied.platformVoucher,
    use_gold: applied.useGold ? '1' : '0',
    use_points: applied.usePoints ? '1' : '0',
    vip_discount: applied.vip ? '1' : '0',
    pay_name: applied.payName,
  }
}

const firstLine = (store: CheckoutStore | undefined): CheckoutLine | undefined => list<CheckoutLine>(store?.goods_list)[0]
/** Panic-buying and flash-sale lines take no vouchers. */
const restricted = (line: CheckoutLine | undefined) => !!line && (!!line.groupbuy_info || !!line.miaosha_info)

export interface RowsShown {
  storeVoucher: (storeIndex: number) => boolean
  /** The "满X减Y" of a store's chosen voucher. */
  storeVoucherAmount: (storeIndex: number) => boolean
  realName: boolean
  presale: boolean
  fullReduction: boolean
  beans: boolean
  points: boolean
  vip: boolean
  platformVoucher: boolean
  payMode: boolean
  invoice: boolean
}

/** Each row's own condition, with the exclusions the choices make. */
export function rowsShown(data: CheckoutRecord, orderType: string, isGlobal: boolean, applied: Applied): RowsShown {
  const stores = list<CheckoutStore>(data.shop_info)
  const voucherLists = list<{ vouchers?: unknown }>(data.store_voucher_list)
  const kind = orderType
  const platformChosen = applied.platformVoucher !== ''
  return {
    storeVoucher: (at) => list(voucherLists[at]?.vouchers).length > 0 && !applied.vip && !restricted(firstLine(stores[at])) && kind !== '5',
    storeVoucherAmount: (at) => applied.storeVouchers.has(text(stores[at]?.store_id)) && !platformChosen,
    realName: isGlobal,
    presale: kind === '4',
    fullReduction: flag(record<{ is_setup: unknown }>(data.orderInfo).is_setup),
    beans: kind !== '5' && kind !== '6' && !isGlobal && num(data.available_shopping_gold) !== 0,
    points: kind !== '5' && isGlobal && num(data.use_points_num) !== 0,
    vip: flag(data.has_vipDiscount) && kind !== '5' && !platformChosen && !isGlobal,
    platformVoucher: list(data.platform_voucher_list).length > 0 && !applied.vip && !restricted(firstLine(stores[0])) && kind !== '5',
    payMode: flag(data.ifshow_offpay),
    invoice: flag(data.is_vat_deny),
  }
}

/** The member-day line of the bean row, after the bean and the member-discount choices. */
export function memberDayText(data: CheckoutRecord, applied: Applied): string {
  if (!flag(data.is_member_day)) return ''
  if (!applied.useGold) return '会员日Kelvo豆翻倍(最多可50抵100)'
  if (!applied.vip) return `会员日Kelvo豆翻倍 实扣${text(data.actual_shopping_gold)},抵扣${text(data.deduc_shopping_gold)}`
  return '使用会员折扣即不可参加Kelvo豆翻倍活动'
}
