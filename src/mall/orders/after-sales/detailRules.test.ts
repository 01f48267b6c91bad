/*
 * Checks the after-sales detail rules as plain functions on small literal records, with no page
 * mounted and no server. The first group sends states through the step tables and compares the lit
 * steps and the bar; the second covers the shipment line, the waybill and tracking conditions, the
 * exchange control and the reshipment text. Each table row runs as its own test, input first and
 * expected results after it.
 */
import { describe, expect, it } from 'vitest'
import { canFillWaybill, canTrackReturn, exchangeShipControl, exchangeSteps, refundSteps, reshipment, returnSteps, shipmentLine } from './detailRules'
import type { StepProgressView } from '../shared/stepProgress'

/**
 * Leaves `rows` out, because refund and exchange name their steps differently while sharing levels
 * and bars, so one expectation can serve both.
 */
const drawn = (view: StepProgressView) => ({ lit: view.lit, bar: view.bar })

describe('after-sales step tables', () => {
  // A state outside 1 to 3 has no entry in THIRDS, so the bar is null: 5 lights all three steps, a
  // missing state just the first.
  it.each([
    [1, [true, false, false], { percent: 0, reached: 1 }],
    ['2', [true, true, false], { percent: 50, reached: 2 }],
    [3, [true, true, true], { percent: 100, reached: 3 }],
    [undefined, [true, false, false], null],
    [5, [true, true, true], null],
  ])('lights the refund and exchange steps by refund_state %j', (refundState, lit, bar) => {
    expect(drawn(refundSteps({ refund_state: refundState }))).toEqual({ lit, bar })
    expect(drawn(exchangeSteps({ refund_state: refundState }))).toEqual({ lit, bar })
  })

  // Seller state 3 passes the `>= 2` test, so 3 with refund state 1 lights two steps, but '3,1' is
  // no key of RETURN_BARS and the bar is null. Seller state 1 keeps the later steps dark even at
  // refund state 2.
  it.each([
    [1, 1, [true, false, false, false], { percent: 0, reached: 1 }],
    [2, 1, [true, true, false, false], { percent: 33, reached: 2 }],
    [2, 2, [true, true, true, false], { percent: 66, reached: 3 }],
    [2, 3, [true, true, true, true], { percent: 100, reached: 4 }],
    [3, 1, [true, true, false, false], null],
    [3, 3, [true, true, true, true], null],
    [1, 2, [true, false, false, false], null],
    [undefined, 1, [true, false, false, false], null],
  ])('moves the return at seller_state %j and refund_state %j', (seller, refund, lit, bar) => {
    expect(drawn(returnSteps({ seller_state: seller, refund_state: refund }))).toEqual({ lit, bar })
  })

  it('names each step top row then bottom row', () => {
    expect(returnSteps({}).rows).toEqual([['买家申请', '商家处理', '买家退货', '确认收货'], ['退款', '退货申请', '给商家', '平台审核']])
    expect(exchangeSteps({}).rows[1]).toEqual(['换货', '换货申请', '换货完成'])
  })
})

describe('after-sales shipment and controls', () => {
  it.each([
    [{ express_name: '顺丰速运', invoice_no: 'SF123' }, '顺丰速运,SF123'],
    [{ invoice_no: 'SF123' }, 'SF123'],
    [{ express_name: '顺丰速运' }, '顺丰速运,'],
    [{}, ''],
  ])('writes the shipment line of %j as "%s"', (info, line) => {
    expect(shipmentLine(info)).toBe(line)
  })

  // The last row answers true twice: filling looks at `goods_state` and not at the number,
  // tracking looks at the number alone.
  it.each([
    [{ return_type: 2, seller_state: 2, goods_state: 1 }, true, false],
    [{ return_type: 2, seller_state: 2, goods_state: 2, invoice_no: 'SF1' }, false, true],
    [{ return_type: 2, seller_state: 1, goods_state: 1 }, false, false],
    [{ return_type: 1, seller_state: 2, goods_state: 1 }, false, false],
    [{ return_type: 2, seller_state: 2, goods_state: 1, invoice_no: 'SF1' }, true, true],
  ])('offers the waybill entry and the tracking of %j: %j, %j', (info, fill, track) => {
    expect(canFillWaybill(info)).toBe(fill)
    expect(canTrackReturn(info)).toBe(track)
  })

  // `goods_state` is tested before `refund_type`, so a shipped record of type 2 still gives
  // 'filled'. A missing `goods_state` counts as not shipped.
  it.each([
    [{ seller_state: 2, goods_state: 1, refund_type: 3 }, 'fill'],
    [{ seller_state: 2, refund_type: 3 }, 'fill'],
    [{ seller_state: 2, goods_state: 1, refund_type: 2 }, undefined],
    [{ seller_state: 2, goods_state: 2, refund_type: 2 }, 'filled'],
    [{ seller_state: 2, goods_state: 3, refund_type: 3 }, 'filled'],
    [{ seller_state: 1, goods_state: 1, refund_type: 3 }, undefined],
  ])('gives the exchange of %j the shipping control %j', (info, control) => {
    expect(exchangeShipControl(info)).toBe(control)
  })

  it.each([
    [1, { line: '发货状态：待发货', actions: false, done: false }],
    [2, { line: '发货状态：已发货', actions: true, done: false }],
    [4, { line: '发货状态：已收货', actions: false, done: true }],
    [3, undefined],
    [undefined, undefined],
  ])('shows the merchant\'s reshipment at seller_goods_state %j', (state, shown) => {
    expect(reshipment({ seller_goods_state: state })).toEqual(shown)
  })
})
