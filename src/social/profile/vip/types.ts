/** Records of the VIP page: the levels, the member's growth and the packages on sale. */
import type { NumberLike } from '@/core/api/types'

export interface VipLevel {
  id?: NumberLike
  name?: string
  medal_path?: string
  /** The growth value a member must exceed to be past this level. */
  max_exp?: NumberLike
  next_info?: { pre?: NumberLike; name?: string; diff_exp?: NumberLike }
  group_num?: NumberLike
  group_people_num?: NumberLike
  gold_pre?: NumberLike
  msg_num?: NumberLike
  voice_duration?: NumberLike
  colorful?: NumberLike
  chat_bubble_box?: NumberLike
  barrage?: NumberLike
  prohibition?: NumberLike
  up_hot?: NumberLike
}

/** A row of the packages; stored whole for the pay page. */
export interface VipPackage {
  id?: NumberLike
  title?: string
  salePrice?: NumberLike
  price?: NumberLike
  /** 1 marks a popular package. */
  rec?: NumberLike
  [field: string]: unknown
}
