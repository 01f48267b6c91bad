/** Records of the bean recharge page. */
import type { NumberLike } from '@/core/api/types'

export interface RechargePackage {
  num?: NumberLike
  give_num?: NumberLike
  /** 1 for a first-recharge offer. */
  first?: NumberLike
  first_give_num?: NumberLike
  /** Set (neither empty nor 0): the row carries a corner mark. */
  tag?: NumberLike
  salePrice?: NumberLike
  price?: NumberLike
}
