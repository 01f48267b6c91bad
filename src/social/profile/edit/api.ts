/** The profile editor's calls: the edit record, tags, and the avatar on the mall service. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import { uploadTo } from '@/core/api/upload'
import { uploadType } from '@/core/api/uploadType'
import type { EditInfoReply, TagListReply } from './types'

export function getEditInfo() {
  return request<Envelope<EditInfoReply>>({ url: '/friends/index.php?act=api-member&op=get_edit_info', method: 'GET' })
}

export function getTagList() {
  return request<Envelope<TagListReply>>({ url: '/friends/index.php?act=api-member&op=tag_list', method: 'GET' })
}

/** `mid`: the chosen tag ids joined by ",". */
export function saveTags(mid: string) {
  return request<Envelope>({ url: '/friends/index.php?act=api-member&op=tag_save', method: 'POST', data: { mid } })
}

export function saveCustomTag(name: string) {
  return request<Envelope>({ url: '/friends/index.php?act=api-member&op=custom_tag_save', method: 'POST', data: { name } })
}

/** The cropped avatar, stored by the mall service under the avatar type. */
export function uploadAvatarPicture(file: Blob | string) {
  return uploadTo('mobile', uploadType.uploadtype002, file, 'avatar.jpg')
}

/** The new avatar on the mall member record. */
export function saveMallAvatar(avator: string) {
  return request<Envelope>({ url: '/mobile/index.php?act=member_index&op=editInfo', method: 'POST', data: { avator } })
}
