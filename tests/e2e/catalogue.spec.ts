/*
 * Checks product search and the favourites list, above all their paging and sorting. sortSent
 * looks at the request a tap sends and prices at the cards that come back, so sorting is verified
 * on both sides. The expected counts of teas, brand goods and favourites come from the sandbox
 * data and change with it.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/** The sort fields of the next goods search the page sends. */
async function sortSent(page: Page, tap: () => Promise<void>) {
  // The filter is the percent-encoded form of 茶, so searches for other words are ignored. The wait
  // begins before the tap, as the request may leave at once.
  const request = page.waitForRequest((req) => req.url().includes('op=goods_list') && req.url().includes('keyword=%E8%8C%B6'))
  await tap()
  const sent = new URL((await request).url()).searchParams
  return [sent.get('sort_type'), sent.get('order'), sent.get('curpage')]
}

/**
 * Turns the prices on the cards into numbers, in the order shown. allTextContents does not wait,
 * so callers first assert the number of cards.
 */
const prices = async (page: Page) =>
  (await visible(page).locator('.catalogue-card__price').allTextContents()).map((price) => Number(price.replace('￥', '')))

test('a visitor searches tea from the home, sorts it by price both ways, pages to the end and opens a brand\'s list', async ({ page }) => {
  await page.goto('/#/pages/homeD/homeD')
  await page.getByRole('button', { name: '以后再说' }).click()
  await visible(page).getByRole('button', { name: /搜索商品/ }).click()
  const search = visible(page)
  await expect(search).toHaveAttribute('data-route', 'pagesA/pages/search/searchLis')
  await expect(search.getByRole('button', { name: '拐杖' })).toBeVisible()

  await search.getByRole('searchbox', { name: '请输入搜索关键字' }).fill('茶')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(search.locator('.catalogue-card')).toHaveCount(10)

  // The first tap on the price sends order 1, rising, and the second order 0, falling. Both ask
  // for page 1, since a new order makes the pages loaded so far useless.
  expect(await sortSent(page, () => search.getByRole('button', { name: /^价格/ }).click())).toEqual(['3', '1', '1'])
  await expect(search.getByRole('button', { name: /^价格\s*，从低到高$/ })).toBeVisible()
  await expect(search.locator('.catalogue-card')).toHaveCount(10)
  const up = await prices(page)
  // The array is copied before sorting because sort works in place. Without the copy the list
  // would be compared with itself and would always match.
  expect(up).toEqual([...up].sort((a, b) => a - b))
  expect(await sortSent(page, () => search.getByRole('button', { name: /^价格/ }).click())).toEqual(['3', '0', '1'])
  await expect(search.getByRole('button', { name: /^价格\s*，从高到低$/ })).toBeVisible()
  await expect(search.locator('.catalogue-card')).toHaveCount(10)
  const down = await prices(page)
  expect(down).toEqual([...down].sort((a, b) => b - a))
  // Guards against a list of equal prices, which would count as sorted both ways.
  expect(down[0]).toBeGreaterThan(up[0]!)

  // The second page comes at the bottom, and after it the last-page notice.
  await page.mouse.wheel(0, 20000)
  await expect(search.locator('.catalogue-card')).toHaveCount(11)
  // At the bottom, another wheel down moves nothing. Going up 400 pixels first lets the page reach
  // its end a second time, which brings the notice.
  await page.mouse.wheel(0, -400)
  await page.mouse.wheel(0, 20000)
  await expect(page.getByText('已经是最后一页！')).toBeVisible()

  await search.getByRole('tab', { name: '品牌' }).click()
  // With exact, a heading that merely contains the letter does not match.
  await expect(search.getByRole('heading', { name: 'Y', exact: true })).toBeVisible()
  await search.getByRole('button', { name: '御茗' }).click()
  const brand = visible(page)
  await expect(brand).toHaveAttribute('data-route', 'pagesA/pages/list/productsLists_sx_xz')
  await expect(brand.getByRole('heading', { name: '御茗' })).toBeVisible()
  await expect(brand.locator('.catalogue-card')).toHaveCount(4)
  await expect(brand.getByText('西湖龙井 明前特级 100g')).toBeVisible()
})

test('a member pages through fourteen favourites and removes one beyond the first ten', async ({ page }) => {
  await signIn(page, '13800000001', 'pagesJ/pages/main/main')
  await page.goto('/#/pagesB/pages/Transaction_management/My_collection')
  const favourites = visible(page)
  await expect(favourites).toHaveAttribute('data-route', 'pagesB/pages/Transaction_management/My_collection')
  await expect(favourites.locator('.favourites__row')).toHaveCount(10)
  await page.mouse.wheel(0, 20000)
  // The first page holds 10 rows and the second the remaining 4.
  await expect(favourites.locator('.favourites__row')).toHaveCount(14)

  // The goods removed is one of the later rows, so the deletion is tried on an entry that came
  // with the second page. It stays deleted in the sandbox, so the starting count of 14 needs fresh
  // data.
  await favourites.getByRole('button', { name: /^删除\s*：中老年高钙营养奶粉 900g$/ }).click()
  await expect(page.getByText('是否删除此收藏')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功！')).toBeVisible()
  await page.mouse.wheel(0, 20000)
  // The list is scrolled to its end again before counting, so that rows of a later page are
  // included: 14 less 1 leaves 13.
  await expect(favourites.locator('.favourites__row')).toHaveCount(13)
  await expect(favourites.getByText('中老年高钙营养奶粉 900g')).toHaveCount(0)
})
