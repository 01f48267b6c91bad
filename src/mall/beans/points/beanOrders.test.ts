/*
 * Opens the points goods page, the order confirmation and the order record in a harness with
 * scripted server replies, then checks the requests sent, the texts and toasts shown and the page
 * stack left behind. An exchange runs from the goods page, which asks pointcart/step1 for a
 * preview, to the confirmation, which asks for it again and places the order with pointcart/step2.
 * The record page then cancels, pays, receives or tracks orders from its own list. The open page
 * is held in the shared h, so a helper such as card or press works only after a page has been
 * opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import RichText from '@/core/widgets/RichText.vue'
import { beanOrderLook } from './beanOrderRules'

let h: Harness
// The optional call covers a run in which no page was opened before this hook, as with the state
// table, which only calls beanOrderLook.
afterEach(() => h?.unmount())

const HOME_ADDRESS = { address_id: 11, true_name: '王秀兰', mob_phone: '13800000001', area_info: '北京市 朝阳区', address: '安贞西里12号' }
const OTHER_ADDRESS = { address_id: 12, true_name: '李建华', mob_phone: '13800138000', area_info: '广东省 深圳市', address: '福田路1号' }
/**
 * Serves both pages that ask for step1. HOME_ADDRESS comes first, so 11 is the address an order
 * goes to when no usable one is stored, and 12 can only come from a choice.
 */
const PREVIEW = ok({ list: [{ pgoods_image: '/g.png', pgoods_name: '护膝', pay_price: '15.00', pgoods_points: 800 }], address_list: [HOME_ADDRESS, OTHER_ADDRESS] })

describe('the points goods page', () => {
  it('shows the goods with its body pictures to be marked, and "确认兑换" goes on only when the server agrees', async () => {
    h = await openPage('/pagesF/pages/distribution/goodsExchange?goods_id=805', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('pointprod/pinfo', ok({ prodinfo: { pgoods_name: '护膝', pgoods_exprice: '15.00', pgoods_points: 800, pgoods_price: '69.00', pgoods_body: '<IMG SRC="https://a.cn/1.png">' } }))
        server.on('pointcart/step1', refused('Kelvo豆不足'))
      },
    })
    expect(h.server.last('pointprod/pinfo')!.fields.pid).toBe('805')
    expect(h.text()).toContain('现价:￥15.00+ 800Kelvo豆 ×1')
    expect(h.text()).toContain('原价:￥69.00')
    // The sanitiser's own tests (with a real DOM) show the class and style going onto the parsed pictures.
    const body = h.wrapper.findComponent(RichText)
    // The picture markup has to reach RichText untouched, upper-case tag included; the class and
    // style travel beside it as props.
    expect(body.props()).toMatchObject({ nodes: '<IMG SRC="https://a.cn/1.png">', imageClass: 'rich_text_image', imageStyle: 'vertical-align: top;' })

    await h.tapText('确认兑换')
    expect(h.server.last('pointcart/step1')!.fields).toMatchObject({ pid: '805', cart: '0', quantity: '1' })
    expect(h.toasts()).toEqual(['Kelvo豆不足'])
    // A refused preview must leave the member on the goods page with the server's message.
    expect(h.top().route).toBe('pagesF/pages/distribution/goodsExchange')

    // Setting the same path again replaces the refusal, so the second press on the same open page
    // succeeds.
    h.server.on('pointcart/step1', PREVIEW)
    await h.tapText('确认兑换')
    expect(h.top().route).toBe('pagesA/pages/shopgold/OrderInfo')
    expect(h.top().query).toEqual({ pid: '805', cart: '0', quantity: '1' })
  })
})

/**
 * The goods page lies beneath the confirmation, which lets a test see where back would lead. By
 * default step2 answers state 10 with 15.00 to pay; pass another reply for an order that is
 * refused or already paid by beans.
 */
async function openConfirmation(storage: Record<string, unknown> = {}, step2: object = ok({ state: 10, pay_sn: '990001', point_allprice: '15.00' }), signedIn: Record<string, unknown> = SIGNED_IN) {
  h = await openPage('/pagesA/pages/shopgold/OrderInfo?pid=805&cart=0&quantity=1', {
    over: '/pagesF/pages/distribution/goodsExchange?goods_id=805',
    signedIn,
    storage,
    setup: ({ server }) => {
      server.on('pointprod/pinfo', ok({ prodinfo: { pgoods_name: '护膝' } }))
      server.on('pointcart/step1', PREVIEW)
      server.on('pointcart/step2', step2)
    },
  })
}

describe('the bean order confirmation', () => {
  it('shows the first address and the goods, and an order with cash to pay goes to the payment page', async () => {
    await openConfirmation()
    expect(h.server.last('pointcart/step1')!.fields).toMatchObject({ pid: '805' })
    // The page's own query has cart=0, yet its step1 request leaves the field out, unlike the
    // request the goods page sends.
    expect(h.server.last('pointcart/step1')!.fields.cart).toBeUndefined()
    expect(h.text()).toContain('王秀兰')
    expect(h.text()).toContain('兑换所需：￥15.00+800Kelvo豆')
    await h.tapText('确认订单')
    expect(h.server.last('pointcart/step2')!.fields).toMatchObject({ pid: '805', address_options: '11' })
    expect(h.top().route).toBe('pagesA/pages/list/payment')
    // The whole query is compared, so the parameter names must stay spelled exactly like this,
    // "moeny" included.
    expect(h.top().query).toEqual({ pay_sn: '990001', moeny: '15.00', type: 'pgoods' })
  })

  it('an address chosen in the book comes back through storage, and is used from then on', async () => {
    await openConfirmation()
    await h.tap('.bean-order__address')
    expect(h.top().route).toBe('pagesB/pages/car/address')
    expect(h.top().query).toEqual({ gouwujin: 'gouwujin', pid: '805' })
    // Stands in for picking a row in the address book: the confirmation is opened again with the
    // chosen address as encoded JSON in its query.
    h.stack.replace(`/pagesA/pages/shopgold/OrderInfo?address=${encodeURIComponent(JSON.stringify(OTHER_ADDRESS))}`)
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/shopgold/OrderInfo')
    // Two entries is the depth the test began with, so choosing an address leaves no extra page to
    // go back through.
    expect(h.routes()).toHaveLength(2)
    expect(h.text()).toContain('李建华')
    await h.tapText('确认订单')
    expect(h.server.last('pointcart/step2')!.fields.address_options).toBe('12')
  })

  it('orders once, to the address just chosen, when "确认订单" comes before the page has loaded again', async () => {
    await openConfirmation()
    await h.tap('.bean-order__address')
    let release!: () => void
    // The preview is held back until release is called. The variable gets its function only when
    // the request arrives, so release must not be called before the page has asked for step1.
    h.server.on('pointcart/step1', () => new Promise((resolve) => (release = () => resolve(PREVIEW))))
    h.stack.replace(`/pagesA/pages/shopgold/OrderInfo?address=${encodeURIComponent(JSON.stringify(OTHER_ADDRESS))}`)
    await h.settle()
    const confirm = h.find('.bean-order__confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await h.settle()
    // Neither click may order yet: until the preview is in, the address to send is not settled.
    expect(h.server.calls('pointcart/step2')).toHaveLength(0)
    release()
    await h.settle()
    // The two early clicks together become one order, sent after the preview arrives.
    expect(h.server.calls('pointcart/step2')).toHaveLength(1)
    expect(h.server.last('pointcart/step2')!.fields.address_options).toBe('12')
  })

  it.each([
    ["another member's stored address", { api_member_id: 1002 }, '11'],
    ['a stored address no longer in the book', { api_member_id: 1001, address_id: 99 }, '11'],
    ["the member's own stored address", { api_member_id: 1001 }, '12'],
  ])('%s', async (_case, owner, sent) => {
    // The row's own address_id wins over the default 12. The second row therefore stores 99, which
    // the book lacks, while the other two store 12 and differ only in the owner.
    const { api_member_id, address_id } = { address_id: OTHER_ADDRESS.address_id, ...owner }
    await openConfirmation({ adderses: JSON.stringify({ ...OTHER_ADDRESS, address_id, member_id: String(api_member_id) }) })
    await h.tapText('确认订单')
    expect(h.server.last('pointcart/step2')!.fields.address_options).toBe(sent)
    // Only the address missing from the book is dropped from storage; beanOrderAddress ignores
    // another member's address without removing it.
    if (address_id === 99) expect(h.stored('adderses')).toBeUndefined()
  })

  it('replaces itself with the complete page when nothing is left to pay, so back leads to the goods', async () => {
    // State 20 with 0.00 to pay means the beans covered the order, so the payment page is skipped.
    await openConfirmation({}, ok({ state: 20, pay_sn: '', point_allprice: '0.00' }))
    await h.tapText('确认订单')
    expect(h.routes()).toEqual(['pagesF/pages/distribution/goodsExchange', 'pagesA/pages/shopgold/complete'])
    expect(h.text()).toContain('兑换成功')
    await h.tapText('查看兑换记录')
    expect(h.top().route).toBe('pagesA/pages/shopgold/Record')
  })

  it('asks for an address when the member has none, and shows a refusal of the order', async () => {
    await openConfirmation({}, refused('Kelvo豆不足'))
    await h.tapText('确认订单')
    expect(h.toasts()).toEqual(['Kelvo豆不足'])
    h.server.on('pointcart/step1', ok({ list: [{ pgoods_name: '护膝' }], address_list: [] }))
    // Opening another page and coming back shows the confirmation again, which makes it load the
    // new preview with its empty address list.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.text()).toContain('请选择收货地址')
    await h.tapText('确认订单')
    expect(h.lastToast()).toBe('请选择收货地址')
    // The one call is the order refused earlier; without an address the second press stops before
    // the server.
    expect(h.server.calls('pointcart/step2')).toHaveLength(1)
  })
})

describe('the bean order record', () => {
  // States come as numbers or as text, hence the quoted '20'. 99 is not in the table and gives an
  // empty label with no buttons.
  it.each([
    [2, '已取消', []],
    [10, '待付款', ['cancel', 'pay']],
    ['20', '待发货', []],
    [30, '已发货', ['track', 'receive']],
    [40, '已收货', ['track']],
    [50, '已完成', []],
    [99, '', []],
  ])('state %s: "%s" with %j', (state, label, actions) => {
    expect(beanOrderLook(state)).toEqual({ label, actions })
  })

  // The order number is 91 followed by the id, so order 1 is 911. Tests use this to tell the
  // number from the id in what is sent.
  const order = (point_orderid: number, point_orderstate: number) => ({
    point_orderid, point_ordersn: `91${point_orderid}`, point_orderstate, point_allprice: '15.00', point_addtime: 1741309500,
    prodlist: [{ point_goodsimage: '/g.png', point_goodsname: '护膝', point_goodspoints: 800 }],
  })

  async function openRecord() {
    h = await openPage('/pagesA/pages/shopgold/Record', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('member_pointorder/orderlist', ok({ list: [order(1, 10), order(2, 30)] }))
        server.on('member_pointorder/cancel_order', ok({}))
        server.on('member_pointorder/receiving_order', ok({}))
      },
    })
  }
  // Matches by the start of the number, so ids in one list must not begin alike: 1 would also
  // match the card of 12, whose number is 9112.
  const card = (id: number) => h.wrapper.findAll('.bean-record__card').find((row) => row.text().includes(`订单编号：91${id}`))!
  const press = async (id: number, label: string) => {
    await card(id).findAll('button').find((button) => button.text() === label)!.trigger('click')
    await h.settle()
  }

  it('shows the buttons in order, cancels only after the dialog and confirms receipt at once', async () => {
    await openRecord()
    expect(card(1).findAll('button').map((button) => button.text())).toEqual(['取消订单', '支付订单'])
    expect(card(2).findAll('button').map((button) => button.text())).toEqual(['查看物流', '确认收货'])
    expect(card(1).text()).toContain('Kelvo豆：800')

    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await press(1, '取消订单')
    expect(h.modals()).toEqual(['是否取消该订单？'])
    // Dismissing the dialog must send nothing.
    expect(h.server.calls('member_pointorder/cancel_order')).toHaveLength(0)
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await press(1, '取消订单')
    expect(h.server.last('member_pointorder/cancel_order')!.fields.order_id).toBe('1')
    expect(h.toasts()).toEqual(['取消成功'])

    await press(2, '确认收货')
    // Both dialogs came from the two cancel presses; confirming receipt asks nothing.
    expect(h.modals()).toHaveLength(2)
    expect(h.server.last('member_pointorder/receiving_order')!.fields.order_id).toBe('2')
    expect(h.lastToast()).toBe('收货成功')
    // One load on opening, one after the cancelled order and one after the receipt; the dismissed
    // dialog adds none.
    expect(h.server.calls('member_pointorder/orderlist')).toHaveLength(3)
  })

  it('pays an unpaid order and follows a sent parcel', async () => {
    await openRecord()
    await press(1, '支付订单')
    // Payment takes the order number, 911, not the id.
    expect(h.top().query).toEqual({ pay_sn: '911', moeny: '15.00', type: 'pgoods' })
    h.stack.back()
    await h.settle()
    await press(2, '查看物流')
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/View_Logistics')
    // Tracking takes the order id, 2, not the number 912.
    expect(h.top().query).toEqual({ order_jifen_id: '2', type: 'jifen' })
  })
})
