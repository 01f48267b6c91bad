/*
 * Drives the password-reset page, the identity check and the new-password page in a mounted app
 * with a scripted server, checking toasts, request fields and the page stack. Each describe block
 * has its own open helper, which mounts a first page, pushes the page under test over it and
 * scripts the replies. The helpers all assign the shared h, which the hook unmounts after each
 * test. A test that needs a different answer registers it after open and before the tap that
 * sends. The delays before leaving a page are tested by moving the clock with h.advance.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { accountsTable } from '../testing'

/**
 * Expected digests come from Node's crypto over the UTF-8 bytes, in lower-case hex, so the page's
 * requests are compared with a value worked out in the test itself.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

let h: Harness
// h is still undefined if the very first openPage throws; the optional call keeps the hook from
// adding a second error.
afterEach(() => h?.unmount())

describe('password reset', () => {
  // The sign-in page lies under the reset page, so the stack has two entries. The tests on
  // replacing the page and on going back read their result from that.
  async function open() {
    h = await openPage('/pagesB/pages/login/login', { table: accountsTable })
    h.stack.push('/pagesB/pages/login/forget_password')
    await h.settle()
    h.server.on('seccode/makecode', 'iVBORw0KGgo=')
    h.server.on('login/sendCode', { error_code: 0, datas: {} })
    h.server.on('login/updatePassword', { error_code: 0, message: '密码重置成功', datas: {} })
    return h
  }

  // The defaults pass every check, so a case names only what it breaks. The repetition falls back
  // to the given pwd first, so { pwd: 'abc1234' } still matches itself. Because ?? replaces only
  // null and undefined, code: '' really empties the field.
  async function fill(fields: { phone?: string; code?: string; pwd?: string; again?: string }) {
    await h.type('.forget-password__phone', fields.phone ?? '13800000001')
    await h.type('.forget-password__code', fields.code ?? '246810')
    await h.type('.forget-password__pwd', fields.pwd ?? 'abc12345')
    await h.type('.forget-password__newpwd', fields.again ?? fields.pwd ?? 'abc12345')
  }

  // Comparing the whole toast list fixes the order of the checks: the first row breaks every field
  // at once, yet only the password message may appear.
  it.each([
    ['a letters-only password, before any other check', { phone: '', code: '', pwd: 'abcdefgh', again: '' }, '请输入8-20位字母和数字组成密码'],
    ['a password of 7', { pwd: 'abc1234' }, '请输入8-20位字母和数字组成密码'],
    ['no SMS code', { code: '' }, '验证码不能为空'],
    ['no repetition', { again: '' }, '密码不能为空'],
    ['a different repetition', { again: 'abc12346' }, '两次输入密码不一致'],
  ])('refuses %s', async (_case, fields, message) => {
    await open()
    await fill(fields)
    await h.tapText('确认提交')
    expect(h.toasts()).toEqual([message])
    expect(h.server.calls('login/updatePassword')).toHaveLength(0)
  })

  it('lets 20 characters be typed but no more', async () => {
    await open()
    // Browsers apply maxlength to what a user types, not to values set from script, so the
    // attribute is read instead of typing 21 characters.
    for (const field of ['.forget-password__pwd', '.forget-password__newpwd']) {
      expect(h.find(field).attributes('maxlength')).toBe('20')
    }
  })

  it('sends both passwords hashed, even with a space, and replaces itself by a new sign-in page', async () => {
    await open()
    // 'abc 1234' has 8 characters with a letter and a digit. That meets the reset rule, while the
    // rule for changing a password would refuse the space.
    await fill({ pwd: 'abc 1234' })
    await h.tapText('确认提交')
    expect(h.server.last('login/updatePassword')!.fields).toMatchObject({
      vercode: '246810', mobile: '13800000001', password: md5('abc 1234'), password_confirm: md5('abc 1234'), client: 'wap',
    })
    // The page shows its own text here, not the '密码重置成功' of the scripted reply.
    expect(h.toasts()).toEqual(['重置成功'])
    await h.advance(999)
    expect(h.top().route).toBe('pagesB/pages/login/forget_password')
    await h.advance(1)
    // Two sign-in pages mean the reset page was replaced and not popped; going back then uncovers
    // the one that open mounted.
    expect(h.routes()).toEqual(['pagesB/pages/login/login', 'pagesB/pages/login/login'])
    expect(h.top().query).toEqual({})
    h.stack.back()
    await h.settle()
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })

  it.each([
    ['a refusal', { error_code: 10004, message: '验证码错误' }, ['验证码错误']],
    ['no network', OFFLINE as FakeReply, []],
  ])('stays with its entries after %s', async (_case, reply, toasts) => {
    await open()
    h.server.on('login/updatePassword', reply)
    await fill({})
    await h.tapText('确认提交')
    // A success would leave the page after 1000 ms, so this wait shows that no such step was
    // scheduled.
    await h.advance(1000)
    expect(h.toasts()).toEqual(toasts)
    expect(h.loadingShown()).toBe(false)
    expect(h.top().route).toBe('pagesB/pages/login/forget_password')
    expect((h.find('.forget-password__pwd').element as HTMLInputElement).value).toBe('abc12345')
  })

  it('checks the mobile, then the lock, then the captcha before sending a code', async () => {
    await open()
    await h.tap('.forget-password__send')
    expect(h.lastToast()).toBe('请输入手机号码')
    await h.type('.forget-password__phone', '13800000001')
    await h.tap('.forget-password__send')
    expect(h.lastToast()).toBe('请输入动态验证码')
    await h.type('.forget-password__captcha', 'q9w8')
    await h.tap('.forget-password__send')
    expect(h.server.last('login/sendCode')!.fields).toMatchObject({ actiontype: '1', mobile: '13800000001', captcha: 'q9w8' })
    // The accepted send adds no toast, so the list still holds only the two refusals.
    expect(h.toasts()).toEqual(['请输入手机号码', '请输入动态验证码'])

    // While counting an empty captcha is not even looked at.
    await h.type('.forget-password__captcha', '')
    // If the captcha were checked before the lock, this tap would add a third toast. Two toasts
    // and one request show that the lock answers first.
    await h.tap('.forget-password__send')
    await h.advance(1000)
    expect(h.find('.forget-password__send').text()).toBe('59s')
    expect(h.toasts()).toHaveLength(2)
    expect(h.server.calls('login/sendCode')).toHaveLength(1)
  })

  it('goes back to the sign-in page from its link', async () => {
    await open()
    await h.tapText('返回登录')
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })
})

describe('login password identity check', () => {
  // The replies must be registered before the push, because the bound way is expected on screen
  // without a further tap. The check accepts 135790 and refuses any other code.
  async function open(ways: object[]) {
    h = await openPage('/pages/Personal_Center/Personal_Center', { table: accountsTable, storage: { key: 'k-1' } })
    h.server.on('member_security/auth_ways', { error_code: 0, datas: { list: ways } })
    h.server.on('member_security/send_auth_code', { error_code: 0, datas: {} })
    h.server.on('member_security/check_auth_code', (fields) =>
      fields.auth_code === '135790' ? { error_code: 0, datas: { auth_modify_paypwd: 'tok&7' } } : { error_code: 10004, message: '安全验证码错误', datas: {} })
    h.stack.push('/pagesB/pages/login/SetPwd')
    await h.settle()
  }

  it('sends a code to the bound way and opens the new-password page with the token the check issues', async () => {
    await open([{ type: 'mobile', name: '绑定手机', value: '138****0001' }])
    expect(h.find('.set-pwd__chosen').text()).toContain('绑定手机:[138****0001]')
    await h.tap('.set-pwd__send')
    expect(h.server.last('member_security/send_auth_code')!.fields.type).toBe('mobile')
    await h.type('#set-pwd-code', '000000')
    await h.tapText('确认，进入 下一步')
    expect(h.lastToast()).toBe('安全验证码错误')
    await h.type('#set-pwd-code', '135790')
    await h.tapText('确认，进入 下一步')
    expect(h.top().route).toBe('pagesB/pages/login/NewPwd')
    // An unescaped & in the page URL would end the value at 'tok', so the full token here shows
    // that it survived the navigation.
    expect(h.top().query).toEqual({ auth_modify_paypwd: 'tok&7' })
  })

  it('asks a member with no bound phone or e-mail to bind one, and sends nothing', async () => {
    await open([])
    await h.tap('.set-pwd__send')
    await h.type('#set-pwd-code', '135790')
    await h.tapText('确认，进入 下一步')
    // One toast comes from the send button and one from the confirm button; neither tap reaches
    // the server.
    expect(h.toasts()).toEqual(['请先绑定手机或邮箱', '请先绑定手机或邮箱'])
    expect(h.server.calls('member_security/send_auth_code')).toHaveLength(0)
    expect(h.server.calls('member_security/check_auth_code')).toHaveLength(0)
  })
})

describe('new password', () => {
  // Stacks three pages so that the success test can see two of them removed. The token is written
  // as tok%2B9 and must reach the request as 'tok+9'; a bare + could be read as a space.
  async function open() {
    h = await openPage('/pages/Personal_Center/Personal_Center', { table: accountsTable, storage: { key: 'k-1' } })
    h.server.on('member_security/auth_ways', { error_code: 0, datas: { list: [{ type: 'mobile', name: '绑定手机', value: '138****0001' }] } })
    h.stack.push('/pagesB/pages/login/SetPwd')
    h.stack.push('/pagesB/pages/login/NewPwd?auth_modify_paypwd=tok%2B9')
    await h.settle()
    h.server.on('member_security/modify_pwd', { error_code: 0, datas: {} })
    return h
  }

  async function submit(password: string, confirm: string) {
    await h.type('.new-pwd__password', password)
    await h.type('.new-pwd__confirm', confirm)
    await h.tapText('提交')
  }

  // The rows follow the order of the checks: length, characters, empty confirmation, mismatch. The
  // 21-character row also has an empty confirmation, yet gets the length message.
  it.each([
    ['7 characters', 'abc1234', 'abc1234', '请设置8-20位密码'],
    ['21 characters', 'abcdefghij12345678901', '', '请设置8-20位密码'],
    ['a space', 'abc 1234', 'abc 1234', '请设置英文+数字密码'],
    ['letters only', 'abcdefgh', 'abcdefgh', '请设置英文+数字密码'],
    ['an empty confirmation', 'abc12345', '', '请输入新密码'],
    ['a different confirmation', 'abc12345', 'abc12346', '两次输入密码不一致'],
  ])('refuses %s', async (_case, password, confirm, message) => {
    await open()
    await submit(password, confirm)
    expect(h.toasts()).toEqual([message])
    expect(h.server.calls('member_security/modify_pwd')).toHaveLength(0)
  })

  it('saves with the token and both digests, then lands on the personal centre with the road closed', async () => {
    await open()
    await submit('Ab1~!@#$', 'Ab1~!@#$')
    expect(h.server.last('member_security/modify_pwd')!.fields).toMatchObject({
      auth_modify_paypwd: 'tok+9', password: md5('Ab1~!@#$'), confirm_password: md5('Ab1~!@#$'),
    })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    await h.advance(1000)
    // Neither the identity check nor this page is left in the stack, so going back cannot reopen
    // them.
    expect(h.routes()).toEqual(['pages/Personal_Center/Personal_Center'])
  })

  it('shows the refusal and stays', async () => {
    await open()
    h.server.on('member_security/modify_pwd', { error_code: 10010, message: '验证信息已失效，请重新验证' })
    await submit('abc12345', 'abc12345')
    await h.advance(1000)
    expect(h.toasts()).toEqual(['验证信息已失效，请重新验证'])
    expect(h.top().route).toBe('pagesB/pages/login/NewPwd')
  })
})
