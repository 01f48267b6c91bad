// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../../src/core/api/sign.ts'
import { call } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * Each test starts from the seeded state, so one may change the account 13800000003 and a later
 * one may cancel it.
 */
const sandbox = sandboxForFile({ fresh: true })
const { logged } = sandbox

async function signIn(mobile: string): Promise<string> {
  const answer = (await call(sandbox.url, 'login', 'loginThreeWay', { username: mobile, password: md5Hex('123456'), vercode: '', loginType: 'isAccount' })).json()
  return String(answer.datas.key)
}

/**
 * Takes the code from the newest log line, which must end in a colon, a space and six digits. Call
 * it straight after send_auth_code, before anything else is logged; without a match it gives an
 * empty string.
 */
const loggedCode = () => /: (\d{6})$/.exec(logged.at(-1) ?? '')?.[1] ?? ''

describe('pay password', () => {
  it('saves only with a token from the identity check, once', async () => {
    const key = await signIn('13800000002')
    // Shows that no pay password is set yet; without this, the 1 at the end of the test would not
    // prove that the save worked.
    expect((await call(sandbox.url, 'member_security', 'member', {}, key)).json().datas).toMatchObject({ is_set_paypwd: 0, member_email_bind: 0 })
    const save = (token: string) =>
      call(sandbox.url, 'member_security', 'modify_paypwd', { auth_modify_paypwd: token, password: md5Hex('024680'), confirm_password: md5Hex('024680') }, key)
    expect((await save('made-up')).json().error_code).toBe(10010)

    // The masked number keeps the first three and the last four digits. No email is bound, so the
    // mobile is the one way offered.
    expect((await call(sandbox.url, 'member_security', 'auth_ways', {}, key, 'GET')).json().datas.list).toEqual([
      { type: 'mobile', name: '绑定手机', value: '138****0002' },
    ])
    await call(sandbox.url, 'member_security', 'send_auth_code', { type: 'mobile' }, key)
    // Real codes are six digits, so a value ending in x can never match one by chance.
    expect((await call(sandbox.url, 'member_security', 'check_auth_code', { type: 'mobile', auth_code: '000000x' }, key)).json().error_code).toBe(10004)
    // A fresh code is sent after the failed check, so the test does not depend on whether a wrong
    // try uses up the first one.
    await call(sandbox.url, 'member_security', 'send_auth_code', { type: 'mobile' }, key)
    const token = (await call(sandbox.url, 'member_security', 'check_auth_code', { type: 'mobile', auth_code: loggedCode() }, key)).json().datas.auth_modify_paypwd as string
    expect((await save(token)).json().error_code).toBe(0)
    // The same token, accepted a moment ago, is now refused like the made-up one: a save uses it
    // up.
    expect((await save(token)).json().error_code).toBe(10010)
    expect((await call(sandbox.url, 'member_security', 'member', {}, key)).json().datas).toMatchObject({ is_set_paypwd: 1 })
  })
})

describe('teenage mode', () => {
  it('switches only against the login password and answers the new state', async () => {
    const key = await signIn('13800000001')
    // A wrong password is refused with a code of its own, and the call below differs from this one
    // in the password alone.
    expect((await call(sandbox.url, 'member_index', 'teenage_mode', { password: md5Hex('654321'), status: '1' }, key)).json()).toMatchObject({ error_code: 10002, message: '密码错误' })
    expect((await call(sandbox.url, 'member_index', 'teenage_mode', { password: md5Hex('123456'), status: '1' }, key)).json().datas).toEqual({ teenage_mode: 1 })
  })
})

describe('authentication', () => {
  it('seeds a certified, a rejected and an empty record, and puts a new submission under review', async () => {
    // The states seen here are 1 for certified, 2 for rejected and 0 for under review.
    const state = async (key: string) => (await call(sandbox.url, 'member_index', 'member_auth', {}, key, 'GET')).json().datas.state
    const certified = await signIn('13800000001')
    const rejected = await signIn('13800000003')
    expect(await state(certified)).toBe(1)
    expect(await state(rejected)).toBe(2)
    // Submits through the rejected account's session, since that is the record that moves to
    // review.
    const submit = (card: string) => call(sandbox.url, 'member_index', 'member_auth', {
      code: '86', auth_name: '张建国', mobile: '', auth_card: card, id_card_img: 'a1.png', auth_fm_imgurl: 'a2.png', auth_address: '',
    }, rejected)
    // The two card numbers differ only in their last character: the one ending in x is refused,
    // the one ending in 7 is taken.
    expect((await submit('32010219501120321x')).json().error_code).toBe(10000)
    expect((await submit('320102195011203217')).json().error_code).toBe(0)
    expect(await state(rejected)).toBe(0)
    // While a submission is under review, even an identical second one is refused.
    expect((await submit('320102195011203217')).json().error_code).toBe(10020)
  })
})

describe('app update', () => {
  it('offers a newer version whose package is served with its length', async () => {
    const info = (await call(sandbox.url, 'index', 'apk_version', {}, '', 'GET')).json().datas.info as { apk_url: string; apk_version: string }
    expect(info.apk_version).toBe('1.2.0')
    // The address is joined to the sandbox's own, so it must be a path. An ampersand in it may
    // arrive in its HTML form and has to be turned back before fetching.
    const res = await fetch(sandbox.url + info.apk_url.replace('&amp;', '&'))
    expect(res.status).toBe(200)
    const bytes = new Uint8Array(await res.arrayBuffer())
    // Compares the announced length with the bytes that really arrived; a download's progress can
    // only be worked out if the two agree.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length)
    expect(bytes.length).toBeGreaterThan(100_000)
  })
})

describe('sign-out and cancellation', () => {
  it('ends the session on sign-out, and a cancelled account cannot sign in', async () => {
    const key = await signIn('13800000003')
    expect((await call(sandbox.url, 'member_index', 'logout', {}, key)).json().error_code).toBe(0)
    expect((await call(sandbox.url, 'member_security', 'member', {}, key)).json().error_code).toBe(401)
    // Signing in again works, so signing out ended the session and left the account alone.
    const again = await signIn('13800000003')
    expect((await call(sandbox.url, 'member_security', 'cancellation', {}, again, 'GET')).json().error_code).toBe(0)
    // Written out in full because signIn() returns the key alone, and the error code is what
    // matters here.
    expect((await call(sandbox.url, 'login', 'loginThreeWay', { username: '13800000003', password: md5Hex('123456'), vercode: '', loginType: 'isAccount' })).json().error_code).toBe(10003)
  })
})
