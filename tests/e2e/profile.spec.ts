/*
 * Takes an account with an empty profile through the editor until it may leave for the hub, then
 * adds an album and finds it on the member's own profile. The fields are filled one after another
 * on the same editor, with side trips to the name and album pages that return to it. visible, row
 * and signIn are defined here, and row always looks inside the page now on show. The run needs an
 * account without avatar or gender, since it first checks that leaving is refused.
 */
import { expect, test, type Page } from '@playwright/test'
import { paintPng } from '../../sandbox/pictures/png.ts'

/**
 * Matches the frame on show at the moment of use, not when the locator is made, so a stored one
 * follows the navigation.
 */
const visible = (page: Page) => page.locator('section.page-frame:visible')

/** A picture the browser can decode, in one colour. */
const picture = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: paintPng(120, 120, (x, y) => ((x - 60) ** 2 + (y - 60) ** 2 < 40 ** 2 ? [255, 255, 255] : rgb)),
})

/**
 * Signs in through the password form, ticking the consent box on the way, and returns only when
 * the hub is showing; a goto made earlier could interrupt the sign-in.
 */
async function signIn(page: Page, mobile: string) {
  await page.goto('/#/pagesB/pages/login/login')
  const form = visible(page)
  await form.getByRole('tab', { name: '手机号登录' }).click()
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill('123456')
  await form.getByRole('checkbox', { name: '同意隐私协议和用户协议' }).click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
}

/**
 * The label must match as a whole, apart from an optional leading star: 头像 finds both 头像 and *头像,
 * but not a longer label containing it. The label enters the pattern unescaped, so it must be free
 * of regex signs.
 */
const row = (page: Page, label: string) => visible(page).locator('.edit-row', { has: page.locator('.edit-row__label', { hasText: new RegExp(`^\\*?${label}$`) }) })

test('a new member completes the profile, leaves for the hub, and the album shows on the own profile', async ({ page }) => {
  // An account that never filled in its profile; the sign-in of a new account relaunches here.
  await signIn(page, '13800000004')
  await page.goto('/#/pagesJ/pages/user/edit-user?sex=0')
  const editor = visible(page)
  await expect(editor).toHaveAttribute('data-route', 'pagesJ/pages/user/edit-user')
  await expect(row(page, '性别')).toContainText('未设置')

  // With no avatar yet, the back button answers with a message and the editor stays open.
  await editor.getByRole('button', { name: '返回' }).click()
  await expect(page.getByText('请先上传头像')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await row(page, '头像').locator('.edit-row__main').click()
  await (await chooser).setFiles(picture('me.png', [250, 128, 114]))
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cropper).toBeVisible()
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The source must point to the upload folder, which tells a stored picture from a local preview.
  await expect(row(page, '头像').locator('img')).toHaveAttribute('src', /\/sandbox\/uploads\//)

  await row(page, '昵称').locator('.edit-row__main').click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/user/update-msg')
  await visible(page).locator('#update-msg-value').fill('秀兰')
  await visible(page).getByRole('button', { name: '修改' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/user/edit-user')
  await expect(row(page, '昵称')).toContainText('秀兰')

  // Chooses the confirm button by the title of its picker, so another picker present in the
  // document is not confirmed by mistake.
  const confirmIn = (title: string) => page.locator('.van-picker', { has: page.locator('.van-picker__title', { hasText: title }) }).locator('.van-picker__confirm')
  await row(page, '生日').locator('.edit-row__main').click()
  // Confirms without turning a column, so the date expected next is the one the picker opens on.
  await confirmIn('选择生日').click()
  await expect(row(page, '生日')).toContainText('1960-01-01')

  await row(page, '性别').locator('.edit-row__main').click()
  await confirmIn('性别').click()
  await expect(row(page, '性别')).toContainText('男')

  // The same button that was refused earlier now leads to the hub, as avatar, name, birthday and
  // gender are filled.
  await editor.getByRole('button', { name: '返回' }).click()
  const hub = visible(page)
  await expect(hub).toHaveAttribute('data-route', 'pagesJ/pages/main/main')
  await hub.locator('[data-tab="4"]').click()
  await expect(hub.locator('.user-view__name')).toHaveText('秀兰')

  await hub.locator('.user-view__profile').click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/user/user')
  await visible(page).getByRole('button', { name: '编辑资料' }).click()
  await row(page, '个人相册').locator('.edit-row__main').click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/user/my-photo')
  const albumChooser = page.waitForEvent('filechooser')
  await visible(page).getByRole('button', { name: '添加图片' }).click()
  await (await albumChooser).setFiles([picture('one.png', [100, 149, 237]), picture('two.png', [119, 190, 119])])
  await expect(visible(page).locator('.my-photo__grid img')).toHaveCount(2)
  await visible(page).getByRole('button', { name: '保存' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesJ/pages/user/edit-user')

  // Saving the album led back to the editor, so one step back in the history reaches the own
  // profile, where both pictures must show.
  await page.goBack()
  const own = visible(page)
  await expect(own).toHaveAttribute('data-route', 'pagesJ/pages/user/user')
  await expect(own.locator('.album-photos__thumb')).toHaveCount(2)
  await expect(own.locator('.own-about__name')).toHaveText('秀兰')
})
