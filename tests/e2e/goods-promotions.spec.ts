import { expect, test, type Browser, type Page } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/**
 * Two members on a bargain and a buying group. The sandbox, like the platform, answers a goods record
 * whose token a later sign-in of the same member replaced with "signed in elsewhere", and other specs sign
 * these members in side by side: each member signs in right before the steps that need the sign-in.
 */

// Both roads sign in the same friend; run side by side, one sign-in would sign the other's page out.
test.describe.configure({ mode: 'serial' })

/** A member in a browser context of their own; what the page shares is kept in `__shared`. */
async function member(browser: Browser, mobile: string, landing: string): Promise<Page> {
  const context = await browser.newContext()
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => void ((window as unknown as { __shared?: ShareData }).__shared = data),
    })
  })
  const page = await context.newPage()
  await signIn(page, mobile, landing)
  return page
}

test('a member takes part in a bargain, a friend cuts from the invitation, and the cut is listed', async ({ browser }) => {
  const wang = await member(browser, '13800000008', 'pagesJ/pages/main/main')
  await wang.goto('/#/pagesD/pages/distribution/shopInfo?goods_id=2006')
  const goods = visible(wang)
  await goods.getByRole('button', { name: '立即参与' }).click()
  await expect(wang.getByText('参与成功，快去砍价吧！')).toBeVisible()
  await goods.getByRole('button', { name: '邀请好友' }).click()
  await wang.getByText('微信好友', { exact: true }).click()
  await expect.poll(() => wang.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared?.url ?? '')).toContain('fromid=')
  const link = await wang.evaluate(() => (window as unknown as { __shared: ShareData }).__shared.url!)
  const invite = link.split('?')[1]!
  expect(Object.fromEntries(new URLSearchParams(invite))).toEqual({ goods_id: '2006', pageFrom: 'share', fromid: '1008' })

  // The friend opens the goods with the invitation's query and cuts.
  const li = await member(browser, '13800000002', 'pages/homeD/homeD')
  await li.goto(`/#/pagesD/pages/distribution/shopInfo?${invite}`)
  await visible(li).getByRole('button', { name: '立即砍价' }).click()
  await expect(li.getByText('成功砍价8.80元')).toBeVisible()
  // Back on his own bargain, the friend may take part himself.
  await expect(visible(li).getByRole('button', { name: '立即参与' })).toBeVisible()

  await wang.reload()
  const bargain = visible(wang).locator('.bargain-block')
  await expect(bargain.getByText('李子轩')).toBeVisible()
  await expect(bargain.getByText('帮你砍了8.80元')).toBeVisible()
  await expect(bargain).toContainText('已砍8.80')
})

test('a group link offers to join the inviting group and joins it at the group price', async ({ browser }) => {
  const li = await member(browser, '13800000002', 'pages/homeD/homeD')
  await li.goto('/#/pagesD/pages/distribution/shopInfo?goods_id=2007&SpellGroup_sn=PT202401&pageFrom=share')
  const dialog = li.getByRole('dialog')
  await expect(dialog).toContainText('是否进入邀请好友团队')
  await dialog.getByRole('button', { name: '立即加入' }).click()
  await expect(visible(li)).toHaveAttribute('data-route', 'pagesA/order/Confirmation')
  const query = new URLSearchParams(li.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ cart_id: '2007|1', ifcart: '0', is_global: '0', order_type: '2', SpellGroup_sn: 'PT202401' })
})
