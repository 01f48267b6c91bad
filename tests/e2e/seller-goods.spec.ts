/*
 * Takes one service through its life as a seller and a shopper see it: entered and published,
 * found by a search of the mall, then taken off the shelf and gone from that search. The same
 * account and page serve both views, so the visible frame changes its meaning with each
 * navigation. A service that was there before is looked for in both searches, as proof that the
 * results have loaded.
 */
import { expect, test } from '@playwright/test'
import { signIn, visible } from './signIn.ts'

/**
 * 黄丽珍 publishes a service of her store with its picture, finds it in the mall's search, takes it off the shelf
 * and the search no longer finds it. She is a seller no other spec signs in.
 */
const SELLER = '13800000017'
/**
 * Both searches depend on this name: the mall is asked for 推拿 and the seller's own list for 颈肩调理.
 * A new name must keep both parts.
 */
const NAME = '岭南中医推拿 颈肩调理45分钟'
const PICTURE = { name: 'service.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') }

test('a seller publishes a service, the mall finds it, and it leaves the mall once taken off the shelf', async ({ page }) => {
  // Triples the time limit for this test.
  test.slow()
  await signIn(page, SELLER, 'pagesJ/pages/main/main')
  await page.goto('/#/pages/Personal_Center/Personal_Center')
  await visible(page).getByRole('button', { name: '商家', exact: true }).click()
  // This does not freeze the page: home, services and form are the same lookup of the visible
  // frame, made again at each use. After a navigation the old name points at the new page, so the
  // route is checked before going on.
  const home = visible(page)
  await expect(home.getByRole('heading', { name: '岭南颐养健康馆' })).toBeVisible()
  await home.getByRole('button', { name: /服务管理/ }).click()
  const services = visible(page)
  await expect(services).toHaveAttribute('data-route', 'pagesL/pages/list/list')
  await expect(services.getByText('中医推拿理疗 60分钟')).toBeVisible()
  await services.getByRole('button', { name: '手动录入商品' }).click()

  const form = visible(page)
  await expect(form).toHaveAttribute('data-route', 'pagesL/pages/shop-detail/add')
  await form.getByRole('button', { name: '请选择商品分类' }).click()
  const picker = page.locator('.van-cascader:visible')
  // The levels must be tapped from the top down, since each choice brings up the next list.
  for (const level of ['理疗类', '理疗服务', '推拿按摩']) await picker.getByText(level, { exact: true }).click()
  await expect(form.getByText('理疗类 > 理疗服务 > 推拿按摩')).toBeVisible()
  await form.getByLabel('商品名称').fill(NAME)
  await form.getByLabel('商品详情描述').fill('老师傅上门推拿，缓解颈肩酸痛。')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '商品主图' }).click()
  await (await chooser).setFiles(PICTURE)
  // The button's new name shows that the picture was taken in, so the form is not saved without
  // it.
  await expect(form.getByRole('button', { name: '更换商品主图' })).toBeVisible()
  await form.getByLabel('商品价格').fill('128')
  await form.getByLabel('市场价').fill('168')
  await form.getByLabel('成本价').fill('60')
  await form.getByPlaceholder('请输入商品库存').fill('200')
  await form.getByPlaceholder('请输入最低库存预警值').fill('10')
  await form.getByPlaceholder('请填写1~10之前的数字').fill('2')
  await form.getByRole('button', { name: '保存' }).click()
  // The first save is meant to fail: a price of 128 against a market price of 168 is refused. With
  // the market price lowered to 128 and the cost at 60, the same form goes through.
  await expect(page.getByText('商品价格需大于市场价、成本价')).toBeVisible()
  await form.getByLabel('市场价').fill('128')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesL/pages/list/list')

  const search = `/#/pagesA/pages/search/searchLis?searchValue=${encodeURIComponent('推拿')}`
  await page.goto(search)
  await expect(visible(page).getByText('中医推拿理疗 60分钟')).toBeVisible()
  await expect(visible(page).getByText(NAME)).toBeVisible()

  // The seller's list is opened again and searched by part of the name; exactly one row must
  // match, so a service published twice would fail here.
  await page.goto('/#/pagesL/pages/list/list?isvr=1')
  const list = visible(page)
  await list.getByLabel('名称/编号').fill('颈肩调理')
  await list.getByRole('button', { name: '搜索' }).click()
  const row = list.locator('.seller-goods__row', { hasText: NAME })
  await expect(row).toHaveCount(1)
  await row.getByRole('button', { name: NAME }).click()
  const detail = visible(page)
  await expect(detail).toHaveAttribute('data-route', 'pagesL/pages/shop-detail/good-detail')
  await expect(detail.getByText('商品库存：200')).toBeVisible()
  await detail.getByRole('radio', { name: '下架' }).click()
  // The words may show in more than one place, and a check on several matches would fail, so the
  // first is taken; the picture with that name is checked separately.
  await expect(page.getByText('已下架', { exact: true }).first()).toBeVisible()
  await expect(detail.getByRole('img', { name: '已下架' })).toBeVisible()

  await page.goto(search)
  // This line has to come first: on a page still loading, the count of 0 below would pass at once
  // and prove nothing.
  await expect(visible(page).getByText('中医推拿理疗 60分钟')).toBeVisible()
  await expect(visible(page).getByText(NAME)).toHaveCount(0)
})
