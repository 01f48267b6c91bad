/** Endpoints of the affiliate shopkeeper programme (`distribution`). */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

const url = (op: string) => `/mobile/index.php?act=distribution&op=${op}`
/**
 * For the reads of this module. Parameters travel in data, not in the URL, and an op without any
 * sends an empty object.
 */
const get = (op: string, data: Record<string, string | number> = {}) => request<Envelope>({ url: url(op), method: 'GET', data })

export const applicationCode = () => get('getCode')
/**
 * The one POST here. Spreading hands the request a copy, so nothing done to its data reaches the
 * caller's form.
 */
export const apply = (fields: { phone: string; name: string; rec_code: string }) => request<Envelope>({ url: url('apply_com'), method: 'POST', data: { ...fields } })
export const applicationResult = () => get('getApplyRs')
export const shopkeeperRecord = () => get('index')
/** `type`: 0 all, 1 to be settled, 2 settled. */
export const promotionOrders = (type: number, curpage: number) => get('getOrderList', { type, curpage })
export const richList = () => get('rich_list')
export const teamLevels = () => get('team_level')
/**
 * levelId is a string, so a caller holding a numeric id from teamLevels has to convert it first.
 */
export const teamMembers = (levelId: string, curpage: number) => get('team_list', { level_id: levelId, curpage })
export const withdrawals = (curpage: number) => get('commission_cash_list', { curpage })
