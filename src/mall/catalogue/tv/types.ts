/** The TV programme's entries: the goods presented and the broadcast that presents them. */
import type { NumberLike } from '@/core/api/types'

export interface Broadcast {
  startTime?: string
  endTime?: string
  programName?: string
  productName?: string
}

export interface ProgrammeEntry {
  goods_id?: NumberLike
  goods_name?: string
  goods_image?: string
  goods_marketprice?: NumberLike
  goods_price?: NumberLike
  /** A slot's times, beside the broadcast record. */
  startTime?: string
  endTime?: string
  zhibo_info?: Broadcast | null
}

export interface ProgrammeDay {
  goodList?: ProgrammeEntry[] | null
  live?: ProgrammeEntry | null
  history?: ProgrammeEntry | null
}
