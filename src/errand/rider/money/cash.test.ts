/*
 * Covers the cash-out page and its records in both modes: `wechat` 1 talks to `member_index`, the
 * rest to `api-redir`. `openCash` registers the replies for one mode, and the tests then follow an
 * application from the figures through the picked card to the sent fields and the later reload. A
 * picked card travels over the `chooseBankInfo` event, which some tests emit directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'
import { events } from '@/core/events'
import { errandRoutes } from '@/core/routes'
import { openRider } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

const FIGURES = { amount: '128.50', acc_amount: '100.00', lowest_amount: '10', tips: '1-3个工作日内审核' }
const CARDS = [
  { id: '1', bankname: '中国工商银行', number: '6222020200112233445', realname: '王秀兰', status: '1', isdefault: '0' },
  { id: '2', bankname: '中国建设银行', number: '6217000010098765432', realname: '王秀兰', status: '1', isdefault: '1' },
]
/**
 * Reads the element's live value, since what is typed does not show up in the HTML attribute.
 */
const amountInput = () => h.find('input[name="amount"]').element as HTMLInputElement

/**
 * `figures` is called per request, so a test can change the answer between two loads.
 */
function openCash(wechat?: number, figures: () => FakeReply = () => ok(FIGURES)) {
  const prefix = wechat === 1 ? 'member_index' : 'api-redir'
  return openRider(errandRoutes.cashOut(wechat), {
    over: true,
    setup: ({ server }) => {
      server.on(`${prefix}/get_cash_info`, figures)
      server.on(`${prefix}/cash_sub`, ok())
      // The card list comes from `member_index` in both modes, whichever prefix the cash-out
      // itself uses.
      server.on('member_index/member_bank_list', ok({ list: CARDS }))
      server.on(`${prefix}/cash_log`, ok({ list: [] }))
      server.on('api-redir/income', ok({ list: [] }))
    },
  })
}


describe('the cash-out page', () => {
  it.each([[undefined, 'api-redir'], [1, 'member_index']])('with wechat %j files to %s with the picked card and reloads the figures 1500 ms later', async (wechat, prefix) => {
    h = await openCash(wechat)
    expect(h.server.calls(`${prefix}/get_cash_info`)).toHaveLength(1)
    expect(h.text()).toContain('￥128.50')
    expect(h.text()).toContain('已累计提现￥100.00')
    expect(h.text()).toContain('添加银行卡')
    await h.tap('.cash__card')
    expect(h.top().route).toBe('pagesM/pages/card-select/card')
    // The last row is the second card, so a page that simply took the first would fail; its label
    // ends in the number's last four digits, 5432.
    await h.wrapper.findAll('.card-rows__row').at(-1)!.trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesM/pages/cash/cash')
    expect(h.text()).toContain('中国建设银行(5432)')
    await h.tapText('全部')
    // The button copies the balance as the server wrote it. The sent amount below is "128.5"
    // because it has passed through a number.
    expect(amountInput().value).toBe('128.50')
    await h.tapText('确认提现')
    expect(h.server.last(`${prefix}/cash_sub`)?.fields).toMatchObject({
      amount: '128.5', type: '3', alipay_account: '', user_name: '王秀兰', bank_name: '中国建设银行', bank_no: '6217000010098765432',
    })
    expect(h.lastToast()).toBe('已提交，等待审核')
    // Success clears the amount but keeps the card, ready for another application.
    expect(amountInput().value).toBe('')
    expect(h.text()).toContain('中国建设银行(5432)')
    // 1499 + 1 brackets the delay: no second request just before 1500 ms, one exactly at it.
    await h.advance(1499)
    expect(h.server.calls(`${prefix}/get_cash_info`)).toHaveLength(1)
    await h.advance(1)
    expect(h.server.calls(`${prefix}/get_cash_info`)).toHaveLength(2)
    // Leaving for another page and coming back must not ask for the figures again, so the count
    // stays at 2.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.server.calls(`${prefix}/get_cash_info`)).toHaveLength(2)
  })

  it('stops at the first failing check and sends nothing', async () => {
    h = await openCash()
    // The rows follow the order of the checks: a readable amount, the minimum of 10, the balance
    // of 128.50, then the card. No card is picked throughout, yet that message comes last, and 10
    // itself passes the minimum.
    for (const [typed, stop] of [['', '请输入提现金额'], ['abc', '请输入提现金额'], ['9.99', '至少提现￥10'], ['128.51', '提现金额不能超过余额'], ['10', '请选择银行卡']]) {
      await h.type('input[name="amount"]', typed)
      await h.tapText('确认提现')
      expect(h.lastToast()).toBe(stop)
    }
    expect(h.server.calls('api-redir/cash_sub')).toEqual([])
  })

  it('asks for the figures again instead of sending while they are missing', async () => {
    // Read by the closure below at each request, so assigning it later changes the next answer.
    let reply: object | typeof OFFLINE = OFFLINE
    h = await openCash(undefined, () => reply)
    await h.tapText('全部')
    // Without figures there is no balance to copy, so the field stays empty.
    expect(amountInput().value).toBe('')
    await h.tapText('确认提现')
    // The amount is checked before the missing figures, so an empty field does not trigger a
    // reload.
    expect(h.lastToast()).toBe('请输入提现金额')
    await h.type('input[name="amount"]', '50')
    reply = ok(FIGURES)
    // A valid amount without figures cannot be checked against a balance; the tap spends itself on
    // the second figures request.
    await h.tapText('确认提现')
    expect(h.server.calls('api-redir/get_cash_info')).toHaveLength(2)
    expect(h.server.calls('api-redir/cash_sub')).toEqual([])
    expect(h.text()).toContain('￥128.50')
  })

  it('keeps the typed amount when the application is refused', async () => {
    h = await openCash()
    h.server.on('api-redir/cash_sub', refused('请选择已绑定的银行卡'))
    // Emits what the card page would send, which skips opening that page.
    events.emit('chooseBankInfo', CARDS[0])
    await h.type('input[name="amount"]', '20')
    await h.tapText('确认提现')
    expect(h.lastToast()).toBe('请选择已绑定的银行卡')
    expect(amountInput().value).toBe('20')
  })

  // The records page is given an explicit "0" even when the cash-out page was opened without
  // `wechat`.
  it.each([[undefined, '0'], [1, '1'], [0, '0']])('with wechat %j opens the records with wechat %s', async (wechat, shown) => {
    h = await openCash(wechat)
    await h.tapText('查看提现记录')
    expect(h.top().route).toBe('pagesM/pages/income/record')
    expect(h.top().query.wechat).toBe(shown)
  })

  it('no longer hears a card picked after it closed', async () => {
    // Listeners are counted against a baseline, because others may already be registered when the
    // test starts.
    const others = () => (events.all.get('chooseBankInfo') ?? []).length
    const before = others()
    h = await openCash()
    expect(others()).toBe(before + 1)
    h.stack.back()
    await h.settle()
    expect(others()).toBe(before)
    expect(() => events.emit('chooseBankInfo', CARDS[0])).not.toThrow()
  })
})

describe('the cash-out records', () => {
  // A route query arrives as text, so "1" has to select the member's records just as the number
  // does.
  it.each([[1, 'member_index'], ['1', 'member_index'], [0, 'api-redir'], [undefined, 'api-redir']])('with wechat %j come from %s once', async (wechat, prefix) => {
    h = await openRider(errandRoutes.cashRecords(wechat), {
      setup: ({ server }) => server.on(`${prefix}/cash_log`, ok({
        list: [
          { id: 1, cash_sn: 'TX2026122400001', add_datetime: '', add_time: '2026-12-24 10:00:00', amount: '50.00', status: 2, reason: '' },
          { id: 2, cash_sn: 'TX2026122000002', add_datetime: '2026-12-20 10:00:00', amount: '', status: '1', reason: '已打款' },
        ],
      })),
    })
    // Adding the calls of both prefixes shows there was one request in total, not one to each.
    expect(h.server.calls('member_index/cash_log').length + h.server.calls('api-redir/cash_log').length).toBe(1)
    // The first row's `add_datetime` is empty, so the time comes from `add_time`.
    expect(h.text()).toContain('申请时间: 2026-12-24 10:00:00')
    // Status 2 shows its reason, with a fallback text when there is none; the status 1 row's
    // reason must stay off the page, and its empty amount reads 0.
    expect(h.text()).toContain('审核不通过：暂无数据')
    expect(h.text()).toContain('￥0')
    expect(h.text()).not.toContain('已打款')
  })
})
