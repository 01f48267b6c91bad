/** The plug-in service's IM signature endpoint. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { UserSigReply } from './types'

/** The IM user id and signature of one member. */
export function getIMUserSig(memberId: string) {
  return request<Envelope<UserSigReply>>({ url: '/plug/index.php?act=index&op=getIMUserSig', data: { member_id: memberId } })
}
