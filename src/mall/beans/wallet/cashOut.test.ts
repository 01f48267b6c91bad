/*
 * Checks the two ways of taking money out, beans to a bank card and commission to Alipay or a
 * card, first through the plain input rules and then on the mounted pages. The bean page gets its
 * card over the global event bus from a picker page, while the commission page loads the cards
 * itself. Each page has its own opener that scripts the replies, and a test can replace one
 * afterwards to play a refusal. Delays after a success are run with `h.advance`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { events } from '@/core/events'
import { capCommission, commissionProblem, moneyInput, newCardProblem } from './walletRules'

const CARD = { bankname: '中国建设银行', number: '6217000010098765432' }

describe('typed money', () => {
  // Extra decimals are cut, not rounded (12.345 gives 12.34), a second dot is dropped while its
  // digits stay, and a leading dot is left as typed.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['¥8a', '8'],
    ['.5', '.5'],
  ])('keeps "%s" typed as "%s"', (typed, kept) => {
    expect(moneyInput(typed)).toBe(kept)
  })
})

describe('commission checks', () => {
  // A form that passes. Each row below changes a few fields, and rows with several faults fix the
  // order of the checks: with way 1 and no cards, the missing card is named.
  const form = { agreed: true, way: 0 as 0 | 1, name: '王秀兰', alipay: '13800000001', amount: '20', cards: 2 }
  it.each([
    [{ agreed: false, way: 1 as const }, '请勾选同意服务协议'],
    [{ name: '  ' }, '姓名不能为空'],
    [{ alipay: ' ' }, '支付宝账号不能为空'],
    [{ amount: '' }, '提现金额不能为0'],
    [{ amount: '0' }, '提现金额不能为0'],
    [{ way: 1 as const, cards: 0, name: '' }, '请添加银行卡'],
    [{ way: 1 as const, amount: '0', name: '' }, '提现金额不能为0'],
    [{ way: 1 as const, name: '', alipay: '' }, ''],
    [{}, ''],
  ])('%j: "%s"', (change, problem) => {
    // With way 1 the name and the Alipay account are not looked at, so both may be blank. The last
    // row is the untouched form.
    expect(commissionProblem({ ...form, ...change })).toBe(problem)
  })

  // Only an amount above the total is capped, so 268.50 of 268.50 passes. An empty total counts as
  // 0, which turns 5 into "0", while an empty input stays empty and is not reported as capped.
  it.each([
    ['268.51', '268.50', '268.50', true],
    ['268.50', '268.50', '268.50', false],
    ['5', '', '0', true],
    ['', '268.50', '', false],
  ])('caps %s at a total of %j: %s', (typed, total, amount, capped) => {
    expect(capCommission(typed, total)).toEqual({ amount, capped })
  })

  // Blanks alone count as missing for both fields, and the number's length is not checked here.
  it.each([
    [{ realname: ' ', number: '6222' }, '开户名不能为空'],
    [{ realname: '王秀兰', number: '  ' }, '银行账户不能为空'],
    [{ realname: '王秀兰', number: '6222' }, ''],
  ])('a new card %j: "%s"', (card, problem) => {
    expect(newCardProblem(card)).toBe(problem)
  })
})

let h: Harness
afterEach(() => h?.unmount())

const INFO = ok({ amount: '50.00', member_rec_points: 5000, acc_amount: '80.00', lowest_cash_amount: '10.00', tips: '100Kelvo豆可提现1元' })
/**
 * Counts what the shared bus holds for the picker's event. The entry may not exist before the
 * first page listens, hence the 0.
 */
const listeners = () => events.all.get('chooseBankInfo')?.length ?? 0

describe('the bean cash-out page', () => {
  async function openCash(info: object = INFO) {
    // Opened over another page, so that `h.stack.back()` can close this one.
    h = await openPage('/pagesA/pages/memberCenter/cash', {
      signedIn: true,
      over: true,
      setup: ({ server }) => {
        server.on('member_points/cash', info)
        server.on('member_points/cash_sub', ok())
        server.on('member_index/member_bank_list', ok({ list: [] }))
      },
    })
  }

  it('applies with the card picked in the picker, then loads the info again 1500 ms later and keeps the card', async () => {
    await openCash()
    expect(h.text()).toContain('Kelvo豆余额（约￥50.00元）')
    expect(h.text()).toContain('已累计提现￥80.00')
    await h.tapText('添加银行卡')
    expect(h.top().route).toBe('pagesM/pages/card-select/card')
    // Stands in for a tap in the picker. The cash page is covered at this moment and must still
    // hear the event.
    events.emit('chooseBankInfo', { id: 2, realname: '王秀兰', ...CARD, isdefault: '1' })
    h.stack.back()
    await h.settle()
    // The card is shown by its bank and the last four digits of its number.
    expect(h.text()).toContain('中国建设银行(5432)')
    await h.type('#bean-cash-amount', '20')
    await h.tapText('确认提现')
    expect(h.server.last('member_points/cash_sub')!.fields).toMatchObject({
      key: 'k-1001', amount: '20', type: '3', user_name: '王秀兰', alipay_account: '', bank_name: '中国建设银行', bank_no: '6217000010098765432',
    })
    expect(h.toasts()).toEqual(['已提交，等待审核'])
    expect((h.find('#bean-cash-amount').element as HTMLInputElement).value).toBe('')
    // Only the opening has asked for the info so far. The second request must wait for the 1500 ms
    // to run out.
    expect(h.server.calls('member_points/cash')).toHaveLength(1)
    await h.advance(1500)
    expect(h.server.calls('member_points/cash')).toHaveLength(2)
    expect(h.text()).toContain('中国建设银行(5432)')
  })

  // Each amount is 0.01 outside a limit from `INFO`: the lowest cash-out is 10.00 and the balance
  // is worth 50.00.
  it.each([
    ['9.99', '至少提现￥10.00'],
    ['50.01', '提现金额不能超过余额'],
  ])('checks %s against the info\'s limits', async (typed, problem) => {
    await openCash()
    events.emit('chooseBankInfo', { realname: '王秀兰', ...CARD })
    await h.type('#bean-cash-amount', typed)
    await h.tapText('确认提现')
    expect(h.toasts()).toEqual([problem])
    expect(h.server.calls('member_points/cash_sub')).toHaveLength(0)
  })

  it('toasts a refusal and keeps the amount', async () => {
    await openCash()
    events.emit('chooseBankInfo', { realname: '王秀兰', ...CARD })
    await h.settle()
    // Replaced only after opening, as `openCash` registers a successful reply first.
    h.server.on('member_points/cash_sub', refused('请选择本人绑定的银行卡'))
    await h.type('#bean-cash-amount', '20')
    await h.tapText('确认提现')
    expect(h.toasts()).toEqual(['请选择本人绑定的银行卡'])
    expect((h.find('#bean-cash-amount').element as HTMLInputElement).value).toBe('20')
  })

  it('sends nothing without the info but asks for it again, and stops hearing the picker once it is closed', async () => {
    // The bus outlives the pages, so the test compares with the count from before instead of
    // expecting 0.
    const before = listeners()
    await openCash(refused('系统繁忙'))
    expect(listeners()).toBe(before + 1)
    expect(h.text()).toContain('Kelvo豆余额（约￥元）')
    events.emit('chooseBankInfo', { realname: '王秀兰', ...CARD })
    await h.type('#bean-cash-amount', '20')
    await h.tapText('确认提现')
    expect(h.server.calls('member_points/cash_sub')).toHaveLength(0)
    // One request from opening the page and one from the tap, which asks for the missing info
    // instead of sending the cash-out.
    expect(h.server.calls('member_points/cash')).toHaveLength(2)
    h.stack.back()
    await h.settle()
    // A listener left behind would keep reacting for a page that is closed.
    expect(listeners()).toBe(before)
  })
})

/**
 * The default mark is on the second card and the holders differ, so the tests can tell which card
 * was used and whose name was sent.
 */
const CARDS = ok({ list: [
  { id: 1, bankname: '中国工商银行', number: '6222020200112233445', realname: '王秀兰', isdefault: '0' },
  { id: 2, bankname: '中国建设银行', number: '6217000010098765432', realname: '王小兰', isdefault: '1' },
] })

describe('the commission cash-out page', () => {
  async function openTake(cards: object = CARDS) {
    h = await openPage('/pagesB/pages/takeMoney/take', {
      signedIn: true,
      over: true,
      setup: ({ server }) => {
        server.on('member_index/getMemberBalance', ok({ balance_info: { available_commission: '268.50' } }))
        server.on('member_index/member_bank_list', cards)
        server.on('distribution/commission_cash_apply', ok())
        server.on('member_index/add_member_bank', ok())
      },
    })
  }

  it('caps the amount at the withdrawable total with its toast', async () => {
    await openTake()
    await h.type('#take-amount', '300')
    expect(h.toasts()).toEqual(['提现金额不可大于总金额哟～'])
    // 300 is above the 268.50 from the balance reply, so the field itself is rewritten, not just
    // the amount to be sent.
    expect((h.find('#take-amount').element as HTMLInputElement).value).toBe('268.50')
  })

  it('sends the first card with its own holder while none is picked, and leaves 1000 ms after the success', async () => {
    await openTake()
    await h.tapText('提现到银行卡')
    // The first card in the list is used although the second carries the default mark.
    expect(h.text()).toContain('中国工商银行   6222020200112233445')
    await h.type('#take-amount', '20')
    await h.tapText('申请提现')
    expect(h.server.last('distribution/commission_cash_apply')!.fields).toMatchObject({
      pdc_amount: '20', pdc_bank_name: '中国工商银行', pdc_bank_no: '6222020200112233445', pdc_bank_user: '王秀兰', pdc_payment_type: '0',
    })
    expect(h.toasts()).toEqual(['操作成功,请等待平台审核'])
    // The page is still open during the 1000 ms after the success, so a second tap is possible and
    // must not apply twice.
    await h.tapText('申请提现')
    expect(h.server.calls('distribution/commission_cash_apply')).toHaveLength(1)
    await h.advance(1000)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
  })

  it('sends an Alipay withdrawal with the name and account typed', async () => {
    await openTake()
    // No way is tapped first: the page opens on Alipay.
    await h.type('[aria-label="姓名"]', '王秀兰')
    await h.type('[aria-label="支付宝账号"]', '13800000001')
    await h.type('#take-amount', '12.5')
    await h.tapText('申请提现')
    expect(h.server.last('distribution/commission_cash_apply')!.fields).toMatchObject({
      pdc_amount: '12.5', pdc_bank_user: '王秀兰', pdc_payment_type: '1', pdc_alipay_account: '13800000001',
    })
  })

  it('adds a card: the dialog names a missing holder; an added card is on with the default mark as false, and the cards load again', async () => {
    await openTake()
    await h.tapText('提现到银行卡')
    await h.tapText('添加银行卡')
    await h.tapText('新增账号')
    expect(h.modals()).toEqual(['开户名不能为空'])
    await h.type('[placeholder="请输入银行卡账户名"]', '王秀兰')
    await h.type('[placeholder="请输入收款账号"]', '6228480012345678901')
    // Counted just before the add, so the check below sees only the one load that follows it,
    // however many opening took.
    const loads = h.server.calls('member_index/member_bank_list').length
    await h.tapText('新增账号')
    // The bank name was left empty and does not block the add, unlike the holder and the number.
    expect(h.server.last('member_index/add_member_bank')!.fields).toMatchObject({ realname: '王秀兰', bankname: '', number: '6228480012345678901', status: '1', isdefault: 'false' })
    expect(h.toasts()).toEqual(['添加成功'])
    expect(h.server.calls('member_index/member_bank_list')).toHaveLength(loads + 1)
  })

  it('asks for a card when none is on file', async () => {
    await openTake(ok({ list: [] }))
    await h.tapText('提现到银行卡')
    await h.type('#take-amount', '20')
    await h.tapText('申请提现')
    expect(h.toasts()).toEqual(['请添加银行卡'])
  })
})
