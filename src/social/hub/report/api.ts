/** Reports go to the member service; their evidence pictures to the social service's upload. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { ReportFields, ReportTypesReply } from './types'

export function getReportTypes(key: string) {
  return request<Envelope<ReportTypesReply>>({ url: '/mobile/index.php?act=member_report&op=index', method: 'GET', data: { key } })
}

export function addReport(fields: ReportFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_report&op=add', method: 'POST', data: { ...fields } })
}
