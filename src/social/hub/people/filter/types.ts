/** The people filter's option lists, as the social service sends them. */
import type { NumberLike } from '@/core/api/types'

export interface FilterOption {
  /** 0 or empty: the entry sets no limit. */
  id?: NumberLike
  name?: string
  min?: NumberLike
  max?: NumberLike
}

export interface SearchWhereReply {
  is_vip?: NumberLike
  distanceEnum?: FilterOption[]
  sexEnum?: FilterOption[]
  ageEnum?: FilterOption[]
  tagEnum?: FilterOption[]
}
