/*
 * Tests the summary page a shop applicant sees after review, where the application's state decides
 * what is shown or which page replaces it. Each test feeds a record through `open`, which also
 * sets the reply to the payment save and to the proof upload, then reads the page, its toasts and
 * the requests sent. `REVIEWED` is the base record, and tests override its state to reach the
 * other branches.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { FILLED, held, openJoinin, PICTURE, storedReply } from './testing'

let h: Harness
afterEach(() => h?.unmount())

/**
 * Has two category rows but a single commission rate, and an empty number of years, so the tests
 * can see how the page fills the gaps.
 */
const REVIEWED = {
  ...FILLED,
  contacts_surname: '李',
  contacts_name: '子轩',
  joinin_state: '20',
  seller_name: 'lizixuan',
  sg_name: '银牌店铺',
  sc_name: '居家服务',
  joinin_year: '',
  paying_amount: '1000.00',
  store_class_names: ['护理类,卧床护理,护理垫', '护理类,上门护理,助浴'],
  store_class_commis_rates: '10',
  joinin_message: '<p>请缴费后上传凭证</p>',
}

/**
 * `record` is what the page loads; `pay` is the reply to the payment save, a success unless a test
 * passes a refusal.
 */
function open(record: object, pay: object = ok({})) {
  return openJoinin('addpayfile', {
    record: ok(record),
    setup: ({ server, phone }) => {
      server.on('store_joinin/pay_save', pay)
      phone.onUpload(() => storedReply('proof.png', { file_path: 'joinin/proof.png' }))
    },
  })
}

const hasForm = () => h.find('.summary__proof').exists()

describe('the summary page', () => {
  it('shows the application with its joined texts, rates and opinion', async () => {
    h = await open(REVIEWED)
    const page = h.text()
    for (const line of ['姓名：李子轩', '性别：男', '店铺地址：广东省 深圳市 福田区福华一路88号', '收款人账号银行名称：中国工商银行深圳福田支行', '开店时长：年', '应付总金额：1000.00', '请缴费后上传凭证']) {
      expect(page.replace(/\s+/g, '')).toContain(line.replace(/\s+/g, ''))
    }
    // Reads the table of the top page as cell texts. Each name splits at its commas into three
    // columns; the one rate goes to the first row as 10%, and the second row's rate cell stays
    // empty.
    const rows = h.wrapper.findAll(`[data-route="${h.top().route}"] .summary__table tbody tr`).map((tr) => tr.findAll('td').map((td) => td.text()))
    expect(rows).toEqual([['护理类', '卧床护理', '护理垫', '10%'], ['护理类', '上门护理', '助浴', '']])
  })

  // States come as strings or numbers and must work as both. 31 keeps the proof form but drops the
  // waiting notice; 40 and an empty state show neither and stay on the page.
  it.each([
    ['20', true, true],
    [31, false, true],
    [40, false, false],
    ['', false, false],
  ])('in state %j shows the notice: %s, the proof form: %s', async (state, notice, form) => {
    h = await open({ ...REVIEWED, joinin_state: state })
    expect(h.text().includes('入驻申请已经提交，请等待管理员审核')).toBe(notice)
    expect(hasForm()).toBe(form)
    expect(h.top().route).toBe('pagesD/pages/Agent_application/addpayfile')
  })

  it('sends a refused applicant to the agreement, told why 3000 ms later, and a submitted one to the submitted page', async () => {
    h = await open({ ...REVIEWED, joinin_state: 30 })
    expect(h.top().route).toBe('pagesD/pages/Agent_application/protocol')
    // The toast is timed from the redirect, so it appears over the agreement page; one millisecond
    // earlier it must still be absent.
    await h.advance(2999)
    expect(h.toasts()).not.toContain('审核资料失败,请修改或重新填写资料')
    await h.advance(1)
    expect(h.lastToast()).toBe('审核资料失败,请修改或重新填写资料')
    h.unmount()
    h = await open({ ...REVIEWED, joinin_state: '11' })
    expect(h.top().route).toBe('pagesD/pages/Agent_application/check')
  })

  it('keeps the uploaded proof\'s path and sends it once with the remark, then "提交成功" 3000 ms after the push', async () => {
    // Holding the save's answer keeps the first request in flight while the next two taps land,
    // which is what makes a double submission possible.
    const saved = held(ok({}))
    h = await open(REVIEWED, {})
    h.server.on('store_joinin/pay_save', () => saved.promise)
    h.phone.media.pick([PICTURE])
    await h.tap('[aria-label="上传付款凭证"]')
    expect(h.phone.uploads[0]!.url).toContain('act=store_joinin&op=upload_image')
    // The picture appears after a delay, so the clock has to move before its source is read.
    await h.advance(1000)
    expect(h.find('.summary__proof-picture').attributes('src')).toBe('/u/proof.png')
    await h.type('textarea[name=paying_money_certificate_explain]', '已转账')
    for (let tap = 0; tap < 3; tap++) await h.tapText('提交')
    saved.release()
    await h.settle()
    // Three taps leave one save, and it carries the stored path `joinin/proof.png`, not the
    // `/u/proof.png` address used for display.
    expect(h.server.calls('store_joinin/pay_save').map((call) => call.fields)).toEqual([
      expect.objectContaining({ paying_money_certificate: 'joinin/proof.png', paying_money_certificate_explain: '已转账' }),
    ])
    expect(h.top().route).toBe('pagesD/pages/Agent_application/check')
    await h.advance(2999)
    expect(h.toasts()).not.toContain('提交成功')
    await h.advance(1)
    expect(h.lastToast()).toBe('提交成功')
  })

  it('sends an empty proof when none was uploaded, and shows the refusal', async () => {
    h = await open({ ...REVIEWED, joinin_state: 31 }, refused('请上传付款凭证'))
    await h.tapText('提交')
    // The page does not check for a proof itself: it sends empty strings, and the server's refusal
    // is what the applicant reads.
    expect(h.server.last('store_joinin/pay_save')!.fields).toMatchObject({ paying_money_certificate: '', paying_money_certificate_explain: '' })
    expect(h.lastToast()).toBe('请上传付款凭证')
    expect(h.top().route).toBe('pagesD/pages/Agent_application/addpayfile')
  })
})
