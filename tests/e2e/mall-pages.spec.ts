/*
 * Walks a signed-in member through posting to the goods circle, the personal centre and a store
 * page. Each test signs in first and then jumps to its page by hash route. Locators are resolved
 * anew at each use, so one taken before a detour, such as the composer, works again once its page
 * is back in view. The post and the favourite change data in the sandbox, so the expected counts
 * depend on the state the test starts from.
 */
import { expect, test, type Page } from '@playwright/test'
import { paintPng } from '../../sandbox/pictures/png.ts'
import { signIn, visible } from './signIn.ts'

/**
 * Paints the upload in memory, so no file is needed on disk. Pixels within 50 of the centre (80,
 * 80) are white: at (80, 120) the sum is 1600, below 2500, while (0, 0) gives 12800 and takes the
 * given colour.
 */
const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: paintPng(160, 160, (x, y) => ((x - 80) ** 2 + (y - 80) ** 2 < 50 ** 2 ? [255, 255, 255] : rgb)),
})

/**
 * Returns only once the tab's route is showing, so callers can take visible(page) straight
 * afterwards without catching the old page.
 */
async function openTab(page: Page, caption: string, route: string) {
  await visible(page).getByRole('navigation', { name: '主导航' }).getByRole('button', { name: caption }).click()
  await expect(visible(page)).toHaveAttribute('data-route', route)
}

test('a member posts two pictures with two goods to the goods circle, the post heads "热门" and takes a like', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pages/find/find')
  await expect(visible(page).getByRole('heading', { name: '热门' })).toBeVisible()
  await visible(page).getByRole('button', { name: '发布动态' }).click()
  const composer = visible(page)
  await expect(composer).toHaveAttribute('data-route', 'pagesD/pages/upload/upload')

  await composer.getByRole('button', { name: '添加图片' }).click()
  // The listener must exist before the tap that opens the file dialog, hence the promise is stored
  // here and awaited after the tap.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles([picture('a.png', [230, 120, 60]), picture('b.png', [60, 140, 220])])
  await expect(composer.locator('img.upload-page__picture')).toHaveCount(2)

  await composer.getByRole('button', { name: '添加商品' }).click()
  const picker = visible(page)
  await expect(picker).toHaveAttribute('data-route', 'pagesD/pages/addSlist/addSlist')
  await picker.getByRole('checkbox', { name: '选择远红外理疗护腰带' }).click()
  await picker.getByRole('checkbox', { name: '选择中医推拿理疗 60分钟' }).click()
  await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(2)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesD/pages/upload/upload')
  // An array passed to toHaveText checks the number of goods and their order too, so they must
  // appear in the order they were ticked.
  await expect(composer.locator('.upload-page__good')).toHaveText(['远红外理疗护腰带', '中医推拿理疗 60分钟'])

  // The suffix tells this post from those of earlier runs: a clock of 1700000012345 gives 12345.
  // It repeats only every 100 seconds.
  const title = `冬日暖身两件宝 ${Date.now() % 100000}`
  await composer.getByPlaceholder('请输入标题').fill(title)
  await composer.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const find = visible(page)
  await expect(find).toHaveAttribute('data-route', 'pages/find/find')
  // Compared with the unique title, the first row proves that the new post heads the list rather
  // than an older one.
  await expect(find.locator('.post-row__title').first()).toHaveText(title)
  await find.locator('.post-row').first().click()
  const detail = visible(page)
  await expect(detail.getByRole('heading', { name: title })).toBeVisible()
  await expect(detail.locator('.circle-post__good')).toHaveCount(2)
  const like = detail.locator('.circle-post__like')
  // A fresh post has no likes, so the starting 0 is exact and the tap must bring it to 1.
  await expect(like).toHaveText('0')
  await like.click()
  await expect(like).toHaveText('1')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
})

test('"我的" shows the member with the beans in 万, and "客服" stores the staff before the picker opens', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pages/homeD/homeD')
  await page.getByRole('button', { name: '以后再说' }).click()
  await openTab(page, '我的', 'pages/Personal_Center/Personal_Center')
  const centre = visible(page)
  await expect(centre.locator('.personal-center__name')).toHaveText('秀兰')
  await expect(centre.locator('.personal-center__phone')).toHaveText('138****0001')
  // Other roads of the same member spend and earn beans beside this one: the count is in 万, whatever it is now.
  await expect(centre.locator('.personal-center__beans')).toContainText(/\d+\.\d{2}万/)
  await centre.getByRole('button', { name: '客服', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/distribution/imlisted')
  // A missing key falls back to an empty array, so the length check below fails plainly instead of
  // tripping over null.
  const staff = JSON.parse((await page.evaluate(() => localStorage.getItem('customerServiceList'))) ?? '[]') as unknown[]
  expect(staff.length).toBeGreaterThan(0)
})

test('a store page opened by its route counts the member who keeps it', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pages/store/store?store_id=4')
  const store = visible(page)
  await expect(store.getByRole('heading', { name: '羊城康复护理中心' })).toBeVisible()
  const favourite = store.locator('.store-header__favourite')
  // The starting figure is exact, so the sandbox must hold 31 favourites with this member not
  // among them; the tap then adds one and gives 32.
  await expect(favourite.locator('.store-header__count')).toHaveText('31收藏')
  await favourite.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(favourite.locator('.store-header__count')).toHaveText('32收藏')
  await expect(favourite).toHaveAttribute('aria-pressed', 'true')
})
