// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { md5Hex } from '../../src/core/api/sign.ts'
import { routeTables } from '../server/tables.ts'
import { ok, signedIn } from '../server/routes.ts'
import { call, TEST_SALT } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

// An endpoint behind sign-in, to see which member a key stands for.
const whoami = { mobile: { 'member/whoami': signedIn(({ member }) => ok({ member_id: member.member_id })) } }

/**
 * The tests need state that starts over for each of them. The wrong-code test leaves an unused
 * code for 13800000001, for instance, and the one after it expects that number to have none.
 */
const sandbox = sandboxForFile({ routes: [...routeTables, whoami], fresh: true })
const { logged } = sandbox

/**
 * The caller's fields are spread last, so byCode can replace the empty vercode.
 */
function signIn(fields: Record<string, string>) {
  return call(sandbox.url, 'login', 'loginThreeWay', { client: 'h5', login_role: '1', wxcode: '', applet: '', vercode: '', ...fields })
}

/**
 * The password travels as its MD5 digest, which the server compares with the digest it holds or
 * derives for the member.
 */
const byPassword = (mobile: string, password: string) => signIn({ username: mobile, password: md5Hex(password), loginType: 'isAccount' })
/**
 * The password is sent as the digest of an empty string, but the isMobile branch never reads it.
 */
const byCode = (mobile: string, vercode: string) => signIn({ username: mobile, password: md5Hex(''), vercode, loginType: 'isMobile' })

/** Goes through the picture captcha and the SMS, as the sign-in page does; returns the code sent. */
async function sendCode(mobile: string): Promise<string> {
  // Naming the nchash after the mobile gives each number a picture of its own. Sending captcha
  // fields also keeps the request off the event road, whose codes are not stored in smsCodes.
  await call(sandbox.url, 'seccode', 'makecode', { nchash: `hash-${mobile}` }, '', 'GET')
  // The answer is read from the server's state, since the test cannot read the picture.
  const captcha = sandbox.state.captchas.get(`hash-${mobile}`)!
  // The captcha goes out in lower case to show that the check ignores case.
  const answer = await call(sandbox.url, 'login', 'sendCode', { actiontype: '1', mobile, captcha: captcha.toLowerCase(), nchash: `hash-${mobile}` })
  expect(answer.json()).toMatchObject({ error_code: 0, message: '发送成功' })
  return sandbox.state.smsCodes.get(mobile)!
}

describe('sign-in by password', () => {
  it.each([
    ['13800000001', { member_id: 1001, username: '王秀兰', is_auth: 1, adult: 1 }],
    ['13800000002', { member_id: 1002, username: '李子轩', is_auth: 1, adult: 0 }],
    ['13800000003', { member_id: 1003, username: '张建国', is_auth: 0, adult: 0 }],
  ])('signs in %s with a fresh key', async (mobile, expected) => {
    const answer = (await byPassword(mobile, '123456')).json()
    expect(answer).toMatchObject({ error_code: 0, datas: { ...expected, openid: '', new_register: 0 } })
    const key = answer.datas.key as string
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    // Each sign-in opens a new session, so a second one must not return the first key.
    expect((await byPassword(mobile, '123456')).json().datas.key).not.toBe(key)
  })

  it.each([
    ['a wrong password', '13800000001', '654321', '账号或密码错误'],
    ['an unknown account', '13900000009', '123456', '账号不存在'],
  ])('refuses %s', async (_case, mobile, password, message) => {
    const answer = (await byPassword(mobile, password)).json()
    expect(answer.error_code).not.toBe(0)
    expect(answer.message).toBe(message)
  })
})

describe('sign-in by SMS code', () => {
  it('signs an existing member in with the code sent, once', async () => {
    const code = await sendCode('13800000002')
    expect(code).toMatch(/^\d{6}$/)
    expect(logged).toContain(`[sandbox] SMS code for 13800000002: ${code}`)

    expect((await byCode('13800000002', code)).json()).toMatchObject({ error_code: 0, datas: { member_id: 1002, new_register: 0 } })
    // The first sign-in deleted the code, so the same digits fail now.
    expect((await byCode('13800000002', code)).json().message).toBe('验证码错误')
  })

  it('creates the account for an unknown mobile, and only the first time', async () => {
    // The inner await finishes first, so the code has been sent and stored before the sign-in
    // starts.
    const first = (await byCode('13912345678', await sendCode('13912345678'))).json()
    expect(first).toMatchObject({ error_code: 0, datas: { new_register: 1, is_auth: 0, adult: 0 } })

    // A second code is requested because the first was used up by creating the account.
    const again = (await byCode('13912345678', await sendCode('13912345678'))).json()
    expect(again.datas).toMatchObject({ member_id: first.datas.member_id, new_register: 0 })
    // Made without a password, so the MD5 of the empty one must not open it.
    expect((await byPassword('13912345678', '')).json().message).toBe('账号或密码错误')
  })

  it('refuses a wrong code', async () => {
    const code = await sendCode('13800000001')
    // Adding one modulo a million always gives a different code, and the padding keeps it at six
    // digits: 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect((await byCode('13800000001', wrong)).json().message).toBe('验证码错误')
    // A code counts only for the mobile it was sent to. The wrong guess above did not use it up,
    // so here the number alone is at fault.
    expect((await byCode('13800000003', code)).json().message).toBe('验证码错误')
  })

  it.each([
    ['a wrong captcha', (captcha: string) => (captcha === 'ABCD' ? 'ABCE' : 'ABCD'), 'hash-1', '图形验证码错误'],
    ['a captcha of another nchash', (captcha: string) => captcha, 'hash-other', '图形验证码已失效，请点击图片换一张'],
  ])('sends no code for %s', async (_case, answerWith, nchash, message) => {
    await call(sandbox.url, 'seccode', 'makecode', { nchash: 'hash-1' }, '', 'GET')
    // The wrong-answer case picks ABCD unless that happens to be the real code, and then ABCE, so
    // it can never be right by chance.
    const captcha = answerWith(sandbox.state.captchas.get('hash-1')!)
    const answer = await call(sandbox.url, 'login', 'sendCode', { actiontype: '1', mobile: '13800000001', captcha, nchash })
    expect(answer.json().message).toBe(message)
    // A failed captcha check has to return before a code is made.
    expect(sandbox.state.smsCodes.has('13800000001')).toBe(false)
  })

  it.each([
    ['a wrong answer', 'wrong'],
    ['a right answer', 'right'],
  ])('takes a captcha picture for one check only, after %s', async (_case, first) => {
    await call(sandbox.url, 'seccode', 'makecode', { nchash: 'hash-once' }, '', 'GET')
    const captcha = sandbox.state.captchas.get('hash-once')!
    const ask = (answer: string) => call(sandbox.url, 'login', 'sendCode', { actiontype: '1', mobile: '13800000002', captcha: answer, nchash: 'hash-once' })
    // The first check removes the picture's code whatever the answer, so both cases lead to the
    // same refusal below.
    await ask(first === 'right' ? captcha : captcha === 'ABCD' ? 'ABCE' : 'ABCD')
    expect((await ask(captcha)).json()).toMatchObject({ error_code: 10004, message: '图形验证码已失效，请点击图片换一张' })
  })
})

describe('wrong passwords in a row', () => {
  // Puts the real clock back even when a test fails, so that a moved date does not reach the next
  // one.
  afterEach(() => vi.useRealTimers())

  // The requests go out together. Their order does not matter, because each one adds one to the
  // same counter.
  const wrong = (times: number) => Promise.all(Array.from({ length: times }, () => byPassword('13800000001', '654321')))

  it('locks the account after five, even against the right password, for fifteen minutes', async () => {
    // Only Date is faked. Real timers keep running for the HTTP calls, and the lock's end is
    // compared with a clock the test can move.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    await wrong(5)
    // The fifth wrong password sets the lock, and the lock is tested before the password, so the
    // right one is refused too.
    expect((await byPassword('13800000001', '123456')).json()).toMatchObject({ error_code: 10007, message: '密码错误次数过多，请15分钟后再试' })
    // Other accounts are not touched.
    expect((await byPassword('13800000002', '123456')).json().error_code).toBe(0)

    // Fourteen minutes is still inside the lock, and two more make sixteen, past its end. The
    // refused attempts in between neither count as wrong passwords nor extend it.
    vi.setSystemTime(Date.now() + 14 * 60_000)
    expect((await byPassword('13800000001', '123456')).json().error_code).toBe(10007)
    vi.setSystemTime(Date.now() + 2 * 60_000)
    expect((await byPassword('13800000001', '123456')).json().error_code).toBe(0)
  })

  it('starts counting again after a sign-in that succeeds', async () => {
    await wrong(4)
    expect((await byPassword('13800000001', '123456')).json().error_code).toBe(0)
    // Eight wrong passwords in total would lock the account if the success between them had not
    // cleared the count.
    await wrong(4)
    expect((await byPassword('13800000001', '123456')).json().error_code).toBe(0)
  })
})

describe('session', () => {
  it('resolves the key of a sign-in to its member, and asks for sign-in without one', async () => {
    const key = (await byPassword('13800000003', '123456')).json().datas.key as string
    expect((await call(sandbox.url, 'member', 'whoami', {}, key)).json().datas).toEqual({ member_id: 1003 })
    // An empty key and a well-formed key that belongs to no session get the same answer.
    for (const bad of ['', 'f'.repeat(32)]) {
      expect((await call(sandbox.url, 'member', 'whoami', {}, bad)).json()).toEqual({ error_code: 401, message: '请登录', datas: {} })
    }
  })

  it('logs neither the salt nor a session key', async () => {
    const key = (await byCode('13800000001', await sendCode('13800000001'))).json().datas.key as string
    // An empty log would pass the two checks below without proving anything, so it must first hold
    // a line, such as the one for the SMS code.
    expect(logged.length).toBeGreaterThan(0)
    expect(logged.join('\n')).not.toContain(TEST_SALT)
    expect(logged.join('\n')).not.toContain(key)
  })
})
