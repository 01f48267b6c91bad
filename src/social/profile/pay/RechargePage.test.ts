import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { dialable, hasCornerMark, rechargeTip } from './rechargeRules'

describe('recharge rows', () => {
  it.each([
    ['a first offer with extra beans', { first: 1, first_give_num: 60, give_num: 10 }, '首充特惠专享，多送60Kelvo豆'],
    ['a first offer without', { first: '1', first_give_num: 0, give_num: 10 }, '首充特惠专享'],
    ['a normal row with a first-recharge extra', { first: 0, first_give_num: 100, give_num: 20 }, '首充特惠，多送100Kelvo豆'],
    ['a normal row', { first: 0, first_give_num: -1, give_num: 200 }, '多送200Kelvo豆'],
  ])('tips %s', (_case, row, tip) => {
    expect(rechargeTip(row)).toBe(tip)
  })

  it.each([[undefined, false], ['', false], [0, false], ['0', false], ['hot', true], [1, true]])('marks tag %s: %s', (tag, marked) => {
    expect(hasCornerMark({ tag: tag as string })).toBe(marked)
  })

  it.each([['400-880-1234', true], ['+86 755 1234 5678', true], ['javascript:alert(1)', false], ['1234;5', false], ['', false], ['--', false]])(
    'dials %s: %s', (phone, ok) => {
      expect(dialable(phone)).toBe(ok)
    },
  )
})

const PACKAGES = [
  { num: 60, give_num: 60, first: 1, first_give_num: 0, tag: 'hot', salePrice: '6', price: '12.00' },
  { num: 1280, give_num: 200, first: 0, first_give_num: 0, tag: 0, salePrice: '128.00', price: '148.00' },
]

let h: Harness
afterEach(() => h?.unmount())

async function open(kefu: object = ok({ phone: '400-880-1234', time: '9:00-21:00' })) {
  h = await openPage('/pagesJ/pages/user/payb', {
    signedIn: true,
    setup: ({ server }) => {
      server.on('member_points/recharge', ok({ member_points: 320, list: PACKAGES }))
      server.on('member_points/recharge_add', ok({ pay_sn: 'R-1' }))
      server.on('index/kefu', kefu)
      server.on('member_payment/payPage', ok({ payment_list: [] }))
    },
  })
}

describe('the recharge page', () => {
  it('shows the balance and each row, the base count only on rows that are no first offer', async () => {
    await open()
    expect(h.find('.recharge__balance').text()).toContain('320')
    const rows = h.wrapper.findAll('.recharge__row')
    expect(rows.map((r) => r.find('.recharge__total').text())).toEqual(['120Kelvo豆', '1480Kelvo豆 1280'])
    expect(rows.map((r) => r.find('.recharge__corner').exists())).toEqual([true, false])
    expect(rows[0].find('.recharge__price').text()).toBe('￥6.00')
  })

  it('orders a row by its price and opens the pay page with the recharge\'s title and prices', async () => {
    await open()
    await h.wrapper.findAll('.recharge__row')[1].trigger('click')
    await h.settle()
    expect(h.server.last('member_points/recharge_add')).toMatchObject({ method: 'POST', fields: expect.objectContaining({ amount: '128.00' }) })
    expect(h.stored('vipPayData')).toEqual({ title: 'Kelvo豆充值', salePrice: '128.00', price: '148.00' })
    expect(h.top().route).toBe('pagesJ/pages/user/order')
    expect(h.top().query).toEqual({ sn: 'R-1', type: 'points' })
    h.stack.back()
    await h.settle()
    expect(h.server.calls('member_points/recharge')).toHaveLength(2)
  })

  it('toasts a refused recharge and stays', async () => {
    await open()
    h.server.on('member_points/recharge_add', refused('充值金额有误'))
    await h.wrapper.findAll('.recharge__row')[0].trigger('click')
    await h.settle()
    expect(h.toasts()).toEqual(['充值金额有误'])
    expect(h.top().route).toBe('pagesJ/pages/user/payb')
  })

  it('asks the service line each time its popup opens and dials only a telephone number', async () => {
    await open()
    await h.tapText('我的客服')
    expect(h.wrapper.find('.recharge__contact').text()).toContain('客服电话400-880-1234')
    await h.wrapper.find('.recharge__dial').trigger('click')
    expect(h.phone.phoneCalls.dialled).toEqual(['400-880-1234'])
    await h.wrapper.find('.recharge__cancel').trigger('click')
    h.server.on('index/kefu', ok({ phone: 'tel:1;javascript:x', time: '' }))
    await h.tapText('我的客服')
    expect(h.server.calls('index/kefu')).toHaveLength(2)
    await h.wrapper.find('.recharge__dial').trigger('click')
    expect(h.phone.phoneCalls.dialled).toEqual(['400-880-1234'])
  })

  it.each([
    ['充值协议', 'pagesJ/pages/user/artic', { i: '6' }],
    ['常见问题', 'pagesJ/pages/user/question', { cid: '2' }],
    ['充值记录', 'pagesE/pages/Counting/chonglist', {}],
  ])('links %s', async (label, route, query) => {
    await open()
    await h.tapText(label)
    expect(h.top().route).toBe(route)
    expect(h.top().query).toEqual(query)
  })
})
