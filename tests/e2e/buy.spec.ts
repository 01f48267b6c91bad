/*
 * Drives buying from end to end against the sandbox: goods pages fill the cart, the cart or a
 * buy-now button opens the checkout, the checkout places an order, and the payment page settles it
 * by cashier or balance. Where payment matters, sandboxCall asks the payment endpoint as well, so
 * the result does not rest on the screen alone. The tests hand state on through the shared buyer:
 * the default address set by the first is what the second's checkout opens with, and the second
 * leaves unpaid orders behind for the order list.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, visible } from './signIn.ts'
import { sandboxCall } from './sandboxCall.ts'
import { paintPng } from '../../sandbox/pictures/png.ts'

/**
 * The buying roads sign in a buyer no other spec uses: the sandbox, like the platform, answers a goods page
 * whose token a later sign-in of the same member replaced with "signed in elsewhere". The roads share the
 * buyer's cart and orders, so they run one after another.
 */
const BUYER = '13800000005'
// In serial mode a failing test makes Playwright skip the ones after it, and a retry starts the
// group again from the first. That suits tests that build on the address, cart and orders left by
// earlier ones.
test.describe.configure({ mode: 'serial' })

/**
 * Opens a goods page, waits for its heading so the clicks cannot land on the page before it, and
 * adds one piece through the specification dialog. The closing notice is awaited, so the caller
 * does not move on while the add is still under way. The page must already be signed in.
 */
async function addToCart(page: Page, goodsId: number, name: string) {
  // The callback runs in the browser and cannot see the test's variables, so the id is passed in
  // as an argument. Changing the hash alone moves the app to the route without reloading the
  // document.
  await page.evaluate((id) => (window.location.hash = `#/pagesD/pages/distribution/shopInfo?goods_id=${id}`), goodsId)
  const goods = visible(page)
  await expect(goods.getByRole('heading', { name })).toBeVisible()
  // Two buttons carry the label 加入购物车: this one in the bar opens the dialog, the one inside the
  // dialog confirms. Scoping each lookup keeps them apart.
  await goods.locator('.goods-bar__button', { hasText: '加入购物车' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入成功！')).toBeVisible()
}

test('goods added from their pages show in their store blocks; a line is raised, ticked and settled; the book adds, marks and deletes', async ({ page }) => {
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await addToCart(page, 2002, '智能电子血压计 上臂式')
  await addToCart(page, 2030, '宁夏头茬枸杞子 500g')

  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/car/shopCar'))
  const cart = visible(page)
  await expect(cart).toHaveAttribute('data-route', 'pagesB/pages/car/shopCar')
  await expect(cart.getByRole('region', { name: '康乐养老用品旗舰店' }).getByText('智能电子血压计 上臂式')).toBeVisible()
  const beijing = cart.getByRole('region', { name: '京城百年滋补堂' })
  await expect(beijing.getByText('宁夏头茬枸杞子 500g')).toBeVisible()

  // The wait is set up before the click and awaited after it. Started afterwards, it could miss a
  // quick answer and hang until the timeout.
  const raised = page.waitForResponse((res) => res.url().includes('op=cart_edit_quantity'))
  await beijing.getByRole('button', { name: '增加宁夏头茬枸杞子 500g' }).click()
  await raised
  await expect(beijing.getByRole('spinbutton', { name: '宁夏头茬枸杞子 500g' })).toHaveValue('2')
  await beijing.getByRole('checkbox', { name: '选择宁夏头茬枸杞子 500g' }).click()
  // The expected total is worked out from the unit price on the line, not fixed: a price of ¥39.90
  // at quantity 2 must give ¥79.80. A missing price would turn into NaN and fail the comparison.
  const unit = Number((await beijing.locator('.cart-line__price').textContent())?.replace('¥', ''))
  await expect(cart.locator('.cart__money')).toHaveText(`¥${(unit * 2).toFixed(2)}`)
  await cart.getByRole('button', { name: '结算' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  // The route and its parameters sit behind the hash, where URL.search does not reach, so the
  // query is cut out of the address at the question mark.
  const query = Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))
  expect(query).toMatchObject({ ifcart: '1', is_global: '0' })
  expect(query.cart_id).toMatch(/^\d+\|2$/)

  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/car/address'))
  const book = visible(page)
  await expect(book.getByText('收货人：刘晓燕')).toBeVisible()
  await book.getByRole('button', { name: '新增收货地址' }).click()
  const editor = visible(page)
  await expect(editor).toHaveAttribute('data-route', 'pagesB/pages/car/editAddress')
  await editor.getByPlaceholder('请输入姓名').fill('刘建平')
  await editor.getByPlaceholder('请输入手机号码').fill('13712345678')
  // The name is matched by a pattern because this button's label may hold more than the words
  // 所在地区.
  await editor.getByRole('button', { name: /所在地区/ }).click()
  // The picker is confirmed without scrolling, so the region checked next is the one it opens on.
  await page.locator('.van-picker__confirm').click()
  await expect(editor.getByText('北京市-北京市-东城区')).toBeVisible()
  await editor.getByPlaceholder('请输入详细地址').fill('东四十条22号')
  // The lookup stays inside the form, so a 确认 button elsewhere on the page cannot match.
  await editor.locator('form').getByRole('button', { name: '确认' }).click()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/car/address')
  // book was made before the editor opened but is usable again here: a locator holds a query, not
  // an element, and now resolves to the address book. The region that the editor joins with dashes
  // is shown in the book with spaces.
  const added = book.locator('.address-book__block', { hasText: '刘建平' })
  await expect(added).toContainText('北京市 北京市 东城区 东四十条22号')
  await added.getByRole('button', { name: '设为默认' }).click()
  await expect(added.getByText('已设为默认')).toBeVisible()
  // Marking one address must unmark the previous default, so the whole book may show the mark
  // exactly once.
  await expect(book.getByText('已设为默认')).toHaveCount(1)
  // Deleting comes after the new address has become the default, so the book keeps a default for
  // the next test's checkout.
  await book.getByRole('button', { name: '删除刘晓燕的地址' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(book.getByText('收货人：刘晓燕')).toHaveCount(0)
})

test('buying now prices the order on the sandbox; a store voucher, another address and "确认支付" leave an unpaid order; a virtual goods is an e-voucher order', async ({ page }) => {
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await page.evaluate(() => (window.location.hash = '#/pagesD/pages/distribution/shopInfo?goods_id=2004'))
  const goods = visible(page)
  await expect(goods.getByRole('heading', { name: '远红外理疗护腰带' })).toBeVisible()
  await goods.locator('.goods-bar__button', { hasText: '立即购买' }).click()
  const popup = page.getByRole('dialog', { name: '选择规格' })
  // The dialog starts at one piece, and a single click makes it two. At 128.00 a piece, the
  // checkout then has to show 256.00.
  await popup.getByRole('button', { name: '增加购买数量' }).click()
  await popup.getByRole('button', { name: '立即购买' }).click()

  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  // This address is the one the first test added and made the default, so this test cannot pass
  // without it.
  await expect(checkout.locator('.checkout-address')).toContainText('收货人：刘建平')
  const block = checkout.getByRole('region', { name: '康乐养老用品旗舰店' })
  await expect(block.getByText('数量：2')).toBeVisible()
  await expect(checkout.locator('.checkout__money')).toHaveText('￥256.00')

  // Choosing a voucher makes the page ask the sandbox for a new price. Waiting for that answer
  // ties the figures below to the repricing: 256.00 less 5.00 is 251.00.
  const priced = page.waitForResponse((res) => res.url().includes('op=buy_step1'))
  await block.getByRole('button', { name: /优惠券/ }).click()
  await page.getByRole('dialog', { name: '店铺优惠券' }).getByRole('button', { name: /立即使用/ }).click()
  await priced
  await expect(checkout.locator('.checkout__money')).toHaveText('￥251.00')
  await expect(checkout.locator('.checkout__saved')).toHaveText('已优惠：￥5.00')

  await checkout.locator('.checkout-address').click()
  const book = visible(page)
  await expect(book).toHaveAttribute('data-route', 'pagesB/pages/car/address')
  // Clicking the information part of a block, rather than one of its buttons, picks the address
  // and leads back to the checkout.
  await book.locator('.address-book__block', { hasText: '王府井大街255号' }).locator('.address-book__info').click()
  const fresh = visible(page)
  await expect(fresh).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  await expect(fresh.locator('.checkout-address')).toContainText('北京市 北京市 东城区王府井大街255号')

  await fresh.getByRole('button', { name: '确认支付' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  const paySn = new URLSearchParams(page.url().split('?')[1]).get('pay_sn') ?? ''
  expect(paySn).toMatch(/^\d{18}$/)
  const unpaid = await sandboxCall(page, 'member_payment', 'payPage', { pay_sn: paySn, pay_tail: '', type: '0' })
  // The sandbox reports 256.00, the full price of two pieces, and not the 251.00 seen before the
  // address was changed. An amount in the answer, rather than an already-paid message, also shows
  // that the order is still open.
  expect(unpaid.datas.pay_amount_online).toBe('256.00')

  await page.evaluate(() => (window.location.hash = '#/pagesD/pages/distribution/shopInfo?goods_id=2016'))
  const service = visible(page)
  await expect(service.getByRole('heading', { name: '中医推拿理疗 60分钟' })).toBeVisible()
  await service.locator('.goods-bar__button', { hasText: '立即购买' }).click()
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
  const voucher = visible(page)
  await expect(voucher).toHaveAttribute('data-route', 'pagesA/order/electronic-volume')
  // The field for receiving the voucher code comes filled with the number the buyer signed in
  // with, so the order can be submitted without typing.
  await expect(voucher.getByPlaceholder('电子兑换码/券接收方式')).toHaveValue(BUYER)
  await voucher.getByRole('button', { name: '提交订单' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  // toMatchObject tolerates further parameters. The key moeny is spelled the way the app writes it
  // in the address, and correcting it here would break the match.
  expect(Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))).toMatchObject({ moeny: '138.00', order_sn: '' })
})

/**
 * Reads the payment number shown on the payment page, trimmed, or an empty string when there is no
 * text. It waits for the element but not for a particular text, so call it once the payment page
 * has settled.
 */
async function paymentNumber(page: Page) {
  return (await visible(page).locator('.payment__sn').textContent())?.trim() ?? ''
}

test('a cart line settled, ordered and paid through the sandbox cashier lands on the order list; a cancelled cashier leaves it unpaid', async ({ page }) => {
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await addToCart(page, 2030, '宁夏头茬枸杞子 500g')
  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/car/shopCar'))
  const cart = visible(page)
  await cart.getByRole('checkbox', { name: '选择宁夏头茬枸杞子 500g' }).click()
  await cart.getByRole('button', { name: '结算' }).click()
  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  await expect(checkout.locator('.checkout-address')).toContainText('收货人：')
  await checkout.getByRole('button', { name: '确认支付' }).click()

  const payment = visible(page)
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  await expect(payment.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true')
  // The total is read from the page because the amount is not fixed here: the first test took two
  // pieces of the same goods to the checkout without placing an order, so the shared cart may hold
  // more than the one just added.
  const total = (await payment.locator('.payment__total .payment__price').textContent()) ?? ''
  expect(total).toMatch(/^￥\d+\.\d\d$/)

  await payment.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.frameLocator('iframe[title="收银台"]')
  // The payment page writes the full-width ￥, the cashier the half-width ¥, and the sandbox a bare
  // number. The sign is therefore swapped here and dropped for the comparison with the sandbox
  // below.
  await expect(cashier.getByText(total.replace('￥', '¥'))).toBeVisible()
  await cashier.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('dialog', { name: '收银台' })).toHaveCount(0)
  // The number is read after the cancelled attempt and kept, so that the second attempt can be
  // compared with it.
  const firstTry = await paymentNumber(page)
  expect((await sandboxCall(page, 'member_payment', 'payPage', { pay_sn: firstTry, pay_tail: '', type: '0' })).datas.pay_amount_online).toBe(total.replace('￥', ''))

  await payment.getByRole('button', { name: '确认支付' }).click()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('button', { name: '返回应用' })).toBeVisible()
  // Each cashier attempt pays under a number of its own.
  const paidSn = await paymentNumber(page)
  expect(paidSn).not.toBe(firstTry)
  await page.getByRole('button', { name: '返回应用' }).click()
  const orders = visible(page)
  await expect(orders).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/AllOrder')
  // The wxpay entry must be gone from local storage once the member is back in the app.
  expect(await page.evaluate(() => localStorage.getItem('wxpay'))).toBeNull()
  // For a settled number the sandbox answers with this already-paid message in place of an amount,
  // which makes it the proof of payment.
  expect((await sandboxCall(page, 'member_payment', 'payPage', { pay_sn: paidSn, pay_tail: '', type: '0' })).message).toBe('该订单已支付，请勿重复支付')
  // The new order heads the list, paid.
  const newest = orders.locator('.order-list__group').first()
  await expect(newest.getByText('宁夏头茬枸杞子 500g')).toBeVisible()
  await expect(newest.locator('.order-list__group-state')).toHaveText('待发货')
})

test('the order list counts an unpaid order down and cancels it, and confirms a parcel received', async ({ page }) => {
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/Transaction_management/AllOrder?state=1'))
  const orders = visible(page)
  await expect(orders.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  // The test needs an unpaid order in this tab. The buy-now test placed orders and left them
  // unpaid.
  const unpaid = orders.locator('.order-list__group').first()
  const countdown = unpaid.locator('.store-order__countdown')
  await expect(countdown).toHaveText(/^取消时间：\d\d:\d\d后自动取消$/)
  const before = await countdown.textContent()
  // The assertion retries until the text differs from the one read a moment earlier, so it passes
  // only if the clock really ticks.
  await expect(countdown).not.toHaveText(before ?? '')
  // The text is kept with its 订单号： prefix, and this one order is then followed by it: other unpaid
  // orders may stay in the list after the cancellation.
  const orderSn = (await unpaid.getByText(/^订单号：/).textContent()) ?? ''
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('订单已取消！')).toBeVisible()
  await expect(orders.getByText(orderSn)).toHaveCount(0)

  await orders.getByRole('tab', { name: '待收货' }).click()
  const parcel = orders.locator('.order-list__group', { hasText: '四脚防滑助步拐杖' })
  await parcel.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('收货成功！')).toBeVisible()
  await expect(orders.locator('.order-list__group', { hasText: '四脚防滑助步拐杖' })).toHaveCount(0)
  await orders.getByRole('tab', { name: '待评价' }).click()
  // Names match as substrings by default, so exact keeps longer labels that contain 评价 from
  // matching too.
  await orders.locator('.order-list__group', { hasText: '四脚防滑助步拐杖' }).getByRole('button', { name: '评价', exact: true }).click()

  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/Et_commodities')
  await expect(form.locator('.goods-line__name')).toHaveText('四脚防滑助步拐杖')
  // The listener for the file chooser has to exist before the click that opens it. The picture is
  // painted in memory, so no fixture file is needed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加第1张图片' }).click()
  await (await chooser).setFiles([{ name: 'stick.png', mimeType: 'image/png', buffer: paintPng(120, 120, () => [38, 70, 83]) }])
  await expect(form.locator('.picture-slots__photo')).toHaveCount(1)
  await form.getByPlaceholder('商品质量如何，快来写下你的评价吧~').fill('拐杖很稳，老人用着放心')
  await form.getByRole('radiogroup', { name: '物流服务' }).getByRole('radio', { name: '4星' }).click()
  await form.getByRole('button', { name: '发表评论' }).click()
  await expect(page.getByText('评价成功！')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/AllOrder')
  // The tabs are used through orders again: the app has returned to the order list, and the
  // locator resolves to it anew.
  await orders.getByRole('tab', { name: '全部订单' }).click()
  await expect(orders.locator('.order-list__group', { hasText: '四脚防滑助步拐杖' }).getByText('已评价')).toBeVisible()

  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/newpage/goodsPing?goods_id=1008'))
  const reviews = visible(page)
  await expect(reviews.getByText('拐杖很稳，老人用着放心')).toBeVisible()
  // The review must also appear under the pictures tab, which shows that the uploaded photo was
  // stored with it. The pattern allows for text after 图片, such as a count.
  await reviews.getByRole('tab', { name: /^图片/ }).click()
  await expect(reviews.getByText('拐杖很稳，老人用着放心')).toBeVisible()
})

test.describe('on a touch screen', () => {
  // Playwright's tap() throws in a context without touch support, and the keypad below is worked
  // with tap().
  test.use({ hasTouch: true })

  test('a balance payment with the pay password on the keypad pays the order and goes on to the order list', async ({ page }) => {
    await signIn(page, BUYER, 'pagesJ/pages/main/main')
    await page.evaluate(() => (window.location.hash = '#/pagesD/pages/distribution/shopInfo?goods_id=2004'))
    await visible(page).locator('.goods-bar__button', { hasText: '立即购买' }).click()
    await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即购买' }).click()
    await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
    await visible(page).getByRole('button', { name: '确认支付' }).click()

    const payment = visible(page)
    await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
    await expect(payment.locator('.payment__total')).toContainText('￥128.00')
    // The number is taken before paying, because the page moves on to the order list by itself
    // after success.
    const paySn = await paymentNumber(page)
    await payment.getByRole('radio', { name: /预存款支付/ }).click()
    await payment.getByRole('button', { name: '确认支付' }).click()
    const keypad = page.getByRole('dialog', { name: '输入支付密码' })
    await expect(keypad).toBeVisible()
    // The pattern is anchored at both ends so that a key matches only when the digit is its whole
    // text. No confirming click follows: the last digit alone must set off the payment.
    for (const digit of '246810') await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/AllOrder')
    expect((await sandboxCall(page, 'member_payment', 'payPage', { pay_sn: paySn, pay_tail: '', type: '0' })).message).toBe('该订单已支付，请勿重复支付')
  })
})
