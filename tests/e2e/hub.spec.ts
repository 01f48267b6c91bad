import { expect, test } from '@playwright/test'
import mqtt from 'mqtt'

test.use({ geolocation: { latitude: 22.5431, longitude: 114.0579 }, permissions: ['geolocation'] })

test('the entry page of a browser that allows the location finds the city at once and lists its people from the sandbox', async ({ page }) => {
  await page.goto('/')
  const hub = page.locator('section.page-frame:visible')
  await expect(hub).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
  // Allowed already: nothing to tap, and no word that it is not.
  await expect(hub.locator('.people-row').first()).toBeVisible()
  await expect(hub.getByText('没有授予地理位置权限')).toHaveCount(0)
  await expect(hub.getByText('陈桂芳')).toBeVisible()
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('activeCity') ?? 'null'))).toEqual({ name: '深圳市', id: '440300' })
  // Guangzhou's members are not in Shenzhen's list.
  await expect(hub.getByText('梁惠珍')).toHaveCount(0)
})

test('the sort opens under its bar, over the list, with the kit styles of a page that came in pieces', async ({ page }) => {
  await page.goto('/')
  const hub = page.locator('section.page-frame:visible')
  await expect(hub.locator('.people-row').first()).toBeVisible()
  await hub.getByRole('button', { name: '排序' }).click()
  const panel = page.locator('.van-dropdown-item__content')
  await expect(panel.getByText('近到远')).toBeVisible()
  const bar = (await hub.locator('.lot__sort').boundingBox())!
  // It slides down from under the bar; once there, its top is the bar's bottom.
  await expect.poll(async () => Math.round((await panel.boundingBox())!.y - (bar.y + bar.height))).toBe(0)
  await panel.getByText('近到远').click()
  await expect(hub.locator('.lot__sort')).toContainText('近到远')
})

test('a gift notice published to the broker shows as a banner for 7 s', async ({ page, baseURL }) => {
  await page.goto('/')
  await expect(page.locator('section.page-frame:visible .lot')).toBeVisible()
  // Give the page's own client time to connect and subscribe.
  await page.waitForTimeout(1500)
  // The platform's side publishes with the sandbox's own secret (playwright.config.ts); the app's credentials only listen.
  const publisher = mqtt.connect(baseURL!.replace(/^http/, 'ws') + '/mqtt', {
    protocolVersion: 5,
    username: 'sandbox-publisher',
    password: process.env.SANDBOX_BROKER_SECRET,
    reconnectPeriod: 0,
  })
  await new Promise<void>((resolve, reject) => {
    publisher.once('connect', () => resolve())
    publisher.once('error', reject)
  })
  const marker = `端到端${Date.now() % 100000}`
  await publisher.publishAsync('gift/notice', JSON.stringify({ member_name: marker, to_member_name: '刘德明', gift_name: '玫瑰花', gift_price: 9 }))
  publisher.end()
  const banner = page.locator('.gift-banner', { hasText: marker })
  await expect(banner).toBeVisible()
  await expect(banner).toContainText('玫瑰花价值9个Kelvo豆')
  await expect(banner).toHaveCount(0, { timeout: 9000 })
})
