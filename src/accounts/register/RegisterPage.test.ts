/*
 * Covers the registration page from its attribution values to the request, the stored session and
 * the links. The attribution tests set up only the platform storage, while the page tests mount
 * the page through open, complete the form with fill and submit it. Replies are scripted after
 * mounting, so a test can replace one before its tap. The shared h holds the current harness,
 * which the hook unmounts after each test.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, setUpPlatform, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { accountsTable } from '../testing'
import { platform } from '@/platform'
import { deviceAttribution, invitationCode, storeInstallTime, storeInvitationCode, storeOaid, storePageFrom } from './attribution'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * member_id is a number here and is expected back from storage as a number, unlike the attribution
 * values, which are kept as text.
 */
const REGISTERED = { error_code: 0, datas: { key: 'new-key', username: '用户5678', member_id: 1004 } }

let h: Harness
afterEach(() => h?.unmount())

/**
 * The options are spread last, so a test can add a platform or storage, or replace the table.
 */
async function open(options: Parameters<typeof openPage>[1] = {}) {
  h = await openPage('/pagesB/pages/register/register', { table: accountsTable, ...options })
  h.server.on('seccode/makecode', 'iVBORw0KGgo=')
  h.server.on('login/sendCode', { error_code: 0, datas: {} })
  h.server.on('login/register', REGISTERED)
  return h
}

/**
 * An empty string is typed as given, since ?? falls back only for null and undefined. The captcha
 * is left alone: registering succeeds without it, as only the send button asks for it.
 */
async function fill(fields: { phone?: string; password?: string; confirm?: string; code?: string; tick?: boolean } = {}) {
  await h.type('.register__phone', fields.phone ?? '13912345678')
  await h.type('.register__password', fields.password ?? 'abc12345')
  await h.type('.register__confirm', fields.confirm ?? 'abc12345')
  await h.type('.register__code', fields.code ?? '135790')
  if (fields.tick ?? true) await h.tap('.agreement-row__tick')
}

describe('attribution keys', () => {
  it('keeps every value as text, the install time in whole seconds, a later write winning', () => {
    setUpPlatform()
    storeInvitationCode(88)
    storeInvitationCode('1001')
    storePageFrom()
    storeOaid('a1b2-c3')
    // The time is rounded to seconds, not cut: a remainder of 499 ms gives 1700000000, and 500 ms
    // gives 1700000001.
    storeInstallTime(1_700_000_000_499)
    const { storage } = platform()
    expect(storage.get('InvitationCode')).toBe('1001')
    expect(storage.get('pageFrom')).toBe('share')
    expect(storage.get('kvroaid')).toBe('a1b2-c3')
    expect(storage.get('install_time')).toBe('1700000000')
    storeInstallTime(1_700_000_000_500)
    expect(storage.get('install_time')).toBe('1700000001')
    expect(invitationCode()).toBe('1001')
  })

  // If either value is missing or empty, both are sent empty, so the server never gets half a
  // pair.
  it.each([
    ['both stored', { kvroaid: 'oaid-9', install_time: '1700000000' }, { mac: 'oaid-9', install_time: '1700000000' }],
    ['only the OAID', { kvroaid: 'oaid-9' }, { mac: '', install_time: '' }],
    ['only the install time', { install_time: '1700000000' }, { mac: '', install_time: '' }],
    ['an empty OAID', { kvroaid: '', install_time: '1700000000' }, { mac: '', install_time: '' }],
  ])('sends the device pair only whole: %s', (_case, storage, expected) => {
    setUpPlatform({ storage })
    expect(deviceAttribution()).toEqual(expected)
  })
})

describe('registration request', () => {
  // In the second row a lone OAID leaves mac empty in the request too. The web platform is sent as
  // 'wap', and share_id carries the invitation code on android and ios alike. The const assertion
  // keeps the platform names as literals for the open options.
  it.each([
    ['android', { kvroaid: 'oaid-9', install_time: '1700000000', InvitationCode: '1001' }, { client: 'android', mac: 'oaid-9', install_time: '1700000000', share_id: '1001' }],
    ['android', { kvroaid: 'oaid-9' }, { client: 'android', mac: '', install_time: '', share_id: '' }],
    ['ios', { InvitationCode: '1002' }, { client: 'ios', mac: '', install_time: '', share_id: '1002' }],
    ['web', {}, { client: 'wap', mac: '', install_time: '', share_id: '' }],
  ] as const)('on %s with %o sends the attribution fields', async (name, storage, expected) => {
    await open({ platform: name, storage })
    await fill()
    await h.tap('.register__submit')
    expect(h.server.last('login/register')!.fields).toMatchObject({
      vercode: '135790', regtype: 'Ismobilereg', username: '13912345678', password: md5('abc12345'),
      password_confirm: 'abc12345', ...expected,
    })
  })

  it('sends the password hashed and the repetition as typed, also when both are empty', async () => {
    await open()
    await fill({ password: '', confirm: '' })
    await h.tap('.register__submit')
    expect(h.server.last('login/register')!.fields).toMatchObject({ password: md5(''), password_confirm: '' })
  })

  // Each row spoils one entry of a form that is otherwise complete, so the message belongs to that
  // entry alone.
  it.each([
    ['no mobile', { phone: '' }, '请输入手机号'],
    ['no SMS code', { code: '' }, '验证码不能为空'],
    ['no tick', { tick: false }, '请同意隐私协议、用户协议'],
  ])('refuses %s before sending', async (_case, fields, message) => {
    await open()
    await fill(fields)
    await h.tap('.register__submit')
    expect(h.lastToast()).toBe(message)
    expect(h.server.calls('login/register')).toHaveLength(0)
  })

  it('stores the three keys before the toast and relaunches at the profile editor 1000 ms later', async () => {
    await open()
    let keyAtToast: unknown
    const showToast = h.phone.platform.ui.showToast
    // Reading storage after the tap could not tell which came first, so the wrapper notes the key
    // at the moment of the toast. It then calls the real function, which keeps the toast recorded
    // for lastToast.
    h.phone.platform.ui.showToast = (options) => {
      keyAtToast = h.stored('key')
      showToast(options)
    }
    await fill()
    await h.tap('.register__submit')
    expect(h.lastToast()).toBe('注册成功')
    expect(keyAtToast).toBe('new-key')
    expect(h.stored('api_member_name')).toBe('用户5678')
    expect(h.stored('api_member_id')).toBe(1004)
    for (const key of ['is_auth', 'adult', 'openid']) expect(h.stored(key)).toBeUndefined()
    await h.advance(999)
    expect(h.routes()).toEqual(['pagesB/pages/register/register'])
    await h.advance(1)
    // A single route means the stack was rebuilt, so going back cannot return to the registration
    // form.
    expect(h.routes()).toEqual(['pagesJ/pages/user/edit-user'])
    expect(h.top().query).toEqual({ sex: '0' })
  })

  it.each([
    ['a refusal', { error_code: 10005, message: '该手机号已注册' }, '该手机号已注册'],
    ['no network', OFFLINE as FakeReply, undefined],
  ])('keeps every entry after %s', async (_case, reply, toast) => {
    await open()
    h.server.on('login/register', reply)
    await fill()
    await h.tap('.register__submit')
    // Without a network no toast is expected, and lastToast then gives undefined.
    expect(h.lastToast()).toBe(toast)
    expect(h.loadingShown()).toBe(false)
    expect(h.stored('key')).toBeUndefined()
    expect((h.find('.register__phone').element as HTMLInputElement).value).toBe('13912345678')
    expect((h.find('.register__code').element as HTMLInputElement).value).toBe('135790')
  })
})

describe('send-code button', () => {
  it('sends without actiontype and ignores taps while counting, yet still asks for a missing captcha', async () => {
    await open()
    // The captcha reply is scripted only after the page has opened, so this tap asks for a picture
    // under it. The send must repeat the nchash of that latest picture request.
    await h.tap('.captcha-picture')
    await h.type('.register__phone', '13912345678')
    await h.type('.register__captcha', 'x7k2')
    await h.tap('.register__send')
    const sent = h.server.last('login/sendCode')!.fields
    expect(sent).toMatchObject({ mobile: '13912345678', captcha: 'x7k2', nchash: h.server.last('seccode/makecode')!.fields.nchash })
    expect(sent).not.toHaveProperty('actiontype')
    expect(h.toasts()).toEqual([])

    await h.advance(1000)
    expect(h.find('.register__send').text()).toBe('59s')
    await h.tap('.register__send')
    expect(h.server.calls('login/sendCode')).toHaveLength(1)
    // Here the captcha is checked before the countdown, the reverse of the password-reset page, so
    // an empty one brings a toast even while the button is locked.
    await h.type('.register__captcha', '')
    await h.tap('.register__send')
    expect(h.lastToast()).toBe('请输入动态验证码')
  })

  it('asks for the mobile first', async () => {
    // Mobile and captcha are both empty, so the message shows which is checked first.
    await open()
    await h.tap('.register__send')
    expect(h.lastToast()).toBe('请输入手机号码')
  })
})

describe('links', () => {
  it('goes back to the sign-in page it came from, or opens one when there is none', async () => {
    h = await openPage('/pagesB/pages/login/login', { table: accountsTable })
    h.stack.push('/pagesB/pages/register/register')
    await h.settle()
    await h.tapText('返回登录')
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
    // The first harness is unmounted by hand because open assigns a new one to h, and the hook
    // would reach only that. In the second half there is no page below, so the link has to put a
    // sign-in page in place of this one.
    h.unmount()

    await open()
    await h.tapText('返回登录')
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })

  it('shows an agreement in the popup and closes it on a tap', async () => {
    await open()
    // The text is scripted before the link is tapped, since the popup is expected to show it right
    // after the tap.
    h.server.on('document/user_doc', { error_code: 0, datas: { content: '<p>用户服务协议正文</p>' } })
    await h.tapText('《用户协议》')
    expect(h.find('.agreement-popup').text()).toContain('用户服务协议正文')
    await h.tap('.agreement-popup__box')
    expect(h.find('.agreement-popup').exists()).toBe(false)
  })
})
