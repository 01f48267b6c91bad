/** The service configuration and saved addresses the errand page tests start from. */
import type { ErrandAddress, ErrandConfig } from '../types'

/** 3 km for 10 yuan, then to 5, 10 and 20 km at 2, 3 and 4 yuan a km; 9 to 9.5 o'clock costs 3 more. */
export const CONFIG: ErrandConfig = {
  distance_rule: { km: 3, price: 10, step: [{ km: 5, price: 2 }, { km: '10', price: '3' }, { km: 20, price: 4 }] },
  rule: { insure_price: 300 },
  time_rule: [{ start_hour: 9, end_hour: 9.5, price: 3 }],
  weight_rule: [
    { min_weight: 0, max_weight: 5, price: 0 },
    { min_weight: 5, max_weight: 10, price: 6 },
    { min_weight: 10, max_weight: 20, price: 15 },
  ],
  type: [{ id: 1, name: '文件' }, { id: 2, name: '食品' }, { id: '3', name: '鲜花' }],
}

export const HOME: ErrandAddress = {
  id: '11', name: '王秀兰', mobile: '13800000001', address: '广东省深圳市南山区科苑路15号', house: '3栋201', latitude: '22.50', longitude: '114.00', is_default: '1',
}

export const DAUGHTER: ErrandAddress = {
  id: 12, name: '李晓燕', mobile: '13900000002', address: '广东省深圳市福田区福华一路88号', house: '1号楼&2单元#3?', latitude: 22.56, longitude: 114.0, is_default: '0',
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local date-and-time text as the errand service writes it. */
export const localText = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** An errand order record; `status` "1" placed two minutes ago unless told. */
export function errandOrder(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 4006, order_sn: '26122600004006', status: '1', status_txt: '待付款', types_txt: '帮我送',
    add_datetime: localText(Date.now() - 2 * 60 * 1000),
    pickup_address: '广东省深圳市南山区科苑路15号3栋201', pickup_name: '王秀兰', pickup_mobile: '13800000001',
    shipping_address: '广东省深圳市福田区福华一路88号', shipping_name: '李晓燕', shipping_mobile: '13900000002',
    pickup_code: '', receiving_code: '', has_evaluate: 0, estimate_arrival_datetime: '2026-12-26 19:40:00', arrival_time: '',
    goods_type_txt: '文件', weight: 1, appointment_pickup_datetime: '2026-12-26 19:00', remark: '',
    paotui_amount: '26.00', weight_amount: '', insure_goods_price: '0.00', tip_amount: '', order_amount: '26.00',
    payment_datetime: '', payment_code: '',
    ...change,
  }
}
