/*
 * Tests the application form from its prefilled invitation code to the result page. The code may
 * come from storage or from the server, and the first cases fix which of them wins. The long test
 * then walks one form through a local check, a refusal by the server and an accepted application,
 * changing the scripted replies between the steps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const openForm = (code: FakeReply, storage: Record<string, unknown> = { InvitationCode: '1001' }) =>
  openPage('/pagesB/pages/distribution/upgrade', { over: true, signedIn: SIGNED_IN, storage, setup: ({ server }) => server.on('distribution/getCode', code) })
/**
 * Reads the live value property, because the attribute does not follow what is typed.
 */
const codeField = () => (h.find('input[placeholder="请输入邀请码(必填)"]').element as HTMLInputElement).value

describe('the shopkeeper application', () => {
  // An answer without a code still counts as an answer and clears the stored 1001; only the lack
  // of any reply leaves it in place.
  it.each<[string, FakeReply, string]>([
    ['keeps the stored code when the server does not answer', OFFLINE, '1001'],
    ["takes the server's code over the stored one", ok({ distCode: '1003' }), '1003'],
    ['empties the code for an answer without one', ok({}), ''],
  ])('%s', async (_, reply, shown) => {
    h = await openForm(reply)
    expect(codeField()).toBe(shown)
  })

  it('asks for the code after the name and phone, then applies and opens the result 1000 ms later', async () => {
    h = await openForm(ok({}))
    h.server.on('distribution/apply_com', refused('邀请码无效'))
    await h.type('input[placeholder="请填写真实姓名，用于佣金结算"]', '张建国')
    await h.type('input[placeholder="请填写您的手机号方便联系"]', '13800000003')
    await h.tapText('申请成为掌柜')
    expect(h.lastToast()).toBe('邀请码不能为空！')
    // A code of '9' passes the form's own check, which only rejects an empty one, so the refusal
    // has to come from the server. The typed code must survive it.
    await h.type('input[placeholder="请输入邀请码(必填)"]', '9')
    await h.tapText('申请成为掌柜')
    expect(h.lastToast()).toBe('邀请码无效')
    expect(codeField()).toBe('9')
    h.server.on('distribution/apply_com', ok()).on('distribution/getApplyRs', ok({ status: 1 }))
    await h.type('input[placeholder="请输入邀请码(必填)"]', '1001')
    await h.tapText('申请成为掌柜')
    await h.tapText('申请成为掌柜')
    // Three taps came after a code was filled in, but only two requests: the refused one and the
    // accepted one. The last tap falls into the wait before the result opens and sends nothing.
    expect(h.server.calls('distribution/apply_com')).toHaveLength(2)
    expect(h.server.last('distribution/apply_com')!.fields).toMatchObject({ name: '张建国', phone: '13800000003', rec_code: '1001' })
    expect(h.lastToast()).toBe('申请成功')
    await h.advance(1000)
    // The route is called failed, but it shows any outcome; status 1 reads as accepted there.
    expect(h.top().route).toBe('pagesB/pages/distribution/failed')
    expect(h.text()).toContain('申请已通过')
    await h.tapText('重新申请')
    expect(h.top().route).toBe('pagesB/pages/distribution/upgrade')
  })
})
