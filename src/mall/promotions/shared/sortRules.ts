/** The three-state sort bar of the promotion lists: comprehensive, or sales or price going up (1) or down (2). */

export type SortState = 0 | 1 | 2

export interface SortChoice {
  /** 0 comprehensive, 1 sales, 2 price. */
  kind: 0 | 1 | 2
  sales: SortState
  price: SortState
}

export const FIRST_SORT: SortChoice = { kind: 0, sales: 0, price: 0 }

/** The next state of an item tapped in state `state`: plain → up, then down and up by turns. */
export function nextState(state: SortState): SortState {
  return state === 1 ? 2 : 1
}

/** The sort after a tap on an item: the comprehensive order clears both; sales or price moves on and clears the other. */
export function tapSort(choice: SortChoice, kind: 0 | 1 | 2): SortChoice {
  if (kind === 0) return FIRST_SORT
  if (kind === 1) return { kind, sales: nextState(choice.sales), price: 0 }
  return { kind, sales: 0, price: nextState(choice.price) }
}

/** The fields a list request sends for a sort: `sort_type` and, for sales and price, `order` 1 up, 2 down. */
export function sortFields(choice: SortChoice): { sort_type: number; order?: number } {
  if (choice.kind === 0) return { sort_type: 0 }
  return { sort_type: choice.kind, order: choice.kind === 1 ? choice.sales : choice.price }
}
