/*
 * Drives the home page and the mall tab in a real browser and checks the route, the goods, the
 * popup advert and the stored city that result. The tests find the current page through
 * visible(page) and recognise it by its data-route attribute. Most steps are a tap followed by a
 * retrying expectation, which also serves as the wait for the next step. Requests and picture
 * routes are hooked before the action that triggers them, because a late hook would miss the
 * event.
 */
import { devices, expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

test('a member opens the home from the hub, is offered the update and shows the goods of a city chosen in the picker', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await visible(page).locator('.hub-bar__item').first().click()
  const home = visible(page)
  await expect(home).toHaveAttribute('data-route', 'pages/homeD/homeD')
  await expect(page.getByText('优化实名认证流程')).toBeVisible()
  await page.getByRole('button', { name: '以后再说' }).click()
  await expect(home.getByRole('button', { name: /当前城市/ })).toBeVisible()

  await home.getByRole('button', { name: /当前城市/ }).click()
  const picker = visible(page)
  await expect(picker).toHaveAttribute('data-route', 'pagesD/pages/citySelect/citySelect')
  await picker.locator('.city-list__chip', { hasText: '北京市' }).click()
  await expect(page.getByText('切换至北京市')).toBeVisible()
  // The wait is registered before the confirming tap and awaited only after the route has changed.
  // Awaiting it here would hang, since nothing has sent the request yet.
  const goodsRequest = page.waitForRequest((req) => req.url().includes('op=goods_list_new'))
  await page.getByRole('button', { name: '确定' }).click()

  await expect(visible(page)).toHaveAttribute('data-route', 'pages/homeD/homeD')
  const sent = new URL((await goodsRequest).url()).searchParams
  // The chosen city has to travel in the request itself as adcode 110100 with adtype 2, and the
  // list has to start again at page 1.
  expect([sent.get('adcode'), sent.get('adtype'), sent.get('curpage')]).toEqual(['110100', '2', '1'])
  await expect(visible(page).getByRole('button', { name: /当前城市：北京市/ })).toBeVisible()
  await expect(visible(page).getByText('山东阿胶块 250g 礼盒')).toBeVisible()
  // Absence is checked after a goods of the new city is visible; on a list still loading, a count
  // of 0 would pass without proving anything.
  await expect(visible(page).getByText('加厚保暖羊毛护膝')).toHaveCount(0)
})

test('the mall tab shows its class menu, goods and, after three seconds, its popup advert', async ({ page }) => {
  await page.goto('/#/pages/homeD/homeD')
  await page.getByRole('button', { name: '以后再说' }).click()
  await visible(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '商城' }).click()
  const shop = visible(page)
  await expect(shop).toHaveAttribute('data-route', 'pages/shopHome/shopHome')
  await expect(shop.getByRole('navigation', { name: '商品分类' }).getByRole('button')).toHaveCount(10)
  await expect(shop.getByRole('navigation', { name: '商品分类' }).getByRole('button').last()).toHaveText('全部分类')
  await expect(shop.locator('.goods-grid__card')).toHaveCount(10)
  // The advert comes only after three seconds, so 6000 ms leaves more slack than the default five.
  await expect(page.getByRole('button', { name: '关闭广告' })).toBeVisible({ timeout: 6000 })
})

test('the popup advert\'s picture button keeps a tap-sized square while its picture is still on its way', async ({ page }) => {
  // The no-op only satisfies the type checker. A promise executor runs synchronously, so release
  // is already the real resolver once the next statement is done.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/adv/pop-*.png', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/#/pages/shopHome/shopHome')
  await expect(page.getByRole('button', { name: '关闭广告' })).toBeVisible({ timeout: 6000 })
  const picture = page.getByRole('button', { name: '新人专享券' })
  const waiting = await picture.boundingBox()
  // boundingBox gives null for an element that is not visible, so the assertion mark relies on the
  // picture button being shown while its image is held.
  expect(waiting!.width).toBeGreaterThanOrEqual(44)
  expect(waiting!.height).toBeGreaterThanOrEqual(44)

  release()
  // naturalWidth stays 0 until the image data has arrived, so the poll keeps the second
  // measurement from being taken too early.
  await expect.poll(() => picture.evaluate((button) => button.querySelector('img')!.naturalWidth)).toBeGreaterThan(0)
  // The sandbox's popup picture is square: once it is there the button is the picture.
  const loaded = await picture.boundingBox()
  expect(Math.abs(loaded!.height - loaded!.width)).toBeLessThan(2)
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: devices['iPhone 13'].userAgent, geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })

  test('"交友" first finds the city from the position, then opens the hub alone on the stack', async ({ page }) => {
    await page.goto('/#/pages/homeD/homeD')
    // The iPhone is offered the update too.
    await page.getByRole('button', { name: '以后再说' }).click()
    await visible(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '交友' }).click()
    await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
    // Without the :visible filter this counts hidden frames too, so 1 means no earlier page is
    // left underneath.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    // activeCity is compared as raw text, so the key order of the stored JSON matters as well as
    // its values.
    expect(await page.evaluate(() => [localStorage.getItem('activeCity'), localStorage.getItem('adtype')])).toEqual(['{"name":"深圳市","id":"440300"}', '1'])
  })
})
