/** Records of the props page and the square. */
import type { NumberLike } from '@/core/api/types'

export interface PropEntry {
  id?: NumberLike
  name?: string
  cover_path?: string
  /** 1 while the member wears it. */
  status?: NumberLike
  rule?: { vip_level?: NumberLike }
  /** Bubbles only: "VIP" for one a VIP level grants. */
  c_type_txt?: string
}

export interface SquareTask {
  id?: NumberLike
  name?: string
  gold?: NumberLike
  /** 0 not done; anything else: the reward can be claimed. */
  status?: NumberLike
  /** 1 a feed post, 2 the people tab, 3 and 4 the profile. */
  types?: NumberLike
}
