/*
 * Opens the promotion orders page against scripted replies and checks paging, tab changes, totals
 * and the empty state. The scripted server builds each order from the requested type and page, so
 * the list and the recorded calls both tell which request was made. Each test assigns the shared
 * harness, which is unmounted afterwards; paging is driven by firing the page's reach-bottom hooks
 * by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import logo from '@/core/assets/logo.svg'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Built from local date parts, with month 11 meaning December, so the expected 09:05:07 does not
 * hang on the time zone of the machine. The division turns milliseconds into the seconds the reply
 * carries.
 */
const ORDER_AT = new Date(2026, 11, 26, 9, 5, 7).getTime() / 1000
const order = (type: string, curpage: string) => ({
  avator: '', buyer_name: `买家${type}-${curpage}`, order_amount: '89.90', order_sn: `${type}${curpage}`, add_time: ORDER_AT, commission: '8.99',
  extend_order_goods: [{ goods_image_url: '/g.png', goods_name: '加厚保暖羊毛护膝', goods_num: 2, commission: '8.99' }],
})

/**
 * The hooks' results are not awaited, so settling comes before any assertion about the page they
 * load.
 */
async function bottom() {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}
const asked = () => h.server.calls('distribution/getOrderList').map((call) => `${call.fields.type}:${call.fields.curpage}`)

describe('the promotion orders', () => {
  it('pages on to page_total, then says it was the last, and starts a chosen tab from page 1', async () => {
    h = await openPage('/pagesB/pages/distribution/market', {
      over: true, signedIn: SIGNED_IN,
      // Only type 0 gets a total, which is why the settled tab, type 2, is later expected to show
      // 0元.
      setup: ({ server }) =>
        server.on('distribution/getOrderList', (fields) =>
          ok({ order_group_list: [order(fields.type!, fields.curpage!)], total_commission: fields.type === '0' ? '156.80' : undefined, page_info: { page_total: 3 } }),
        ),
    })
    expect(h.text()).toContain('累计佣金：156.80元')
    expect(h.text()).toContain('下单时间：2026-12-26 09:05:07')
    expect(h.text()).toMatch(/￥:89.90元[\s\S]*x2[\s\S]*预计\s*￥8.99[\s\S]*预计佣金：8.99/)
    expect(h.find('.market__avatar').attributes('src')).toBe(logo)
    await bottom()
    await bottom()
    expect(h.toasts()).toEqual([])
    // With page_total 3, the two earlier calls loaded pages 2 and 3. This third one must send no
    // request and only say that the end is reached.
    await bottom()
    expect(asked()).toEqual(['0:1', '0:2', '0:3'])
    expect(h.lastToast()).toBe('已是最后一页！')
    expect(h.wrapper.findAll('.market__order')).toHaveLength(3)
    await h.tapText('已结算')
    expect(asked().at(-1)).toBe('2:1')
    expect(h.wrapper.findAll('.market__order')).toHaveLength(1)
    expect(h.text()).toContain('累计佣金：0元')
  })

  it('shows the empty picture until orders come', async () => {
    h = await openPage('/pagesB/pages/distribution/market', { over: true, signedIn: SIGNED_IN, setup: ({ server }) => server.on('distribution/getOrderList', ok({ order_group_list: [] })) })
    expect(h.find('.empty-picture__image').attributes('src')).toMatch(/InfoNull\.png$/)
  })
})
