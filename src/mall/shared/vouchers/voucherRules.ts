/** How every voucher screen reads a voucher: scope texts, claim conditions, the bean price, and where a voucher is used. */
import { num, text } from '@/core/api/read'
import { mallRoutes } from '@/core/routes'
import type { VoucherScope, VoucherTemplate } from './types'

export type ScopeScreen = 'kind' | 'card' | 'header'

/** Scope texts by screen: the kind label, the voucher centres' card name, the detail header. */
const SCOPE_TEXTS: Record<string, Record<ScopeScreen, string>> = {
  0: { kind: '全场通用', card: '全场通用券', header: '通用优惠券' },
  1: { kind: '商品优惠券', card: '商品优惠券', header: '商品优惠券' },
  2: { kind: '限品类券', card: '限品类券', header: '分类优惠券' },
}

export function scopeText(voucher: VoucherScope, screen: ScopeScreen): string {
  return SCOPE_TEXTS[text(voucher.voucher_t_range)]?.[screen] ?? ''
}

/** The scope line every card shows: "全场通用", the goods or the category. */
export function scopeLine(voucher: VoucherScope): string {
  switch (text(voucher.voucher_t_range)) {
    case '0':
      return '全场通用'
    case '1':
      return text(voucher.goods_name)
    case '2':
      return text(voucher.gc_name)
    default:
      return ''
  }
}

export function isClaimable(template: VoucherTemplate): boolean {
  const limit = num(template.voucher_t_eachlimit)
  return limit === 0 || limit > num(template.user_voucher_count)
}

export function isFullyTaken(template: VoucherTemplate): boolean {
  const count = num(template.user_voucher_count)
  return count !== 0 && num(template.voucher_t_eachlimit) === count
}

export function isFree(template: VoucherTemplate): boolean {
  return num(template.voucher_t_points) <= 0
}

/**
 * "需{n}Kelvo豆", or from four characters on "需{n/10000}万Kelvo豆", the division done on the digits
 * (1000 → 0.1, 12345 → 1.2345), never in floating point.
 */
export function beanPriceText(points: unknown): string {
  const value = text(points)
  if (value.length < 4) return `需${value}Kelvo豆`
  return `需${tenThousands(value)}万Kelvo豆`
}

function tenThousands(value: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(value.trim())
  if (!match) return value
  const [, sign, whole, fraction = ''] = match
  const digits = whole.padStart(5, '0')
  const head = digits.slice(0, -4).replace(/^0+(?=\d)/, '')
  const tail = (digits.slice(-4) + fraction).replace(/0+$/, '')
  return sign + head + (tail ? '.' + tail : '')
}

/** Where the goods-list test runs: first, for scope 1 only, or not at all. */
export type GoodsListTest = 'first' | 'scope1' | 'none'

export type VoucherUse = { kind: 'push' | 'tab'; route: string } | undefined

/** Where a voucher is spent: its goods list, the store or home, its goods, or its category. */
export function voucherUseTarget(voucher: VoucherScope & { voucher_t_id?: unknown }, storeId: unknown, test: GoodsListTest): VoucherUse {
  const manyGoods = text(voucher.is_more_goods) === '1'
  const goodsList = { kind: 'push' as const, route: mallRoutes.voucherGoods(text(voucher.voucher_t_id)) }
  if (test === 'first' && manyGoods) return goodsList
  switch (text(voucher.voucher_t_range)) {
    case '0': {
      const store = text(storeId)
      return store && store !== '0' ? { kind: 'push', route: mallRoutes.store(store) } : { kind: 'tab', route: mallRoutes.home() }
    }
    case '1': {
      if (test === 'scope1' && manyGoods) return goodsList
      const first = text(voucher.voucher_t_rangeid).split(',')[0]
      return first ? { kind: 'push', route: mallRoutes.goodsDetail(first) } : undefined
    }
    case '2':
      return { kind: 'push', route: mallRoutes.classFilteredGoods(text(voucher.voucher_t_rangeid), text(voucher.gc_name)) }
    default:
      return undefined
  }
}
