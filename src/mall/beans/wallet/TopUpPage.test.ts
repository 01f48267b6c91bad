/*
 * Checks the top-up page from the order looks up to whole flows: topping up by cash or card,
 * listing, paying, deleting and searching orders, and coming back from a payment. `openTopUp`
 * mounts the page into the shared `h` with default list replies, and each test adds the replies
 * its own flow needs. The tests act by visible text and then read what the server was sent, which
 * toasts appeared and which page is on top. Sent fields are compared as text, even where the call
 * passes a number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK_PAGE, openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { useStore } from '@/core/store/store'
import { topUpOrderLook } from './walletRules'

let h: Harness
// Runs after the plain rule tests too, when nothing may have been mounted yet, hence the `?.`.
afterEach(() => h?.unmount())

const BALANCES = { available_predeposit: '500.00', freeze_predeposit: '80.00', available_rc_balance: '50.00', freeze_rc_balance: '0.00' }
/**
 * Each payment number ends in the order's id, as in 710010002 for order 2, so a row can be found
 * by its number alone.
 */
const order = (order_id: number, order_state: number, state_desc: string) => ({
  order_id, pay_sn: `71001000${order_id}`, order_state, state_desc, add_time: 1741309500, order_amount: '30.00', payment_name: '微信支付',
})
const ORDERS = [order(1, 0, '已取消'), order(2, 10, '待支付'), order(3, 20, '待审核'), order(4, 40, '已完成')]

async function openTopUp(setup?: NonNullable<Parameters<typeof openPage>[1]>['setup']) {
  h = await openPage('/pagesB/pages/Recharge/index', {
    signedIn: true,
    // The test's own setup runs after the two default replies, so what it registers comes on top
    // of them.
    setup: (parts) => {
      parts.server.on('predeposit/index', ok({ list: ORDERS, member_info: BALANCES, paged: { hasmore: false } }))
      parts.server.on('predeposit/rcb_log_list', ok({ list: [{ add_time: 1741309500, available_amount: '100.00', freeze_amount: '0.00', description: '充值卡充值' }], member_info: BALANCES, paged: { hasmore: false } }))
      setup?.(parts)
    },
  })
}

/**
 * Matches on the row's text, so pass the full payment number. The `!` hides a missing row from the
 * type checker, and the test then fails where the row is used.
 */
const rowOf = (payment: string) => h.wrapper.findAll('.top-up__row').find((row) => row.text().includes(payment))!

describe('top-up order looks', () => {
  // The state counts the same as number or text ('10'), and an unknown or missing one gets no tone
  // and no buttons.
  it.each([
    [0, 'gold', false, true],
    ['10', 'red', true, true],
    [20, '', false, false],
    [40, 'green', false, false],
    [undefined, '', false, false],
  ])('state %s: tone "%s", pay %s, delete %s', (state, tone, pay, remove) => {
    expect(topUpOrderLook(state)).toEqual({ tone, pay, remove })
  })
})

describe('the top-up page', () => {
  it('opens on cash with nothing loaded; an empty amount is not sent, an amount goes to the payment page as type 3', async () => {
    await openTopUp((parts) => parts.server.on('predeposit/recharge_add', ok({ pay_sn: '880000000000000001' })))
    // The cash tab is a bare form, so opening the page must not ask for any list.
    expect(h.server.sent).toHaveLength(0)
    await h.tapText('立即充值')
    expect(h.toasts()).toEqual(['充值金额不能为空！'])
    expect(h.server.calls('predeposit/recharge_add')).toHaveLength(0)

    await h.type('#top-up-amount', '50')
    // The same button again, now with an amount: the `pay_sn` from the reply, not the amount, is
    // what the payment page receives.
    await h.tapText('立即充值')
    expect(h.server.last('predeposit/recharge_add')!.fields).toMatchObject({ pdr_amount: '50', order_from: '2' })
    expect(h.top().route).toBe('pagesA/pages/list/payment')
    expect(h.top().query).toMatchObject({ pay_sn: '880000000000000001', type: '3' })
  })

  // The amount 0 is not stopped on the page as an empty one is: it goes to the server, whose
  // message becomes the toast.
  it('keeps the page on a refused amount and shows why', async () => {
    await openTopUp((parts) => parts.server.on('predeposit/recharge_add', refused('请输入正确的充值金额')))
    await h.type('#top-up-amount', '0')
    await h.tapText('立即充值')
    expect(h.toasts()).toEqual(['请输入正确的充值金额'])
    expect(h.top().route).toBe('pagesB/pages/Recharge/index')
  })

  it('tops up by card: "充值成功！", then the card tab with the number kept', async () => {
    await openTopUp((parts) => parts.server.on('predeposit/rechargecard_add', ok({})))
    await h.tapText('充值卡充值')
    await h.tapText('立即充值')
    expect(h.toasts()).toEqual(['充值卡号不能为空！'])
    await h.type('#top-up-card', 'KV-2025-0001')
    await h.tapText('立即充值')
    expect(h.server.last('predeposit/rechargecard_add')!.fields.rc_sn).toBe('KV-2025-0001')
    expect(h.toasts()).toEqual(['充值卡号不能为空！', '充值成功！'])
    // Success moves to the card log by itself, and the balance and log line below come from that
    // tab's own reply.
    expect(h.find('[aria-selected="true"]').text()).toBe('充值卡Kelvo豆')
    expect(h.text()).toContain('可用充值卡Kelvo豆：50.00元')
    expect(h.text()).toContain('收入（元）：100.00')
    // Leaves the card form and opens it again, to show that the number outlives both the success
    // and the change of tab.
    await h.tapText('在线充值')
    await h.tapText('充值卡充值')
    expect((h.find('#top-up-card').element as HTMLInputElement).value).toBe('KV-2025-0001')
  })

  it('lists the orders with their state texts and buttons by state; "支付" pays the order as type 3', async () => {
    await openTopUp()
    await h.tapText('充值明细')
    expect(h.server.last('predeposit/index')!.fields).toMatchObject({ curpage: '1', pay_sn: '', pagesize: '20' })
    expect(h.text()).toContain('可用金额：500.00元')
    expect(h.text()).toContain('冻结金额：80.00元')
    const buttons = (id: number) => rowOf(`71001000${id}`).findAll('button').map((button) => button.text())
    // Order 1 (state 0) can only be deleted, order 2 (state 10) can be deleted and paid, and
    // states 20 and 40 offer nothing.
    expect([1, 2, 3, 4].map(buttons)).toEqual([['删除'], ['删除', '支付'], [], []])
    // State 20 has no tone, and its text must stay out of the row although the server sends one.
    expect(rowOf('710010003').text()).not.toContain('待审核')
    expect(rowOf('710010004').find('.top-up__state--green').text()).toBe('已完成')

    // Index 1 is "支付", as the delete button comes first in the row.
    await rowOf('710010002').findAll('button')[1].trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/list/payment')
    expect(h.top().query).toMatchObject({ pay_sn: '710010002', type: '3' })
  })

  it('deletes without asking and reloads from page 1; a refusal keeps the rows', async () => {
    await openTopUp((parts) => parts.server.on('predeposit/recharge_del', ok({})))
    await h.tapText('充值明细')
    await rowOf('710010001').find('button').trigger('click')
    await h.settle()
    expect(h.modals()).toEqual([])
    expect(h.server.last('predeposit/recharge_del')!.fields.order_id).toBe('1')
    expect(h.toasts()).toEqual(['删除成功！'])
    // One call came from opening the tab and one from the reload after the delete.
    expect(h.server.calls('predeposit/index')).toHaveLength(2)

    // Replaces the reply for the mounted page, so the next delete is refused. The count of list
    // calls must then stay at 2.
    h.server.on('predeposit/recharge_del', refused('该充值订单不能删除'))
    await rowOf('710010002').find('button').trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('该充值订单不能删除')
    expect(h.server.calls('predeposit/index')).toHaveLength(2)
    expect(h.wrapper.findAll('.top-up__row')).toHaveLength(4)
  })

  it('searches by the typed number on both list tabs, and toasts "到底了哦~~" past the last page', async () => {
    await openTopUp()
    await h.tapText('充值明细')
    await h.type('#top-up-search', '7100')
    await h.tapText('搜索')
    expect(h.server.last('predeposit/index')!.fields).toMatchObject({ curpage: '1', pay_sn: '7100' })
    // The typed number is shared by both lists: changing the tab sends it along without another
    // tap on the search button.
    await h.tapText('充值卡Kelvo豆')
    expect(h.server.last('predeposit/rcb_log_list')!.fields).toMatchObject({ curpage: '1', pay_sn: '7100' })
    // The reply said `hasmore: false`, so reaching the bottom toasts and sends no second request.
    h.top().hooks.reachBottom.forEach((hook) => hook())
    await h.settle()
    expect(h.toasts()).toEqual(['到底了哦~~'])
    expect(h.server.calls('predeposit/rcb_log_list')).toHaveLength(1)
  })

  it('opens the orders once when back from a top-up paid in the app, and clears the flag', async () => {
    await openTopUp()
    h.stack.push(BLANK_PAGE)
    await h.settle()
    // Set while another page is on top, so it is the return to this page that has to notice the
    // flag and open the orders.
    useStore().fnRecharge(1)
    h.stack.back()
    await h.settle()
    expect(h.find('[aria-selected="true"]').text()).toBe('充值明细')
    expect(h.server.calls('predeposit/index')).toHaveLength(1)
    expect(useStore().isRecharge.isMoney).toBe(0)

    // A second return with the flag back at 0 must leave the chosen tab alone. Were the flag kept,
    // the orders would open each time.
    await h.tapText('在线充值')
    h.stack.push(BLANK_PAGE)
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.find('[aria-selected="true"]').text()).toBe('在线充值')
  })

  it('shows the go-to-top button only past 200', async () => {
    await openTopUp()
    const scroll = (scrollTop: number) => h.top().hooks.pageScroll.forEach((hook) => hook({ scrollTop }))
    // The limit itself does not count: 200 shows no button, 201 does.
    scroll(200)
    await h.settle()
    expect(h.find('.go-top').exists()).toBe(false)
    scroll(201)
    await h.settle()
    expect(h.find('.go-top').exists()).toBe(true)
  })
})
