/*
 * Checks the seller console's pure rules with tables of inputs and results, with no page or server
 * involved. Many inputs mix numbers, texts and missing values, because the rules take server and
 * query data of unknown type.
 */
import { describe, expect, it } from 'vitest'
import { amountParts, consoleTab, freshShippingForm, pairPhotos, readSendInfo, scoreText, shippingRequest, starCount } from './rules'

describe('seller console rules', () => {
  it.each([
    ['3', 3],
    [3, 3],
    [undefined, 1],
    ['', 1],
    ['7', 0],
    ['abc', 0],
  ])('type %j opens tab %i', (type, tab) => {
    // A missing or empty type falls back to the home tab, while '7' and 'abc' give 0, which is no
    // tab.
    expect(consoleTab(type)).toBe(tab)
  })

  it.each([
    ['12.5', '12', '50'],
    [0, '0', '00'],
    ['0.1', '0', '10'],
    [undefined, '0', '00'],
    // Binary toFixed would write 1.00 for 1.005.
    ['1.005', '1', '01'],
  ])('splits %j into %s and .%s', (amount, whole, decimals) => {
    expect(amountParts(amount)).toEqual({ whole, decimals })
  })

  it.each([
    ['4.5', 5, '4.5分'],
    [4.4, 4, '4.4分'],
    ['4.85', 5, '4.9分'],
    [undefined, 0, '5分'],
  ])('an average of %j shows %i stars and %s', (average, stars, score) => {
    // Stars and score round separately from cents: '4.85' is 485, so (485 + 50) / 100 gives 5
    // stars and (485 + 5) / 10 gives 49 tenths, shown as 4.9.
    expect(starCount(average)).toBe(stars)
    expect(scoreText(average)).toBe(score)
  })

  it('reads the sender address from a list or from one record', () => {
    // The numeric ids 1 and 501 must come out as texts.
    expect(readSendInfo({ express: [{ id: 1, e_name: '顺丰速运' }], daddress_list: [{ address_id: 501 }] })).toEqual({ couriers: [{ id: '1', e_name: '顺丰速运' }], senderAddressId: '501' })
    expect(readSendInfo({ express: [], daddress_list: { address_id: '7' } }).senderAddressId).toBe('7')
    expect(readSendInfo({ express: null, daddress_list: [] })).toEqual({ couriers: [], senderAddressId: '' })
  })

  const courier = { id: '1', e_name: '顺丰速运' }
  it.each([
    ['courier typed, then no parcel', { ebType: 2 as const, courier, code: 'SF1', note: '轻放' }, '501', { fields: { order_id: '9', eb_type: 2 } }],
    ['no company, no number', { ebType: 1 as const, courier: undefined, code: '', note: '' }, '501', { problem: '请选择快递公司！' }],
    ['no number', { ebType: 1 as const, courier, code: ' ', note: '' }, '501', { problem: '请输入物流单号！' }],
    ['no sender address', { ebType: 1 as const, courier, code: 'SF1', note: '' }, '', { problem: '请先设置发货地址' }],
    ['complete', { ebType: 1 as const, courier, code: 'SF1', note: '' }, '501', { fields: { order_id: '9', eb_type: 1, express_id: '1', express_code: 'SF1', daddress_id: '501', explain: '' } }],
  ])('shipping %s', (_, form, sender, expected) => {
    // Type 2 drops the courier, number and note typed earlier. A number of only spaces counts as
    // missing.
    expect(shippingRequest('9', { ...freshShippingForm(), ...form }, sender)).toEqual(expected)
  })

  it('pairs photo addresses with their names by position', () => {
    // A photo without a matching name is kept with an empty one.
    expect(pairPhotos(['/a.png', '/b.png'], ['a.png'])).toEqual([{ url: '/a.png', name: 'a.png' }, { url: '/b.png', name: '' }])
    expect(pairPhotos(undefined, undefined)).toEqual([])
  })
})
