/** How a prize record is named and what its goods prize waits for, on the list and on the detail page. */
import { num, text } from '@/core/api/read'
import type { PrizeRecord } from '@/mall/promotions/draws/types'

export type PrizeScreen = 'list' | 'detail'

export const GAME_NAMES: Record<string, string> = { '1': '大转盘', '2': '九宫格', '3': '刮刮乐' }

export const PRIZE_TYPE_TEXTS: Record<string, string> = { '1': '奖品类型：Kelvo豆', '2': '奖品类型：红包', '3': '奖品类型：商品', '4': '奖品类型：优惠券' }

/** The prize's name: a voucher has one on the list only; a red packet only of kinds 1 and 2. */
export function prizeName(record: PrizeRecord, screen: PrizeScreen): string {
  const amount = text(record.amount)
  switch (num(record.prize_type)) {
    case 1:
      return `${amount}Kelvo豆`
    case 2:
      return ['1', '2'].includes(text(record.amount_type)) ? `${amount}Kelvo豆红包` : ''
    case 3:
      return text(record.goods_name)
    case 4:
      return screen === 'list' ? `${amount}优惠券` : ''
    default:
      return ''
  }
}

export type GoodsState = 'waiting' | 'shipped'

/** A goods prize waits with no waybill and no carrier, and is shipped with both; any other mix is neither. */
export function goodsState(record: PrizeRecord): GoodsState | undefined {
  if (num(record.prize_type) !== 3) return undefined
  const waybill = text(record.shipping_code) !== ''
  const carrier = num(record.shipping_express_id) !== 0
  if (!waybill && !carrier) return 'waiting'
  if (waybill && carrier) return 'shipped'
  return undefined
}

export const STATE_TEXTS: Record<PrizeScreen, Record<GoodsState, string>> = {
  list: { waiting: '待发货', shipped: '已发货' },
  detail: { waiting: '待发放', shipped: '已发放' },
}

export type PrizeAction = '选择地址' | '修改地址' | '查看物流'

/** The one button of a goods prize: an address while it waits (to change once saved), tracking once shipped. */
export function prizeAction(record: PrizeRecord): PrizeAction | undefined {
  const state = goodsState(record)
  if (state === 'shipped') return '查看物流'
  if (state !== 'waiting') return undefined
  const saved = text(record.send_info)
  return saved !== '' && saved !== '0' ? '修改地址' : '选择地址'
}
