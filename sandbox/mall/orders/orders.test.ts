// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * Drives the seeded orders through the mobile API: listing, cancelling, receipt, tracking, TV
 * orders and evaluation. The tests share one sandbox and change it as they go, so their order
 * matters: the seeded counts are checked before anything is cancelled or received. Later tests
 * pick an order from a tab instead of naming a fixed id.
 */
const sandbox = sandboxForFile({ fresh: true })

interface Group { pay_sn: string; pay_amount?: string; order_list: { order_id: number; order_state: number; if_lock: boolean; goods_list: { order_id: number }[] }[] }
/**
 * Fields of the other endpoints come through the `Record` part as unknown, which is why the tests
 * cast them before use.
 */
interface Reply { error_code: number; message: string; datas: { order_group_list: Group[]; paged: { hasmore: boolean } } & Record<string, unknown> }

function call(endpoint: string, own: Record<string, string>, memberId = 1001) {
  const [act, op] = endpoint.split('/')
  const key = sandbox.keyOf(memberId)
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, key)), 'POST').then((a) => a.json<Reply>())
}

const list = (state_type: string, curpage = '1', goods_name = '') => call('member_order/order_list', { state_type, curpage, goods_name })

describe('the sandbox orders', () => {
  it('pages the seeded groups and holds each tab\'s states', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((page) => list('', page)))
    // Twelve groups at five a page leave two on the third, where `hasmore` must turn false.
    expect(pages.map((page) => page.datas.order_group_list.length)).toEqual([5, 5, 2])
    expect(pages.map((page) => page.datas.paged.hasmore)).toEqual([true, true, false])
    // A group can hold several orders, so the states are flattened; the figures below count
    // orders, not groups.
    const states = async (tab: string) => (await list(tab)).datas.order_group_list.flatMap((group) => group.order_list.map((order) => order.order_state))
    expect(await states('state_new')).toEqual([10, 10, 10])
    expect(await states('state_send')).toEqual([30, 30, 30])
    expect(await states('state_use')).toEqual([20])
    expect((await list('', '1', '枸杞')).datas.order_group_list.length).toBe(2)
  })

  it('cancels only an unpaid order, after which its number is no longer paid', async () => {
    // Both orders are picked before the cancel, which takes the unpaid one out of its state.
    const unpaid = (await list('state_new')).datas.order_group_list[0]
    const sent = (await list('state_send')).datas.order_group_list[0]
    expect((await call('member_order/order_cancel', { order_id: String(sent.order_list[0].order_id) })).message).toBe('该订单当前状态不可取消')
    expect((await call('member_order/order_cancel', { order_id: String(unpaid.order_list[0].order_id) })).error_code).toBe(0)
    expect((await call('member_payment/payPage', { pay_sn: unpaid.pay_sn })).message).toBe('该订单已取消')
  })

  it('confirms receipt of a group by its lines\' order ids, once', async () => {
    const sent = (await list('state_send')).datas.order_group_list.find((group) => group.order_list.length === 2)!
    // Ids are collected per line, so two orders with three lines give three ids with one repeated,
    // and the endpoint has to accept the repeat.
    const ids = sent.order_list.flatMap((order) => order.goods_list.map((line) => line.order_id)).join(',')
    expect(ids.split(',')).toHaveLength(3)
    expect((await call('member_order/order_receive', { order_id: ids })).error_code).toBe(0)
    // The first call moved the orders out of state 30, so the same ids are now refused.
    expect((await call('member_order/order_receive', { order_id: ids })).message).toBe('订单当前状态不可确认收货')
  })

  it('tracks a sent order with its trail page, and answers 4440004 for one not sent', async () => {
    // The receipt test took two of the three sent orders, so this relies on the one it left.
    const sent = (await list('state_send')).datas.order_group_list[0].order_list[0]
    // An empty `rec_id` asks for the whole order, with no line to look up.
    const tracked = await call('member_order/search_deliver', { order_id: String(sent.order_id), rec_id: '' })
    expect(tracked.datas).toMatchObject({ express_name: '顺丰速运', trailUrl: expect.stringContaining('/sandbox/trail/?no=SF14') })
    expect((tracked.datas.deliver_info as unknown[]).length).toBe(4)
    // `trailUrl` is a path, so it needs the sandbox's address in front; the page must show the
    // same waybill number as the answer.
    const page = await fetch(`${sandbox.url}${String(tracked.datas.trailUrl)}`)
    expect(await page.text()).toContain(String(tracked.datas.shipping_code))
    const unpaid = (await list('state_new')).datas.order_group_list[0].order_list[0]
    expect((await call('member_order/search_deliver', { order_id: String(unpaid.order_id), rec_id: '' })).error_code).toBe(4440004)
  })

  it('answers TV orders only for the signed-in member\'s own customer number', async () => {
    const rows = async (coust_no: string, memberId = 1001) =>
      ((await call('tv_order/list', { curpage: '1', coust_no }, memberId)).datas.tv_list as unknown[]).length
    expect(await rows('TV80010001')).toBe(10)
    // Someone else's number gives an empty list, not an error. The next check turns it round: a
    // valid number, but asked for by another member.
    expect(await rows('TV80010002')).toBe(0)
    expect(await rows('TV80010001', 1003)).toBe(0)
  })

  it('takes one evaluation of a finished line, refuses characters beyond the basic plane, and lists it as a review', async () => {
    // The evaluation handler accepts state 40 alone, so the line comes from the tab of finished
    // orders. The cast adds `goods_id`, which `Group` does not declare.
    const finished = (await list('state_receiving')).datas.order_group_list[0].order_list[0] as unknown as { order_id: number; goods_list: { goods_id: number }[] }
    const fields = { order_id: String(finished.order_id), goods_id: String(finished.goods_list[0].goods_id), evaluate_score: '4', evaluate_image: '', store_desccredit: '', store_servicecredit: '', store_deliverycredit: '5' }
    // The refusal comes before the line is marked as evaluated, which is why the next attempt on
    // the same line can succeed.
    expect((await call('member_evaluate/add_evaluate', { ...fields, evaluate_comment: '好😀' })).message).toBe('接口签名验证失败')
    expect((await call('member_evaluate/add_evaluate', { ...fields, evaluate_comment: '质量不错' })).error_code).toBe(0)
    expect((await call('member_evaluate/add_evaluate', { ...fields, evaluate_comment: '再来' })).message).toBe('该商品已评价，请勿重复评价')
    const mine = await call('member_evaluate/my_list', { curpage: '1' })
    // Matching an array of exactly one shows that neither refused attempt left a review behind.
    expect(mine.datas.list).toEqual([expect.objectContaining({ geval_content: '质量不错', geval_scores: 4 })])
  })
})
