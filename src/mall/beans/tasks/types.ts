/** Records of the task board, the sign-in centre, the tree game and the reading tasks. */

/** 9 offered, 0 taken, 1 done and waiting for its reward, 2 rewarded. */
export type TaskState = '9' | '0' | '1' | '2'

/**
 * Numeric fields may come as number or text, so the rules read them through `text()`; 9 and '9'
 * then pick the same button.
 */
export interface BoardTask {
  id?: string | number
  icon?: string
  name?: string
  desc?: string
  state?: string | number
  scriptname?: string
  duration?: string | number
}

export interface TaskBoard {
  cumulatived?: string | number
  received?: string | number
  earned?: string | number
  list?: BoardTask[]
}

/**
 * `signRecord` stays `unknown` because its entries come in two shapes; `signedDays` narrows them
 * at run time and gives an empty set for anything but an array.
 */
export interface SignSummary {
  todaySigned?: boolean
  signRecord?: unknown
  continuousCount?: string | number
  signCount?: string | number
  signRule?: string
}

/**
 * An absent `voucher` and an empty one mean the same: the sign-in brought beans alone.
 */
export interface SignReward {
  prize_num?: string | number
  voucher?: { voucher_t_price?: string | number }[]
}

export interface ManorGoods {
  pgoods_id?: string | number
  pgoods_name?: string
  pgoods_image?: string
  pgoods_points?: string | number
}

export interface Manor {
  hasWarter?: string | number
  hasUsedWarter?: string | number
  bigTreeNeedWarter?: string | number
  continuousCount?: string | number
  show_sign_popup?: boolean | string | number
  goods?: ManorGoods[]
}

/**
 * `interaction_task_id` may repeat within a list; the button opens its goods by `goods_id`.
 */
export interface ReadingTask {
  interaction_task_id?: string | number
  goods_id?: string | number
  interaction_task_title?: string
  interaction_task_desc?: string
  interaction_task_shopping_gold?: string | number
  is_done?: string | number
}
