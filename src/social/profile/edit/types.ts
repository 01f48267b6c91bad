/** The profile edit record of `api-member/get_edit_info` and the tag list. */
import type { NumberLike } from '@/core/api/types'

export interface EditInfo {
  /** The stored avatar file; empty while the member has none. */
  avatar?: string
  member_avatar?: string
  avatar_box_path?: string
  nickname?: string
  voice_sign_path?: string
  sign_text?: string
  albums_arr?: string[]
  /** The stored names, in the order of `albums_arr`: a list, or one text joined by ",". */
  albums?: string[] | string
  tags?: string[]
  /** "yyyy-mm-dd", or empty. */
  member_birthday?: string
  /** 0 not set, 1 male, 2 female. */
  member_sex?: NumberLike
  member_is_auth?: NumberLike
  member_province_name?: string
  member_city_name?: string
  member_area_name?: string
  province_name?: string
  city_name?: string
  area_name?: string
  height?: NumberLike
  weight?: NumberLike
  marriage_name?: string
  ename?: string
  career_txt?: string
  annual_income_txt?: string
}

export interface Choice {
  id?: NumberLike
  name?: string
}

export interface EditInfoReply {
  info?: EditInfo
  /** Names keyed by number. */
  educationalEnum?: Record<string, string>
  marriageArr?: Record<string, string>
  careerArr?: Choice[]
  annualArr?: Choice[]
}

export interface TagRow {
  mtag_id?: NumberLike
  mtag_name?: string
  selected?: boolean | NumberLike
}

export interface TagListReply {
  mtag_list?: TagRow[]
}
