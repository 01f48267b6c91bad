/**
 * The after-sales applications on members' mall orders: refunds of a store order, returns and exchanges of a
 * goods line, each with its review states. The seeded ones name seeded orders only.
 */
import { allGoods } from '../../fixtures/mall/goods.ts'
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { nowSeconds } from '../clock.ts'
import { newNumber } from '../numbers.ts'
import type { Member } from '../types.ts'
import { seededOrdersOf } from './orders.ts'
import type { OrderLine } from './types.ts'

export const REASONS = [
  { reason_id: 1, reason_info: '商品质量问题' },
  { reason_id: 2, reason_info: '收到商品与描述不符' },
  { reason_id: 3, reason_info: '商品破损或少件' },
  { reason_id: 4, reason_info: '发错货' },
  { reason_id: 5, reason_info: '不想要了' },
  { reason_id: 6, reason_info: '其他' },
]

export type Kind = 'refund' | 'return' | 'exchange'

export interface Application {
  refund_id: number
  kind: Kind
  order_id: number
  order_sn: string
  rec_id?: number
  refund_sn: string
  add_time: number
  goods_name: string
  goods_image: string
  reason_id: number
  reason_info: string
  buyer_message: string
  refund_amount: string
  goods_num: number
  /** 1 awaiting review, 2 agreed, 3 refused, 4 cancelled by the member. */
  seller_state: number
  /** 1 processing, 2 awaiting the administrator, 3 done. */
  refund_state: number
  seller_message: string
  admin_message: string
  pictures: string[]
  /** 2 when the goods go back to the merchant. */
  return_type: 1 | 2
  /** The member's parcel: 1 waiting for the waybill, 2 given. */
  goods_state: number
  express_name: string
  invoice_no: string
  /** Exchanges: the merchant's reshipment, 1 waiting, 2 shipped, 4 received. */
  seller_goods_state?: number
  reshipped_at?: number
  shipped_at?: number
}

export const KIND_TYPE: Record<Kind, number> = { refund: 1, return: 2, exchange: 3 }

const kept = new WeakMap<Member, Application[]>()
/** The member's applications, newest first; the list itself, so handlers add to it in place. */
export function applicationsOf(member: Member): Application[] {
  let found = kept.get(member)
  if (!found) {
    found = []
    kept.set(member, found)
    seed(member, found)
  }
  return found
}

/** A new application with its numbers; the caller files it. */
export function newApplication(member: Member, fields: Omit<Application, 'refund_id' | 'refund_sn' | 'add_time' | 'seller_message' | 'admin_message' | 'express_name' | 'invoice_no' | 'goods_state' | 'return_type'> & Partial<Application>): Application {
  // Nothing is ever removed, so the next id is one past the count (1001001, 1001002, …) unless another holds it.
  const count = kept.get(member)?.length ?? 0
  const id = Number(newNumber('refund_id', (attempt) => member.member_id * 1000 + count + 1 + attempt))
  return {
    refund_id: id,
    refund_sn: newNumber('refund_sn', (attempt) => `${KIND_TYPE[fields.kind]}${String(nowSeconds() + attempt).slice(-8)}${String(id).slice(-4)}`),
    add_time: nowSeconds(),
    seller_message: '',
    admin_message: '',
    express_name: '',
    invoice_no: '',
    goods_state: 1,
    return_type: fields.kind === 'refund' ? 1 : 2,
    ...fields,
  }
}

const DAY = 24 * 3600
const yuan = (cents: number) => (cents / 100).toFixed(2)
const lineCents = (line: OrderLine) => Math.round(Number(line.goods_price) * 100) * line.goods_num

/** Members whose after-sales the sandbox seeds: the shared account and the after-sales road's own. */
export const AFTER_SALES_MEMBERS = [1001, 1012]

/** Applications in every state: refunds, returns and exchanges at each review pair, with and without pictures. */
function seed(member: Member, into: Application[]): void {
  if (!AFTER_SALES_MEMBERS.includes(member.member_id)) return
  // Only the orders seeded with them: an order placed since owns none of these, whenever they are first read.
  const { orders, anchor } = seededOrdersOf(member)
  const at = nowSeconds()
  const lineOf = (goodsId: number) => {
    for (const order of orders) {
      const line = order.goods_list.find((row) => row.goods_id === goodsId && row.refund === 0 && row.refund_type)
      if (line) return { order, line }
    }
    return undefined
  }
  const lockedOrder = orders.find((order) => order.locked)
  const anyOrder = anchor ?? orders[0]
  const base = (kind: Kind, goodsId: number, daysAgo: number, order = anyOrder, rec?: OrderLine) => ({
    kind, order_id: order?.order_id ?? 0, order_sn: order?.order_sn ?? '', rec_id: rec?.rec_id,
    goods_name: rec?.goods_name ?? allGoods.find((goods) => goods.goods_id === goodsId)?.goods_name ?? '',
    goods_image: goodsPicture(goodsId), reason_id: 1, reason_info: REASONS[0].reason_info, goods_num: rec?.goods_num ?? 1,
    add_time: at - daysAgo * DAY,
  })
  const pics = (goodsId: number) => [goodsPicture(goodsId, 1), goodsPicture(goodsId, 2)]
  const add = (app: Application) => into.push(app)

  // Refunds: the locked order's at 1/1, then ones further on.
  const locked = lockedOrder?.goods_list[0]
  add(newApplication(member, { ...base('refund', locked?.goods_id ?? 2004, 4, lockedOrder, locked), reason_info: '不想要了', buyer_message: '不想要了', refund_amount: lockedOrder?.order_amount ?? '0.00', seller_state: 1, refund_state: 1, pictures: pics(locked?.goods_id ?? 2004) }))
  add(newApplication(member, { ...base('refund', 2003, 9), buyer_message: '商品质量问题', refund_amount: '158.00', seller_state: 2, refund_state: 2, seller_message: '同意退款', pictures: [] }))
  add(newApplication(member, { ...base('refund', 2001, 20), buyer_message: '商品质量问题', refund_amount: '89.90', seller_state: 2, refund_state: 3, seller_message: '已同意', admin_message: '退款已原路返回', pictures: [] }))

  // Returns: the seeded line under way (2/2, parcel sent), one awaiting its waybill (2/1), refused (3/1), cancelled (4), done (2/3).
  const going = lineOf(2030)
  add(newApplication(member, {
    ...base('return', 2030, 10, going?.order, going?.line), buyer_message: '包装破损，枸杞受潮结块', refund_amount: going ? yuan(lineCents(going.line)) : '0.00',
    seller_state: 2, refund_state: 2, seller_message: '请寄回后处理', pictures: pics(2030), goods_state: 2, express_name: '顺丰速运', invoice_no: 'SF1302145566', shipped_at: at - 3 * DAY,
  }))
  add(newApplication(member, { ...base('return', 2005, 6), buyer_message: '尺码不合适', refund_amount: '39.90', seller_state: 2, refund_state: 1, seller_message: '同意退货，请寄回', pictures: pics(2005) }))
  add(newApplication(member, { ...base('return', 2002, 14), buyer_message: '与描述不符', refund_amount: '199.00', seller_state: 3, refund_state: 1, seller_message: '商品已拆封使用，不支持退货', pictures: [] }))
  add(newApplication(member, { ...base('return', 2008, 16), buyer_message: '买错了', refund_amount: '59.00', seller_state: 4, refund_state: 1, pictures: [] }))
  add(newApplication(member, {
    ...base('return', 2010, 28), buyer_message: '折叠卡扣松动', refund_amount: '259.00', seller_state: 2, refund_state: 3, seller_message: '已收到退货', admin_message: '退款完成',
    pictures: [], goods_state: 3, express_name: '中通快递', invoice_no: 'ZT7730129981', shipped_at: at - 25 * DAY,
  }))

  // Exchanges: the seeded finished one (4), one reshipped (2), one waiting for the member's parcel (1).
  const swapped = lineOf(2006)
  add(newApplication(member, {
    ...base('exchange', 2006, 24, swapped?.order, swapped?.line), buyer_message: '颜色发错了', refund_amount: '0.00', seller_state: 2, refund_state: 3, seller_message: '已为您换新',
    pictures: pics(2006), goods_state: 2, express_name: '圆通速递', invoice_no: 'YT9912003345', shipped_at: at - 22 * DAY, seller_goods_state: 4, reshipped_at: at - 20 * DAY,
  }))
  add(newApplication(member, {
    ...base('exchange', 2007, 7), buyer_message: '奶粉罐体凹陷漏粉', refund_amount: '0.00', seller_state: 2, refund_state: 2, seller_message: '',
    pictures: [], goods_state: 2, express_name: '韵达快递', invoice_no: 'YD4410028873', shipped_at: at - 5 * DAY, seller_goods_state: 2, reshipped_at: at - 2 * DAY,
  }))
  add(newApplication(member, { ...base('exchange', 2001, 2), buyer_message: '尺码偏小，换大一号', refund_amount: '0.00', seller_state: 2, refund_state: 1, seller_message: '同意换货', pictures: pics(2001), seller_goods_state: 1 }))
}
