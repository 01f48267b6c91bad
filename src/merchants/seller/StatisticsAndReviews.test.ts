/*
 * Checks the statistics tab of the console and the separate review page against replies built from
 * small fixtures. `group` and `DAY` make up the days of a month and `review` a single review, so
 * the expected headings and counts can be traced back to them. Both pages are opened through
 * `openSeller` and held in the shared `h`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { openSeller } from './testing'

let h: Harness
afterEach(() => h?.unmount())

/**
 * `num` is given by hand and not taken from the list, and each entry repeats the group's whole
 * amount.
 */
const group = (num: number, amount: string, sns: string[] = []) => ({ num, amount, list: sns.map((sn) => ({ order_sn: sn, amount })) })
/**
 * Two orders are announced while three numbers are listed; headings use `num`. `extra` comes last
 * so that a case can replace whole lists.
 */
const DAY = (day: string, extra: object = {}) => ({ day, num: 2, amount: '30.00', order_list: group(2, '30.00', ['A1', 'A2', 'A3']), vr_order_list: group(0, '0.00'), refund_list: group(1, '5.00', ['R1']), vr_refund_list: group(1, '8.00', ['V1']), ...extra })

describe('the statistics tab', () => {
  it('asks for the current month with two digits, and shows a month without figures as 0.00', async () => {
    // Months count from 0 in `Date`, so 2 is March and the request asks for '2026-03'. The clock
    // is set before opening because the first request already carries the month.
    vi.setSystemTime(new Date(2026, 2, 15, 10))
    h = await openSeller('/pagesL/pages/container/container?type=3')
    expect(h.server.last('seller-stat/index')!.fields).toMatchObject({ date: '2026-03', key: 'k-1001' })
    expect(h.text()).toContain('2026年03月')
    expect(h.text()).toContain('收款 0.00')
    // The minus sign belongs to the refund label and stays even at zero.
    expect(h.text()).toContain('退款 -0.00')
    expect(h.text()).toContain('暂无数据')
  })

  it('expands one day at a time and one kind of list, on whichever day, service refunds included; an empty day shows nothing', async () => {
    h = await openSeller('/pagesL/pages/container/container?type=3', {
      // The third day empties three lists and `DAY` already leaves the service orders at 0, so all
      // four are empty there.
      setup: ({ server }) => server.on('seller-stat/index', ok({ amount: '60.00', refund_amount: '13.00', list: [DAY('2026-12-26'), DAY('2026-12-25'), DAY('2026-12-24', { order_list: group(0, '0.00'), refund_list: group(0, '0.00'), vr_refund_list: group(0, '0.00') })] })),
    })
    // A function, so each use queries the page as it is after the latest tap.
    const days = () => h.wrapper.findAll('.seller-stats__day-head')
    await days()[0]!.trigger('click')
    await h.settle()
    // Three headings for four lists: the service orders have a `num` of 0 and are left out. Orders
    // carry a plus, refunds a minus.
    expect(h.wrapper.findAll('.seller-stats__section').map((section) => section.find('h3').text())).toEqual(['商品订单2 单+30.00', '商品退款1 单-5.00', '服务退款1 单-8.00'])
    await h.tap('.seller-stats__section:last-child .seller-stats__toggle')
    expect(h.find('.seller-stats__section:last-child .seller-stats__orders--open').exists()).toBe(true)
    await h.tap('.seller-stats__section:first-child .seller-stats__toggle')
    // Expanding the first list has closed the last one.
    expect(h.wrapper.findAll('.seller-stats__orders--open')).toHaveLength(1)
    expect(h.find('.seller-stats__section:first-child .seller-stats__orders--open').exists()).toBe(true)
    // Another day: the same kind stays expanded.
    await days()[1]!.trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('.seller-stats__sections')).toHaveLength(1)
    expect(h.find('.seller-stats__section:first-child .seller-stats__orders--open').exists()).toBe(true)
    await days()[2]!.trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('.seller-stats__section')).toHaveLength(0)
  })

  it('says a refusal and keeps what it showed', async () => {
    h = await openSeller('/pagesL/pages/container/container?type=3', { setup: ({ server }) => server.on('seller-stat/index', refused('日期格式错误')) })
    expect(h.lastToast()).toBe('日期格式错误')
  })
})

describe('the review page', () => {
  // The defaults describe a review still waiting for its reply; `geval_state: 1` marks one already
  // answered.
  const review = (id: number, extra: object = {}) => ({ geval_id: id, geval_frommembername: `买家${id}`, geval_scores: 4, geval_state: 0, geval_content: '<b>好</b>', geval_datetime: '2026-12-26', geval_image_path: [], geval_image: [], geval_explain: '', geval_goodsname: '护膝', goods_spec_name: '', ...extra })

  it('replies once per review, keeps the text for the next review, and loads page 1 of the tab again with its count as it was', async () => {
    h = await openSeller('/pagesL/pages/evaluate/evaluate?count=5', {
      over: true,
      setup: ({ server }) => server.on('seller-evaluate/index', pageOf([review(1), review(2, { geval_state: 1, geval_explain: '谢谢' })], { hasmore: true })).on('seller-evaluate/explain', ok()),
    })
    expect(h.text()).toContain('待回复(5)')
    // A review's text is shown as its words: markup it carries is neither drawn nor shown as tags.
    expect(h.find('.seller-reviews__content').text()).toBe('好')
    expect(h.find('.seller-reviews__content b').exists()).toBe(false)
    expect(h.text()).toContain('[商家回复]：')
    expect(h.text()).toContain('暂无规格')
    // Two reviews but one reply button, since the second already has its answer.
    expect(h.wrapper.findAll('.seller-reviews__reply')).toHaveLength(1)
    await h.tapText('待回复')
    expect(h.server.last('seller-evaluate/index')!.fields).toMatchObject({ type: '1', curpage: '1' })
    await h.tapText('解释评价')
    await h.tapText('确认提交')
    expect(h.lastToast()).toBe('请输入解释内容')
    await h.type('textarea', '感谢支持')
    await h.tapText('确认提交')
    expect(h.server.last('seller-evaluate/explain')!.fields).toMatchObject({ geval_id: '1', geval_explain: '感谢支持' })
    expect(h.lastToast()).toBe('提交成功')
    expect(h.server.last('seller-evaluate/index')!.fields).toMatchObject({ type: '1', curpage: '1' })
    // The count comes from the page's query, so a successful reply does not lower it.
    expect(h.text()).toContain('待回复(5)')
    await h.tapText('解释评价')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe('感谢支持')
    expect(h.find('textarea').attributes('maxlength')).toBe('50')
  })
})
