/** Records of the city group rooms as the social service sends them. */
import type { NumberLike, Paged } from '@/core/api/types'
import type { MemberFace } from '../shared/types'

export interface GroupRecord {
  /** The server id, sent as `gid` to the group operations. */
  id?: NumberLike
  /** The IM group id; the conversation is "GROUP" followed by it. */
  sn?: string
  name?: string
  logo_path?: string
  description?: string
  score?: NumberLike
  stat?: string[]
  area_info?: string
  has_join?: NumberLike
  mcount?: NumberLike
  new_mcount?: NumberLike
  join_audit?: NumberLike
}

export interface GroupBanner {
  adv_img?: string
  adv_title?: string
  adv_url?: string
}

export interface GroupInfoReply {
  adv?: GroupBanner[]
}

export interface GroupListReply {
  list?: GroupRecord[]
  paged?: Paged
}

export interface JoinReply {
  status?: NumberLike
}

export interface CreateReply {
  gid?: NumberLike
  /** The IM group-creation options, built by the server and passed on unchanged. */
  group?: Record<string, unknown>
}

export interface OwnMembership {
  is_identity?: NumberLike
}

export interface GroupDetailReply {
  group?: GroupRecord
  group_member?: OwnMembership
}

export interface MemberRow {
  member_id?: NumberLike
  nickname?: string
  score?: NumberLike
  last_datetime?: string
  is_identity?: NumberLike
}

export interface ApplicantRow extends MemberFace {
  member_id?: NumberLike
  age?: NumberLike
  career_txt?: string
  star_sign_txt?: string
  sign_text?: string
}

export interface MemberListReply<Row> {
  list?: Row[]
  paged?: Paged
}

export interface DocumentReply {
  content?: string
}
