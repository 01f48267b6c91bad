import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/**
 * A member no other spec signs in: the sandbox, like the platform, answers a goods page whose token a
 * later sign-in of the same member replaced with "signed in elsewhere", and specs run side by side.
 * This member is authenticated and under age, so the sign-in lands on the mall home.
 */
const MEMBER = '13800000006'

test('from the home grid a member buys two of a second size, adds it to the cart and keeps it as a favourite', async ({ page }) => {
  await page.goto('/#/pagesB/pages/login/login')
  await page.evaluate(() => localStorage.setItem('activeCity', JSON.stringify({ name: '深圳市', id: '440300' })))
  await signIn(page, MEMBER, 'pages/homeD/homeD')
  await page.getByRole('button', { name: '以后再说' }).click()
  await visible(page).getByRole('button', { name: /远红外理疗护腰带/ }).click()

  const goods = visible(page)
  await expect(goods).toHaveAttribute('data-route', 'pagesD/pages/distribution/shopInfo')
  await expect(page).toHaveURL(/goods_id=2004$/)
  await expect(goods.getByRole('heading', { name: '远红外理疗护腰带' })).toBeVisible()
  await goods.locator('.goods-bar__button', { hasText: '立即购买' }).click()
  const popup = page.getByRole('dialog', { name: '选择规格' })
  const reload = page.waitForResponse((res) => res.url().includes('op=goods_detail') && res.url().includes('goods_id=2104'))
  await popup.getByRole('radio', { name: 'L', exact: true }).click()
  await reload
  await expect(popup.getByText('库 存：42')).toBeVisible()
  await popup.getByRole('button', { name: '增加购买数量' }).click()
  await popup.getByRole('button', { name: '立即购买' }).click()

  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ cart_id: '2104|2', ifcart: '0', order_type: '1', SpellGroup_sn: '', is_virtual: '0' })

  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesD/pages/distribution/shopInfo')
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入成功！')).toBeVisible()
  await popup.locator('.van-popup__close-icon').click()
  await visible(page).locator('.goods-bar__entry', { hasText: '收藏' }).click()
  await expect(page.getByText('收藏成功！')).toBeVisible()

  // The new line in the member's cart on the sandbox.
  await page.evaluate(() => (window.location.hash = '#/pages/shopHome/shopHome'))
  await expect(visible(page).getByRole('button', { name: '购物车，1件商品' })).toBeVisible()
})

test('a goods body shows its pictures and never runs the script pasted into it', async ({ page }) => {
  await page.goto('/#/pagesD/pages/distribution/shopInfo?goods_id=2001')
  const goods = visible(page)
  await expect(goods.locator('.goods-body__rich img').first()).toBeVisible()
  await expect(goods.getByText('精选澳洲羊毛')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __goodsBodyRan?: boolean }).__goodsBodyRan)).toBeUndefined()
  expect(await goods.locator('.goods-body__rich script, .goods-body__rich [onerror]').count()).toBe(0)
})
