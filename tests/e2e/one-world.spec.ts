/*
 * Follows money through the app: goods go into the cart or straight to the checkout, are paid at
 * the cashier, and the resulting order is read back. addToCart and payAtCashier act on the buyer's
 * page, while pageOf opens separate browser contexts for the seller and the agent. The order
 * number read from the buyer's list is the key to the seller's record. The first test expects
 * fixed amounts, whereas the second carries the price it reads from the flash sale list through
 * each later screen.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { signIn, visible } from './signIn.ts'
import { signedInStorage, useStorage } from './session.ts'

/**
 * One purchase seen from every side, and a flash sale bought at its list price: each screen reads the same
 * record, so each shows the same figure. The buyer is one no other spec signs in (a later sign-in would sign
 * her goods pages out); the seller and the agent read their consoles with the sign-in their worker keeps.
 */
const BUYER = '13800000021'
const SELLER = '13800000010'
const AGENT = '13800000001'
// Both tests sign in the same buyer, so running them side by side would let one sign-in end the
// other's session.
test.describe.configure({ mode: 'serial' })

/**
 * Changes the hash from inside the page, which moves between routes without reloading the
 * document. The popup is left closed, so a second call can start from a clear screen.
 */
async function addToCart(page: Page, goodsId: number, name: string, size?: string) {
  await page.evaluate((id) => (window.location.hash = `#/pagesD/pages/distribution/shopInfo?goods_id=${id}`), goodsId)
  const goods = visible(page)
  await expect(goods.getByRole('heading', { name })).toBeVisible()
  await goods.locator('.goods-bar__button', { hasText: '加入购物车' }).click()
  const popup = page.getByRole('dialog', { name: '选择规格' })
  if (size) {
    // Choosing a size fetches the goods again. Waiting for that response keeps the quantity and
    // cart taps from acting on the record of the previous size; without a size there is nothing to
    // wait for.
    const reload = page.waitForResponse((res) => res.url().includes('op=goods_detail'))
    await popup.getByRole('radio', { name: size, exact: true }).click()
    await reload
  }
  // One tap raises the quantity to two, which is what the order detail later shows as 尺码 L x2.
  await popup.getByRole('button', { name: /^增加/ }).click()
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入成功！')).toBeVisible()
  await popup.locator('.van-popup__close-icon').click()
}

/** A page of its own for a member whose sign-in the worker keeps. */
async function pageOf(browser: Browser, mobile: string) {
  // A context has its own storage, so the seller's or agent's session cannot replace the buyer's.
  // The caller closes it through page.context().close().
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL, viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await useStorage(page, await signedInStorage(browser, mobile))
  return page
}

/** Pays the payment page's amount at the sandbox cashier and comes back to the order list. */
async function payAtCashier(page: Page, amount: string) {
  const payment = visible(page)
  await expect(payment).toHaveAttribute('data-route', 'pagesA/pages/list/payment')
  await expect(payment.locator('.payment__total .payment__price')).toHaveText(`￥${amount}`)
  await payment.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.frameLocator('iframe[title="收银台"]')
  await expect(cashier.getByText(`¥${amount}`)).toBeVisible()
  await cashier.getByRole('button', { name: '确认支付' }).click()
  await page.getByRole('button', { name: '返回应用' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/AllOrder')
}

test('knee pads and a belt in size L bought with a store voucher and the platform reduction show one amount on the checkout, the cashier, her list and detail, the seller console and the agent', async ({ page, browser }) => {
  // Triples the time limit, as this one test crosses the buyer's purchase and two further
  // consoles.
  test.slow()
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await addToCart(page, 2001, '加厚保暖羊毛护膝')
  await addToCart(page, 2004, '远红外理疗护腰带', 'L')

  await page.evaluate(() => (window.location.hash = '#/pagesB/pages/car/shopCar'))
  const cart = visible(page)
  await cart.getByRole('checkbox', { name: '选择加厚保暖羊毛护膝' }).click()
  await cart.getByRole('checkbox', { name: '选择远红外理疗护腰带' }).click()
  await cart.getByRole('button', { name: '结算' }).click()

  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  await expect(checkout.getByText('电商渠道自营商品满100.00立减')).toBeVisible()
  // Picking the voucher prices the order anew through buy_step1. The total is read only after that
  // response, so the old sum is not mistaken for the new one.
  const priced = page.waitForResponse((res) => res.url().includes('op=buy_step1'))
  await checkout.getByRole('region', { name: '康乐养老用品旗舰店' }).getByRole('button', { name: /优惠券/ }).click()
  await page.getByRole('dialog', { name: '店铺优惠券' }).getByRole('button', { name: /￥15\.00/ }).click()
  await priced
  // Goods of 435.80 less the platform reduction of 20.00 and the voucher of 15.00 leave 400.80;
  // the screens that follow must repeat this figure.
  await expect(checkout.locator('.checkout__bar .checkout__money')).toHaveText('￥400.80')
  await checkout.getByRole('button', { name: '确认支付' }).click()
  await payAtCashier(page, '400.80')

  const orders = visible(page)
  const newest = orders.locator('.order-list__group').first()
  await expect(newest.locator('.order-list__group-state')).toHaveText('待发货')
  await expect(newest.getByText('店铺订单共计：400.80元')).toBeVisible()
  await expect(newest.getByText('尺码 L')).toBeVisible()
  // Removes the caption so that the bare number can be typed into the seller's search and matched
  // in the card and button names.
  const orderSn = ((await newest.getByText(/^订单号：/).textContent()) ?? '').replace('订单号：', '').trim()
  await newest.getByRole('button', { name: /远红外理疗护腰带/ }).click()

  const detail = visible(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/orderInfo')
  await expect(detail.getByText('尺码 L x2')).toBeVisible()
  const offers = detail.getByRole('region', { name: '优惠信息' })
  // allTextContents reads at once without retrying; the expectation on the size line above has
  // already made sure the detail is loaded.
  const rows = await offers.locator('.order-detail__row').allTextContents()
  expect(rows).toEqual(['商品价格：¥435.80', '促销活动：-¥20.00', '代金券：-¥15.00', '运费：¥0.00', '实付款：¥400.80'])

  const seller = await pageOf(browser, SELLER)
  await seller.goto('/#/pagesL/pages/container/container')
  const console = visible(seller)
  await console.getByRole('button', { name: '订单' }).click()
  await console.getByLabel('订单号').fill(orderSn)
  await console.getByRole('button', { name: '搜索订单' }).click()
  const card = console.locator('.order-card', { hasText: orderSn })
  await expect(card.locator('.order-card__amount')).toHaveText('￥400.80')
  await card.getByRole('button', { name: `订单${orderSn}详情` }).click()
  const sellerDetail = visible(seller)
  // Finds a figure by its caption: the dd that follows the dt containing the label.
  const figure = (label: string) => sellerDetail.locator('dt', { hasText: label }).locator('xpath=following-sibling::dd')
  await expect(figure('原价')).toHaveText('￥435.80')
  // The seller sees both reductions as one sum: 20.00 + 15.00 = 35.00.
  await expect(figure('优惠金额')).toHaveText('￥35.00')
  await expect(figure('合计')).toHaveText('￥400.80')
  await seller.context().close()

  const agent = await pageOf(browser, AGENT)
  await agent.goto('/#/pagesD/pages/orderDetails/orderDetails')
  // The agent's row is found by the buyer's name, and the first match is taken, so the new order
  // must stand above her older ones.
  const row = visible(agent).locator('.agent-orders__order', { hasText: '郑淑英' }).first()
  await expect(row.locator('.agent-orders__total strong')).toHaveText('400.80')
  await agent.context().close()
})

test('a goods of the running flash sale sells at the price the list offers: on its page, at the checkout, at the cashier and in the order', async ({ page }) => {
  await signIn(page, BUYER, 'pagesJ/pages/main/main')
  await page.evaluate(() => (window.location.hash = '#/pagesA/pages/miaosha/msLis'))
  const list = visible(page)
  await list.getByRole('tab', { name: /抢购中/ }).click()
  const card = list.getByRole('region', { name: '本场秒杀' }).getByRole('button', { name: /菊花枸杞养生茶/ })
  const price = ((await card.locator('.offer-card__price').textContent()) ?? '').replace('￥', '').trim()
  // An empty price would weaken the text checks below, because getByText matches part of a text
  // and a bare ￥ would fit any amount.
  expect(price).toMatch(/^\d+\.\d\d$/)
  await card.click()

  // The goods page sells it in the flash sale (a flash sale shows no price block on the page itself).
  const goods = visible(page)
  await expect(goods.getByRole('heading', { name: /菊花枸杞养生茶/ })).toBeVisible()
  await goods.locator('.goods-bar__button', { hasText: '立即秒杀' }).click()
  // The page and the dialog carry buttons with the same caption, so this one is sought inside the
  // dialog.
  await page.getByRole('dialog', { name: '选择规格' }).getByRole('button', { name: '立即秒杀' }).click()

  const checkout = visible(page)
  await expect(checkout).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  // The app keeps its query inside the hash, where URL.searchParams does not see it, so the part
  // after the question mark is parsed by hand.
  expect(new URLSearchParams(page.url().split('?')[1]).get('order_type')).toBe('6')
  await expect(checkout.getByText(`价格：￥${price}`)).toBeVisible()
  await expect(checkout.locator('.checkout__bar .checkout__money')).toHaveText(`￥${price}`)
  await checkout.getByRole('button', { name: '确认支付' }).click()
  await payAtCashier(page, price)
  const newest = visible(page).locator('.order-list__group').first()
  await expect(newest.getByText(/菊花枸杞养生茶/)).toBeVisible()
  await expect(newest.getByText(`店铺订单共计：${price}元`)).toBeVisible()
})
