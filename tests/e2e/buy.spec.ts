import { expect, test, type Page } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/**
 * The buying roads sign in a buyer no other spec uses: the sandbox, like the platform, answers a goods page
 * whose token a later sign-in of the same member replaced with "signed in elsewhere". The roads share the
 * buyer's cart and orders, so they run one after another.
 */
const BUYER = '13800000005'
test.describe.configure({ mode: 'serial' })

async function addToCart(page: Page, goodsId: number, name: string) {
  await page.evaluate((id) => (window.location.hash = `#/pagesD/pages/distribution/shopInfo?goods_id=${id}`), goodsId)
  const goods = visible(page)
  await expect(goods.getByRole('heading', { name })).toBeVisible()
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

  const raised = page.waitForResponse((res) => res.url().includes('op=cart_edit_quantity'))
  await beijing.getByRole('button', { name: '增加宁夏头茬枸杞子 500g' }).click()
  await raised
  await expect(beijing.locator('.cart-line__count')).toHaveText('2')
  await beijing.getByRole('checkbox', { name: '选择宁夏头茬枸杞子 500g' }).click()
  const unit = Number((await beijing.locator('.cart-line__price').textContent())?.replace('¥', ''))
  await expect(cart.locator('.cart__money')).toHaveText(`¥${(unit * 2).toFixed(2)}`)
  await cart.getByRole('button', { name: '结算' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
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
  await editor.getByRole('button', { name: /所在地区/ }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(editor.getByText('北京市-北京市-东城区')).toBeVisible()
  await editor.getByPlaceholder('请输入详细地址').fill('东四十条22号')
  await editor.locator('form').getByRole('button', { name: '确认' }).click()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/car/address')
  const added = book.locator('.address-book__block', { hasText: '刘建平' })
  await expect(added).toContainText('北京市 北京市 东城区 东四十条22号')
  await added.getByRole('button', { name: '设为默认' }).click()
  await expect(added.getByText('已设为默认')).toBeVisible()
  await expect(book.getByText('已设为默认')).toHaveCount(1)
  await book.getByRole('button', { name: '删除刘晓燕的地址' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(book.getByText('收货人：刘晓燕')).toHaveCount(0)
})
