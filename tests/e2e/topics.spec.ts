/*
 * Tries the topic pages without signing in. The first test leaves a topic for the search and
 * returns to it, then enrols with a verification code fetched from a sandbox endpoint. The second
 * opens the rules article and checks that its text and picture remain while scripts, inline
 * handlers and script links do not.
 */
import { expect, test } from '@playwright/test'
import { visible } from './signIn.ts'

test('topic 5: a keyword link opens the search, and the enrolment goes through with the code the sandbox sent', async ({ page }) => {
  await page.goto('/#/pagesB/pages/user/index?special_id=5')
  const topic = visible(page)
  await expect(topic).toHaveAttribute('data-route', 'pagesB/pages/user/index')
  await topic.locator('.topic-blocks__title', { hasText: '滋补养生 · 冬令进补' }).click()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesA/pages/search/searchLis')
  // The keyword may stand percent-encoded in the address, so the hash is decoded before it is
  // compared.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain('searchValue=阿胶')
  await page.goBack()
  await expect(visible(page)).toHaveAttribute('data-route', 'pagesB/pages/user/index')

  await topic.getByRole('button', { name: '免费报名' }).click()
  const form = page.locator('.enrolment-form:visible')
  // Makes an 11-digit number from 139 and the last eight digits of the clock: 1700000012345 gives
  // 13900012345. Runs at different moments thus enrol with different numbers.
  const mobile = `139${String(Date.now()).slice(-8)}`
  await form.getByPlaceholder('请输入姓名').fill('王秀兰')
  await form.getByPlaceholder('请输手机号').fill(mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the code was requested; only then is the sandbox asked for it, by the
  // same mobile number.
  await expect(form.getByRole('button', { name: /\d+s/ })).toBeVisible()
  const hook = await page.request.get(`/sandbox/test/event-code?mobile=${mobile}`, { headers: { 'x-sandbox-secret': process.env.SANDBOX_BROKER_SECRET ?? '' } })
  expect(hook.ok()).toBe(true)
  const { code } = (await hook.json()) as { code: string }
  await form.getByPlaceholder('验证码').fill(code)
  await form.getByRole('button', { name: /地址选择/ }).click()
  // Confirms the region picker as it opens. In the text expected next, 北京市 stands twice, as
  // province and as city.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('.enrolment-form__region-value')).toHaveText('北京市北京市东城区')
  await form.getByPlaceholder('详细地址').fill('王府井大街255号')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
})

test('the rules page shows article 80 with its picture and none of its script', async ({ page }) => {
  await page.goto('/#/pagesB/pages/user/index')
  await visible(page).locator('.topic-page__rules').click()
  const rules = visible(page)
  await expect(rules).toHaveAttribute('data-route', 'pagesB/pages/user/rule')
  await expect(rules.locator('.rich-text img').first()).toHaveAttribute('src', /\/sandbox\/topic\/rules-banner\.png$/)
  // The article's text has to be there first, because the counts of zero below would also hold for
  // an empty page.
  await expect(rules.locator('.rich-text')).toContainText('实物奖品将在7个工作日内寄出')
  await expect(rules.locator('.rich-text script')).toHaveCount(0)
  await expect(rules.locator('.rich-text [onerror]')).toHaveCount(0)
  // The link's text stays in the article; only a `javascript` address is ruled out, and a link
  // with no address passes too.
  await expect(rules.getByText('领取奖品')).not.toHaveAttribute('href', /javascript/)
  expect(await page.title()).not.toBe('hacked')
})
