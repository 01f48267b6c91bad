/** The service hotline of the main API, which the errand and rider me tabs both show. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'

export interface HotlineReply {
  phone?: string
  time?: string
}

export function getHotline() {
  return request<Envelope<HotlineReply>>({ url: '/mobile/index.php?act=index&op=kefu', method: 'get' })
}
