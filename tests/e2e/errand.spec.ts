/*
 * Takes the errand service from address to rating: quoting and placing an order, reading a pasted
 * address, changing the city, paying through the cashier and rating a delivery. The helpers sign
 * in, open the shell and pick saved addresses, and each waits for the route it ends on, so that
 * calls can follow one another. Several tests also catch the request or reply behind a click and
 * compare it with what the page shows.
 */
import { expect, test, type Page } from '@playwright/test'

// The position is the device's own. The clipboard rights let the paste test write its text and let
// the page read it back.
test.use({ geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] })

/**
 * A locator is looked up anew at each use, so a constant made from this follows whichever frame is
 * showing. After a navigation, the check of `data-route` is what holds a test until the new page
 * is up.
 */
const visible = (page: Page) => page.locator('section.page-frame:visible')
const A = '广东省深圳市南山区蛇口望海路1177号海湾花园5栋302'
/**
 * The characters &, # and ? have a meaning in URLs and would cut the address short if it were
 * carried there unencoded; the order form is later checked for the full ending.
 */
const B = '广东省深圳市南山区南海大道3688号1号楼&2单元#3?'

async function signIn(page: Page, mobile = '13800000001') {
  await page.goto('/#/pagesB/pages/login/login')
  const form = visible(page)
  await form.getByRole('tab', { name: '手机号登录' }).click()
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  // Callers navigate straight after this, so the helper returns only when the landing page shows;
  // leaving earlier could cut the sign-in off.
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
}

/** The personal centre's "代办跑腿" opens the errand shell without a query. */
async function openErrandShell(page: Page) {
  await page.goto('/#/pagesK/pages/index/index')
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/index/index')
}

/**
 * `card` is the button on the shell and `line` the saved address to pick. The trip ends back on
 * the shell, which the next call needs to find its own card.
 */
async function chooseSaved(page: Page, card: string, line: string) {
  await visible(page).getByRole('button', { name: card }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/take-message/take-message')
  await visible(page).getByRole('button', { name: line }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/index/index')
}

test('an errand from two saved addresses is quoted, placed and priced the same by the service', async ({ page }) => {
  await signIn(page)
  await openErrandShell(page)
  await chooseSaved(page, '填写取货地址', A)
  await chooseSaved(page, '填写收件人信息', B)
  await visible(page).getByRole('button', { name: '立即下单' }).click()
  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesK/pages/submit-order/submit-order')
  // This is the price for the distance before an item, a time or a tip is chosen; the quote
  // compared with the service is read again later.
  await expect(form.locator('.submit-order__total')).toHaveText('￥41.00')
  await expect(form.locator('.submit-order__distance')).toHaveText('12.29公里')
  await expect(form).toContainText('1号楼&2单元#3?')

  await form.getByRole('button', { name: /物品信息/ }).click()
  // The locator means whichever popup is open, so each popup is confirmed before the next is
  // opened.
  const item = page.locator('.van-popup:visible')
  await item.getByRole('radio', { name: '食品' }).click()
  const knob = item.getByRole('slider', { name: '物品重量' })
  await knob.focus()
  // Arrow keys set an exact value where a drag would depend on pixels: six presses must give 6,
  // shown afterwards as 6公斤.
  for (let i = 0; i < 6; i++) await knob.press('ArrowRight')
  await expect(knob).toHaveAttribute('aria-valuenow', '6')
  await item.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /物品信息/ })).toContainText('食品/6公斤')

  await form.getByRole('button', { name: /取件时间/ }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /取件时间/ })).not.toContainText('请选择取件时间')

  await form.getByRole('button', { name: /小费/ }).click()
  const tip = page.locator('.van-popup:visible')
  await tip.getByLabel('小费金额').fill('5')
  await tip.getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /小费/ })).toContainText('5元')

  // Read after weight, time and tip are set, so that they count in it. Without the sign, "￥41.00"
  // becomes "41.00"; `toBe` compares strictly, so the reply must hold the same string, not a
  // number.
  const quote = (await form.locator('.submit-order__total').textContent())?.replace('￥', '')
  // Listening starts before the click so that a quick reply is not lost. The operation is in the
  // posted body, which can be null, hence the comparison with `true`.
  const placed = page.waitForResponse((response) => response.url().includes('/paotui/index.php') && response.request().postData()?.includes('op=order') === true)
  await form.getByRole('button', { name: '提交订单' }).click()
  const reply = await (await placed).json()
  expect(reply.error_code).toBe(0)
  expect(reply.datas.order_amount).toBe(quote)
  await expect(page.getByText('跑腿下单成功')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/index/index')
  expect(page.url()).toContain('type=2')
  await expect(visible(page)).toContainText('我的订单')
})

test('a pasted address is read, located and saved, and lands on the card it was asked for', async ({ page }) => {
  await signIn(page)
  await openErrandShell(page)
  await visible(page).getByRole('button', { name: '填写取货地址' }).click()
  const entry = visible(page)
  await expect(entry).toHaveAttribute('data-route', 'pagesK/pages/take-message/take-message')
  await page.evaluate(() => navigator.clipboard.writeText('收件人：陈桂芳 电话：13912345678 广东省深圳市南山区科苑路15号 3栋'))
  await entry.getByRole('button', { name: '粘贴' }).click()
  await expect(entry.locator('input[name="name"]')).toHaveValue('陈桂芳')
  // The space inside the pasted street part is dropped: "科苑路15号 3栋" becomes "科苑路15号3栋", while the
  // region goes to a field of its own.
  await expect(entry.locator('input[name="house"]')).toHaveValue('科苑路15号3栋')
  await expect(entry).toContainText('广东省深圳市南山区')

  const saved = page.waitForRequest((request) => request.url().includes('/paotui/index.php') && request.postData()?.includes('op=add') === true)
  await entry.getByRole('button', { name: '确认取件人地址' }).click()
  const fields = new URLSearchParams((await saved).postData() ?? '')
  // These differ from the device position set at the top (22.5431, 114.0579), so they show that
  // the address was located and not the browser.
  expect(fields.get('latitude')).toBe('22.5487')
  expect(fields.get('longitude')).toBe('113.9437')
  expect(fields.get('is_default')).toBe('0')
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/index/index')
  await expect(visible(page)).toContainText('广东省深圳市南山区科苑路15号3栋')
  await expect(visible(page)).toContainText('陈桂芳')
})

test('the city bar opens the city picker, and the city picked shows on the form', async ({ page }) => {
  await signIn(page)
  await openErrandShell(page)
  await visible(page).getByRole('button', { name: /城市：深圳/ }).click()
  const picker = visible(page)
  await expect(picker).toHaveAttribute('data-route', 'pagesG/pages/errand/check')
  await expect(page).toHaveTitle(/当前城市-深圳/)
  // The picker may offer the same city in more than one place, so the first exact match is taken.
  await picker.getByRole('button', { name: '广州', exact: true }).first().click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/index/index')
  await expect(visible(page).getByRole('button', { name: /城市：广州/ })).toBeVisible()
})

test('an unpaid errand is paid from the order list through the cashier and is listed as paid', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pagesK/pages/index/index?type=2')
  const list = visible(page)
  await expect(list.locator('.order-card').first()).toBeVisible()
  const payRequest = page.waitForRequest((request) => request.url().includes('act=member_payment') && request.postData()?.includes('op=pay') === true)
  await list.getByRole('button', { name: '立即支付' }).first().click()
  // The serial number sent to the cashier identifies the order later on, as the button pressed was
  // just the first payable one.
  const paySn = new URLSearchParams((await payRequest).postData() ?? '').get('pay_sn')
  expect(paySn).toMatch(/^\d+$/)

  // The cashier is a document of its own inside an iframe, which page locators do not enter; it
  // has to be addressed through its frame.
  await page.frameLocator('iframe[title="收银台"]').getByRole('button', { name: '确认支付' }).click()
  // Set up before the return click, since that click makes the app fetch the list again. Here both
  // `op` and `act` are looked for in the URL.
  const reload = page.waitForResponse((response) => response.url().includes('/paotui/index.php') && response.url().includes('op=index') && response.url().includes('act=api-order'))
  await page.getByRole('button', { name: '返回应用' }).click()
  const rows: { order_sn: string; status: string }[] = (await (await reload).json()).datas.list
  // The row's index serves as the card's index below, which holds as long as the page draws the
  // rows in the order of the reply. An order not in the list gives -1, and the next line then
  // throws.
  const at = rows.findIndex((row) => row.order_sn === paySn)
  expect(rows[at].status).toBe('2')
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/index/index')
  await expect(list.locator('.order-card').nth(at)).toContainText('待接单')
  await expect(list.locator('.order-card').nth(at)).not.toContainText('立即支付')
  // Nothing of the payment may stay behind under this key once the app is back from the cashier.
  expect(await page.evaluate(() => localStorage.getItem('wxpay'))).toBeNull()
})

test('a delivered errand is rated, and its card then offers no rating', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pagesK/pages/index/index?type=2')
  await visible(page).locator('.order-card', { hasText: '海岸城购物中心' }).getByRole('button', { name: '我要点评' }).click()
  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesK/pages/evaluate/evaluate')
  await expect(form).toContainText('周建平')
  await form.getByRole('radio', { name: '4星' }).click()
  await form.getByRole('textbox', { name: '评价内容' }).fill('骑手很准时，东西完好')
  await form.getByRole('button', { name: '发布点评' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/evaluate/sucess')
  await expect(visible(page)).toContainText('评价成功，感谢你')
  await visible(page).getByRole('button', { name: '查看我的订单' }).click()
  const list = visible(page)
  await expect(list).toHaveAttribute('data-route', 'pagesK/pages/index/index')
  // Waiting for a card matters here: on a list still loading, the count of 0 below would hold
  // without proving anything.
  await expect(list.locator('.order-card').first()).toBeVisible()
  // Other delivered orders of the member may still wait for their rating; this one no longer offers it.
  await expect(list.locator('.order-card', { hasText: '海岸城购物中心' }).getByRole('button', { name: '我要点评' })).toHaveCount(0)
})
