/*
 * Drives the TV order list against scripted tv_order/list replies: paging, the two buttons of an
 * order, an empty list and a refusal. open takes a fixed reply or a function of the request
 * fields, and the tests then act on the page through the shared h.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { route } from '@/core/routes'
import { config } from '@/core/config'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The number n runs through the order number, goods text and waybill, so a card shows which row it
 * came from.
 */
const row = (n: number) => ({ ORDER_NO: `TV${n}`, ITEM_INFO: `加厚保暖羊毛护膝 x${n}`, WB_NO: `YT${n}`, PROC_STATE: '已签收', ORDER_AMT: '89.90', EXPRESS_CODE: 'YTO', goods_id: 2001 })

async function open(reply: object | ((fields: Record<string, string>) => object)) {
  h = await openPage(route('pagesB/pages/Transaction_management/TV_order'), { signedIn: true, over: true, setup: ({ server }) => server.on('tv_order/list', reply) })
}

const cards = () => h.wrapper.findAll('.tv-orders__card')

describe('the TV orders', () => {
  it('asks with the app\'s customer number, appends the next page, and says when the last is in', async () => {
    // Each page returns the row numbered after itself, and only page 1 announces more, so page 2
    // is the last.
    await open((fields) => ok({ tv_list: [row(Number(fields.curpage))], hasmore: fields.curpage === '1' }))
    expect(h.server.last('tv_order/list')?.fields).toMatchObject({ curpage: '1', coust_no: config.tvCustomerNo })
    // Without this check the line above would also pass if both sides were empty.
    expect(config.tvCustomerNo).not.toBe('')
    expect(cards()[0].text()).toContain('订单编号：TV1')
    expect(cards()[0].text()).toContain('物流单号：YT1已签收')
    expect(cards()[0].text()).toContain('订单金额：￥89.90')
    h.top().hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(cards().map((card) => card.find('.tv-orders__line').text())).toEqual(['订单编号：TV1', '订单编号：TV2'])
    // Reaching the bottom after the last page must only toast; the call count below stays at 2.
    h.top().hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.lastToast()).toBe('已是最后一页！')
    expect(h.server.calls('tv_order/list')).toHaveLength(2)
  })

  it('buys again on the goods page and tracks by the waybill and carrier', async () => {
    await open(ok({ tv_list: [row(7)], hasmore: false }))
    await h.tapText('查看物流')
    expect(h.top()).toMatchObject({ route: 'pagesB/pages/Transaction_management/View_Logistics', query: { wb_no: 'YT7', express_code: 'YTO' } })
    h.stack.back()
    await h.settle()
    await h.tapText('再来一单')
    expect(h.top()).toMatchObject({ route: 'pagesD/pages/distribution/shopInfo', query: { goods_id: '2001' } })
  })

  it('shows the empty picture with no orders, and says a refusal', async () => {
    await open(ok({ tv_list: [], hasmore: false }))
    expect(h.find('.empty-picture').exists()).toBe(true)
    // open overwrites h, so the first page has to be unmounted by hand; the hook would reach only
    // the second.
    h.unmount()
    await open(refused('客户编号无效'))
    expect(h.lastToast()).toBe('客户编号无效')
  })
})
