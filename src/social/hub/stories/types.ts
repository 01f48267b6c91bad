/** Records of the old-friend stories as the social service sends them. */
import type { NumberLike, Paged } from '@/core/api/types'
import type { MemberFace } from '../shared/types'

export interface StoryBanner {
  adv_img?: string
  /** What the banner offers, read out as its name. */
  adv_title?: string
  /**
   * With an empty address the banner is drawn as a plain picture, not as a button.
   */
  adv_url?: string
}

export interface StoryCard {
  id?: NumberLike
  tag_name?: string
  images_path?: string
  title?: string
  member_avatar?: string
  lover_avatar?: string
  replys?: NumberLike
}

export interface StoryRecord {
  status?: NumberLike
  status_txt?: string
  member_avatar?: string
  nickname?: string
  lover_avatar?: string
  lover_nickname?: string
  title?: string
  /**
   * Addresses joined by commas; `picturesOf` splits them and drops empty parts, so 'a.png,b.png,'
   * gives two pictures.
   */
  images_path?: string
  replys?: NumberLike
}

export interface BlessingRow extends MemberFace {
  add_datetime?: string
  content?: string
}

/** An invitation or an unbind request waiting for the member. */
export interface WaitingRequest {
  id?: NumberLike
  member_avatar?: string
  nickname?: string
}

export interface StoryHome {
  adv?: StoryBanner[]
  lovers?: WaitingRequest | null
  /**
   * A partner's request to unbind, answered through `answerUnbind`; null or absent when there is
   * none.
   */
  lovers_un?: WaitingRequest | null
}

export interface Binding {
  id?: NumberLike
  /**
   * Keep the type as received: the text '0' means waiting for consent, the number 0 means not
   * bound.
   */
  status?: NumberLike | null
}

export interface Partner {
  member_id?: NumberLike
  member_avatar?: string
  nickname?: string
}

export interface ProgressTag {
  id?: NumberLike
  name?: string
}

export interface BindingOverview {
  member_info?: { member_avatar?: string; nickname?: string }
  lovers?: Binding | null
  /**
   * Can be present without `lovers`, which is a partner chosen but not yet bound.
   */
  lovers_info?: Partner | null
  tags?: ProgressTag[]
}

export interface IntimateRow extends MemberFace {
  id?: NumberLike
  /**
   * The id an invitation sends as `lovers_id`; `id` above belongs to the relation row.
   */
  to_member_id?: NumberLike
}

export interface ListReply<Row> {
  list?: Row[]
  paged?: Paged
}

export interface PostReply {
  msg?: string
}
