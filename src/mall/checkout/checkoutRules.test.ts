/*
 * Checks the checkout's pure rules without opening a page: which rows show, how the figures and
 * texts are worked out, how the entry is read and where a placed order leads. The row cases start
 * from one record that offers nearly everything, then vary the order type, the choices or the
 * first goods line. Choices pass through `readApplied` first, as `rowsShown` expects them in that
 * form.
 */
import { describe, expect, it } from 'vitest'
import { paymentTarget } from '@/mall/shared/paymentTarget'
import { invoiceTitleText, presaleExtra, readApplied, receiverPhone, rowsShown, savedText, type RowsShown } from './checkoutRules'
import { readEntry } from './entry'
import type { CheckoutRecord } from './types'

/**
 * Apart from full reduction, the record's own data allows each row. A row missing in a case is
 * therefore hidden by the order type, the cross-border flag, a choice or the goods line.
 */
const RECORD: CheckoutRecord = {
  shop_info: [{ store_id: '1', goods_list: [{ goods_name: '护腰带' }] }],
  store_voucher_list: [{ vouchers: [{ voucher_t_id: '401' }] }],
  platform_voucher_list: [{ voucher_t_id: '901' }],
  orderInfo: { is_setup: 0 },
  available_shopping_gold: '8',
  use_points_num: '5',
  has_vipDiscount: 1,
  ifshow_offpay: 1,
  is_vat_deny: 1,
}

type Shown = Omit<RowsShown, 'storeVoucher' | 'storeVoucherAmount'> & { storeVoucher: boolean }

/**
 * `rowsShown` gives the store voucher row as a function of the store's index. It is called here
 * for the first store so that the cases can compare plain booleans, and the amount is left to a
 * test of its own.
 */
function shown(orderType: string, isGlobal: boolean, choices: object = {}, record: CheckoutRecord = RECORD): Partial<Shown> {
  const rows = rowsShown(record, orderType, isGlobal, readApplied(choices))
  const { storeVoucher, storeVoucherAmount: _amount, ...rest } = rows
  return { ...rest, storeVoucher: storeVoucher(0) }
}

/**
 * The voucher lists stay filled, so the vouchers can vanish only because the first line carries
 * `groupbuy_info`; the flash record does the same with `miaosha_info`.
 */
const panic: CheckoutRecord = { ...RECORD, shop_info: [{ store_id: '1', goods_list: [{ groupbuy_info: { groupbuy_price: '458.00' } }] }] }
const flash: CheckoutRecord = { ...RECORD, shop_info: [{ store_id: '1', goods_list: [{ miaosha_info: { miaosha_price: '19.90' } }] }] }

describe('the checkout rows', () => {
  // Each case names just the rows it cares about; the others are not compared.
  it.each<[string, ReturnType<typeof shown>, Partial<Shown>]>([
    ['a normal order', shown('1', false), { storeVoucher: true, platformVoucher: true, vip: true, beans: true, points: false, realName: false, presale: false }],
    ['a group order', shown('2', false), { storeVoucher: true, beans: true, vip: true }],
    ['a bargain', shown('3', false), { storeVoucher: true, beans: true }],
    ['a presale', shown('4', false), { presale: true, beans: true }],
    ['order type 5', shown('5', false), { storeVoucher: false, platformVoucher: false, vip: false, beans: false, points: false }],
    ['a flash sale', shown('6', false), { beans: false, storeVoucher: true }],
    ['cross-border goods', shown('1', true), { realName: true, points: true, beans: false, vip: false }],
    ['the member discount chosen', shown('1', false, { vip_discount: 1 }), { storeVoucher: false, platformVoucher: false, vip: true }],
    ['a platform voucher chosen', shown('1', false, { platform_voucher: '901' }), { vip: false, storeVoucher: true, platformVoucher: true }],
    ['a panic-buying first line', shown('1', false, {}, panic), { storeVoucher: false, platformVoucher: false }],
    ['a flash-sale first line', shown('6', false, {}, flash), { storeVoucher: false, platformVoucher: false }],
  ])('%s', (_case, rows, expected) => {
    expect(rows).toMatchObject(expected)
  })

  it('hides a chosen store voucher\'s amount while a platform voucher is chosen, but keeps its row', () => {
    // The row depends on the member discount but not on the platform voucher, while the amount
    // needs a chosen store voucher and no platform voucher, hence true and false.
    const rows = rowsShown(RECORD, '1', false, readApplied({ store_voucher: '1|401', platform_voucher: '901' }))
    expect([rows.storeVoucher(0), rows.storeVoucherAmount(0)]).toEqual([true, false])
    expect(rowsShown(RECORD, '1', false, readApplied({ store_voucher: '1|401' })).storeVoucherAmount(0)).toBe(true)
  })
})

describe('the checkout figures', () => {
  // Worked in whole cents: 11250 − 10000 leaves 1250, shown as 12.50, while 10000 − 10010 is below
  // zero and falls back to "￥0".
  it.each([
    ['no discount', '100.00', '100.00', '￥0'],
    ['12.5 off', '112.50', '100.00', '￥12.50'],
    ['a dearer total', '100.00', '100.10', '￥0'],
    ['0.1 + 0.2 in floats', '0.30', '0.10', '￥0.20'],
  ])('"已优惠" with %s', (_case, before, total, text) => {
    expect(savedText(before, total)).toBe(text)
  })

  it('takes "30.30" less "10.10" as 20.20', () => {
    expect(presaleExtra('30.30', '10.10')).toBe('20.20')
  })

  // The last 11 characters are kept, which drops `+86`; a shorter number comes back whole.
  it.each([
    ['+8613800138000', '13800138000'],
    ['13800138000', '13800138000'],
    ['12345', '12345'],
  ])('shows %s as %s', (stored, shownPhone) => {
    expect(receiverPhone(stored)).toBe(shownPhone)
  })

  // The state is compared as text, so the number 1 and the string '1' count alike. State 1 joins
  // the content with a spaced dash; the others join the registered address without spaces, or show
  // the name alone when it is empty.
  it.each([
    [{ inv_state: 1, inv_title: '王秀兰', inv_content: '商品明细' }, '王秀兰 -- 商品明细'],
    [{ inv_state: '2', inv_title: '北京颐和康养服务有限公司', inv_reg_addr: '北京市朝阳区安贞路2号' }, '北京颐和康养服务有限公司--北京市朝阳区安贞路2号'],
    [{ inv_state: 2, inv_title: '北京安贞社区老年活动中心', inv_reg_addr: '' }, '北京安贞社区老年活动中心'],
  ])('reads the title %j', (title, text) => {
    expect(invoiceTitleText(title)).toBe(text)
  })
})

describe('the entry and the hand-over', () => {
  it('reads the cart\'s road and counts an unset is_global as 0, ignoring an address that is not one', () => {
    // `{bad` is not valid JSON, so the address reads as none instead of throwing. The order type,
    // also unset, falls back to `1`.
    expect(readEntry({ cart_id: '1001001|2,1001005|1', ifcart: '1', address: '{bad' })).toMatchObject({
      cart_id: '1001001|2,1001005|1', ifcart: '1', order_type: '1', is_global: '0', address: undefined,
    })
  })

  // For order type 2 the group number stays in the query even when empty, which marks the start of
  // a new group. Cash on delivery goes to the order list without a payment number.
  it.each([
    ['a normal order', { order_type: '1', SpellGroup_sn: '', offline: false }, '/pagesA/pages/list/payment?pay_sn=P1'],
    ['a group order joining a group', { order_type: '2', SpellGroup_sn: 'PT202401', offline: false }, '/pagesA/pages/list/payment?pay_sn=P1&type=2&SpellGroup_sn=PT202401'],
    ['a group order starting one', { order_type: '2', SpellGroup_sn: '', offline: false }, '/pagesA/pages/list/payment?pay_sn=P1&type=2&SpellGroup_sn='],
    ['a presale', { order_type: '4', SpellGroup_sn: '', offline: false }, '/pagesA/pages/list/payment?pay_sn=P1'],
    ['cash on delivery', { order_type: '1', SpellGroup_sn: '', offline: true }, '/pagesB/pages/Transaction_management/AllOrder'],
  ])('hands %s over', (_case, placed, target) => {
    expect(paymentTarget({ pay_sn: 'P1', ...placed })).toBe(target)
  })
})
