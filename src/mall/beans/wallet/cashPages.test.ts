/*
 * Checks the two read-only lists of the cash-out side: the bean cash-out records, loaded in one
 * go, and the commission log, loaded page by page. The rules for a record's note and a
 * commission's sign are tested alone first, then seen again in the rendered rows. Both pages are
 * mounted into the shared `h` with scripted replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { cashRecordNote, commissionSign } from './walletRules'

describe('cash-out rules', () => {
  // Status 2, as number or text, shows the reason, or "暂无数据" when that is empty. Any other status
  // here shows `status_txt`, so the old reason left on a status 1 record stays hidden.
  it.each([
    [{ status: 2, reason: '卡号有误', status_txt: '已拒绝' }, '审核不通过 卡号有误'],
    [{ status: '2', reason: '' }, '审核不通过 暂无数据'],
    [{ status: 0, status_txt: '审核中' }, '审核中'],
    [{ status: 1, status_txt: '已到账', reason: '旧原因' }, '已到账'],
  ])('a record %j notes "%s"', (row, note) => {
    expect(cashRecordNote(row)).toBe(note)
  })

  // Only 1, as number or text, takes money away. A missing type counts as income.
  it.each([
    [1, '-'],
    ['1', '-'],
    [0, '+'],
    ['2', '+'],
    [undefined, '+'],
  ])('commission of type %j shows "%s"', (type, sign) => {
    expect(commissionSign(type)).toBe(sign)
  })
})

let h: Harness
afterEach(() => h?.unmount())

describe('the cash-out records', () => {
  it('loads once behind "加载中" with the key, and shows each record with its amount', async () => {
    h = await openPage('/pagesA/pages/memberCenter/record', {
      signedIn: true,
      setup: ({ server }) =>
        server.on('member_points/cash_log', ok({ list: [
          { id: 1, cash_sn: 'TX01', add_datetime: '2026-12-18 09:00:00', amount: '20.00', status: 0, status_txt: '审核中' },
          { id: 2, cash_sn: 'TX02', add_datetime: '2026-11-02 10:00:00', status: 2, reason: '' },
        ] })),
    })
    expect(h.server.calls('member_points/cash_log')).toHaveLength(1)
    expect(h.server.last('member_points/cash_log')!.fields.key).toBe('k-1001')
    expect(h.loadingShown()).toBe(false)
    const rows = h.wrapper.findAll('.cash-records__row').map((row) => row.text())
    expect(rows[0]).toContain('申请时间: 2026-12-18 09:00:00')
    expect(rows[0]).toContain('￥20.00')
    // The second record has no `amount` at all, and its row must still show a figure.
    expect(rows[1]).toContain('￥0')
    expect(rows[1]).toContain('审核不通过 暂无数据')
  })
})

describe('the commission log', () => {
  // The commission itself has no sign. The type adds it: A1 with type 1 reads -12.00 and A2 with
  // type 0 reads +12.00.
  const entry = (sn: string, type: number) => ({ order_sn: sn, type, commission: '12.00', add_time: 1766000000, log_desc: '推广佣金' })

  it('appends the next page at the bottom and then says there is no more', async () => {
    h = await openPage('/pagesA/pages/memberCenter/yongjinmx', {
      signedIn: true,
      // The page number arrives as text, so the reply is chosen by comparing with '1'.
      setup: ({ server }) =>
        server.on('distribution/commission_log_list', (fields) =>
          fields.curpage === '1'
            ? ok({ log_list: [entry('A1', 1)], page_info: { hasmore: true } })
            : ok({ log_list: [entry('A2', 0)], page_info: { hasmore: false } }),
        ),
    })
    expect(h.text()).toContain('订单号：A1')
    expect(h.text()).toContain('-12.00')
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.text()).toContain('+12.00')
    expect(h.server.calls('distribution/commission_log_list').map((call) => call.fields.curpage)).toEqual(['1', '2'])
    // Page 2 said there is no more, so this reach brings the toast.
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.toasts()).toEqual(['到底了哦~~'])
  })

  it('keeps the log as it was on a reply without the list', async () => {
    h = await openPage('/pagesA/pages/memberCenter/yongjinmx', {
      signedIn: true,
      setup: ({ server }) => server.on('distribution/commission_log_list', ok({ log_list: [entry('A1', 0)], page_info: { hasmore: true } })),
    })
    // Swapped in after page 1 has loaded, so only the second load gets a successful reply without
    // `log_list`. The row from page 1 must survive it.
    h.server.on('distribution/commission_log_list', ok({ message: 'nothing' }))
    h.stack.top!.hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.wrapper.findAll('.commission-log__row')).toHaveLength(1)
  })
})
