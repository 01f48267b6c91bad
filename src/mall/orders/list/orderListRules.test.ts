/*
 * Checks the order list's rules and the promotion tags without a page or a server. A table row
 * gives the fields a record would carry and the texts expected from them, and time is passed in as
 * a number, so no clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { detailTag, listTag } from '../shared/orderTags'
import { countdownText, lineControls, receiveIds, storeControls } from './orderListRules'
import type { OrderLine, PayGroup, StoreOrder } from './types'

/**
 * Keeps the texts in their order, so the tables check order as well as presence, but not a
 * control's action or kind.
 */
const names = (controls: { text: string }[]) => controls.map((control) => control.text)

describe('a goods line\'s controls', () => {
  // No flags are set here, so whatever shows comes from the line's own after-sales fields.
  const order: StoreOrder = { order_state: 20 }
  // `refund` 1 offers both buttons whatever the kind; with 0 the kind picks return (2) or exchange
  // (3), and state 3 means done. Kind 5 is neither, so nothing shows. The evaluated label needs
  // order state 40, so state 30 shows just the button.
  it.each<[string, OrderLine, StoreOrder, string[]]>([
    ['refund 1', { refund: 1 }, order, ['退货', '换货']],
    ['a return under way', { refund: 0, refund_type: 2, refund_state: 2 }, order, ['退货中']],
    ['a return done', { refund: 0, refund_type: 2, refund_state: 3 }, order, ['已退货']],
    ['an exchange under way', { refund: 0, refund_type: 3, refund_state: 2 }, order, ['换货中']],
    ['an exchange done', { refund: '0', refund_type: '3', refund_state: '3' }, order, ['已换货']],
    ['another after-sales kind', { refund: 0, refund_type: 5, refund_state: 1 }, order, []],
    ['a finished, evaluated order that may be tracked and complained of', { refund: 0, evaluation_state: 1 }, { order_state: 40, if_deliver: true, if_complain: true }, ['查看物流', '已评价', '投诉']],
    ['an evaluated line of an order not finished', { evaluation_state: 1 }, { order_state: 30, if_evaluation: true }, ['评价']],
    ...[0, 10, 15].map((state): [string, OrderLine, StoreOrder, string[]] => [`no complaint in state ${state}`, {}, { order_state: state, if_complain: true }, []]),
  ])('%s', (_case, line, storeOrder, shown) => {
    expect(names(lineControls(line, storeOrder))).toEqual(shown)
  })
})

describe('a store order\'s buttons', () => {
  const presale = (start: number, end: number): PayGroup => ({ order_list: [{ order_state: 15, tail_pay_start_time: start, tail_pay_end_time: end }] })
  // The load time is 1000 and both ends of the window are excluded, so a window ending at 1000 is
  // already over. The presale groups carry no `pay_amount`, which keeps "去付款" out.
  it.each<[string, StoreOrder, PayGroup, string[]]>([
    ['a presale inside its window at load time', { order_state: 15 }, presale(900, 1100), ['支付尾款']],
    ['a presale before its window', { order_state: 15 }, presale(1001, 1100), []],
    ['a presale after its window', { order_state: 15 }, presale(900, 1000), []],
    ['an unpaid group', { order_state: 10, payment_code: 'online' }, { pay_amount: '10.00' }, ['去付款']],
    ['an unpaid transfer', { order_state: 10, payment_code: 'transfer' }, { pay_amount: '10.00' }, []],
    ['a paid order that may be refunded', { order_state: 20, if_refund_cancel: true }, {}, ['退款']],
    ['a locked paid order', { order_state: 20, if_lock: true, refund_state: 0 }, {}, ['退款中']],
    ['a locked order in another state', { order_state: 30, if_lock: true, refund_state: 0, if_receive: true }, {}, ['确认收货']],
  ])('%s', (_case, order, group, shown) => {
    expect(names(storeControls(order, group, 1000))).toEqual(shown)
  })
})

describe('the unpaid countdown', () => {
  // Milliseconds are floored to seconds, so 400 reads 00:00; a negative rest reads the same, and
  // NaN gives no text.
  it.each([
    [125_000, '02:05后自动取消'],
    [59_000, '00:59后自动取消'],
    [400, '00:00后自动取消'],
    [-5_000, '00:00后自动取消'],
    [3_725_000, '01:02:05后自动取消'],
    [NaN, ''],
  ])('with %s ms left reads "%s"', (ms, shown) => {
    expect(countdownText(ms)).toBe(shown)
  })
})

it('confirms receipt of a group with each store order\'s id once per goods line', () => {
  // Duplicates are kept: order 12 has two goods lines and is sent twice.
  const group: PayGroup = { order_list: [{ order_id: 12, goods_list: [{ order_id: 12 }, { order_id: 12 }] }, { order_id: 13, goods_list: [{ order_id: 13 }] }] }
  expect(receiveIds(group)).toBe('12,12,13')
})

describe('promotion tags', () => {
  // `listTag` gets the same description in every row, yet it shows for 17 and not for 1; code 12
  // reads differently on the two pages.
  it.each([
    [2, '抢购', '抢购'],
    [12, 'N元任选', '换购'],
    [13, 'M付N件', ''],
    [14, 'N件折', ''],
    [17, '会员专享', ''],
    [1, '', ''],
  ])('code %i reads "%s" on the list and "%s" on the detail', (code, onList, onDetail) => {
    expect(listTag({ goods_type: code, goods_type_desc: '会员专享' })).toBe(onList)
    expect(detailTag({ goods_type: code })).toBe(onDetail)
  })
})
