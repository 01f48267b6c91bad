/** The TV programme's one endpoint. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { ProgrammeDay } from './types'

/** The programme of one day, written "YYYY-MM-DD". */
export function tvIndex(date: string) {
  return request<Envelope<ProgrammeDay>>({ url: '/mobile/index.php?act=tv&op=index', method: 'GET', data: { date } })
}
