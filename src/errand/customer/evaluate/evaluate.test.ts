/*
 * Tests writing an evaluation of an errand order, from its summary through score, text and
 * pictures to the success page. The open helper scripts the summary and a successful publish, and
 * a test overrides either to see a refusal. Uploads and picked files come from the scripted phone,
 * and sent reads back the fields of the last publish. The success page is tested apart, by where
 * its two buttons lead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import type { HttpResponse, UploadRequest } from '@/platform/types'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { errandOrder } from '../testing/fixtures'
import { openErrand } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

/**
 * An upload reply carries its body as JSON text. The file's URL and name differ, so the publish
 * test can tell that the name is what gets sent.
 */
const stored = (name: string): HttpResponse => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `/u/${name}`, file_name: name })) })
const picks = (...names: string[]) => names.map((name) => ({ path: `blob:${name}`, name: `${name}.png`, size: 3, type: 'image/png' }))

async function open(summary: object = ok({ order: errandOrder({ id: 5, order_sn: 'SN5', status: '5', status_txt: '已完成', order_amount: '30.00' }) })) {
  h = await openErrand('/' + errandRoutes.evaluate(5), {
    over: '/' + errandRoutes.shell(2),
    setup: ({ server }) => {
      server.on('api-order/evaluate', summary)
      server.on('api-order/sub_evaluate', ok({}, { message: '评价成功' }))
    },
  })
}

/**
 * Looks at the server when called, not when defined, and gives undefined while nothing has been
 * published.
 */
const sent = () => h.server.last('api-order/sub_evaluate')?.fields

async function write(value: string) {
  await h.find('textarea').setValue(value)
}

describe('the evaluation page', () => {
  it('shows the order summary and publishes five stars, the trimmed text, no pictures and the fixed tags', async () => {
    await open()
    expect(h.server.last('api-order/evaluate')?.fields).toMatchObject({ id: '5' })
    expect(h.text()).toContain('已完成（SN5）')
    expect(h.text()).toContain('￥30.00')
    await write('  准时送到，谢谢  ')
    await h.tapText('发布点评')
    // The test taps no star and no tag, so five stars and both tags are what the page starts with;
    // the blanks around the text are gone.
    expect(sent()).toMatchObject({ id: '5', scores: '5', images: '', content: '准时送到，谢谢', tags: '送达准时,服务态度好' })
    expect(h.top().route).toBe('pagesK/pages/evaluate/sucess')
    expect(h.routes()).toHaveLength(3)
  })

  // All three are empty once trimmed, including the one made of a newline, a tab and a space.
  it.each(['', '   ', '\n\t '])('refuses the text %j and sends nothing', async (value) => {
    await open()
    await write(value)
    await h.tapText('发布点评')
    expect(h.lastToast()).toBe('请输入评价内容')
    expect(sent()).toBeUndefined()
  })

  it('sets the score by the star tapped, never below one, and stays with the server\'s words on a refusal', async () => {
    await open()
    await h.tapText('1星')
    // Tapping the first star leaves one star checked instead of clearing the score.
    expect(h.find('[aria-checked="true"]').text()).toBe('1星')
    await h.tapText('3星')
    await write('好')
    // Set after opening, this replaces the successful publish reply that open had scripted.
    h.server.on('api-order/sub_evaluate', refused('该订单已评价'))
    await h.tapText('发布点评')
    expect(sent()).toMatchObject({ scores: '3' })
    expect(h.lastToast()).toBe('该订单已评价')
    expect(h.top().route).toBe('pagesK/pages/evaluate/evaluate')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe('好')
  })

  it('uploads three pictures at once as 10002 to the errand service, in the order they complete; the add tile goes and comes back', async () => {
    await open()
    // Keeps the resolver of each upload, so the test can let them finish in an order of its own.
    const waiting: { req: UploadRequest; resolve: (r: HttpResponse) => void }[] = []
    h.phone.onUpload((req) => new Promise((resolve) => waiting.push({ req, resolve })))
    h.phone.media.pick(picks('a', 'b', 'c'))
    await h.tapText('添加图片')
    // All three requests are here before any has been answered, which shows that they run side by
    // side.
    expect(waiting.map((w) => [w.req.url, w.req.formData?.buss_type])).toEqual(Array(3).fill(['/paotui/index.php?act=api-upload&op=uploadFile', '10002']))
    expect(h.loadingShown()).toBe(true)
    waiting[2].resolve(stored('c.png'))
    await h.settle()
    // The loading sign goes with the first finished upload, while two are still under way.
    expect(h.loadingShown()).toBe(false)
    waiting[0].resolve(stored('a.png'))
    waiting[1].resolve(stored('b.png'))
    await h.settle()
    expect(h.text()).not.toContain('添加图片')
    // They finished as c, a, b, so the second tile is a.png and removing it leaves 'c.png,b.png'.
    // With fewer than three pictures the add tile returns.
    await h.tap('[aria-label="删除第2张图片"]')
    expect(h.text()).toContain('添加图片')
    await write('很好')
    await h.tapText('发布点评')
    expect(sent()).toMatchObject({ images: 'c.png,b.png' })
  })

  it('says the server\'s words for a refused upload and adds nothing', async () => {
    await open()
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refused('图片格式不支持')) }))
    h.phone.media.pick(picks('a'))
    await h.tapText('添加图片')
    await h.settle()
    expect(h.lastToast()).toBe('图片格式不支持')
    expect(h.find('.photo-tiles__picture').exists()).toBe(false)
  })

  it('stays usable when the summary is refused', async () => {
    await open(refused('订单不存在'))
    expect(h.lastToast()).toBe('订单不存在')
    await write('好')
    await h.tapText('发布点评')
    // With the summary refused, the id can only have come from the route.
    expect(sent()).toMatchObject({ id: '5' })
  })
})

describe('the evaluation success page', () => {
  it.each([['查看我的订单', '2'], ['个人中心', '3']])('"%s" opens a new shell on tab %s', async (label, type) => {
    h = await openErrand('/' + errandRoutes.evaluateSuccess(), { over: true })
    expect(h.text()).toContain('评价成功，感谢你')
    await h.tapText(label)
    // The shell opens on top of the success page, which stays in the stack, and its query's type
    // picks the tab.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesK/pages/evaluate/sucess', 'pagesK/pages/index/index'])
    expect(h.top().query).toEqual({ type })
  })
})
