/** Endpoints of the profile editor on the mall and member service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import { uploadTo } from '@/core/api/upload'
import { uploadType } from '@/core/api/uploadType'
import type { MemberInfoReply, ProfileFields } from './types'

export function getInfo() {
  return request<Envelope<MemberInfoReply>>({ url: '/mobile/index.php?act=member_index&op=getInfo', method: 'POST' })
}

export function editInfo(fields: ProfileFields) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_index&op=editInfo', method: 'POST', data: { ...fields } })
}

/** The cropped avatar, stored by the mall service as a member avatar. */
export function uploadAvatarPicture(file: Blob | string) {
  return uploadTo('mobile', uploadType.uploadtype002, file, 'avatar.jpg')
}
