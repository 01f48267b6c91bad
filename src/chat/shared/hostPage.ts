/** What a chat page offers the messages it shows: the order card's "修改" hands the order id to the page's input. */
import type { InjectionKey } from 'vue'

export const EDIT_ORDER_ADDRESS: InjectionKey<(orderId: string) => void> = Symbol('editall')
