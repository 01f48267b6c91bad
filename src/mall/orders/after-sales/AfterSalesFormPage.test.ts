/*
 * Drives the after-sales form through its three modes, return, exchange and refund, which the page
 * picks from the route's `goods_id` and `state`. `open` registers replies for the opening calls,
 * the submits, the order and the uploads, lets a test replace some of them, and puts the mounted
 * page in the shared `h`. The helpers `chooseReason` and `addPicture` work on that `h`, so a test
 * must open the page before using them. The checks then read the requests, the toasts and the
 * route, with the harness clock moved by hand for the delayed return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { route } from '@/core/routes'
import type { HttpResponse } from '@/platform/types'

let h: Harness
afterEach(() => h?.unmount())

const PATH = 'pagesA/Replacement/Exchange'
const REASONS = { reason_list: [{ reason_id: 3, reason_info: '商品破损' }, { reason_id: 5, reason_info: '不想要了' }] }
/**
 * The unit price, 59.00, and the paid price, 98.00 for two, differ on purpose: a submitted return
 * must carry 98.00 as `refund_amount`, so using the wrong field shows up.
 */
const GOODS = { image_240_url: '/g.png', goods_name: '老花镜', goods_price: '59.00', goods_spec: '200度', goods_num: 2, goods_pay_price: '98.00' }
/**
 * An order's line names its picture and specification differently from `GOODS` (`goods_image_url`,
 * `goods_spec_name`). The refund mode draws its cards from this shape, and another product name
 * tells the two sources apart.
 */
const ORDER = { order_info: { goods_list: [{ goods_name: '保温杯', goods_image_url: '/c.png', goods_price: '45.00', goods_spec_name: '500ml', goods_num: 1 }] } }
const OPENING = ['member_refund/add_refund', 'member_exchange/add_exchange', 'member_refund/add_refund_all']
/**
 * Also serves as a filter: a test that expects no submit looks for these names among the sent
 * requests, since the opening call is in that record too.
 */
const SUBMITS = ['member_refund/save_refund', 'member_exchange/save_exchange', 'member_refund/save_refund_all']
const picture = { path: 'blob:p', name: 'p.jpg', size: 10, type: 'image/jpeg' }

/**
 * Opens the form with working defaults. The test's own `setup` runs last, so a reply it registers
 * for the same endpoint takes the place of the default.
 */
async function open(query: Record<string, string>, setup: (h: Pick<Harness, 'server' | 'phone'>) => void = () => undefined) {
  h = await openPage(route(PATH, query), {
    signedIn: true,
    over: true,
    setup: ({ server, phone }) => {
      for (const endpoint of OPENING) server.on(endpoint, ok({ ...REASONS, goods: GOODS }))
      for (const endpoint of SUBMITS) server.on(endpoint, ok())
      server.on('member_order/show_order', ok(ORDER))
      // Starts again with each opening, so the first upload is u1 and the second u2. `++n` in the
      // URL runs before `n` is read for the name, which keeps both on the same number.
      let n = 0
      phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `https://img.test/u${++n}.jpg`, file_name: `u${n}.jpg` })) }))
      setup({ server, phone })
    },
  })
}

/**
 * Opens the reason list, taps the first option containing the text and confirms it. With no
 * matching option the `!` hides an undefined value, and the test fails at the click.
 */
async function chooseReason(text: string) {
  await h.tap('.after-sales-form__reason')
  const option = h.wrapper.findAll('.after-sales-form__reasons [role="radio"]').find((o) => o.text().includes(text))!
  await option.trigger('click')
  await h.tapText('确定')
}

/**
 * The picture is queued before the tap, because the tap is what asks the phone for one.
 */
async function addPicture() {
  h.phone.media.pick([picture])
  await h.tap('.after-sales-form__add')
}

describe('the after-sales form', () => {
  // State 1 means an exchange with or without a line, while state 0 means a return only when a
  // line is given; otherwise the whole order is refunded. An exchange without a line still sends
  // `goods_id`, as an empty text.
  it.each([
    ['a line with state 0', { order_id: '88', goods_id: '901', state: '0' }, '退货', 'member_refund/add_refund', 'GET', { order_id: '88', rec_id: '901' }, '退货原因'],
    ['state 1 with a line', { order_id: '88', goods_id: '901', state: '1' }, '换货', 'member_exchange/add_exchange', 'POST', { order_id: '88', goods_id: '901' }, '换货原因'],
    ['state 1 without a line', { order_id: '88', state: '1' }, '换货', 'member_exchange/add_exchange', 'POST', { order_id: '88', goods_id: '' }, '换货原因'],
    ['state 0 without a line', { order_id: '88', state: '0' }, '退款', 'member_refund/add_refund_all', 'POST', { order_id: '88' }, '退款说明'],
    ['the order alone', { order_id: '88' }, '退款', 'member_refund/add_refund_all', 'POST', { order_id: '88' }, '退款说明'],
  ])('opens %s as "%s" with its own call', async (_case, query, name, endpoint, method, fields, label) => {
    await open(query)
    expect(h.top().title).toBe(name)
    expect(h.find('.after-sales-form__heading').text()).toBe(name)
    expect(h.server.calls(endpoint)).toHaveLength(1)
    // `objectContaining` lets the request carry further fields beside the ones the row names.
    expect(h.server.last(endpoint)).toMatchObject({ method, fields: expect.objectContaining(fields) })
    expect(h.find('.after-sales-form__reason').text()).toContain(label)
    // The refund has no text box; its message is the chosen reason itself, as the submit test
    // shows.
    expect(h.find('textarea').exists()).toBe(name !== '退款')
  })

  // Each row gives the fields that must be sent, then those that must be absent. The refund sends
  // the reason's text as `buyer_message` and no `reason_id`, whereas the other two send id 3 and
  // the typed message. Its success toast also lacks the exclamation mark.
  it.each([
    ['return', { order_id: '88', goods_id: '901', state: '0' }, 'member_refund/save_refund',
      { order_id: '88', goods_id: '901', refund_amount: '98.00', goods_num: '2', reason_id: '3', refund_type: '2', buyer_message: '镜腿断了', pic_info: 'u1.jpg,u2.jpg' }, [], '提交成功！'],
    ['exchange', { order_id: '88', goods_id: '901', state: '1' }, 'member_exchange/save_exchange',
      { order_id: '88', goods_id: '901', reason_id: '3', goods_num: '2', refund_type: '3', buyer_message: '镜腿断了', pic_info: 'u1.jpg,u2.jpg' }, ['refund_amount'], '提交成功！'],
    ['refund', { order_id: '88' }, 'member_refund/save_refund_all',
      { order_id: '88', buyer_message: '商品破损', pic_info: 'u1.jpg,u2.jpg' }, ['reason_id', 'goods_id', 'refund_type'], '提交成功'],
  ])('submits a %s with its own fields, says so and goes back 1000 ms later', async (mode, query, endpoint, sent, absent, said) => {
    await open(query)
    await chooseReason('商品破损')
    // The surrounding spaces must be gone from the sent message, which the rows expect as the bare
    // text.
    if (mode !== 'refund') await h.type('textarea', '  镜腿断了 ')
    await addPicture()
    await addPicture()
    await h.tapText('提交')
    const fields = h.server.last(endpoint)!.fields
    expect(fields).toMatchObject(sent)
    for (const name of absent) expect(fields).not.toHaveProperty(name)
    expect(h.lastToast()).toBe(said)
    // Stops one millisecond short of the delay to show the page is still there, then takes the
    // last one: 999 + 1 = 1000.
    await h.advance(999)
    expect(h.top().route).toBe(PATH)
    await h.advance(1)
    expect(h.top().route).not.toBe(PATH)
  })

  it('shows the return\'s several lines, and the refund\'s cards from the order', async () => {
    await open({ order_id: '88', goods_id: '901', state: '0' }, ({ server }) =>
      server.on('member_refund/add_refund', ok({ ...REASONS, goods: { goods_list: [GOODS, { ...GOODS, goods_name: '放大镜' }] } })))
    expect(h.wrapper.findAll('.goods-line__name').map((n) => n.text())).toEqual(['老花镜', '放大镜'])
    // Unmounted by hand because `open` is about to overwrite `h`, and the hook after the test
    // would then reach just the second page.
    h.unmount()
    await open({ order_id: '88' })
    expect(h.server.last('member_order/show_order')?.fields.order_id).toBe('88')
    expect(h.find('.after-sales-form__goods').text()).toContain('保温杯')
    expect(h.find('.goods-line__spec').text()).toBe('500ml')
  })

  it.each<[string, Record<string, string>]>([
    ['return', { order_id: '88', goods_id: '901', state: '0' }],
    ['refund', { order_id: '88' }],
  ])('sends an empty picture list for a %s without proofs', async (_mode, query) => {
    await open(query)
    await chooseReason('不想要了')
    await h.tapText('提交')
    // An empty list joined by "," is an empty text, so the field is still sent. The check reads
    // the last request of any kind, which therefore has to be the submit.
    expect(h.server.sent.at(-1)?.fields.pic_info).toBe('')
  })

  it.each<Record<string, string>>([
    { order_id: '88', goods_id: '901', state: '0' },
    { order_id: '88', goods_id: '901', state: '1' },
    { order_id: '88' },
  ])('asks for the reason in the refund\'s words and sends nothing without one (%j)', async (query) => {
    await open(query)
    await h.tapText('提交')
    expect(h.lastToast()).toBe('请选择退款原因！')
    expect(h.server.sent.filter((s) => SUBMITS.includes(`${s.act}/${s.op}`))).toHaveLength(0)
  })

  it('leaves at once when the return is refused, and stays with nothing to choose for an exchange', async () => {
    // The same refusal has two outcomes: a return shows the server's words and leaves the page,
    // while an exchange stays silent and opens an empty reason list.
    await open({ order_id: '88', goods_id: '901', state: '0' }, ({ server }) => server.on('member_refund/add_refund', refused('该商品不可退换货')))
    expect(h.lastToast()).toBe('该商品不可退换货')
    expect(h.top().route).not.toBe(PATH)
    h.unmount()
    await open({ order_id: '88', goods_id: '901', state: '1' }, ({ server }) => server.on('member_exchange/add_exchange', refused('该商品不可退换货')))
    expect(h.top().route).toBe(PATH)
    expect(h.toasts()).toEqual([])
    await h.tap('.after-sales-form__reason')
    expect(h.wrapper.findAll('.after-sales-form__reasons [role="radio"]')).toHaveLength(0)
  })

  // The third answer has a body that reports success under status 500, so the page has to look at
  // the status as well as the body. Its toast is the page's own text, not one from the server.
  it.each<[string, HttpResponse, string[], string | undefined]>([
    ['stored', { statusCode: 200, data: JSON.stringify(ok({ file_url: 'https://img.test/a.jpg', file_name: 'a.jpg' })) }, ['https://img.test/a.jpg'], undefined],
    ['refused', { statusCode: 200, data: JSON.stringify(refused('图片格式不支持')) }, [], '图片格式不支持'],
    ['a server error', { statusCode: 500, data: JSON.stringify(ok({ file_url: 'https://img.test/a.jpg', file_name: 'a.jpg' })) }, [], '图片上传失败'],
  ])('adds a proof picture only when it is %s', async (_case, answer, shown, said) => {
    await open({ order_id: '88', goods_id: '901', state: '0' }, ({ phone }) => phone.onUpload(() => answer))
    await addPicture()
    expect(h.wrapper.findAll('.after-sales-form__proof').map((p) => p.attributes('src'))).toEqual(shown)
    expect(h.lastToast()).toBe(said)
  })

  it('takes three proofs at most and refuses a fourth before picking', async () => {
    // Holds the uploads' resolvers so that none finishes during the taps. The fourth tap then
    // meets three pending uploads and no shown picture, which proves that pending ones count
    // towards the limit.
    const held: (() => void)[] = []
    let n = 0
    await open({ order_id: '88', goods_id: '901', state: '0' }, ({ phone }) =>
      phone.onUpload(() => new Promise((resolve) => held.push(() => resolve({ statusCode: 200, data: JSON.stringify(ok({ file_url: `/p${++n}.jpg`, file_name: `p${n}.jpg` })) })))))
    for (let i = 0; i < 4; i++) await addPicture()
    expect(held).toHaveLength(3)
    expect(h.lastToast()).toBe('最多上传三张图片')
    held.forEach((release) => release())
    await h.settle()
    expect(h.wrapper.findAll('.after-sales-form__proof')).toHaveLength(3)
    // The add button is gone once three pictures are shown; during the uploads it was still there
    // to be tapped.
    expect(h.find('.after-sales-form__add').exists()).toBe(false)
  })

  it('sends once for a double tap, with a loading indicator until the reply', async () => {
    // Replaced by the promise's resolver when the submit arrives, so the test decides when the
    // reply comes. Both taps fall before it, while the first request is still open.
    let answer: (reply: object) => void = () => undefined
    await open({ order_id: '88', goods_id: '901', state: '1' }, ({ server }) =>
      server.on('member_exchange/save_exchange', () => new Promise((resolve) => (answer = resolve))))
    await chooseReason('商品破损')
    await h.tapText('提交')
    await h.tapText('提交')
    expect(h.server.calls('member_exchange/save_exchange')).toHaveLength(1)
    expect(h.loadingShown()).toBe(true)
    // A refusal is used for the reply so that the loading indicator can be seen to end on failure
    // too, with the page still open.
    answer(refused('申请已提交，请勿重复提交'))
    await h.settle()
    expect(h.loadingShown()).toBe(false)
    expect(h.lastToast()).toBe('申请已提交，请勿重复提交')
    expect(h.top().route).toBe(PATH)
  })

  it('says "非法字符" for a signature refusal and sends the corrected form again', async () => {
    await open({ order_id: '88', goods_id: '901', state: '0' }, ({ server }) =>
      server.on('member_refund/save_refund', refused('接口签名验证失败')))
    await chooseReason('商品破损')
    await h.type('textarea', '坏了😀')
    await h.tapText('提交')
    expect(h.lastToast()).toBe('非法字符')
    // The second submit gets through without choosing the reason again: a refusal has to release
    // the double-tap guard and keep the form's other values.
    h.server.on('member_refund/save_refund', ok())
    await h.type('textarea', '坏了')
    await h.tapText('提交')
    expect(h.server.calls('member_refund/save_refund').map((s) => s.fields.buyer_message)).toEqual(['坏了😀', '坏了'])
    expect(h.lastToast()).toBe('提交成功！')
  })
})
