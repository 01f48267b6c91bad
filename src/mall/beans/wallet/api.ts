/** The wallet's calls: the three ledgers, the bean recharges, the balances and the donation. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

type Paged<Row> = Envelope<{ list?: Row[]; list_log?: Row[]; paged?: { hasmore?: boolean }; page?: { hasmore?: boolean }; is_auth?: string | number }>

export function predepositLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=predeposit&op=yck_list', method: 'GET', data: { curpage } })
}

export function shoppingGoldLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=shopping_gold&op=getEhPointLogs', method: 'GET', data: { curpage, type: 1 } })
}

export function beanLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=member_points&op=index', method: 'GET', data: { curpage } })
}

export function beanRechargeLog(curpage: number) {
  return request<Paged<Record<string, unknown>>>({ url: '/mobile/index.php?act=member_points&op=recharge_log', method: 'GET', data: { curpage, pagesize: 15 } })
}

export function memberBalance() {
  return request<Envelope<{ balance_info?: { member_points?: string | number } }>>({ url: '/mobile/index.php?act=member_index&op=getMemberBalance', method: 'POST' })
}

export function donate(points: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=love_welfare&op=donate', method: 'POST', data: { points } })
}
