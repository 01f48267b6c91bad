/** The points mall's calls: the home record, goods lists and detail, the rules, the browse task, exchanges and bean-goods orders. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { BeanMallHome, PointsGoodsRow, PointsListQuery } from './types'

const url = (act: string, op: string) => `/mobile/index.php?act=${act}&op=${op}`

export function beanMallHome() {
  return request<Envelope<BeanMallHome>>({ url: url('pointprod', 'indexNew'), method: 'GET' })
}

export function pointsList(query: PointsListQuery) {
  return request<Envelope<{ pointprod_list?: PointsGoodsRow[]; paged?: { hasmore?: boolean } }>>({ url: url('pointprod', 'plist'), method: 'GET', data: { ...query } })
}

export function pointsRule() {
  return request<Envelope<{ content?: string }>>({ url: url('pointprod', 'rule'), method: 'GET' })
}

/** Tells the server the browse task is done. */
export function completeTask(taskId: string) {
  return request<Envelope>({ url: url('task', 'complete'), method: 'POST', data: { task_id: taskId } })
}
