import { expect, test, type Page } from '@playwright/test'
import { visible } from './signIn.ts'

/** A merchant's or editor's text that tries to spread a link over the screen: huge and negative spacing, a giant font and line, a wide picture. */
const hostile = (origin: string) => [
  '<p>正文开始</p>',
  '<a href="https://evil.example/prize" style="display:block;padding:3000px 800px;margin:-2000px -600px 0;font-size:400px;line-height:900px;letter-spacing:200px;text-indent:-900px">领奖</a>',
  '<p style="white-space:nowrap;word-break:keep-all">', 'W'.repeat(300), '</p>',
  `<img src="${origin}/sandbox/topic/rules-banner.png" style="width:5000px;height:5000px;max-width:none;min-width:5000px">`,
].join('')

/** Markup that has run script through cleaners, each trying to set a mark on the window once it is on the page. */
const RUNS = [
  '<a href="jav&#x09;ascript:window.__ran=1">链接</a>',
  '<details open ontoggle="window.__ran=2">展开</details>',
  '<img src=x onerror="window.__ran=3">',
  '<iframe srcdoc="<script>parent.__ran=4</script>"></iframe>',
  '<svg><script>window.__ran=5</script></svg>',
  '<noscript><p title="</noscript><img src=x onerror=window.__ran=6>">',
  '<p><style></style><img src=x onerror="window.__ran=7"></style></p>',
  '<svg></p><title><style></title><img src=x onerror="window.__ran=8"></style></title></svg>',
  // Each of the last two leaves a raw-text element open, which takes in the rest of the text.
  '<form><math><mtext></form><form><mglyph><style></math><img src=x onerror="window.__ran=9">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=10">',
].join('<p>·</p>')

/** Puts the hostile text in place of one field of the reply to one endpoint. */
async function answerWith(page: Page, op: string, field: string, text: (origin: string) => string = hostile) {
  await page.route((url) => url.pathname.endsWith('/index.php') && url.searchParams.get('op') === op, async (route) => {
    const response = await route.fetch()
    const reply = (await response.json()) as { datas: Record<string, unknown> }
    reply.datas[field] = text(new URL(route.request().url()).origin)
    await route.fulfill({ response, body: JSON.stringify(reply) })
  })
}

const PAGES = [
  ['a goods body', 'goods_body', 'goods_body', 'pagesD/pages/distribution/shopInfo?goods_id=2001'],
  ['the group rules', 'index', 'content', 'pagesJ/pages/hot-chat/rule'],
] as const

for (const [name, op, field, target] of PAGES) {
  test(`rich text in ${name} stays inside its block`, async ({ page }) => {
    await answerWith(page, op, field)
    await page.goto(`/#/${target}`)
    const link = visible(page).locator('.rich-text a', { hasText: '领奖' })
    await link.scrollIntoViewIfNeeded()
    await expect(link).toBeVisible()
    const block = await link.evaluate((node) => node.closest('.rich-text')!.getBoundingClientRect().toJSON() as DOMRect)
    const box = (await link.boundingBox())!
    // A link-sized box, within the block's width: not a sheet over the page.
    expect(box.height).toBeLessThan(844 / 3)
    expect(box.x).toBeGreaterThanOrEqual(block.x - 1)
    expect(box.x + box.width).toBeLessThanOrEqual(block.x + block.width + 1)
    const picture = (await visible(page).locator('.rich-text img').last().boundingBox())!
    expect(picture.width).toBeLessThanOrEqual(block.width + 1)
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    // Of nine points spread over the screen, none is taken by the link unless the block itself is drawn there.
    const taken = await page.evaluate(() => {
      const points: [number, number][] = []
      for (const x of [1, 3, 5]) for (const y of [1, 3, 5]) points.push([(innerWidth * x) / 6, (innerHeight * y) / 6])
      return points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y)?.closest('a[href^="https://evil.example"]')
        if (!hit) return false
        const own = hit.closest('.rich-text')!.getBoundingClientRect()
        return x < own.left || x > own.right || y < own.top || y > own.bottom
      }).length
    })
    expect(taken).toBe(0)
  })
}

test('rich text that tries to run script runs none', async ({ page }) => {
  await answerWith(page, 'goods_body', 'goods_body', () => `<p>正文开始</p>${RUNS}`)
  await page.goto('/#/pagesD/pages/distribution/shopInfo?goods_id=2001')
  const end = visible(page).locator('.rich-text', { hasText: '正文开始' })
  await end.scrollIntoViewIfNeeded()
  await expect(end).toBeVisible()
  await visible(page).locator('.rich-text a', { hasText: '链接' }).click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
  // The page's policy refuses inline handlers as well; the cleaning does not lean on it: none of them reaches the page.
  expect(await end.locator('script, style, iframe, svg, math, [onerror], [ontoggle]').count()).toBe(0)
})
