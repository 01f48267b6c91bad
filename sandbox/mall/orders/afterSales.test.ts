// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * The tests walk refunds, returns and exchanges through signed POST requests against one sandbox
 * shared by the file. Their order matters: the first test checks the seeded lists before later
 * ones add applications or change their state. After an action they read the lists or views again,
 * so they check what was stored and not just the reply.
 */
const sandbox = sandboxForFile({ fresh: true })

interface AppRow { refund_id: number; seller_state: number; refund_state: number }
interface LineRow { order_id: number; rec_id: number; refund: number; goods_name: string }
interface OrderRow { order_id: number; if_refund_cancel: boolean; if_lock: boolean; goods_list: LineRow[] }
/**
 * One shape for the replies of all endpoints. A reply fills just its own fields, so a field typed
 * as present can be undefined at run time.
 */
interface Datas {
  order_group_list: { order_list: OrderRow[] }[]
  refund_list: AppRow[]
  return_list: AppRow[]
  express_list: unknown[]
  reason_list: unknown[]
  deliver_info: unknown[]
  goods: object
  info: Record<string, unknown>
}
interface Reply { error_code: number; message: string; datas: Datas }

/**
 * Signs the request with the key of the given member, 1001 unless a test asks for another.
 */
function call(endpoint: string, own: Record<string, string> = {}, memberId = 1001) {
  const [act, op] = endpoint.split('/')
  const key = sandbox.keyOf(memberId)
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), 'POST').then((a) => a.json<Reply>())
}

/**
 * Flattens groups, orders and lines into one list and copies order_id onto each line, because the
 * forms need both the order's and the line's id.
 */
async function lines() {
  const groups = (await call('member_order/order_list', { state_type: 'state_send', curpage: '1', goods_name: '' })).datas.order_group_list
  return groups.flatMap((group) => group.order_list.flatMap((order) => order.goods_list.map((line) => ({ ...line, order_id: order.order_id }))))
}

describe('the sandbox after-sales', () => {
  it('seeds every list with the review pairs and hands the carriers on', async () => {
    // Each pair reads seller_state/refund_state. They are compared in list order, so the order of
    // the seeds is checked too.
    const pairs = async (endpoint: string, field: 'refund_list' | 'return_list') => (await call(endpoint)).datas[field].map((row) => `${row.seller_state}/${row.refund_state}`)
    expect(await pairs('member_refund/index', 'refund_list')).toEqual(['1/1', '2/2', '2/3'])
    expect(await pairs('member_return/index', 'return_list')).toEqual(['2/2', '2/1', '3/1', '4/1', '2/3'])
    expect(await pairs('member_exchange/index', 'return_list')).toEqual(['2/3', '2/2', '2/1'])
    expect((await call('member_return/index')).datas.express_list).toHaveLength(4)
    // Another member sees none of these refunds.
    expect((await call('member_refund/index', {}, 1003)).datas.refund_list).toEqual([])
  })

  it('takes a return of an open line once, marks the line, and lets it be cancelled only while waiting', async () => {
    const line = (await lines()).find((row) => row.refund === 1)!
    // The save endpoint expects the line's rec_id under the name goods_id, while add_refund reads
    // it as rec_id.
    const ids = { order_id: String(line.order_id), goods_id: String(line.rec_id) }
    expect((await call('member_refund/add_refund', { order_id: ids.order_id, rec_id: ids.goods_id })).datas.goods).toMatchObject({ goods_name: line.goods_name })
    // The emoji lies above U+FFFF and is refused before anything is stored, so the line is still
    // open for the next call.
    expect((await call('member_refund/save_refund', { ...ids, reason_id: '1', buyer_message: '坏了😀', pic_info: '' })).message).toBe('接口签名验证失败')
    // Of the two names, ../x doesn't match the allowed pattern and is dropped; the view below
    // shows just a1.png.
    expect((await call('member_refund/save_refund', { ...ids, reason_id: '1', buyer_message: '坏了', pic_info: 'a1.png,../x' })).error_code).toBe(0)
    const marked = (await lines()).find((row) => row.rec_id === line.rec_id)
    expect(marked).toMatchObject({ refund: 0, refund_type: 2, refund_state: 1 })
    expect((await call('member_refund/add_refund', { order_id: ids.order_id, rec_id: ids.goods_id })).message).toBe('该商品不可退换货')
    // New applications go to the front, so index 0 is the one just made and index 1 is the first
    // seeded return, whose 2/2 can't be cancelled.
    const made = (await call('member_return/index')).datas.return_list[0]
    expect((await call('member_return/view', { refund_id: String(made.refund_id) })).datas.info.pic_list).toEqual(['/sandbox/uploads/a1.png'])
    const agreed = (await call('member_return/index')).datas.return_list[1]
    expect((await call('member_refund/cancel_refund', { refund_id: String(agreed.refund_id) })).message).toBe('当前状态不可取消')
    expect((await call('member_refund/cancel_refund', { refund_id: String(made.refund_id) })).error_code).toBe(0)
    // Cancelling opens the line for after-sales again.
    expect((await lines()).find((row) => row.rec_id === line.rec_id)).toMatchObject({ refund: 1 })
  })

  it('takes the waybill of an agreed return, then tracks it; receives a reshipped exchange', async () => {
    // Picks the seeded return that is agreed but unfinished, the state in which a waybill is
    // accepted.
    const waiting = (await call('member_return/index')).datas.return_list.find((row) => row.seller_state === 2 && row.refund_state === 1)!
    const id = String(waiting.refund_id)
    // No waybill has been entered yet, so there is no parcel to track.
    expect((await call('member_exchange/search_deliver', { refund_id: id })).error_code).toBe(4440004)
    // Carrier ids run from 1 to 4. The refusal for 9 must leave the return unchanged, or the next
    // call would fail.
    expect((await call('member_return/ship_save', { refund_id: id, express_id: '9', invoice_no: 'SF1234567' })).message).toBe('请选择物流公司')
    expect((await call('member_return/ship_save', { refund_id: id, express_id: '1', invoice_no: 'SF1234567' })).error_code).toBe(0)
    expect((await call('member_return/view', { refund_id: id })).datas.info).toMatchObject({ goods_state: 2, express_name: '顺丰速运', invoice_no: 'SF1234567' })
    expect((await call('member_exchange/search_deliver', { refund_id: id })).datas.deliver_info).toHaveLength(4)
    const shipped = (await call('member_exchange/index')).datas.return_list.find((row) => row.refund_state === 2)!
    const sid = String(shipped.refund_id)
    // Type 2 asks for the merchant's parcel to the member, not the one sent back.
    expect((await call('member_exchange/search_deliver', { refund_id: sid, type: '2' })).error_code).toBe(0)
    expect((await call('member_exchange/receive', { refund_id: sid })).error_code).toBe(0)
    expect((await call('member_exchange/view', { refund_id: sid })).datas.info).toMatchObject({ seller_goods_state: 4, refund_state: 3 })
    // The first receipt moved seller_goods_state from 2 to 4, so a second one is refused.
    expect((await call('member_exchange/receive', { refund_id: sid })).message).toBe('商家尚未发货')
  })

  it('refunds an order waiting to ship once, locking it', async () => {
    const groups = (await call('member_order/order_list', { state_type: 'state_pay', curpage: '1', goods_name: '' })).datas.order_group_list
    const order = groups.flatMap((group) => group.order_list).find((row) => row.if_refund_cancel)!
    const orderId = String(order.order_id)
    expect((await call('member_refund/add_refund_all', { order_id: orderId })).datas.reason_list.length).toBeGreaterThan(0)
    // For a whole order the reason is sent as its text in buyer_message, not as an id.
    expect((await call('member_refund/save_refund_all', { order_id: orderId, buyer_message: '不想要了', pic_info: '' })).error_code).toBe(0)
    expect((await call('member_refund/add_refund_all', { order_id: orderId })).message).toBe('该订单不可退款')
    const locked = (await call('member_order/order_list', { state_type: 'state_pay', curpage: '1', goods_name: '' })).datas.order_group_list
      .flatMap((group) => group.order_list).find((row) => row.order_id === order.order_id)
    // The order is still in the list, now locked, which is also why the second application above
    // was refused.
    expect(locked?.if_lock).toBe(true)
  })
})
