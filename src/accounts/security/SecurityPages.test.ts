/*
 * Mounts the app shell against a scripted server and walks the security page, the pay password
 * pages and the two binding pages as a member would. The tests share `h`: opening a page assigns
 * it, replies are scripted on its server, taps and typing drive the page, and the assertions read
 * the route stack, the toasts and the recorded requests. A reply has to be scripted before the
 * step that triggers its request. Delays run on the harness clock, so a test moves time forward
 * itself to see a countdown or a delayed navigation.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { bindAddress } from '@/core/shell/address'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { pageTable } from '@/pages'
import type { PageTable } from '@/core/shell/types'

/**
 * Hashes on the test's side with Node's own crypto, so the expected lower-case hex does not come
 * from the page's hashing code.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const SECURITY = 'pagesB/pages/newpage/zhanghuaq'
const BUILT = [SECURITY, 'pagesB/pages/newpage/SetPay', 'pagesB/pages/newpage/NewPay', 'pagesB/pages/newpage/bangdingEm', 'pagesB/pages/newpage/bangdingTel']
/**
 * Keeps the rest of the page table but gives components to the five routes under test. The profile
 * editor, the sign-in page and the personal centre still work as stack entries, without their own
 * content or requests getting in the way.
 */
const table: PageTable = { ...pageTable, components: Object.fromEntries(BUILT.map((route) => [route, pageTable.components[route]])) }
const PROFILE = 'pagesA/Replacement/UserInfo'

let h: Harness
// The optional call covers a first test that fails before any harness has been assigned.
afterEach(() => h?.unmount())

/** The security page opened from the profile editor, as members reach it. */
async function openSecurity(record: unknown) {
  // The profile editor goes on the stack first so that there is an entry below the security page.
  // The record is scripted before the push because the page asks for it on opening.
  h = await openPage(`/${PROFILE}`, { table, storage: { key: 'token-1001' } })
  h.server.on('member_security/member', { error_code: 0, datas: record })
  h.stack.push(`/${SECURITY}`)
  await h.settle()
  return h
}

/**
 * The baseline with everything switched on. Tests spread it and override single fields after the
 * spread, as in `{ ...ALL_SET, is_set_paypwd: 0 }`, where the later value wins.
 */
const ALL_SET = { security_level: 3, is_set_pass: 1, member_email_bind: 1, member_mobile_bind: 1, is_set_paypwd: 1 }
const ADVICE = '建议您开启全部安全设置，以保障账户及资金安全'

describe('account security page', () => {
  it('hides the advice when all four protections are on and offers changes', async () => {
    await openSecurity(ALL_SET)
    expect(h.server.last('member_security/member')!.method).toBe('POST')
    expect(h.find('.security__level').text()).toBe('当前安全等级：高')
    expect(h.text()).not.toContain(ADVICE)
    expect(h.find('.security__row--pass').text()).toContain('已设置')
    expect(h.find('.security__row--pass button').text()).toBe('修改密码')
    expect(h.find('.security__row--paypwd button').text()).toBe('修改密码')
    expect(h.find('.security__row--email').text()).toContain('已绑定')
  })

  // One missing protection is enough to keep the advice, so the four flags are switched off one at
  // a time while the other three stay 1.
  it.each(['is_set_pass', 'member_email_bind', 'member_mobile_bind', 'is_set_paypwd'])('keeps the advice while %s is 0', async (flag) => {
    await openSecurity({ ...ALL_SET, security_level: 2, [flag]: 0 })
    expect(h.text()).toContain(ADVICE)
    expect(h.find('.security__level').text()).toContain('中')
  })

  it.each([
    ['a refusal without a record', { error_code: 403, message: '请先登录', datas: '' }],
    ['a record with unknown values', { error_code: 0, datas: { security_level: 9, is_set_pass: 2, is_set_paypwd: null } }],
  ])('after %s shows no level, no password states or buttons, and keeps the binding buttons', async (_case, reply) => {
    // There is no server to script until a page has been opened. The first opening therefore runs
    // without the reply, and the relaunch below loads the page again with it, leaving a single
    // entry on the stack.
    h = await openPage(`/${SECURITY}`, { table, storage: { key: 'token-1001' } })
    h.server.on('member_security/member', reply)
    h.stack.relaunch(`/${SECURITY}`)
    await h.settle()
    // Level 9 has no word in `securityLevelWord`, which falls back to an empty string; a refusal
    // carries no level at all and ends the same way.
    expect(h.find('.security__level-word').text()).toBe('')
    expect(h.text()).toContain(ADVICE)
    expect(h.find('.security__row--pass button').exists()).toBe(false)
    expect(h.find('.security__row--paypwd button').exists()).toBe(false)
    // An unknown state must not be shown as either answer: 2 and null count neither as set nor as
    // not set, so the password rows show no state and offer no button.
    expect(h.find('.security__row--pass').text()).not.toMatch(/已设置|未设置/)
    // The binding flags are absent in both replies, and the rows still offer to bind. Unlike the
    // password rows, they treat an unknown flag like one that is off.
    expect(h.find('.security__row--email button').text()).toBe('绑定邮箱')
    expect(h.find('.security__row--mobile button').text()).toBe('绑定手机')
    expect(h.routes()).toEqual([SECURITY])
  })

  it.each([
    ['.security__row--pass button', 'pagesB/pages/login/SetPwd'],
    ['.security__row--email button', 'pagesB/pages/newpage/bangdingEm'],
    ['.security__row--mobile button', 'pagesB/pages/newpage/bangdingTel'],
    ['.security__row--paypwd button', 'pagesB/pages/newpage/SetPay'],
  ])('replaces itself from %s', async (button, route) => {
    // Both password flags are 0 here, so the password buttons under test are the ones for a
    // password not yet set; the two binding flags stay 1.
    await openSecurity({ ...ALL_SET, is_set_paypwd: 0, is_set_pass: 0 })
    await h.tap(button)
    // Two entries and not three: the opened page takes the place of the security page, so going
    // back from it leads to the profile editor.
    expect(h.routes()).toEqual([PROFILE, route])
  })
})

describe('pay password road', () => {
  async function openNewPay() {
    h = await openPage(`/${PROFILE}`, { table, storage: { key: 'token-1001' } })
    // Enters with a token in the address and skips the identity check. `%2B` is an encoded plus
    // sign; a bare one could be read as a space.
    h.stack.push('/pagesB/pages/newpage/NewPay?auth_modify_paypwd=tok%2B1')
    await h.settle()
  }

  // Types both entries and submits once. Tests that need more taps add them after this call.
  async function fill(password: string, confirm: string) {
    await h.type('.new-pay__password', password)
    await h.type('.new-pay__confirm', confirm)
    await h.tapText('提交')
  }

  // The rows fix the order of the checks: an empty entry first, then a mismatch, then the format.
  // `12345` against `123456` reports the mismatch although the first entry also has too few
  // digits.
  it.each([
    ['an empty repetition', '123456', '', '请输入新密码'],
    ['two different entries, also when one is badly formed', '12345', '123456', '两次输入密码不一致'],
    ['five digits', '12345', '12345', '密码格式错误'],
    ['six characters with a letter', '12345a', '12345a', '密码格式错误'],
  ])('refuses %s', async (_case, password, confirm, message) => {
    await openNewPay()
    await fill(password, confirm)
    expect(h.toasts()).toEqual([message])
    expect(h.server.calls('member_security/modify_paypwd')).toHaveLength(0)
  })

  it('gets the token from the identity check and lands on the personal centre with no security page left', async () => {
    await openSecurity({ ...ALL_SET, is_set_paypwd: 0 })
    h.server.on('member_security/auth_ways', { error_code: 0, datas: { list: [{ type: 'mobile', name: '绑定手机', value: '138****0001' }, { type: 'email', name: '绑定邮箱', value: 'w***@example.com' }] } })
    h.server.on('member_security/send_auth_code', { error_code: 0, datas: {} })
    // The reply depends on the submitted code, so one script serves both the refused attempt with
    // 111111 and the accepted one with 246810.
    h.server.on('member_security/check_auth_code', (fields) =>
      fields.auth_code === '246810' ? { error_code: 0, datas: { auth_modify_paypwd: 'tok&1' } } : { error_code: 10004, message: '安全验证码错误', datas: {} })
    h.server.on('member_security/modify_paypwd', { error_code: 0, datas: {} })
    await h.tap('.security__row--paypwd button')
    expect(h.find('.set-pay__chosen').text()).toContain('绑定手机:[138****0001]')
    // The options are numbered by their place in the scripted list, counted from 0, so 1 picks the
    // e-mail entry. The `type` sent below confirms that the choice, and not the first entry, is
    // used.
    await h.find('.set-pay__select').setValue('1')
    await h.tap('.set-pay__send')
    expect(h.server.last('member_security/send_auth_code')!.fields.type).toBe('email')
    // The label does not change at the moment of sending. The first tick comes a second later and
    // shows 59s.
    expect(h.find('.set-pay__send').text()).toBe('获取验证码')
    await h.advance(1000)
    expect(h.find('.set-pay__send').text()).toBe('59s')

    await h.type('#set-pay-code', '111111')
    await h.tapText('确认，进入 下一步')
    expect(h.lastToast()).toBe('安全验证码错误')
    await h.type('#set-pay-code', '246810')
    await h.tapText('确认，进入 下一步')
    expect(h.top().route).toBe('pagesB/pages/newpage/NewPay')
    // The token contains an ampersand on purpose. It has to be encoded when the address is built;
    // unencoded, the query would split into `auth_modify_paypwd=tok` and a stray key `1`.
    expect(h.top().query).toEqual({ auth_modify_paypwd: 'tok&1' })

    // The leading zero shows that the digits are handled as text. Read as a number, the entry
    // would become 24680 and give a different hash.
    await fill('024680', '024680')
    expect(h.server.last('member_security/modify_paypwd')!.fields).toMatchObject({
      auth_modify_paypwd: 'tok&1', password: md5('024680'), confirm_password: md5('024680'),
    })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    // The page stays for 1000 ms so that the success message can be read: at 999 ms nothing has
    // moved, and one more millisecond triggers the navigation.
    await h.advance(999)
    expect(h.top().route).toBe('pagesB/pages/newpage/NewPay')
    await h.advance(1)
    // The whole stack is replaced, so going back cannot reach a page that still holds the used
    // token.
    expect(h.routes()).toEqual(['pages/Personal_Center/Personal_Center'])
  })

  it('keeps the token out of the address, the history and the way back after a 401', async () => {
    h = await openPage(`/${PROFILE}`, { table, storage: { key: 'token-1001' } })
    // Ties the stack to the browser's address. The window outlives the test, so the binding is
    // undone in `finally`, even when an assertion fails.
    const unbind = bindAddress(h.stack)
    try {
      h.stack.push('/pagesB/pages/newpage/NewPay?auth_modify_paypwd=T0K3N&from=set')
      await h.settle()
      // The token alone is dropped from the visible address; the ordinary parameter `from` stays.
      expect(window.location.hash).toBe('#/pagesB/pages/newpage/NewPay?from=set')
      expect(JSON.stringify(window.history.state)).not.toContain('T0K3N')
      h.server.on('member_security/modify_paypwd', { error_code: 401, message: '请登录', datas: {} })
      await fill('024680', '024680')
      // The page still submits the token it was opened with, so hiding it from the address does
      // not take it from the form.
      expect(h.server.last('member_security/modify_paypwd')!.fields.auth_modify_paypwd).toBe('T0K3N')
      expect(h.top().route).toBe('pagesB/pages/login/login')
      // The way back after sign-in also lacks the token, so a member who returns by it arrives
      // without one.
      expect(h.top().query.href).toBe('/pagesB/pages/newpage/NewPay?from=set')
      expect(window.location.hash).not.toContain('T0K3N')
    } finally {
      unbind()
    }
  })

  it('sends once for quick taps, and a success after the page has gone lands nowhere', async () => {
    await openNewPay()
    // Starts as a function that does nothing and is replaced by the promise's resolver once the
    // request reaches the server. The test then decides when the reply arrives.
    let answer: (reply: object) => void = () => undefined
    h.server.on('member_security/modify_paypwd', () => new Promise<object>((resolve) => (answer = resolve)))
    await fill('024680', '024680')
    // With the tap inside `fill`, this makes five taps during one pending request, and a single
    // request may result.
    for (let tap = 0; tap < 4; tap++) await h.tapText('提交')
    expect(h.server.calls('member_security/modify_paypwd')).toHaveLength(1)
    h.stack.back()
    await h.settle()
    answer({ error_code: 0, datas: {} })
    // Waits past the 1000 ms delay after a success, so a navigation or message still planned by
    // the closed page would show up here.
    await h.advance(1500)
    expect(h.routes()).toEqual([PROFILE])
    expect(h.toasts()).toEqual([])
  })

  it.each([
    ['a refusal', { error_code: 10010, message: '验证信息已失效，请重新验证', datas: {} }, ['验证信息已失效，请重新验证']],
    ['no answer', OFFLINE as FakeReply, []],
  ])('keeps the entries after %s', async (_case, reply, toasts) => {
    await openNewPay()
    h.server.on('member_security/modify_paypwd', reply)
    await fill('024680', '024680')
    // Longer than the delay after a success, so a page that wrongly took the failure for a success
    // would have left by now.
    await h.advance(1500)
    expect(h.toasts()).toEqual(toasts)
    expect(h.top().route).toBe('pagesB/pages/newpage/NewPay')
    expect((h.find('.new-pay__password').element as HTMLInputElement).value).toBe('024680')
    expect(h.loadingShown()).toBe(false)
  })
})

describe('bindings', () => {
  // Reaches a binding page by way of the security page, which matters for the stack assertions:
  // the binding page has replaced it.
  async function openFromSecurity(button: string) {
    await openSecurity(ALL_SET)
    await h.tap(button)
  }

  // `emailLooksValid` needs at least three characters after the at sign when there is no dot, so
  // `wang@ab` is refused while `wang@abc` passes in the next test.
  it.each([
    ['no at sign', 'wang.example.com'],
    ['two letters after the at sign', 'wang@ab'],
  ])('refuses an address with %s', async (_case, email) => {
    await openFromSecurity('.security__row--email button')
    await h.type('.bind-email__input', email)
    await h.tapText('发送验证邮件')
    expect(h.toasts()).toEqual(['邮箱格式错误'])
    expect(h.server.calls('member_security/send_bind_email')).toHaveLength(0)
  })

  it('sends the binding mail and returns to a fresh security page; back skips it', async () => {
    await openFromSecurity('.security__row--email button')
    h.server.on('member_security/send_bind_email', { error_code: 0, datas: {} })
    await h.type('.bind-email__input', 'wang@abc')
    await h.tapText('发送验证邮件')
    expect(h.server.last('member_security/send_bind_email')!.fields.email).toBe('wang@abc')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '发送成功，请前往邮箱进行验证', icon: 'success' })
    await h.advance(1000)
    expect(h.routes()).toEqual([PROFILE, SECURITY])
    // One request came from the first opening and one from the page opened after the mail. The
    // record is loaded again, not reused.
    expect(h.server.calls('member_security/member')).toHaveLength(2)
  })

  it('leaves a binding page by back to the page below the security page', async () => {
    await openFromSecurity('.security__row--mobile button')
    h.stack.back()
    await h.settle()
    expect(h.routes()).toEqual([PROFILE])
  })

  it('binds a phone with its SMS code and counts down the code button', async () => {
    await openFromSecurity('.security__row--mobile button')
    h.server.on('member_security/send_bind_mobile_code', { error_code: 0, datas: {} })
    h.server.on('member_security/bind_mobile', { error_code: 0, datas: {} })
    await h.tap('.bind-phone__send')
    expect(h.toasts()).toEqual(['请输入手机号码'])
    // Ten digits, one short of the required 1 followed by ten more. An empty field has its own
    // message, checked just before.
    await h.type('.bind-phone__phone', '1380000000')
    await h.tap('.bind-phone__send')
    expect(h.lastToast()).toBe('请输入正确的手机号码')
    await h.type('.bind-phone__phone', '13900000009')
    await h.tap('.bind-phone__send')
    expect(h.server.last('member_security/send_bind_mobile_code')!.fields.mobile).toBe('13900000009')
    await h.advance(1000)
    // On this page the button gives way to a separate counter, whereas the identity check shows
    // the seconds on the button itself.
    expect(h.find('.bind-phone__send').exists()).toBe(false)
    expect(h.find('.bind-phone__count').text()).toBe('59s')

    await h.tapText('立即绑定')
    expect(h.lastToast()).toBe('请输入短信校验码')
    await h.type('.bind-phone__code', '135790')
    await h.tapText('立即绑定')
    expect(h.server.last('member_security/bind_mobile')!.fields).toMatchObject({ mobile: '13900000009', vcode: '135790' })
    await h.advance(1000)
    expect(h.routes()).toEqual([PROFILE, SECURITY])
  })
})
