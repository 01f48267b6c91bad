/** Calls every page of the member's own area makes: saving profile fields and uploading voice and album files. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import { uploadTo } from '@/core/api/upload'
import type { CurrentMemberReply } from './types'

/** The current-member record: the member's own figures, props and relation counts. */
export function getCurrentMember() {
  return request<Envelope<CurrentMemberReply>>({ url: '/friends/index.php?act=api-member&op=index', method: 'GET' })
}

/** The social service's business type of voice signatures and album pictures. */
export const PROFILE_UPLOAD_TYPE = 10002

/** One change of the social profile: a field or a few that belong together (a region). */
export function editMember(fields: Record<string, string | number>) {
  return request<Envelope>({ url: '/friends/index.php?act=api-member&op=edit', method: 'POST', data: { ...fields } })
}

/**
 * A voice signature or album picture. The social pages give the signer the path with "??", which it
 * reads as the same `act`, `op` and `buss_type` as the shared single "?" path, so the form signs alike.
 */
export function uploadProfileFile(file: Blob | string, fileName: string) {
  return uploadTo('friends', PROFILE_UPLOAD_TYPE, file, fileName)
}
