/** Endpoints of the affiliate shopkeeper programme (`distribution`). */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

const url = (op: string) => `/mobile/index.php?act=distribution&op=${op}`

export const applicationCode = () => request<Envelope>({ url: url('getCode'), method: 'GET', data: {} })
export const apply = (fields: { phone: string; name: string; rec_code: string }) => request<Envelope>({ url: url('apply_com'), method: 'POST', data: { ...fields } })
export const applicationResult = () => request<Envelope>({ url: url('getApplyRs'), method: 'GET', data: {} })
