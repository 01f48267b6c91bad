/** The red-packet records: an activity as the member sees it, its receivers, and a packet the member got. */
import type { NumberLike } from '@/core/api/types'

export interface RedPacketActivity {
  id?: NumberLike
  title?: string
  /** 1 when this member has opened it. */
  is_receive?: NumberLike
  /** What this member got. */
  ged_amount?: NumberLike
}

export interface Receiver {
  member_avatar?: string
  member_name?: string
  add_datetime?: string
  amount?: NumberLike
  /** 1 for the largest share. */
  is_luck?: NumberLike
}

export interface ReceiveList {
  member_receive_log?: { amount?: NumberLike; amount_type_desc?: string }
  activity_info?: { title?: string; count?: NumberLike; ged_count?: NumberLike }
  receive_list?: Receiver[]
}

export interface MyRedPacket {
  activity_title?: string
  amount?: NumberLike
  amount_type_desc?: string
  add_datetime?: string
}
