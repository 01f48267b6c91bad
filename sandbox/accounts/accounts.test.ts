// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { md5Hex } from '../../src/core/api/sign.ts'
import { resetState } from '../world/state.ts'
import { call } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

const sandbox = sandboxForFile({ fresh: true })
const { logged } = sandbox

/**
 * Gets a code the way the app does. makecode must come first, since it stores the captcha under
 * the hash that sendCode is then given; both the captcha and the code are read straight from the
 * sandbox's state. The check in between stops a test here when sending fails.
 */
async function smsCode(mobile: string): Promise<string> {
  await call(sandbox.url, 'seccode', 'makecode', { nchash: `h-${mobile}` }, '', 'GET')
  const captcha = sandbox.state.captchas.get(`h-${mobile}`)!
  expect((await call(sandbox.url, 'login', 'sendCode', { mobile, captcha, nchash: `h-${mobile}` })).json().error_code).toBe(0)
  return sandbox.state.smsCodes.get(mobile)!
}

/**
 * Takes the plain password and hashes it itself, so callers must not pass a hash.
 */
const byPassword = async (mobile: string, password: string) =>
  (await call(sandbox.url, 'login', 'loginThreeWay', { username: mobile, password: md5Hex(password), vercode: '', loginType: 'isAccount' })).json()

/**
 * The caller's fields are spread last, so they win over the defaults.
 */
function register(fields: Record<string, string>) {
  return call(sandbox.url, 'login', 'register', {
    regtype: 'Ismobilereg', client: 'android', share_id: '1001', mac: 'oaid-1', install_time: '1700000000', ...fields,
  })
}

describe('registration', () => {
  it('creates an unauthenticated account that signs in with its password', async () => {
    const vercode = await smsCode('13712345678')
    // Registration sends the password hashed but its repetition in plain text, unlike the reset
    // below, which hashes both.
    const answer = (await register({ username: '13712345678', vercode, password: md5Hex('abc12345'), password_confirm: 'abc12345' })).json()
    // The default name ends in the last four digits of the mobile: 13712345678 becomes 用户5678.
    expect(answer).toMatchObject({ error_code: 0, datas: { username: '用户5678' } })
    expect(answer.datas.key).toMatch(/^[0-9a-f]{32}$/)
    expect(logged.join('\n')).toContain('share_id "1001"')
    expect(await byPassword('13712345678', 'abc12345')).toMatchObject({ error_code: 0, datas: { is_auth: 0, adult: 0, new_register: 0 } })
  })

  // Each row spoils one part of a valid registration. The code belongs to 13712345678, so the
  // taken mobile must be noticed before the code is compared. A hash hides the length of a
  // password, so "a1" can be found too short only through its plain repetition.
  it.each([
    ['a taken mobile', { username: '13800000001' }, '该手机号已注册，请直接登录'],
    ['a repetition that differs', { password_confirm: 'abc12346' }, '两次输入的密码不一致'],
    ['an empty password', { password: md5Hex(''), password_confirm: '' }, '密码不能为空'],
    ['a short password', { password: md5Hex('a1'), password_confirm: 'a1' }, '密码长度应为6-20位'],
    ['a wrong code', { vercode: '000000x' }, '验证码错误'],
  ])('refuses %s', async (_case, change, message) => {
    const vercode = await smsCode('13712345678')
    const fields = { username: '13712345678', vercode, password: md5Hex('abc12345'), password_confirm: 'abc12345', ...change }
    const answer = (await register(fields)).json()
    expect(answer.error_code).not.toBe(0)
    expect(answer.message).toBe(message)
  })
})

describe('password reset and change', () => {
  it('resets with the SMS code, after which only the new password opens the account', async () => {
    const vercode = await smsCode('13800000002')
    const reset = (await call(sandbox.url, 'login', 'updatePassword', {
      vercode, mobile: '13800000002', password: md5Hex('new12345'), password_confirm: md5Hex('new12345'), client: 'wap',
    })).json()
    expect(reset).toMatchObject({ error_code: 0 })
    // Checking that the old password fails matters as much as the new one working: a reset that
    // kept both would pass the next line.
    expect((await byPassword('13800000002', '123456')).message).toBe('账号或密码错误')
    expect((await byPassword('13800000002', 'new12345')).error_code).toBe(0)
  })

  // The code '1' is wrong in both rows, yet the messages name other faults, so the mobile and the
  // repetition are checked before it. The first row's repetition differs as well, which puts the
  // unknown mobile ahead of that too.
  it.each([
    ['an unknown mobile', '13999999999', md5Hex('b'), '该手机号未注册'],
    ['a repetition that differs', '13800000002', md5Hex('other123'), '两次输入的密码不一致'],
  ])('refuses a reset for %s', async (_case, mobile, confirm, message) => {
    const answer = (await call(sandbox.url, 'login', 'updatePassword', {
      vercode: '1', mobile, password: md5Hex('new12345'), password_confirm: confirm, client: 'wap',
    })).json()
    expect(answer.message).toBe(message)
  })

  it('changes a signed-in member’s password only with a token of the identity check, once, and asks for sign-in without a key', async () => {
    const key = (await byPassword('13800000001', '123456')).datas.key as string
    // The default applies only when the argument is left out, so passing '' really sends the
    // request without a key.
    const change = (token: string, signIn = key) =>
      call(sandbox.url, 'member_security', 'modify_pwd', { auth_modify_paypwd: token, password: md5Hex('chg12345'), confirm_password: md5Hex('chg12345') }, signIn)
    // Both the key and the token are bad here, and the answer is 401: the session is checked
    // before the token.
    expect((await change('made-up', '')).json().error_code).toBe(401)
    expect((await change('')).json().message).toBe('验证信息已失效，请重新验证')
    expect((await change('made-up')).json().message).toBe('验证信息已失效，请重新验证')
    await call(sandbox.url, 'member_security', 'send_auth_code', { type: 'mobile' }, key)
    // Works only while the line logged by send_auth_code is still the newest one.
    const code = /: (\d{6})$/.exec(logged.at(-1) ?? '')?.[1] ?? ''
    const token = (await call(sandbox.url, 'member_security', 'check_auth_code', { type: 'mobile', auth_code: code }, key)).json().datas.auth_modify_paypwd as string
    expect((await change(token)).json().error_code).toBe(0)
    // The token was used up by the change just before, so a repeat gets the same message as a
    // made-up one.
    expect((await change(token)).json().message).toBe('验证信息已失效，请重新验证')
    expect((await byPassword('13800000001', 'chg12345')).error_code).toBe(0)
  })

  it('forgets changed passwords on reset', async () => {
    // Writes to the state directly instead of going through a password change. The test has
    // meaning only while member 1001 is the account behind 13800000001.
    sandbox.state.members.get(1001)!.password_md5 = md5Hex('x')
    // Resets the very object the running sandbox answers from, so the sign-in below needs no new
    // server.
    resetState(sandbox.state)
    expect((await byPassword('13800000001', '123456')).error_code).toBe(0)
  })
})

describe('agreements', () => {
  it.each(['privacy_doc', 'user_doc'])('answers %s as rich text', async (op) => {
    const answer = (await call(sandbox.url, 'document', op, {}, '', 'GET')).json<{ error_code: number; datas: { content: string } }>()
    expect(answer.error_code).toBe(0)
    // The text must open with its h3 heading, which starts with the app's name and ends in 协议.
    expect(answer.datas.content).toMatch(/^<h3[^>]*>Kelvora.+协议<\/h3>/)
  })
})
