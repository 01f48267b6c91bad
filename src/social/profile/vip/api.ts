/** The VIP page's calls: levels with the member's growth, a level's packages, ordering one, and the payment list. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { VipLevel, VipPackage } from './types'

export function getVipLevels() {
  return request<Envelope<{ list?: VipLevel[]; member?: { vip_score?: string | number } }>>({ url: '/friends/index.php?act=api-vip&op=index', method: 'GET' })
}

export function getVipPackages(levelId: string) {
  return request<Envelope<{ list?: VipPackage[] }>>({ url: '/friends/index.php?act=api-vip&op=buy', method: 'GET', data: { id: levelId } })
}

export function orderVipPackage(packageId: string) {
  return request<Envelope<{ pay_sn?: string }>>({ url: '/friends/index.php?act=api-vip&op=order', method: 'POST', data: { id: packageId } })
}

/** The mall service answers a level's packages here too; the page takes them in place of its own. */
export function getPaymentList(levelId: string) {
  return request<Envelope<{ list?: VipPackage[] }>>({ url: '/mobile/index.php?act=member_payment&op=getPaymentList', method: 'GET', data: { id: levelId } })
}
