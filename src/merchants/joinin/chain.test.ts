/*
 * Drives the agreement, bank and submitted pages through a harness with a fake server, and checks
 * what the member is told, what is posted and which page ends on top. A test opens one page with
 * openJoinin, which answers the record and the agreement text, then taps or types as a member
 * would and reads toasts, routes and recorded calls. The open harness sits in the shared variable
 * h, so a test has to assign it before use, and the hook unmounts it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { FILLED, openJoinin } from './testing'

let h: Harness
// The optional call covers a first test that fails before openJoinin resolves, when h is still
// unset.
afterEach(() => h?.unmount())

describe('the agreement page', () => {
  it('takes a member without an application on as a company, only with the tick', async () => {
    h = await openJoinin('protocol')
    expect(h.text()).toContain('入驻协议正文')
    await h.tapText('企业入驻')
    expect(h.lastToast()).toBe('请先阅读并同意入驻协议')
    expect(h.top().route).toBe('pagesD/pages/Agent_application/protocol')
    await h.tapText('我已阅读并同意以上协议')
    await h.tapText('企业入驻')
    expect(h.top().fullPath).toBe('/pagesD/pages/Agent_application/qcation?type=1')
  })

  it('names the button by the record\'s join type and loads both again each time it shows', async () => {
    h = await openJoinin('protocol', { record: ok({ joinin_type: 3 }) })
    await h.tapText('我已阅读并同意以上协议')
    await h.tapText('个人入驻')
    // The record holds the number 3 but the query carries the text '3'; joinTypeOf reads both
    // alike.
    expect(h.top().query).toEqual({ type: '3' })
    h.stack.back()
    // Going back shows the agreement page a second time, and settling lets its two loads go out
    // before they are counted.
    await h.settle()
    // Twice here, once by the qualification page.
    expect(h.server.calls('store_joinin/joinin_info')).toHaveLength(3)
    expect(h.server.calls('store_joinin/open_store_agreement')).toHaveLength(2)
  })

  it.each([
    [11, 'check'],
    ['20', 'addpayfile'],
    [31, 'addpayfile'],
    [40, 'addpayfile'],
    [30, 'protocol'],
  ])('in state %j replaces itself with %s', async (state, page) => {
    h = await openJoinin('protocol', { record: ok({ ...FILLED, joinin_state: state }) })
    // Comparing the whole stack tells a replacement from a push: a pushed page would leave the
    // agreement page as a third entry in between.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', `pagesD/pages/Agent_application/${page}`])
  })

  it('says the server\'s refusal and stays', async () => {
    h = await openJoinin('protocol', { record: refused('请先登录商城') })
    expect(h.lastToast()).toBe('请先登录商城')
    expect(h.top().route).toBe('pagesD/pages/Agent_application/protocol')
  })
})

describe('the bank page', () => {
  it('prefills the account, sends it with the fixed settlement fields and goes on to the business scope', async () => {
    h = await openJoinin('bank', { record: ok(FILLED), setup: ({ server }) => server.on('store_joinin/step2_save', ok({})) })
    await h.type('input[name=bank_address]', '深圳车公庙支行')
    await h.tapText('下一步')
    // The branch is the text typed above, which took the place of the prefilled one; the other
    // filled values come from FILLED unchanged.
    expect(h.server.last('store_joinin/step2_save')!.fields).toMatchObject({
      bank_account_name: '李子轩', bank_account_number: '6222021001122334455', bank_name: '中国工商银行', bank_address: '深圳车公庙支行',
      bank_licence_electronic: '', taxpayer_prove: '', is_settlement_account: '1',
      settlement_bank_account_name: '', settlement_bank_account_number: '', settlement_bank_name: '', settlement_bank_address: '',
    })
    expect(h.top().route).toBe('pagesD/pages/Agent_application/management')
  })

  it('posts an empty form as it stands and shows the refusal', async () => {
    // With no record given, openJoinin answers an empty one, and readJoinin turns each missing
    // field into ''.
    h = await openJoinin('bank', { setup: ({ server }) => server.on('store_joinin/step2_save', refused('请填写开户人姓名')) })
    await h.tapText('下一步')
    expect(h.server.last('store_joinin/step2_save')!.fields).toMatchObject({ bank_account_name: '', bank_account_number: '' })
    expect(h.lastToast()).toBe('请填写开户人姓名')
    expect(h.top().route).toBe('pagesD/pages/Agent_application/bank')
  })
})

describe('the submitted page', () => {
  it('relaunches at the personal centre', async () => {
    h = await openJoinin('check', { setup: ({ server }) => server.on('member_index/index', ok({ member_info: {} })).on('member_menu/index', ok({ list: [] })) })
    await h.tap('.check__back')
    // A single entry shows that the relaunch also cleared the plain page openJoinin had put
    // underneath.
    expect(h.routes()).toEqual(['pages/Personal_Center/Personal_Center'])
  })
})
