import { expect, test, type Browser, type Page } from '@playwright/test'
import { paintPng } from '../../sandbox/pictures/png.ts'
import { sandboxCall } from './sandboxCall.ts'
import { signIn, visible } from './signIn.ts'

const photo = { name: 'goods.png', mimeType: 'image/png', buffer: paintPng(120, 120, (x) => (x < 60 ? [230, 120, 60] : [60, 140, 220])) }

/** Tomorrow 11:00, a half-hour slot the service takes. */
function tomorrowAt(hour: string) {
  const day = new Date(Date.now() + 24 * 3600 * 1000)
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${hour}`
}

async function context(browser: Browser, mobile: string, at: { latitude: number; longitude: number }): Promise<Page> {
  const page = await (await browser.newContext({ geolocation: at, permissions: ['geolocation'], viewport: { width: 390, height: 844 } })).newPage()
  await signIn(page, mobile, 'pagesJ/pages/main/main')
  return page
}

/** The card of one order in the member's list. */
const memberCard = (page: Page, index: () => Promise<number>) => index().then((at) => visible(page).locator('.order-card').nth(at))

test('a paid errand is taken, picked up and delivered by the rider with the member\'s codes, and the rider reads the evaluation', async ({ browser }) => {
  test.setTimeout(90_000)
  const member = await context(browser, '13800000001', { latitude: 22.5431, longitude: 114.0579 })
  // Beside 王秀兰's pickup address (蛇口, 22.50, 114.00 in the map's system).
  const rider = await context(browser, '13800000004', { latitude: 22.497, longitude: 113.995 })

  const placed = await sandboxCall(member, 'api-index', 'order', { types: '1', pickup_id: '11', shipping_id: '12', goods_type: '2', weight: '1', insure_goods_price: '', tip_amount: '', remark: '', pickup_time: tomorrowAt('11:00') }, 'paotui')
  expect(placed.error_code).toBe(0)
  const sn = String(placed.datas.order_sn)
  const form = await sandboxCall(member, 'member_payment', 'pay', { pay_sn: sn, payment_code: 'hema', type: 'paotui' })
  const token = new URL(String((form.datas.html as { cashier_url: string }).cashier_url), 'http://x').searchParams.get('token')!
  await member.request.post('/sandbox/cashier/confirm', { form: { token } })

  // The rider starts taking orders and accepts it.
  await rider.goto('/#/pagesM/pages/container/container')
  await expect(visible(rider)).toContainText('开始接单')
  await visible(rider).getByRole('button', { name: '开始接单' }).click()
  await expect(visible(rider).getByRole('button', { name: '停止接单' })).toBeVisible()
  await visible(rider).getByRole('button', { name: '接单', exact: true }).click()
  const card = visible(rider).locator('.rider-card', { hasText: sn })
  await card.getByRole('button', { name: '确认接单' }).click()
  await expect(card.getByRole('button', { name: '确认取件' })).toBeVisible()

  // The member's card shows the pickup code.
  const listIndex = async () => {
    const reload = member.waitForResponse((r) => r.url().includes('act=api-order') && r.url().includes('op=index'))
    await member.goto('/#/pagesK/pages/index/index?type=2')
    const rows: { order_sn: string }[] = (await (await reload).json()).datas.list
    return rows.findIndex((row) => row.order_sn === sn)
  }
  let mine = await memberCard(member, listIndex)
  await expect(mine).toContainText('取件码：')
  const pickupCode = (await mine.locator('.order-card__code b').textContent())!.trim()

  // The rider confirms the pickup with it and a photo.
  await card.getByRole('button', { name: '确认取件' }).click()
  const popup = rider.locator('.confirm-popup:visible')
  await popup.getByRole('button', { name: '输入订单核验码' }).click()
  await rider.keyboard.type(pickupCode)
  const chooser = rider.waitForEvent('filechooser')
  await popup.getByRole('button', { name: '添加商品图片' }).click()
  await (await chooser).setFiles([photo])
  await expect(popup.locator('img.confirm-popup__photo')).toHaveCount(1)
  await popup.getByRole('button', { name: '确定取件' }).click()
  await expect(rider.getByText('已取件')).toBeVisible()
  await expect(card.getByRole('button', { name: '确认送达' })).toBeVisible()

  mine = await memberCard(member, listIndex)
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
  await expect(open.locator('img.confirm-popup__photo')).toHaveCount(1)
  await open.getByRole('button', { name: '确定送达' }).click()
  await expect(rider.getByText('收件码错误')).toBeVisible()
  await expect(open.locator('.confirm-popup__box')).toHaveText([...wrong])
  await expect(open.locator('img.confirm-popup__photo')).toHaveCount(1)
  await open.getByRole('button', { name: '输入订单核验码' }).click()
  for (let i = 0; i < wrong.length; i++) await rider.keyboard.press('Backspace')
  await rider.keyboard.type(receivingCode)
  await open.getByRole('button', { name: '确定送达' }).click()
  await expect(rider.getByText('已送达')).toBeVisible()
  await expect(open).toHaveCount(0)

  // The member rates it; the rider's detail shows the rating.
  mine = await memberCard(member, listIndex)
  await mine.getByRole('button', { name: '我要点评' }).click()
  await visible(member).getByRole('textbox', { name: '评价内容' }).fill('送得很快，谢谢师傅')
  await visible(member).getByRole('button', { name: '发布点评' }).click()
  await expect(visible(member)).toHaveAttribute('data-route', 'pagesK/pages/evaluate/sucess')

  await visible(rider).getByRole('tab', { name: '已完成' }).click()
  await visible(rider).locator('.rider-card', { hasText: sn }).locator('.rider-card__body').click()
  await expect(visible(rider)).toHaveAttribute('data-route', 'pagesM/pages/order-detail/order-detail')
  await expect(visible(rider)).toContainText('客户评价')
  await expect(visible(rider)).toContainText('送得很快，谢谢师傅')
})

test('a member who never applied becomes a rider under review in three steps', async ({ browser }) => {
  const page = await context(browser, '13800000003', { latitude: 22.5431, longitude: 114.0579 })
  await page.goto('/#/pagesM/pages/edit/message')
  const form = visible(page)
  await expect(form).toContainText('1.手机账号')
  await form.getByPlaceholder('请输入手机号').fill('13800000003')
  await form.getByRole('button', { name: '发送验证码' }).click()
  await expect(form.getByRole('button', { name: /\d+s/ })).toBeVisible()
  const hook = await page.request.get('/sandbox/test/event-code?kind=rider&mobile=13800000003', { headers: { 'x-sandbox-secret': process.env.SANDBOX_BROKER_SECRET ?? '' } })
  const { code } = (await hook.json()) as { code: string }
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByRole('checkbox', { name: /阅读并同意/ }).click()
  await form.getByRole('button', { name: '下一步' }).click()

  await expect(form).toContainText('请上传本人身份证照片')
  await form.getByPlaceholder('请输入姓名').fill('张建国')
  await form.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  for (const slot of ['上传人像面照片', '上传国徽面照片', '健康证']) {
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: slot }).click()
    await (await chooser).setFiles([photo])
  }
  await expect(form.locator('img.apply__picture')).toHaveCount(3)
  await form.getByRole('button', { name: '下一步' }).click()

  await expect(form).toContainText('车牌号')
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

  const info = await sandboxCall(page, 'api-redir', 'get_info', {}, 'paotui')
  expect(info.datas).toMatchObject({ status: 2, redir: { name: '张建国', mobile: '13800000003' } })
})
