/** The member record the profile editor reads and the fields it saves. */
import type { NumberLike } from '@/core/api/types'

/**
 * Any field may be missing from a reply, so a reader needs a fallback for each one it shows or
 * sends back.
 */
export interface MemberInfo {
  member_avatar?: string
  member_avatar_path?: string
  nickname?: string
  member_qq?: string
  eh_customer_no?: string
  member_mobile?: string
  member_email?: string
  member_truename?: string
  member_birthday?: string
}

export interface MemberInfoReply {
  member_info?: MemberInfo
}

export interface Region {
  area_name: string
  area_id: NumberLike
}

export interface ProfileFields {
  nickname: string
  member_qq: string
  eh_customer_no: string
  area_id: NumberLike
  city_id: NumberLike
  province_id: NumberLike
  area_info: string
  /**
   * The stored file name of the picture, not its URL.
   */
  avator: string
  /**
   * Sent with dashes, as in 2000-01-01.
   */
  birthday: string
}
