/*
 * Follows an errand from the member's address book to the rider's income, then a rider application
 * from phone number to review. In the first test two browsers take turns: price, distance, order
 * number and codes are read on the member's side and used on the rider's, so the steps can't be
 * reordered. The member's list is reloaded for each look at the order, while the rider's card is
 * one locator followed through its states. The second test needs one browser and ends by asking
 * the sandbox what was stored.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { paintPng } from '../../sandbox/pictures/png.ts'
import { errandAddresses } from '../../sandbox/fixtures/errand/errand.ts'
import { measure } from '../../sandbox/world/distance.ts'
import { sandboxCall } from './sandboxCall.ts'
import { signIn, visible } from './signIn.ts'

/**
 * A two-coloured picture made in memory: the left 60 columns orange, the other 60 blue. It serves
 * for the goods, the delivery and the application papers.
 */
const photo = { name: 'goods.png', mimeType: 'image/png', buffer: paintPng(120, 120, (x) => (x < 60 ? [230, 120, 60] : [60, 140, 220])) }

/**
 * The position is fixed and the permission granted up front, so the app gets its coordinates with
 * no prompt to answer. Separate contexts also keep the two sign-ins apart.
 */
async function context(browser: Browser, mobile: string, at: { latitude: number; longitude: number }): Promise<Page> {
  const page = await (await browser.newContext({ geolocation: at, permissions: ['geolocation'], viewport: { width: 390, height: 844 } })).newPage()
  await signIn(page, mobile, 'pagesJ/pages/main/main')
  return page
}

/** 吴秀英's home and her daughter's office, as her errand address book keeps them. */
const [HOME, OFFICE] = [14, 15].map((id) => errandAddresses.find((address) => address.id === id)!)
/**
 * Street and house are joined without a space, because the result is used as the name of the
 * button that offers the address.
 */
const line = (address: typeof HOME) => address.address + address.house

/** The card of one order in the member's list, found by its number in the list the page loaded. */
async function memberCard(page: Page, sn: string) {
  // Listening starts before the navigation, so the list's reply can't slip by. Both act and op are
  // matched, as other calls may share one of them.
  const reload = page.waitForResponse((r) => r.url().includes('act=api-order') && r.url().includes('op=index'))
  await page.goto('/#/pagesK/pages/index/index?type=2')
  const rows: { order_sn: string }[] = (await (await reload).json()).datas.list
  // The row's place in the reply serves as the card's place on the page, so this relies on the
  // cards being drawn in the order of the list. Both sides are compared with ===, so sn must be a
  // string.
  const at = rows.findIndex((row) => row.order_sn === sn)
  // A missing order gives -1, and nth(-1) would quietly pick the last card; the check stops the
  // test here instead.
  expect(at).toBeGreaterThanOrEqual(0)
  return visible(page).locator('.order-card').nth(at)
}

/**
 * Opens the address page from one card of the order form and picks a saved address. Waiting for
 * the form's route again lets a second call start from the right page.
 */
async function chooseSaved(page: Page, card: string, address: typeof HOME) {
  await visible(page).getByRole('button', { name: card }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/take-message/take-message')
  await visible(page).getByRole('button', { name: line(address) }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesK/pages/index/index')
}

test('an errand ordered from the address book reaches the rider at the quoted distance and price, is delivered with the member\'s codes, and the rider\'s month agrees on the me tab and the income page', async ({ browser }) => {
  // Ordering, payment, pickup, delivery, rating and income share this one time limit, together
  // with two sign-ins.
  test.setTimeout(150_000)
  const member = await context(browser, '13800000019', { latitude: 22.5431, longitude: 114.0579 })
  // Half a kilometre from 吴秀英's home, within the rider's 5 km.
  const rider = await context(browser, '13800000020', { latitude: 22.522, longitude: 113.93 })

  // The member orders from two saved addresses and reads the quote.
  await member.goto('/#/pagesK/pages/index/index')
  await chooseSaved(member, '填写取货地址', HOME)
  await chooseSaved(member, '填写收件人信息', OFFICE)
  await visible(member).getByRole('button', { name: '立即下单' }).click()
  const form = visible(member)
  await expect(form).toHaveAttribute('data-route', 'pagesK/pages/submit-order/submit-order')
  await form.getByRole('button', { name: /物品信息/ }).click()
  // The popup is searched for on the whole page, not inside the visible frame; :visible leaves out
  // popups that are in the page but closed.
  const item = member.locator('.van-popup:visible')
  await item.getByRole('radio', { name: '文件' }).click()
  await item.getByRole('slider', { name: '物品重量' }).focus()
  // One key press moves the weight by a step, which is steadier than dragging the handle by
  // pixels.
  await item.getByRole('slider', { name: '物品重量' }).press('ArrowRight')
  await item.getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: /取件时间/ }).click()
  await member.locator('.van-popup:visible').getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: /取件时间/ })).not.toContainText('请选择取件时间')
  // Price and distance are kept as the text shown, less sign and unit: ￥12.50 becomes 12.50. Later
  // checks compare them as strings, so a change of format such as 12.5 fails too.
  const price = (await form.locator('.submit-order__total').textContent())!.replace('￥', '')
  const distance = (await form.locator('.submit-order__distance').textContent())!.replace('公里', '')
  // The operation is looked for in the form body, not in the address. A request without a body has
  // null post data, which the ?. and === true turn into a plain false.
  const placed = member.waitForResponse((r) => r.url().includes('/paotui/index.php') && r.request().postData()?.includes('op=order') === true)
  await form.getByRole('button', { name: '提交订单' }).click()
  const order = (await (await placed).json()).datas as { order_sn: string; order_amount: string }
  // The amount charged must be the very text of the quote, not just an equal number.
  expect(order.order_amount).toBe(price)
  const sn = String(order.order_sn)

  // She pays it from her list through the cashier.
  await (await memberCard(member, sn)).getByRole('button', { name: '立即支付' }).click()
  // The cashier runs in an iframe, so its button is reached through the frame; the button that
  // returns to the app is on the outer page.
  await member.frameLocator('iframe[title="收银台"]').getByRole('button', { name: '确认支付' }).click()
  await member.getByRole('button', { name: '返回应用' }).click()
  // The list is loaded again, so the state is the one the server gives after the payment, not one
  // left on the screen.
  await expect(await memberCard(member, sn)).toContainText('待接单')

  // The rider starts taking orders: the card shows her price, her distance, and the rider's own to her saved pickup.
  const reported = rider.waitForRequest((r) => r.postData()?.includes('op=update_location') === true)
  await rider.goto('/#/pagesM/pages/container/container')
  // The rider's position is taken from what the app sent, not from the coordinates given to the
  // browser, so the expected distance holds even if the app changes them on the way.
  const where = new URLSearchParams((await reported).postData() ?? '')
  await visible(rider).getByRole('button', { name: '开始接单' }).click()
  await expect(visible(rider).getByRole('button', { name: '停止接单' })).toBeVisible()
  await visible(rider).getByRole('button', { name: '接单', exact: true }).click()
  // Found by order number and looked up afresh at each use, so this one locator follows the card
  // while its button goes from accepting to pickup to delivery.
  const card = visible(rider).locator('.rider-card', { hasText: sn })
  await expect(card.locator('.rider-card__amount')).toHaveText(`￥${price}`)
  await expect(card.locator('.rider-card__line')).toContainText(`共${distance}km`)
  // The expected distance comes from the sandbox's own measure function, on numbers made from
  // text. A field missing from the report would count as 0 and give a distance far from the one on
  // the card.
  const toPickup = measure({ lat: Number(where.get('latitude')), lng: Number(where.get('longitude')) }, { lat: Number(HOME.latitude), lng: Number(HOME.longitude) })
  await expect(card.locator('.rider-card__distance')).toHaveText(`距起点${toPickup.text}km`)
  await card.getByRole('button', { name: '确认接单' }).click()
  await expect(card.getByRole('button', { name: '确认取件' })).toBeVisible()

  // The member's card shows the pickup code; the rider confirms the pickup with it and a photo.
  let mine = await memberCard(member, sn)
  await expect(mine).toContainText('取件码：')
  // The code is trimmed because it is typed key by key below, where a stray space would be a key
  // of its own.
  const pickupCode = (await mine.locator('.order-card__code b').textContent())!.trim()
  await card.getByRole('button', { name: '确认取件' }).click()
  const popup = rider.locator('.confirm-popup:visible')
  await popup.getByRole('button', { name: '输入订单核验码' }).click()
  // The keyboard types into whatever has the focus, so the code field must be clicked first.
  await rider.keyboard.type(pickupCode)
  const chooser = rider.waitForEvent('filechooser')
  await popup.getByRole('button', { name: '添加商品图片' }).click()
  await (await chooser).setFiles([photo])
  // The tile must be there before confirming, or the pickup could be sent without its photo.
  await expect(popup.locator('img.photo-tiles__picture')).toHaveCount(1)
  await popup.getByRole('button', { name: '确定取件' }).click()
  await expect(rider.getByText('已取件')).toBeVisible()
  await expect(card.getByRole('button', { name: '确认送达' })).toBeVisible()

  // The receiving code sits in the same element as the pickup code did, so the list is reloaded
  // after the pickup and the label checked before reading. An old card would give the wrong code.
  mine = await memberCard(member, sn)
  await expect(mine).toContainText('收件码：')
  const receivingCode = (await mine.locator('.order-card__code b').textContent())!.trim()

  // A wrong code is refused and the popup stays with the code and the photo; the rider mends the code and delivers.
  const wrong = receivingCode === '0000' ? '1111' : '0000'
  await card.getByRole('button', { name: '确认送达' }).click()
  const open = rider.locator('.confirm-popup:visible')
  await open.getByRole('button', { name: '输入订单核验码' }).click()
  await rider.keyboard.type(wrong)
  const picker = rider.waitForEvent('filechooser')
  await open.getByRole('button', { name: '添加送达照片' }).click()
  await (await picker).setFiles([photo])
  await expect(open.locator('img.photo-tiles__picture')).toHaveCount(1)
  await open.getByRole('button', { name: '确定送达' }).click()
  await expect(rider.getByText('收件码错误')).toBeVisible()
  // An array asks for one box per entry, in order: 0000 needs exactly four boxes, each showing 0.
  // This proves that the refusal left the typed code in place.
  await expect(open.locator('.confirm-popup__box')).toHaveText([...wrong])
  await expect(open.locator('img.photo-tiles__picture')).toHaveCount(1)
  await open.getByRole('button', { name: '输入订单核验码' }).click()
  // One Backspace for each digit empties the boxes; without it the right code would follow the
  // wrong one.
  for (let i = 0; i < wrong.length; i++) await rider.keyboard.press('Backspace')
  await rider.keyboard.type(receivingCode)
  await open.getByRole('button', { name: '确定送达' }).click()
  await expect(rider.getByText('已送达')).toBeVisible()
  // The locator asks for visible popups, so a closed popup that stays in the page counts as gone.
  await expect(open).toHaveCount(0)

  // The member rates it; the rider's detail shows the rating.
  mine = await memberCard(member, sn)
  await mine.getByRole('button', { name: '我要点评' }).click()
  await visible(member).getByRole('textbox', { name: '评价内容' }).fill('送得很快，谢谢师傅')
  await visible(member).getByRole('button', { name: '发布点评' }).click()
  await expect(visible(member)).toHaveAttribute('data-route', 'pagesK/pages/evaluate/sucess')
  await visible(rider).getByRole('tab', { name: '已完成' }).click()
  await visible(rider).locator('.rider-card', { hasText: sn }).locator('.rider-card__body').click()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/order-detail/order-detail')
  await expect(visible(rider)).toContainText('客户评价')
  await expect(visible(rider)).toContainText('送得很快，谢谢师傅')

  // The rider's month: the me tab and the income page read one figure, and the delivery is in it.
  const figures = rider.waitForResponse((r) => r.url().includes('act=api-redir') && r.url().includes('op=index'))
  await rider.goto('/#/pagesM/pages/container/container?type=3')
  await figures
  const cell = (label: string) => visible(rider).locator('.rider-me__cell', { hasText: label }).locator('.rider-me__value')
  // textContent reads once and does not retry, so the test first waits for a figure other than
  // 0.00; a value read too soon might be a placeholder.
  await expect(cell('本月收入')).not.toHaveText('0.00')
  const monthIncome = (await cell('本月收入').textContent())!.trim()
  const monthOrders = Number((await cell('本月单量').textContent())!.replace('单', ''))
  await cell('本月收入').click()
  const page = visible(rider)
  await expect(page).toHaveAttribute('data-route', 'pagesM/pages/income/income')
  await expect(page.locator('.income__sum', { hasText: '收入' }).locator('strong')).toHaveText(monthIncome)
  // allTextContents does not wait either, and on an unfinished page it returns an empty list,
  // which would add up to 0.
  await expect(page.locator('.income__day').first()).toBeVisible()
  const dayCounts = await page.locator('.income__day-num').allTextContents()
  // The days' counts must add up to the month's count on the me tab: days of 2单 and 3单 need a
  // month of 5单.
  expect(dayCounts.reduce((sum, count) => sum + Number(count.replace('单', '')), 0)).toBe(monthOrders)
  // The delivery was made during this run, so its entry is looked for under the day at the top.
  await page.locator('.income__day-head').first().click()
  await expect(page.locator('.income__entry', { hasText: sn })).toBeVisible()
})

test('a member who never applied becomes a rider under review in three steps', async ({ browser }) => {
  const page = await context(browser, '13800000003', { latitude: 22.5431, longitude: 114.0579 })
  await page.goto('/#/pagesM/pages/edit/message')
  const form = visible(page)
  await expect(form).toContainText('1.手机账号')
  await form.getByPlaceholder('请输入手机号').fill('13800000003')
  await form.getByRole('button', { name: '发送验证码' }).click()
  // The countdown on the button shows that the request for a code went through, so the code is
  // fetched after this and not before.
  await expect(form.getByRole('button', { name: /\d+s/ })).toBeVisible()
  const hook = await page.request.get('/sandbox/test/event-code?kind=rider&mobile=13800000003', { headers: { 'x-sandbox-secret': process.env.SANDBOX_BROKER_SECRET ?? '' } })
  const { code } = (await hook.json()) as { code: string }
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByRole('checkbox', { name: /阅读并同意/ }).click()
  await form.getByRole('button', { name: '下一步' }).click()

  await expect(form).toContainText('请上传本人身份证照片')
  await form.getByPlaceholder('请输入姓名').fill('张建国')
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  // Each picture needs a wait of its own, since waitForEvent settles once; it is set up before its
  // click.
  for (const slot of ['上传人像面照片', '上传国徽面照片', '健康证']) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: slot }).click()
    await (await chooser).setFiles([photo])
  }
  await expect(form.locator('img.apply__picture')).toHaveCount(3)
  await form.getByRole('button', { name: '下一步' }).click()

  await expect(form).toContainText('车牌号')
  // Confirming without scrolling takes the entry the picker opens on. For the schooling row
  // further down, the test also checks which entry that is.
  for (const row of ['常住地', '籍贯']) {
    await form.getByRole('button', { name: new RegExp(row) }).click()
    await page.locator('.van-picker__confirm:visible').click()
  }
  await form.getByRole('button', { name: /学历/ }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.getByRole('button', { name: /学历/ })).toContainText('初中及以下')
  await form.getByPlaceholder('请输入').fill('粤B12345')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  // The last look goes past the screen and asks the sandbox as the same member. toMatchObject
  // compares the fields named here and lets the reply carry more.
  const info = await sandboxCall(page, 'api-redir', 'get_info', {}, 'paotui')
  expect(info.datas).toMatchObject({ status: 2, redir: { name: '张建国', mobile: '13800000003' } })
})
