/*
 * Opens the evaluation page against stubbed replies and checks what it shows and what it submits.
 * `open` registers the replies and mounts the page, `fill` and `rate` act on it as a member would,
 * and the assertions read the last request's fields, the last toast and the route on top. The
 * harness is shared through `h`, so the helpers work only after `open` has finished.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { orderRoutes } from '@/core/routes/orders'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Goods 2003 stands here twice, once with a number id and once with a text id, and the two specs
 * differ, so the spec on the page tells which line was taken.
 */
const LINES = [
  { goods_id: 2003, goods_name: '家用血糖仪套装', goods_image_url: '/a.png', goods_price: '158.00', goods_spec: '旧规格' },
  { goods_id: 2006, goods_name: '大字屏便携收音机', goods_image_url: '/b.png', goods_price: '119.00', goods_spec: '' },
  { goods_id: '2003', goods_name: '家用血糖仪套装', goods_image_url: '/a.png', goods_price: '158.00', goods_spec: '50支装' },
]

async function open(evaluate: object | (() => Promise<object>) = ok()) {
  let upload = 0
  h = await openPage(orderRoutes.evaluate('2003.0', 100102), {
    signedIn: true,
    over: true,
    setup: ({ server, phone }) => {
      server.on('member_order/show_order', ok({ order_info: { goods_list: LINES } }))
      server.on('member_evaluate/add_evaluate', evaluate)
      // `file_url` is built first and raises the counter, so `file_name` carries the same number:
      // the first upload is e1.jpg, the second e2.jpg.
      phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `https://img.test/e${++upload}.jpg`, file_name: `e${upload}.jpg` })) }))
    },
  })
}

const picture = { path: 'blob:p', name: 'p.jpg', size: 10, type: 'image/jpeg' }
/**
 * `slot` counts from 1, as `nth-child` does; the picture is queued before the tap, which needs it.
 */
async function fill(slot: number) {
  h.phone.media.pick([picture])
  await h.tap(`.picture-slots__slot:nth-child(${slot})`)
}
async function rate(label: string, stars: number) {
  const row = h.wrapper.findAll('.evaluate__rating').find((r) => r.text().includes(label))!
  // Stars count from 1 and the radios from 0, so 4 stars click the radio at index 3.
  await row.findAll('[role="radio"]')[stars - 1].trigger('click')
  await h.settle()
}

describe('the evaluation form', () => {
  it('shows the last line of the goods, asked by order and goods', async () => {
    await open()
    expect(h.server.last('member_order/show_order')?.fields).toMatchObject({ order_id: '100102', goods_id: '2003.0' })
    expect(h.find('.goods-line__spec').text()).toBe('50支装')
  })

  // File names follow the order of uploads, not the slots: slots 1 and 3 send e1.jpg and e2.jpg
  // with no gap for slot 2, and a replaced slot sends only its second upload. Fields a row leaves
  // out are not compared.
  it.each<[string, (() => Promise<void>)[], Record<string, string>]>([
    ['an untouched form', [], { evaluate_score: '5', evaluate_comment: '', evaluate_image: '', store_desccredit: '', store_servicecredit: '', store_deliverycredit: '' }],
    ['"物流服务" at 4', [() => rate('物流服务', 4)], { store_deliverycredit: '4', store_desccredit: '', store_servicecredit: '' }],
    ['the goods at 2 and the quality at 5', [() => rate('商品评分', 2), () => rate('商品质量', 5)], { evaluate_score: '2', store_desccredit: '5' }],
    ['photos in slots 1 and 3', [() => fill(1), () => fill(3)], { evaluate_image: 'e1.jpg,e2.jpg' }],
    ['slot 2 filled and replaced', [() => fill(2), () => fill(2)], { evaluate_image: 'e2.jpg' }],
    ['a comment with blanks round it', [() => h.type('textarea', '  很好用  ')], { evaluate_comment: '很好用' }],
  ])('sends %s', async (_case, steps, sent) => {
    await open()
    for (const step of steps) await step()
    await h.tapText('发表评论')
    expect(h.server.last('member_evaluate/add_evaluate')?.fields).toMatchObject({ order_id: '100102', goods_id: '2003.0', ...sent })
  })

  it('sends once for a double tap, says "评价成功！" and goes back 1500 ms later', async () => {
    // The submission stays pending until the test calls `answer`, so the second tap falls while
    // the first request is still open.
    let answer: (reply: object) => void = () => undefined
    await open(() => new Promise((resolve) => (answer = resolve)))
    await h.tapText('发表评论')
    await h.tapText('发表评论')
    expect(h.server.calls('member_evaluate/add_evaluate')).toHaveLength(1)
    answer(ok())
    await h.settle()
    expect(h.lastToast()).toBe('评价成功！')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })

  it('says "非法字符" for a signature refusal and sends again after editing', async () => {
    await open(refused('接口签名验证失败: 参数异常'))
    await h.type('textarea', '好😀')
    await h.tapText('发表评论')
    expect(h.lastToast()).toBe('非法字符')
    h.server.on('member_evaluate/add_evaluate', refused('该商品已评价，请勿重复评价'))
    await h.type('textarea', '好')
    await h.tapText('发表评论')
    expect(h.lastToast()).toBe('该商品已评价，请勿重复评价')
    expect(h.server.calls('member_evaluate/add_evaluate')).toHaveLength(2)
  })

  it.each([
    ['a refusal', JSON.stringify(refused('图片太大')), '图片太大'],
    ['a reply naming no file', JSON.stringify(ok({ file_name: 'x.jpg' })), '图片上失败'],
    ['a reply it cannot read', '<html>', undefined],
  ])('leaves the slot empty after %s', async (_case, body, shown) => {
    await open()
    // Replaces the upload reply that `open` set, so it has to come after it. The `undefined` row
    // expects no toast.
    h.phone.onUpload(() => ({ statusCode: 200, data: body }))
    await fill(1)
    expect(h.lastToast()).toBe(shown)
    expect(h.find('.picture-slots__photo').exists()).toBe(false)
  })
})
