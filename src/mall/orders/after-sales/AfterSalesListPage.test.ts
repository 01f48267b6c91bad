/*
 * Tests the three after-sales lists, which share one page layout but differ in endpoint, method,
 * row field, wording and detail route. `open` takes a kind, looks up its endpoint and row field in
 * `LISTS`, and mounts the list into the shared `h` with the given rows. Cancelling goes through
 * the refund endpoint for each kind, so the tests count calls to the list's own endpoint to tell a
 * reload from a list left alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, BLANK_PAGE, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { orderRoutes, type AfterSalesKind } from '@/core/routes/orders'
import { canCancel } from './listKinds'

let h: Harness
afterEach(() => h?.unmount())

const CARRIERS = [{ id: 1, name: '顺丰速运' }]
/**
 * With both states at 1 this row can be cancelled; tests that need a row without the button change
 * `seller_state`.
 */
const ROW = {
  refund_id: 31, order_sn: '2026122600001', refund_sn: 'R8800001', add_time: 1766730245, goods_image: '/g.png', goods_name: '老花镜',
  buyer_message: '镜腿断了', refund_amount: '98.00', goods_num: 2, seller_state: 1, refund_state: 1,
}
/**
 * Returns and exchanges both answer under `return_list`, so the endpoint is what tells them apart.
 */
const LISTS: Record<AfterSalesKind, [string, string]> = {
  refund: ['member_refund/index', 'refund_list'],
  return: ['member_return/index', 'return_list'],
  exchange: ['member_exchange/index', 'return_list'],
}

async function open(kind: AfterSalesKind, rows: object[] = [ROW]) {
  const [endpoint, field] = LISTS[kind]
  h = await openPage(orderRoutes.afterSalesList(kind), {
    signedIn: true,
    over: true,
    setup: ({ server }) => {
      server.on(endpoint, ok({ [field]: rows, express_list: CARRIERS }))
      server.on('member_refund/cancel_refund', ok())
    },
  })
}

/**
 * Reads the paragraphs of the first card alone, as `find` gives the first match.
 */
const cardLines = () => h.find('.after-sales-list__card').findAll('p').map((p) => p.text())

describe('the after-sales lists', () => {
  // A refund's detail is opened with its id alone, while the other two also carry the carriers as
  // encoded JSON. In the return row, amount and quantity share one paragraph, hence the joined
  // text.
  it.each<[AfterSalesKind, string, string, string[], string, string]>([
    ['refund', 'member_refund/index', 'GET', ['退款退货编号：2026122600001', '退款订单编号：R8800001', '退货商品信息：', '退款金额：98.00'], '退款原因：镜腿断了', '/pagesB/pages/refund/tuikuanDetail?refundId=31'],
    ['return', 'member_return/index', 'GET', ['退款退货编号：2026122600001', '退款订单编号：R8800001', '退货商品信息：', '退款金额：98.00退货数量：2'], '退款原因：镜腿断了', `/pagesB/pages/refund/tuikuanTHDetail?refundId=31&express_list=${encodeURIComponent(JSON.stringify(CARRIERS))}`],
    ['exchange', 'member_exchange/index', 'POST', ['换货编号：2026122600001', '换货订单编号：R8800001', '换货商品信息：', '换货数量：2'], '换货原因：镜腿断了', `/pagesB/pages/refund/xuniDMDetail?refundId=31&express_list=${encodeURIComponent(JSON.stringify(CARRIERS))}`],
  ])('draws the %s list from its own call and rows, and opens its detail', async (kind, endpoint, method, lines, message, detail) => {
    await open(kind)
    expect(h.server.calls(endpoint)).toHaveLength(1)
    expect(h.server.last(endpoint)?.method).toBe(method)
    expect(cardLines()).toEqual(expect.arrayContaining(lines))
    // The time is matched by its shape, not its value, so the result does not hang on the time
    // zone of the machine running the test.
    expect(cardLines().some((line) => /^申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(line))).toBe(true)
    expect(h.find('.after-sales-list__message').text()).toBe(message)
    await h.tapText('查看详情')
    expect(h.top().route).toBe(detail.slice(1).split('?')[0])
    // Both sides are compared as decoded values, so a different but equal encoding of the carriers
    // would still pass.
    expect(h.stack.pages.at(-1)?.query).toEqual(Object.fromEntries(new URLSearchParams(detail.split('?')[1])))
  })

  // Both states must be 1. Numbers and numeric texts count alike, and a missing `seller_state`
  // gives no button.
  it.each([
    [1, 1, true], [1, 2, false], [1, 3, false], [2, 1, false], [3, 1, false], [4, 1, false], ['1', '1', true], [undefined, 1, false],
  ])('offers "取消" at seller_state %j and refund_state %j: %j', (seller, refund, shown) => {
    expect(canCancel({ seller_state: seller, refund_state: refund })).toBe(shown)
  })

  it.each<AfterSalesKind>(['refund', 'return', 'exchange'])('cancels a %s through the refund call after asking, then loads the list again', async (kind) => {
    // Two cards but one cancel button: the second row has `seller_state` 2. The later count of 2
    // calls is the opening load plus the reload after the cancel.
    await open(kind, [ROW, { ...ROW, refund_id: 32, seller_state: 2 }])
    expect(h.wrapper.findAll('.after-sales-list__cancel')).toHaveLength(1)
    await h.tapText('取消')
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '取消', content: '是否取消申请' })
    expect(h.server.last('member_refund/cancel_refund')?.fields.refund_id).toBe('31')
    expect(h.lastToast()).toBe('取消成功')
    expect(h.server.calls(LISTS[kind][0])).toHaveLength(2)
  })

  it('changes nothing and says nothing when the cancel is declined or refused', async () => {
    await open('return')
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('取消')
    expect(h.server.calls('member_refund/cancel_refund')).toHaveLength(0)
    // The second half accepts the question and lets the server refuse. The list count stays at 1,
    // so a refused cancel does not reload.
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    h.server.on('member_refund/cancel_refund', refused('当前状态不可取消'))
    await h.tapText('取消')
    expect(h.toasts()).toEqual([])
    expect(h.server.calls('member_return/index')).toHaveLength(1)
  })

  it('keeps one list page on the stack as the tabs are tapped, the marked one reloading', async () => {
    await open('refund')
    await h.tapText('换货申请')
    // The other tab takes the place of the current list, which leaves two entries on the stack.
    // Tapping the marked tab then loads again in place, giving two calls in total.
    expect(h.routes()).toEqual([BLANK_PAGE.slice(1), 'pagesB/pages/refund/xuniDM'])
    h.server.on('member_exchange/index', ok({ return_list: [] }))
    await h.tapText('换货申请')
    expect(h.routes()).toEqual([BLANK_PAGE.slice(1), 'pagesB/pages/refund/xuniDM'])
    expect(h.find('[aria-selected="true"]').text()).toBe('换货申请')
    expect(h.server.calls('member_exchange/index')).toHaveLength(2)
  })

  it.each([
    ['no rows', ok({ refund_list: [] })],
    ['a refusal', refused('请登录')],
  ])('shows the empty picture for %s', async (_case, reply) => {
    // Opened without the helper, because `open` wraps rows in a successful reply and cannot
    // produce a refusal.
    h = await openPage(orderRoutes.afterSalesList('refund'), { signedIn: true, setup: ({ server }) => server.on('member_refund/index', reply) })
    expect(h.find('.empty-picture').exists()).toBe(true)
    expect(h.find('.after-sales-list__card').exists()).toBe(false)
  })

  it('keeps its cards when it shows again after a detail', async () => {
    await open('refund')
    await h.tapText('查看详情')
    h.stack.back()
    await h.settle()
    // Still the one call from the opening, so coming back must not load the list again.
    expect(h.server.calls('member_refund/index')).toHaveLength(1)
    expect(h.wrapper.findAll('.after-sales-list__card').length).toBeGreaterThan(0)
  })
})
