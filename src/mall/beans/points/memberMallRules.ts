/** The member bean mall's own rules: the level text of a member, and where an exchanged voucher is used. */
import { text } from '@/core/api/read'
import { mallRoutes } from '@/core/routes'

/** 2001, 3001 and 5001 are "银卡"; of the others, 4001 is "金卡", 6001 "至尊", the rest "标准". */
export function memberLevelText(code: unknown): string {
  const value = text(code)
  if (value === '2001' || value === '3001' || value === '5001') return '银卡'
  if (value === '4001') return '金卡'
  if (value === '6001') return '至尊'
  return '标准'
}

export type ExchangedUse = { kind: 'push' | 'push-keep' | 'tab'; route: string } | undefined

/**
 * "立即使用" after an exchange: a voucher for several goods opens its goods list (the popup stays);
 * otherwise its type and scope choose, with the range id passed whole. Type 1 for the whole site opens the home tab.
 */
export function exchangedVoucherUse(template: { voucher_t_id?: unknown; is_more_goods?: unknown; voucher_t_type?: unknown; voucher_t_range?: unknown; voucher_t_rangeid?: unknown }): ExchangedUse {
  if (text(template.is_more_goods) === '1') return { kind: 'push-keep', route: mallRoutes.voucherGoods(text(template.voucher_t_id)) }
  const pair = `${text(template.voucher_t_type)}/${text(template.voucher_t_range)}`
  const rangeId = text(template.voucher_t_rangeid)
  switch (pair) {
    case '0/0':
    case '0/2':
    case '1/2':
      return { kind: 'push', route: mallRoutes.thirdIdGoods(rangeId) }
    case '0/1':
    case '1/1':
      return { kind: 'push', route: mallRoutes.goodsDetail(rangeId) }
    case '1/0':
      return { kind: 'tab', route: mallRoutes.home() }
    default:
      return undefined
  }
}
