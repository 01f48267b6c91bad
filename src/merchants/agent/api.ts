/** Endpoints of the area-agent centre (`member_agent`). */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

/**
 * Puts the operation in the URL and the fields in `data`. The exports below leave `T` as unknown,
 * so callers must narrow the reply before reading it.
 */
const get = <T = unknown>(op: string, data: Record<string, string | number> = {}) =>
  request<Envelope<T>>({ url: `/mobile/index.php?act=member_agent&op=${op}`, method: 'GET', data })

export const agentSummary = () => get('index')
export const agentStores = (curpage: number, storeName: string) => get('getstore', { curpage, store_name: storeName })
export const agentOrders = () => get('order')
export const agentRules = () => get('getconfig')
