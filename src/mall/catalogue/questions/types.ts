/** The goods questions page's records: the goods it asks about, the question rows and the question types. */
import type { NumberLike } from '@/core/api/types'
import type { PagedBlock } from '@/core/api/read'

export interface QuestionGoods {
  goods_name?: string
  /** Shared by every specification of the goods: questions are kept by it. */
  goods_commonid?: NumberLike
}

export interface QuestionRow {
  consult_id?: NumberLike
  consult_content?: string
  /** Empty while the seller has not answered. */
  consult_reply?: string
  ct_name?: string
  /** Whole seconds. */
  consult_addtime?: NumberLike
}

export interface QuestionType {
  ct_id?: NumberLike
  ct_name?: string
}

export interface QuestionsReply {
  consult_list?: QuestionRow[] | null
  paged?: PagedBlock
}
