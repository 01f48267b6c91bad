/** Replies of the home page, the mall tab and the city picker. */
import type { NumberLike } from '@/core/api/types'

export interface HomeDecoration {
  slide?: unknown
  nav?: unknown
  service?: unknown
  rec_num?: NumberLike
}

export interface ShopDecoration {
  slide?: unknown
  adv?: unknown
  pop?: unknown
  nav?: unknown
}

export interface AdultState {
  is_auth?: NumberLike
  adult?: NumberLike
}

export interface ClassRow {
  gc_id?: NumberLike
  gc_name?: string
  adv_url?: string
}

/** One city of the picker; stored whole, with whatever else the server sent. */
export interface CityRow {
  id?: NumberLike
  name?: string
  [field: string]: unknown
}

export interface CityGroup {
  data?: CityRow[] | null
  [field: string]: unknown
}

export interface CityReply {
  list?: CityGroup[] | null
  hot?: CityRow[] | null
}
