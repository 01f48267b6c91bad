/*
 * Checks three report screens on a stubbed server: the goods report list with its tabs and
 * withdrawal, the companionship list with its paging, and the detail of one goods report. Each
 * test opens its page into the shared `h`, acts on it, then compares the rows drawn with the calls
 * recorded. Paging is triggered by running the page's own bottom hooks, not by scrolling.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { orderRoutes, route } from '@/core/routes'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Settling after the hooks lets the load they start finish, so the next step sees the new rows and
 * the next call builds on the page just received.
 */
const reachBottom = async () => {
  h.top().hooks.reachBottom.forEach((hook) => hook())
  await h.settle()
}
const cards = () => h.wrapper.findAll('.record-card')

describe('the goods report list', () => {
  const report = (id: number, state: number) => ({
    inform_id: id, inform_goods_image: '/g.png', inform_goods_name: '折叠轮椅', inform_store_name: '康乐', inform_subject_type_name: '质量问题',
    inform_subject_content: '刹车失灵', inform_datetime: 1766714400, inform_state: state,
  })

  // A function as `reply` sees the fields of each call, so one registration can answer every tab
  // differently.
  async function open(reply: object | ((fields: Record<string, string>) => object)) {
    h = await openPage(orderRoutes.goodsReports(), { signedIn: true, over: true, setup: ({ server }) => server.on('member_inform/inform_list', reply) })
  }

  it('asks each tab its own reports from page 1 and opens the detail by its id', async () => {
    // The row is derived from the tab asked. Tab 0 gives id 1 and, through `0 || 1`, state 1; tab
    // 2 gives id 3 and state 2. That is why the detail opened further down has `inform_id` 3.
    await open((fields) => pageOf([report(Number(fields.state) + 1, Number(fields.state) || 1)]))
    expect(cards()[0].text()).toContain('举报类型：质量问题')
    expect(cards()[0].text()).toContain('举报主题：刹车失灵')
    await h.tapText('已处理')
    expect(h.server.last('member_inform/inform_list')?.fields).toMatchObject({ state: '2', curpage: '1' })
    // The handled tab uses another card form than the first tab: no type line, a different subject
    // label and no cancel button, as `reportCard` lays down.
    expect(cards()[0].text()).not.toContain('举报类型')
    expect(cards()[0].text()).toContain('投诉主题：刹车失灵')
    expect(cards()[0].text()).not.toContain('取消')
    await h.tapText('查看')
    expect(h.top()).toMatchObject({ route: 'pagesB/pages/report/lookReportDetail', query: { inform_id: '3' } })
  })

  it('withdraws a report after the confirmation and loads page 1 again; a refusal is said', async () => {
    await open(pageOf([report(7, 1)]))
    h.server.on('member_inform/inform_cancel', refused('举报已处理，不能取消'))
    await h.tapText('取消')
    // No step here answers the dialog, yet the cancel call goes out after the tap: the harness
    // confirms dialogs unless told otherwise.
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '是否确定取消此记录？', content: '' })
    expect(h.phone.modals.at(-1)?.confirmColor).toBeTruthy()
    expect(h.lastToast()).toBe('举报已处理，不能取消')
    // The one call is the load at opening, so a refused withdrawal does not reload the list. The
    // accepted one below brings the count to two.
    expect(h.server.calls('member_inform/inform_list')).toHaveLength(1)
    h.server.on('member_inform/inform_cancel', ok())
    await h.tapText('取消')
    expect(h.server.last('member_inform/inform_cancel')?.fields.inform_id).toBe('7')
    expect(h.server.calls('member_inform/inform_list')).toHaveLength(2)
  })
})

describe('the companionship report list', () => {
  const row = (content: string, status: number | string, images: string[] = []) => ({ type_name: '广告骚扰', status, content, add_datetime: '2026-12-25 10:00:00', images_path: images, reason: '已封禁', opt_datetime: '2026-12-25 18:00:00' })

  it('asks page 1 by GET, the next by POST after the page the server named, and a tab from page 1 again', async () => {
    h = await openPage(route('pagesE/pages/Counting/violationReportList'), {
      signedIn: true,
      over: true,
      // The server names a page one above the one asked, and the list asks for one above the page
      // named. Asking 1 is answered with 2, so the next call asks 3; that is answered with 4, so
      // the next asks 5. A list that merely counted its own calls would ask 1, 2, 3.
      setup: ({ server }) => server.on('member_report/list', (fields) => pageOf([row(`第${fields.curpage}页`, 1)], { hasmore: true, curpage: Number(fields.curpage) + 1 })),
    })
    await reachBottom()
    await reachBottom()
    await h.tapText('已处理')
    expect(h.server.calls('member_report/list').map((call) => [call.method, call.fields.type, call.fields.curpage])).toEqual([
      ['GET', '0', '1'], ['POST', '0', '3'], ['POST', '0', '5'], ['GET', '2', '1'],
    ])
    // The rows of the three pages loaded before the tab change are gone; only the new tab's first
    // page is left.
    expect(h.wrapper.findAll('.companion-reports__content').map((p) => p.text())).toEqual(['第1页'])
  })

  // Status 5 stands for any value without a badge text: the report is still drawn, with its
  // picture, but has neither badge nor handling box.
  it.each([
    [1, '未处理', false],
    [2, '已处理', true],
    [5, '', false],
  ])('a report of status %s has the badge "%s" and the handling box: %s', async (status, badge, handled) => {
    h = await openPage(route('pagesE/pages/Counting/violationReportList'), {
      signedIn: true,
      setup: ({ server }) => server.on('member_report/list', pageOf([row('发广告', status, ['/a.png'])])),
    })
    expect(h.find('.companion-reports__badge').exists() ? h.find('.companion-reports__badge').text() : '').toBe(badge)
    // The row carries a reason and a handling time at every status, so the box depends on the
    // status and not on those fields being filled.
    expect(h.find('.companion-reports__handling').exists()).toBe(handled)
    expect(h.wrapper.findAll('.companion-reports__picture')).toHaveLength(1)
  })

  it('says there is no more after the last page and shows the empty picture with no report', async () => {
    h = await openPage(route('pagesE/pages/Counting/violationReportList'), { signedIn: true, setup: ({ server }) => server.on('member_report/list', pageOf([])) })
    expect(h.find('.empty-picture').exists()).toBe(true)
    await reachBottom()
    expect(h.lastToast()).toBe('没有更多数据')
    // The single call is the one made at opening: once the server has no further page, reaching
    // the bottom only toasts.
    expect(h.server.calls('member_report/list')).toHaveLength(1)
  })
})

describe('the goods report detail', () => {
  it('shows the report with the pictures that are set', async () => {
    h = await openPage(orderRoutes.goodsReportDetail(8049), {
      signedIn: true,
      setup: ({ server }) => server.on('member_inform/inform_info', ok({
        inform_state: '3',
        inform_info: { inform_content: '刹车失灵', inform_pic1: '', inform_pic2: '/p2.png', inform_pic3: '/p3.png' },
        goods_info: { store_name: '康乐', goods_image: '/g.png', goods_name: '折叠轮椅' },
        subject_info: { inform_subject_type_name: '质量问题', inform_subject_content: '安全隐患' },
      })),
    })
    expect(h.server.last('member_inform/inform_info')?.fields.inform_id).toBe('8049')
    expect(h.text()).toContain('投诉信息:刹车失灵')
    expect(h.text()).toContain('举报主题：安全隐患')
    // The first picture is an empty string and is skipped, leaving no gap; the other two keep
    // their order.
    expect(h.wrapper.findAll('.record-pictures__picture').map((img) => img.attributes('src'))).toEqual(['/p2.png', '/p3.png'])
    expect(h.wrapper.findAll('.step-progress__step--lit')).toHaveLength(3)
  })
})
