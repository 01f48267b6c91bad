/** Records the chat kit reads from the social service. */

/** The peer's member record as the chat room loads it (`api-index/detail`, `member`). */
export interface PeerInfo {
  member_id?: number | string
  nickname?: string
  intimacy_score?: number | string
  intimacy_level?: number | string
  intimacy_level_name?: string
  career_txt?: string
  age?: number | string
  ename?: string
  height?: number | string
  albums_arr?: string[]
  juli?: number | string
  sign_text?: string
  /**
   * Fields not listed above read as unknown and must be narrowed before use.
   */
  [field: string]: unknown
}

/**
 * Convert before adding or comparing: '10' + 1 gives '101', and '9' > '10' is true as text.
 */
type NumberLike = number | string

export interface PriceReply {
  voice_price?: NumberLike
  video_price?: NumberLike
}

export interface CustomMsgListReply {
  is_new?: NumberLike
  list?: string[]
}

export interface GiftRecord {
  id?: NumberLike
  name?: string
  img_path?: string
  gold?: NumberLike
}

export interface GiftListReply {
  list?: GiftRecord[]
}

export interface GiftGiveReply {
  gift?: { svga_path?: string; name?: string; img_path?: string }
}

export interface GroupMemberRow {
  member_id?: NumberLike
  member_avatar?: string
  nickname?: string
}

export interface GroupMemberReply {
  list?: GroupMemberRow[]
  /**
   * `hasmore` may be text, and the string 'false' is truthy, so a bare truth test would read it as
   * more pages.
   */
  paged?: { curpage?: NumberLike; hasmore?: boolean | string; page_total?: NumberLike }
}

export interface CallReply {
  channel_id?: NumberLike
}

export interface ReplyHasDur {
  /**
   * The same trap: 0 and false are falsy, but the string '0' is truthy.
   */
  has_dur?: boolean | NumberLike
}

/**
 * An alias, not a new shape: a change to ReplyHasDur changes this too.
 */
export type ChargeReply = ReplyHasDur

export interface MallAddress {
  address_id?: NumberLike
  true_name?: string
  mob_phone?: string
  area_info?: string
  address?: string
}

export interface AddressListReply {
  address_list?: MallAddress[]
}
