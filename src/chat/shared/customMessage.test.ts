/*
 * Feeds hand-built payloads to `parseCustom` and compares the card that comes back. `custom` wraps
 * the three payload strings in a message, and `call` builds the nested JSON of a call record for
 * it. The tables cover the order in which kinds are recognised, the fallbacks for unreadable
 * input, and the call lines, while one test reads a single payload repeatedly under different
 * conversation types.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/types'
import { parseCustom } from './customMessage'

/**
 * Defaults to a one-to-one chat with an empty extension, which is what a call record needs to be
 * read as a call.
 */
const custom = (data: string, description = '', extension = '', conversationType: ImMessage['conversationType'] = 'C2C') =>
  parseCustom({ payload: { data, description, extension }, conversationType })

/**
 * The inner record is turned to text first, because a call's `data` is JSON inside JSON. `extra`
 * is spread into the outer record, where `groupID` belongs; `call_end` and the switch command go
 * into `inner`.
 */
const call = (actionType: number, inner: object = {}, extra: object = {}) =>
  JSON.stringify({ businessID: 1, actionType, data: JSON.stringify(inner), ...extra })

describe('custom message kinds, first match wins', () => {
  // The parse step is a function, so it runs inside its own test and an exception fails that row
  // alone.
  it.each<[string, () => unknown, object]>([
    ['a gift', () => custom('dice', '5', JSON.stringify({ extension: 'https://cdn.test/rose.svga', name: '玫瑰花', img_path: 'https://cdn.test/rose.png' })),
      { kind: 'gift', name: '玫瑰花', animation: 'https://cdn.test/rose.svga', picture: 'https://cdn.test/rose.png' }],
    ['a gift without a name, and with an animation that is no web address', () => custom('dice', '5', JSON.stringify({ extension: 'javascript:alert(1)', name: '' })),
      { kind: 'gift', name: '礼物', animation: '' }],
    ['a gift whose animation and picture are on a host that is no media host', () => custom('dice', '5', JSON.stringify({ extension: 'https://tracker.example/g.svga', name: '玫瑰花', img_path: 'https://tracker.example/g.png' })),
      { kind: 'gift', name: '玫瑰花', animation: '', picture: '' }],
    ['a gift whose extension is not JSON', () => custom('dice', '5', '{oops'), { kind: 'gift', name: '礼物', animation: '', picture: '' }],
    ['a call record', () => custom(call(2)), { kind: 'call', text: '取消通话' }],
    ['a call record outside a chat', () => custom(call(2), '', '', '@TIM#SYSTEM'), { kind: 'text', text: '发起通话' }],
    ['an order card', () => custom('order', '已发货', JSON.stringify({ title: '铁观音', imageUrl: 'https://cdn.test/t.png' })),
      { kind: 'order', title: '铁观音', description: '已发货', price: '0' }],
    ['a goods card', () => custom(JSON.stringify({ CustomType: 'goods', goods: { goods_id: 7, goods_name: '茶', goods_price: '9.90' } })),
      { kind: 'goods', goodsId: '7', name: '茶', price: '9.90' }],
    ['an order-address card waiting for confirmation', () => custom(JSON.stringify({ order_info: { order_id: 70, confirm_address: '0' } }), '请确认地址', 'orderAddress'),
      { kind: 'orderAddress', orderId: '70', line: '请确认地址', unconfirmed: true }],
    ['a confirmed order-address card', () => custom(JSON.stringify({ order_info: { order_id: 70, confirm_address: 1 } }), '请确认地址', 'orderAddress'),
      { kind: 'orderAddress', unconfirmed: false }],
    ['an order-address card without its line', () => custom(JSON.stringify({ order_info: { confirm_address: 0 } }), '', 'orderAddress'),
      { kind: 'orderAddress', line: '', unconfirmed: false }],
    ['a consultation', () => custom('consultion', '', JSON.stringify({ title: '咨询', item: [{ key: '睡眠' }, { key: '血压' }], description: '请看看' })),
      { kind: 'consultion', title: '咨询', items: ['睡眠', '血压'], description: '请看看' }],
    ['an evaluation', () => custom('evaluation', '服务评价', JSON.stringify({ score: 4, comment: '很好' })), { kind: 'evaluation', title: '服务评价', score: 4, comment: '很好' }],
    ['a group creation', () => custom('group_create', '', '<b>创建了群聊</b>'), { kind: 'groupCreate', text: '<b>创建了群聊</b>' }],
    ['a kind nobody knows', () => custom('surprise', '', 'other'), { kind: 'text', text: '发起通话' }],
    ['an empty extension whose data is not JSON', () => custom('hello'), { kind: 'text', text: '发起通话' }],
  ])('%s', (_case, parse, expected) => {
    // A partial match: a row names the fields that matter to it, and others, such as an empty
    // picture, may be there too.
    expect(parse()).toMatchObject(expected)
  })
})

describe('a payload read again', () => {
  it('reads as it did the first time, by the conversation it is shown in', () => {
    // All three reads must share this one object, since results are remembered by payload
    // identity; an equal copy would be read afresh and prove nothing about the remembered result.
    const payload = { data: call(2), description: '', extension: '' }
    expect(parseCustom({ payload, conversationType: 'C2C' })).toEqual({ kind: 'call', text: '取消通话' })
    // The second read differs from the first although the payload is the same, so a memory keyed
    // by payload alone would wrongly answer "取消通话" here.
    expect(parseCustom({ payload, conversationType: '@TIM#SYSTEM' })).toEqual({ kind: 'text', text: '发起通话' })
    // Going back to the first type shows that the read in between did not replace its result.
    expect(parseCustom({ payload, conversationType: 'C2C' })).toEqual({ kind: 'call', text: '取消通话' })
  })
})

describe('call texts', () => {
  // The rows pair actions with and without a length, group id or switch command, which shows their
  // precedence: with `call_end` 0, a group id still gives "结束群聊".
  it.each([
    [call(1, { call_end: 0 }), '通话时长：00:00'],
    [call(1, { call_end: 125 }), '通话时长：02:05'],
    [call(1, { call_end: 0 }, { groupID: 'g1' }), '结束群聊'],
    [call(1, { data: { cmd: 'switchToVideo' } }), '切换视频通话'],
    [call(1), '发起通话'],
    [call(2), '取消通话'],
    [call(3), '已接听'],
    [call(3, { data: { cmd: 'switchToAudio' } }), '切换语音通话'],
    [call(4), '拒绝通话'],
    [call(5), '无应答'],
    [call(5, { data: { cmd: 'switchToVideo' } }), '切换视频通话'],
    [call(9), ''],
  ])('%s reads %j', (data, text) => {
    // An exact match, so the unknown action 9 must stay a call with an empty line and not turn
    // into the fallback text.
    expect(custom(data)).toEqual({ kind: 'call', text })
  })
})
