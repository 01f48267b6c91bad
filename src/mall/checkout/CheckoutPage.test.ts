/*
 * Drives the checkout page through the test harness against scripted server replies, then checks
 * what it shows, what it sends and where it leads. The scripted pricing step echoes the choices it
 * was asked with, so a choice made on the page travels out as request fields and comes back as
 * rows and totals. Tests swap a reply midway to refuse, delay or hold a pricing, because most of
 * the risk lies in orders placed while a choice is still being priced. The open harness sits in
 * one variable that the cleanup after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { mallRoutes } from '@/core/routes'
import { addressJson } from '@/mall/shared/address'
import type { CheckoutRecord } from './types'

/**
 * Shared by the tests and the cleanup. The `?.` below covers a first test whose `open` fails
 * before anything is assigned.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * The phone carries a country prefix so that its shortening to 11 digits shows, and the street
 * holds `&`, `#` and `?`, which would cut a query short if the address were put into it unencoded.
 */
const ADDRESS = { address_id: '12', true_name: '李建华', mob_phone: '+8613800138000', city_id: '440300', area_info: '广东省 深圳市 福田区', address: '1号楼&2单元#3?', is_default: '1' }
const store = (id: string, name: string) => ({
  store_id: id, store_name: name, goods_list: [{ goods_name: `${name}的商品`, goods_price: '59.00', goods_num: '1', goods_image_url: '/p.png' }], goods_freight: '0.00', store_freight: '59.00',
})

/** A record that echoes the choices it was asked with, as the sandbox does. */
function record(fields: Record<string, string>, extra: CheckoutRecord = {}): CheckoutRecord {
  // Any store voucher takes 5 off: the total becomes 54.00 while the price before discounts stays
  // 59.00, so the page must show 5.00 saved. A platform voucher is echoed but changes no figure
  // here.
  const off = fields.store_voucher ? 5 : 0
  return {
    address: ADDRESS,
    shop_info: [{ ...store('1', '康乐养老用品旗舰店'), store_freight: (59 - off).toFixed(2), chosen_voucher: off ? { voucher_t_id: '401', voucher_price: '5.00', voucher_limit: '50.00' } : null }],
    store_voucher_list: [{ vouchers: [{ voucher_t_id: '401', voucher_price: '5.00', voucher_limit: '50.00', voucher_end_date: '1767225600' }] }],
    platform_voucher_list: [{ voucher_t_id: '901', voucher_price: '8.00', voucher_limit: '100.00' }],
    has_vipDiscount: 1,
    is_vat_deny: 1,
    total_price_be_discount: '59.00',
    totalSum: (59 - off).toFixed(2),
    choices: { store_voucher: fields.store_voucher, platform_voucher: fields.platform_voucher, vip_discount: fields.vip_discount, use_gold: fields.use_gold, pay_name: fields.pay_name },
    ...extra,
  }
}

/**
 * Goods 2004, quantity 1, order type 1; the page sends the first two joined as `2004|1`.
 */
const ENTRY = mallRoutes.checkout('2004', 1, 1, '', '0')

/**
 * `extra` is spread last over the record, so a test can replace any field of it, such as an empty
 * address or a second store. `over` is handed to the harness, where a route puts that page beneath
 * the checkout.
 */
function open(target = ENTRY, extra: CheckoutRecord = {}, over: string | true = true) {
  return openPage(target, {
    signedIn: true,
    over,
    setup: ({ server }) => {
      // A function rather than a fixed reply, so each pricing answers with the choices of its own
      // request.
      server.on('member_buy/buy_step1', (fields) => ok(record(fields, extra)))
      server.on('member_buy/buy_step2', ok({ pay_sn: 'P77', order_sn: 'O1', pay_name: 'online' }))
      server.on('member_invoice/invoice_list', ok({ invoice_list: [{ inv_id: '5001', inv_state: '1', inv_title: '王秀兰', inv_content: '商品明细' }] }))
    },
  })
}

describe('the checkout page', () => {
  it('prices the entry with the default choices and shows the server\'s address, store and totals', async () => {
    h = await open()
    expect(h.server.last('member_buy/buy_step1')?.fields).toMatchObject({
      cart_id: '2004|1', ifcart: '0', order_type: '1', is_global: '0', address_id: '', store_voucher: '', platform_voucher: '', use_gold: '0', vip_discount: '0', pay_name: 'online',
    })
    expect(h.text()).toContain('默认')
    expect(h.text()).toContain('手机号码：13800138000')
    expect(h.text()).toContain('收货地址：广东省 深圳市 福田区1号楼&2单元#3?')
    expect(h.text()).toContain('(可用优惠券1张)')
    // Both totals are 59.00, and a saving of zero is written without decimals.
    expect(h.find('.checkout__saved').text()).toBe('已优惠：￥0')
  })

  it('asks again for a chosen store voucher and shows the server\'s new totals; a choice refused keeps the last record', async () => {
    h = await open()
    await h.tap('.checkout-store__row--button')
    await h.wrapper.find('.voucher-chooser__row').trigger('click')
    await h.settle()
    // A store voucher is sent as store id, bar, voucher template id.
    expect(h.server.last('member_buy/buy_step1')?.fields.store_voucher).toBe('1|401')
    expect(h.find('.checkout__saved').text()).toBe('已优惠：￥5.00')
    expect(h.find('.checkout-store__row--button').text()).toContain('满50.00减5.00')

    // From here on each pricing is refused, so the platform voucher tapped next is never applied
    // and 5.00 saved must remain from the record before it.
    h.server.on('member_buy/buy_step1', refused('未满100.00元，不能使用该优惠券'))
    await h.tapText('平台优惠券')
    await h.wrapper.findAll('.voucher-chooser__row').at(-1)!.trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('未满100.00元，不能使用该优惠券')
    expect(h.find('.checkout__saved').text()).toBe('已优惠：￥5.00')
  })

  it('shows only the newest pricing when an earlier reply comes back late', async () => {
    h = await open()
    let releaseSlow!: () => void
    // The reply for the discount is held and would show 40.00, while the one without it answers at
    // once with 59.00. Releasing the held reply last makes the older request finish after the
    // newer one, and the page must ignore it.
    h.server.on('member_buy/buy_step1', (fields) =>
      fields.vip_discount === '1'
        ? new Promise((resolve) => (releaseSlow = () => resolve(ok(record(fields, { totalSum: '40.00' })))))
        : ok(record(fields, { totalSum: '59.00' })),
    )
    await h.tapText('是')
    await h.tapText('否')
    releaseSlow()
    await h.settle()
    expect(h.find('.checkout__money').text()).toBe('￥59.00')
  })

  it('marks a member-discount choice at once while it is priced, and the priced one again when that pricing is refused', async () => {
    h = await open()
    let answer!: (reply: ReturnType<typeof refused>) => void
    h.server.on('member_buy/buy_step1', () => new Promise((resolve) => (answer = resolve)))
    // Looked up afresh on each call, since the checked mark moves to another element when the
    // choice changes.
    const marked = () => h.find('[aria-labelledby="checkout-vip"] [aria-checked="true"]').text()
    await h.tapText('是')
    // The request is still unanswered here, so the mark can only come from the tap itself, not
    // from a record.
    expect(marked()).toBe('是')
    answer(refused('会员折扣暂不可用'))
    await h.settle()
    expect(h.lastToast()).toBe('会员折扣暂不可用')
    expect(marked()).toBe('否')
  })

  it('takes the member discount at once off the voucher rows, and brings them back with "否"', async () => {
    h = await open()
    await h.tapText('是')
    // The discount and the vouchers exclude each other, so the request for the discount must carry
    // both voucher fields empty.
    expect(h.server.last('member_buy/buy_step1')?.fields).toMatchObject({ vip_discount: '1', store_voucher: '', platform_voucher: '' })
    expect(h.text()).not.toContain('可用优惠券')
    expect(h.text()).not.toContain('平台优惠券')
    await h.tapText('否')
    expect(h.text()).toContain('可用优惠券')
  })

  it('keeps one buyer message for every store, at most 100 characters', async () => {
    h = await open(ENTRY, { shop_info: [store('1', '康乐养老用品旗舰店'), store('5', '京城百年滋补堂')] })
    // Typed into the first store's box alone; the second box shows the same text because the
    // stores share one message.
    await h.type('.checkout-store:nth-of-type(1) input', '请尽快发货')
    const boxes = h.wrapper.findAll('.checkout-store__message')
    expect(boxes.map((box) => (box.element as HTMLInputElement).value)).toEqual(['请尽快发货', '请尽快发货'])
    expect(boxes[0].attributes('maxlength')).toBe('100')
  })

  it('asks for an address first, and the prompt leads to the book with the checkout\'s keys', async () => {
    // An empty object, not a missing field, stands for a member without an address.
    h = await open(ENTRY, { address: {} })
    expect(h.text()).toContain('暂无收货地址，点击此处去填写收货地址!')
    await h.tapText('确认支付')
    expect(h.text()).toContain('请设置收货地址')
    expect(h.server.calls('member_buy/buy_step2')).toHaveLength(0)
    await h.tap('.checkout__prompt-ok')
    expect(h.top().route).toBe('pagesB/pages/car/address')
    // These keys let the address book build the same checkout again. Losing one would bring the
    // member back to a different order.
    expect(h.top().query).toMatchObject({ path: 'confirmation', cart_id: '2004|1', ifcart: '0', order_type: '1', global_userinfo: '' })
  })

  it('keeps the address card on a fresh checkout the book handed back', async () => {
    // Id 13 differs from the 12 in the server's record, so finding 13 in the request proves that
    // it came from the entry query.
    h = await open(mallRoutes.checkoutWithAddress({ cart_id: '2004|1', ifcart: '0', is_global: '', order_type: '1', global_userinfo: '' }, addressJson({ ...ADDRESS, address_id: '13' })))
    expect(h.server.last('member_buy/buy_step1')?.fields.address_id).toBe('13')
    expect(h.find('.checkout-address').text()).toContain('收货人')
  })

  it('checks a presale in order: tail phone, then the agreement, whose text is shown as rich text', async () => {
    // The deposit of 10.10 counts as 30.30, so the text must say a further 20.20 comes off, and
    // the tail is 168.00 − 30.30 = 137.70.
    const presale = { shop_info: [{ ...store('5', '京城百年滋补堂'), goods_list: [{ goods_name: '围巾', goods_price: '168.00', goods_num: '1', yushou_info: { goods_price: '168.00', deduct: '30.30', earnest_money: '10.10', tail_money: '137.70', send_date_text: '付尾款后3天内发货' } }] }], agreement: '<p>定金不退</p>' }
    h = await open(mallRoutes.checkout('2033', 1, 4, '', '0'), presale)
    expect(h.text()).toContain('预售价￥168.00元，付定金后再减￥20.20元，尾款需付￥137.70元；(若有优惠，优惠将在付尾款时使用)')
    await h.tapText('确认支付')
    expect(h.lastToast()).toBe('请填写支付尾款通知手机号')
    // Twelve digits among dashes: the dashes are dropped and the result is cut to 11, leaving
    // 13800000001.
    await h.type('input[name="notice_mobile"]', '138-0000-00019')
    expect((h.find('input[name="notice_mobile"]').element as HTMLInputElement).value).toBe('13800000001')
    await h.tapText('确认支付')
    expect(h.lastToast()).toBe('请同意定金协议')
    await h.tap('[aria-label="查看定金协议"]')
    expect(h.wrapper.find('.checkout__agreement .rich-text').text()).toContain('定金不退')
    // The phone is already accepted, so the agreement is the last check before the order goes out
    // with `agree` as `1`.
    await h.tap('.van-switch')
    await h.tapText('确认支付')
    expect(h.server.last('member_buy/buy_step2')?.fields).toMatchObject({ notice_mobile: '13800000001', agree: '1', order_type: '4' })
  })

  it('asks a cross-border order for the real name, shown masked', async () => {
    h = await open(mallRoutes.checkoutFromCart('1001009|1', 1), { is_global: 1 })
    await h.tapText('确认支付')
    expect(h.lastToast()).toBe('请填写实名认证信息')
    await h.tapText('实名认证')
    await h.type('input[name="true_name"]', '刘德明')
    // The lower-case `x` is turned into `X`. The page shows the first and last four characters
    // around ten stars, while the order carries the full number.
    await h.type('input[name="id_card"]', '44010619501120321x')
    await h.tapText('保存')
    expect(h.text()).toContain('刘德明 4401**********321X')
    await h.tapText('确认支付')
    expect(h.server.last('member_buy/buy_step2')?.fields).toMatchObject({ ifcart: '1', true_name: '刘德明', id_card: '44010619501120321X' })
  })

  it('places one order for a double tap and replaces itself with the payment page, sending no amount', async () => {
    h = await open(ENTRY, {}, mallRoutes.goodsDetail('2004'))
    // The reply takes 100 ms, so the second click falls while the first order is still in flight;
    // advancing by 200 ms lets it finish.
    h.server.on('member_buy/buy_step2', () => new Promise((resolve) => setTimeout(() => resolve(ok({ pay_sn: 'P77' })), 100)))
    await h.type('.checkout-store__message', '请尽快发货')
    const pay = h.find('.checkout__pay')
    await pay.trigger('click')
    await pay.trigger('click')
    await h.advance(200)
    expect(h.server.calls('member_buy/buy_step2')).toHaveLength(1)
    const sent = h.server.last('member_buy/buy_step2')!.fields
    expect(sent).toMatchObject({ cart_id: '2004|1', address_id: '12', pay_message: '请尽快发货', invoice_id: '' })
    // Looks at the field names, so an amount added to the order under a name with total, amount or
    // sum fails here.
    expect(Object.keys(sent).filter((name) => /total|amount|sum/i.test(name))).toEqual([])
    // The checkout is gone from the stack, so going back from payment leads to the goods and not
    // to an order already placed.
    expect(h.routes()).toEqual(['pagesD/pages/distribution/shopInfo', 'pagesA/pages/list/payment'])
    expect(h.top().query).toEqual({ pay_sn: 'P77' })
  })

  describe('with the pricing of a choice still on its way', () => {
    // These fields make the bean row and the payment-mode row appear; without them the taps on
    // beans and cash on delivery would find nothing.
    const OFFERS: CheckoutRecord = { available_shopping_gold: '10', eh_shopping_gold: '120', ifshow_offpay: 1 }
    const PAYMENT = 'pagesA/pages/list/payment'
    const chooseStoreVoucher = async () => {
      await h.tap('.checkout-store__row--button')
      await h.wrapper.find('.voucher-chooser__row').trigger('click')
    }

    /** The next pricing answers only when the returned function is called, with the given reply. */
    function holdPricing(reply: (fields: Record<string, string>) => object = (fields) => ok(record(fields, OFFERS))) {
      let release!: () => void
      h.server.on('member_buy/buy_step1', (fields) => new Promise((resolve) => (release = () => resolve(reply(fields)))))
      // The wrapper matters: `release` is assigned only once a pricing request arrives, so
      // returning it directly would hand back undefined.
      return () => release()
    }

    // Each case gives the choice, the fields the order must then carry and the page it leads to.
    // The taps are wrapped in functions because the table is built before `h` is assigned.
    it.each([
      ['a store voucher', chooseStoreVoucher, { store_voucher: '1|401' }, PAYMENT],
      ['the member discount', () => h.tapText('是'), { vip_discount: '1' }, PAYMENT],
      ['the beans', () => h.tapText('点击使用Kelvo豆'), { use_gold: '1' }, PAYMENT],
      ['cash on delivery', () => h.tapText('货到付款'), { pay_name: 'offline' }, 'pagesB/pages/Transaction_management/AllOrder'],
    ])('places one order with %s chosen just before "确认支付"', async (_choice, choose, sent, leadsTo) => {
      h = await open(ENTRY, OFFERS)
      // Held only after the page has opened, so the first pricing goes through and just the
      // choice's own pricing waits.
      const release = holdPricing()
      await choose()
      const pay = h.find('.checkout__pay')
      await pay.trigger('click')
      await pay.trigger('click')
      await h.settle()
      // Two taps have been made, yet no order may leave before the price is known. After the
      // release exactly one goes out, carrying the new choice.
      expect(h.server.calls('member_buy/buy_step2')).toHaveLength(0)
      expect(h.loadingShown()).toBe(true)
      release()
      await h.settle()
      expect(h.server.calls('member_buy/buy_step2')).toHaveLength(1)
      expect(h.server.last('member_buy/buy_step2')!.fields).toMatchObject(sent)
      expect(h.top().route).toBe(leadsTo)
    })

    it('places no order when that pricing is refused, and the next tap orders what the page shows', async () => {
      h = await open(ENTRY, OFFERS)
      await chooseStoreVoucher()
      // Lets the store voucher be priced first, so there is an applied choice to fall back on when
      // the platform voucher is refused.
      await h.settle()
      const release = holdPricing(() => refused('未满100.00元，不能使用该优惠券'))
      await h.tapText('平台优惠券')
      await h.wrapper.findAll('.voucher-chooser__row').at(-1)!.trigger('click')
      await h.tapText('确认支付')
      release()
      await h.settle()
      expect(h.lastToast()).toBe('未满100.00元，不能使用该优惠券')
      expect(h.server.calls('member_buy/buy_step2')).toHaveLength(0)
      expect(h.loadingShown()).toBe(false)
      // The refused tap must not stay queued. This new tap orders the last priced state: the store
      // voucher kept, the platform voucher empty.
      await h.tapText('确认支付')
      expect(h.server.last('member_buy/buy_step2')!.fields).toMatchObject({ store_voucher: '1|401', platform_voucher: '' })
    })
  })

  it('back from the invoice page picks the newest title for fapiao 1, and "不开发票" for fapiao 2', async () => {
    const invoiceKind = () => h.wrapper.findAll('.invoice-block__kinds [role="radio"]')[1].trigger('click').then(() => h.settle())
    h = await open()
    await invoiceKind()
    expect(h.text()).toContain('王秀兰 -- 商品明细')
    await h.tapText('添加发票')
    expect(h.top().route).toBe('pagesA/order/invoice')
    // The list changes while the invoice page is on top, so title 5004 can be picked only if the
    // checkout asks for the list again on return.
    h.server.on('member_invoice/invoice_list', ok({ invoice_list: [{ inv_id: '5001', inv_state: '1', inv_title: '王秀兰', inv_content: '商品明细' }, { inv_id: '5004', inv_state: '2', inv_title: '颐和康养', inv_reg_addr: '' }] }))
    h.phone.platform.storage.set('fapiao', 1)
    h.stack.back()
    await h.settle()
    // The page removes the key once it has read it; left in place, it would act again on a later
    // return.
    expect(h.stored('fapiao')).toBeUndefined()
    expect(h.find('.invoice-block__titles [role="radio"][aria-checked="true"]').text()).toBe('颐和康养')
    await h.tapText('确认支付')
    expect(h.server.last('member_buy/buy_step2')?.fields.invoice_id).toBe('5004')

    // Starts the second half on a fresh page with the original list. The cleanup would unmount
    // just the harness assigned last, so the first one is unmounted by hand.
    h.unmount()
    h = await open()
    await invoiceKind()
    await h.tapText('添加发票')
    h.phone.platform.storage.set('fapiao', 2)
    h.stack.back()
    await h.settle()
    expect(h.find('.invoice-block__kinds [role="radio"][aria-checked="true"]').text()).toBe('不开发票')
  })
})
