/*
 * Drives the sign-in page against a scripted server and checks what it sends, shows, stores and
 * opens. `open` mounts the page and scripts a working captcha, SMS code and sign-in; a test that
 * needs another answer overrides one of these before the tap that sends. The tests then fill a
 * tab, tick the agreements and submit, moving time with `h.advance` to reach the countdown or the
 * landing. The opened page sits in the shared `h`, which each test replaces and the hook below
 * unmounts, so tests must not run side by side.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/core/api/request'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { accountsTable } from '../testing'

/**
 * Hashes with Node's own crypto, not the app's `md5Hex`, so a fault there cannot make the sent and
 * the expected value agree.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Bare base64 text, as the captcha endpoint answers it; the page has to add the data URL prefix
 * before it can be shown.
 */
const PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * An authenticated adult who is not new, so without a way back the age rule picks the hub. The
 * tests spread this record and change single fields to reach the other landings.
 */
const LOGIN_REPLY = { key: 'k-1', username: '王秀兰', member_id: 1001, is_auth: 1, adult: 1, openid: '', new_register: 0 }

let h: Harness
// The optional call covers an `openPage` that failed before `h` was ever set.
afterEach(() => h?.unmount())

/**
 * Leaves two makecode calls behind, one from the load and one from the tap, so tests that count
 * captcha requests start from two. `options` is spread last and may replace the table.
 */
async function open(target = '/pagesB/pages/login/login', options: Parameters<typeof openPage>[1] = {}) {
  h = await openPage(target, { table: accountsTable, ...options })
  h.server.on('seccode/makecode', PICTURE)
  h.server.on('login/sendCode', { error_code: 0, message: '发送成功', datas: {} })
  h.server.on('login/loginThreeWay', { error_code: 0, datas: LOGIN_REPLY })
  // The page asked for its captcha before the script above existed; ask again now that it answers.
  await h.tap('.captcha-picture')
  return h
}

/**
 * The defaults make a sendable form. An empty string passed in stays empty, since defaults replace
 * only undefined, and the refusal cases rely on that.
 */
async function fillCodeTab(mobile = '13800000001', captcha = 'ab12') {
  await h.type('.sign-in__phone', mobile)
  await h.type('.sign-in__captcha', captcha)
}

/**
 * A tap flips the tick, so call this once per opened page; a second call would withdraw the
 * consent.
 */
async function tick() {
  await h.tap('.agreement-row__tick')
}

describe('captcha', () => {
  it('asks for a picture with a fresh 20-character hash on load and on each tap, and sends that hash', async () => {
    await open()
    const hashes = h.server.calls('seccode/makecode').map((c) => c.fields.nchash)
    expect(hashes).toHaveLength(2)
    for (const hash of hashes) expect(hash).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(hashes[0]).not.toBe(hashes[1])
    expect(h.server.last('seccode/makecode')!.method).toBe('GET')
    expect(h.find('.captcha-picture__image').attributes('src')).toBe(`data:image/png;base64,${PICTURE}`)

    await fillCodeTab()
    await h.tap('.sign-in__send')
    // The code must go out with the hash of the picture now on screen, the second one. Fields
    // reach the fake server as text, so the numeric `actiontype` is compared as "1".
    expect(h.server.last('login/sendCode')!.fields).toMatchObject({ actiontype: '1', mobile: '13800000001', captcha: 'ab12', nchash: hashes[1] })
  })

  it('shows no broken picture when the captcha is refused', async () => {
    await open()
    // A refusal arrives as an envelope object, not a string, so `dongtai` empties the picture and
    // the control falls back to its prompt.
    h.server.on('seccode/makecode', { error_code: 10000, message: '缺少参数nchash' })
    await h.tap('.captcha-picture')
    expect(h.find('.captcha-picture__image').exists()).toBe(false)
    expect(h.find('.captcha-picture').text()).toBe('点击获取')
  })
})

describe('send-code control', () => {
  it.each([
    ['', 'ab12', '手机号不能为空'],
    ['13800000001', '', '请输入动态验证码'],
  ])('refuses mobile "%s" with captcha "%s"', async (mobile, captcha, message) => {
    await open()
    await fillCodeTab(mobile, captcha)
    await h.tap('.sign-in__send')
    expect(h.lastToast()).toBe(message)
    // The toast alone would not prove the refusal; no request may have left either.
    expect(h.server.calls('login/sendCode')).toHaveLength(0)
  })

  // Counted from the sent code: at 500 ms the label is unchanged, at 1,000 ms it reads 59s, at
  // 59,000 ms 1s, and at 60,000 ms the control is free again.
  it('counts down after a sent code, ignores taps meanwhile and frees itself after 60 seconds', async () => {
    await open()
    await fillCodeTab()
    await h.tap('.sign-in__send')
    expect(h.lastToast()).toBe('验证码发送成功')
    const control = () => h.find('.sign-in__send')

    // Half a second in, the label still looks ready though the count has begun; the tap that
    // follows must be ignored all the same.
    await h.advance(500)
    expect(control().text()).toBe('获取验证码')
    await h.tap('.sign-in__send')
    await h.advance(500)
    expect(control().text()).toBe('59s')
    await h.tap('.sign-in__send')
    await h.advance(58_000)
    expect(control().text()).toBe('1s')
    // Still one call after three taps: the first sent, the other two fell inside the countdown.
    expect(h.server.calls('login/sendCode')).toHaveLength(1)

    await h.advance(1000)
    expect(control().text()).toBe('获取验证码')
    expect(control().classes()).toContain('sign-in__send--active')
    await h.tap('.sign-in__send')
    expect(h.server.calls('login/sendCode')).toHaveLength(2)
  })

  it('ignores a second tap while the send is on its way', async () => {
    await open()
    // A placeholder until the request arrives; the script then swaps in the resolver, which lets
    // the test decide when the reply comes.
    let answer: (reply: object) => void = () => undefined
    h.server.on('login/sendCode', () => new Promise<object>((resolve) => (answer = resolve)))
    await fillCodeTab()
    await h.tap('.sign-in__send')
    await h.tap('.sign-in__send')
    expect(h.server.calls('login/sendCode')).toHaveLength(1)
    // The countdown starts with this reply, not with the tap, so one second later the label reads
    // 59s.
    answer({ error_code: 0, datas: {} })
    await h.advance(1000)
    expect(h.find('.sign-in__send').text()).toBe('59s')
  })

  // The undefined toast is deliberate: a lost request leaves no message here, while a refusal
  // shows the server's own.
  it.each([
    ['a refusal', { error_code: 10004, message: '图形验证码错误' }, '图形验证码错误'],
    ['a lost request', OFFLINE as FakeReply, undefined],
  ])('is usable again at once after %s, with the same captcha', async (_case, reply, toast) => {
    await open()
    h.server.on('login/sendCode', reply)
    await fillCodeTab()
    // Counted before the tap, so the equal count afterwards proves that a failed send does not
    // draw a new picture.
    const captchaCalls = h.server.calls('seccode/makecode').length
    await h.tap('.sign-in__send')
    expect(h.lastToast()).toBe(toast)
    expect(h.find('.sign-in__send').text()).toBe('获取验证码')
    expect(h.server.calls('seccode/makecode')).toHaveLength(captchaCalls)

    h.server.on('login/sendCode', { error_code: 0, datas: {} })
    await h.tap('.sign-in__send')
    expect(h.server.calls('login/sendCode')).toHaveLength(2)
  })

  it('stops counting when the page closes', async () => {
    // Opens another page first so that going back has somewhere to land; `open` would leave the
    // sign-in page alone on the stack.
    h = await openPage('/pagesA/pages/messagepush/information', { table: accountsTable })
    h.server.on('login/sendCode', { error_code: 0, datas: {} })
    h.stack.push('/pagesB/pages/login/login')
    await h.settle()
    await fillCodeTab()
    // Short timers left from opening must run out before the baseline is taken, or `before` would
    // be too high and the exact counts below would fail.
    await h.advance(50)
    const before = vi.getTimerCount()
    await h.tap('.sign-in__send')
    // Exactly one timer more, the countdown's; it has to be gone again once the page is closed.
    expect(vi.getTimerCount()).toBe(before + 1)
    h.stack.back()
    // Lets the shell's scroll restoring frame pass.
    await h.advance(50)
    expect(vi.getTimerCount()).toBe(before)
  })
})

describe('sign-in request', () => {
  // The secret of the tab not in use still goes out: the code tab sends the MD5 of an empty
  // password, the password tab an empty `vercode`. Only `loginType` tells the two ways apart.
  it.each([
    ['code tab', false, '', '246810', 'isMobile'],
    ['password tab', true, 'Abc12345', '', 'isAccount'],
  ])('in the %s sends the MD5 of the password and the SMS code as typed', async (_tab, passwordTab, password, code, loginType) => {
    await open()
    if (passwordTab) {
      await h.tapText('手机号登录')
      await h.type('.sign-in__account', '13800000001')
      await h.type('.sign-in__password', password)
    } else {
      await h.type('.sign-in__phone', '13800000001')
      await h.type('.sign-in__code', code)
    }
    await tick()
    await h.tap('.sign-in__submit')
    const sent = h.server.last('login/loginThreeWay')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({
      username: '13800000001', password: md5(password), vercode: code, client: 'android',
      login_role: '1', loginType, wxcode: '', applet: '0',
    })
    expect(sent.fields.password).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['ios', 'ios'],
    ['web', 'wap'],
  ] as const)('names the client %s as %s', async (name, client) => {
    // `platform` passes through `open` to the harness. The web build is named "wap", while the
    // test above sets no platform and expects "android".
    await open('/pagesB/pages/login/login', { platform: name })
    await h.type('.sign-in__phone', '13800000001')
    await h.type('.sign-in__code', '123456')
    await tick()
    await h.tap('.sign-in__submit')
    expect(h.server.last('login/loginThreeWay')!.fields.client).toBe(client)
  })

  it('empties both secrets on a tab tap, the active one too, and keeps the mobile', async () => {
    await open()
    await h.type('.sign-in__phone', '13800000001')
    await h.type('.sign-in__code', '123456')
    // This tab is already active, yet tapping it must still clear the code.
    await h.tapText('验证码登录')
    expect((h.find('.sign-in__code').element as HTMLInputElement).value).toBe('')
    await h.tapText('手机号登录')
    await h.type('.sign-in__password', 'secret99')
    await h.tapText('验证码登录')
    await h.tapText('手机号登录')
    expect((h.find('.sign-in__password').element as HTMLInputElement).value).toBe('')
    // The phone field of one tab and the account field of the other share one value, so the number
    // survives the switches that empty the secrets.
    expect((h.find('.sign-in__account').element as HTMLInputElement).value).toBe('13800000001')
    // Without the tick the agreement toast would come first and hide the one expected for the
    // empty password.
    await tick()
    await h.tap('.sign-in__submit')
    expect(h.lastToast()).toBe('用户名密码不能为空')
    expect(h.server.calls('login/loginThreeWay')).toHaveLength(0)
    expect(h.loadingShown()).toBe(false)
  })

  it('asks for the agreements before anything else', async () => {
    await open()
    await h.tap('.sign-in__submit')
    // The form is empty as well, so a single toast about the agreements proves that this check
    // runs before those on the fields.
    expect(h.toasts()).toEqual(['请同意隐私协议、用户协议'])
    expect(h.phone.loading.history).toEqual([])
  })

  it('sends once for five quick taps, and again only after a refusal has come back', async () => {
    await open()
    let answer: (reply: object) => void = () => undefined
    h.server.on('login/loginThreeWay', () => new Promise<object>((resolve) => (answer = resolve)))
    await h.type('.sign-in__phone', '13800000001')
    await h.type('.sign-in__code', '123456')
    await tick()
    for (let tap = 0; tap < 5; tap++) await h.tap('.sign-in__submit')
    expect(h.server.calls('login/loginThreeWay')).toHaveLength(1)
    // The refusal is what frees the form; until it is back, the four extra taps are dropped.
    answer({ error_code: 10002, message: '验证码错误' })
    await h.settle()
    await h.tap('.sign-in__submit')
    expect(h.server.calls('login/loginThreeWay')).toHaveLength(2)
  })

  it('keeps the form locked after a success until the landing has left it', async () => {
    await open()
    await h.type('.sign-in__phone', '13800000001')
    await h.type('.sign-in__code', '123456')
    await tick()
    await h.tap('.sign-in__submit')
    await h.advance(200)
    // The sign-in has been answered by now, so only a lock held beyond the reply can stop this
    // tap. The landing follows at 200 + 300 = 500 ms.
    await h.tap('.sign-in__submit')
    expect(h.server.calls('login/loginThreeWay')).toHaveLength(1)
    await h.advance(300)
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
  })

  // A code of 0 is not enough: without `key` in the reply the sign-in counts as failed and gets
  // the general message.
  it.each([
    ['a refusal', { error_code: 10002, message: '账号或密码错误' }, '账号或密码错误'],
    ['a success without a token', { error_code: 0, datas: {} }, '登录失败，请稍后重试'],
    ['no network', OFFLINE as FakeReply, undefined],
  ])('after %s stores nothing and stays', async (_case, reply, toast) => {
    await open()
    h.server.on('login/loginThreeWay', reply)
    await h.type('.sign-in__phone', '13800000001')
    await h.type('.sign-in__code', '123456')
    await tick()
    await h.tap('.sign-in__submit')
    // Well past the 500 ms landing delay, so a landing scheduled by mistake would show in the
    // routes.
    await h.advance(1000)
    expect(h.lastToast()).toBe(toast)
    expect(h.loadingShown()).toBe(false)
    expect(h.stored('key')).toBeUndefined()
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })
})

describe('after signing in', () => {
  // Returns before the landing; the caller advances the clock itself, which lets it look at the
  // storage and toast first.
  async function signIn(target: string, datas: Record<string, unknown>) {
    await open(target)
    h.server.on('login/loginThreeWay', { error_code: 0, datas })
    await h.type('.sign-in__phone', '13800000001')
    await h.type('.sign-in__code', '123456')
    await tick()
    await h.tap('.sign-in__submit')
  }

  it('stores the six keys as the reply gives them, then toasts and lands 500 ms later', async () => {
    // `is_auth` is text here while `adult` stays a number, so the checks below catch any
    // conversion on the way to storage.
    await signIn('/pagesB/pages/login/login', { ...LOGIN_REPLY, is_auth: '1', openid: 'o-77' })
    expect(h.stored('key')).toBe('k-1')
    expect(h.stored('api_member_name')).toBe('王秀兰')
    expect(h.stored('api_member_id')).toBe(1001)
    expect(h.stored('is_auth')).toBe('1')
    expect(h.stored('adult')).toBe(1)
    expect(h.stored('openid')).toBe('o-77')
    expect(h.lastToast()).toBe('登录成功')
    // One millisecond short of the delay the page must still stand; the next one brings the
    // landing.
    await h.advance(499)
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
    await h.advance(1)
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
  })

  it('writes no openid when the reply has none', async () => {
    await signIn('/pagesB/pages/login/login', LOGIN_REPLY)
    // The reply carries an empty `openid`, which `storeSignIn` skips, so the key stays absent
    // instead of holding an empty text.
    expect(h.stored('openid')).toBeUndefined()
  })

  // Each row gives the target, the change to the reply, the expected stack and the top page's
  // query. The stack shows which move was made: relaunch leaves one page, a push two, a redirect
  // swaps the sign-in page. `href` is encoded because it holds its own ? and &; otherwise `b`
  // would be read as the sign-in page's parameter.
  it.each([
    ['a new member goes to the profile editor whatever the way back', '/pagesB/pages/login/login?href=' + encodeURIComponent('/pagesA/pages/Tips/Tips'), { new_register: 1 }, ['pagesJ/pages/user/edit-user'], { sex: '0' }],
    ['a way back to the personal centre pushes the hub', '/pagesB/pages/login/login?href=' + encodeURIComponent('/pages/Personal_Center/Personal_Center'), {}, ['pagesB/pages/login/login', 'pagesJ/pages/main/main'], {}],
    ['a way back to a sign-in page pushes the hub', '/pagesB/pages/login/login?href=' + encodeURIComponent('/pagesB/pages/login/login'), {}, ['pagesB/pages/login/login', 'pagesJ/pages/main/main'], {}],
    ['a way back replaces the sign-in page', '/pagesB/pages/login/login?href=' + encodeURIComponent('/pagesJ/pages/lot-info/lot-info?a=1&b=二'), {}, ['pagesJ/pages/lot-info/lot-info'], { a: '1', b: '二' }],
    ['a way back to a tab page falls back to the age rule', '/pagesB/pages/login/login?href=' + encodeURIComponent('/pages/homeD/homeD'), { is_auth: 0 }, ['pagesJ/pages/main/main'], {}],
    ['a way back the app does not know falls back to the age rule', '/pagesB/pages/login/login?href=' + encodeURIComponent('https://example.com/x'), { is_auth: 1, adult: 0 }, ['pages/homeD/homeD'], {}],
    ['an adult goes to the hub', '/pagesB/pages/login/login', { is_auth: 1, adult: '1' }, ['pagesJ/pages/main/main'], {}],
    ['an authenticated minor goes to the mall home', '/pagesB/pages/login/login', { is_auth: 1, adult: 0 }, ['pages/homeD/homeD'], {}],
    ['an unauthenticated member goes to the hub', '/pagesB/pages/login/login', { is_auth: '0', adult: 0 }, ['pagesJ/pages/main/main'], {}],
    ['an empty is_auth counts as 0', '/pagesB/pages/login/login', { is_auth: '', adult: '' }, ['pagesJ/pages/main/main'], {}],
    ['a reply without is_auth goes to the mall home', '/pagesB/pages/login/login', { is_auth: undefined, adult: 1 }, ['pages/homeD/homeD'], {}],
  ])('%s', async (_case, target, change, routes, query) => {
    // An explicit undefined in `change` overwrites the default, so that row really lacks
    // `is_auth`: `admittedToHub` then answers false and the mall home opens, although `adult` is
    // 1.
    await signIn(target, { ...LOGIN_REPLY, ...change })
    await h.advance(500)
    expect(h.routes()).toEqual(routes)
    expect(h.top().query).toEqual(query)
  })

  it('returns to the page whose 401 sent the member here, with its whole query', async () => {
    h = await openPage('/pagesJ/pages/lot-info/lot-info?id=5&from=推荐', { table: accountsTable })
    h.server.on('member_index/index', { error_code: 401, message: '请登录' })
    // Not awaited, because what matters is the shell's reaction to the 401: it pushes the sign-in
    // page over the current one.
    void request({ url: '/mobile/index.php?act=member_index&op=index', method: 'POST' })
    await h.settle()
    expect(h.routes()).toEqual(['pagesJ/pages/lot-info/lot-info', 'pagesB/pages/login/login'])

    h.server.on('seccode/makecode', PICTURE)
    // An authenticated minor would land on the mall home by the age rule, so reaching the lot page
    // can only come from the remembered way back.
    h.server.on('login/loginThreeWay', { error_code: 0, datas: { ...LOGIN_REPLY, is_auth: 1, adult: 0 } })
    await h.type('.sign-in__phone', '13800000001')
    await h.type('.sign-in__code', '123456')
    await tick()
    await h.tap('.sign-in__submit')
    await h.advance(500)
    // The redirect replaces only the sign-in page, so the page that met the 401 remains underneath
    // and the route appears twice.
    expect(h.routes()).toEqual(['pagesJ/pages/lot-info/lot-info', 'pagesJ/pages/lot-info/lot-info'])
    expect(h.top().query).toEqual({ id: '5', from: '推荐' })
  })
})

describe('agreements', () => {
  it('flips the tick on a row tap but not on a title tap', async () => {
    await open()
    h.server.on('document/privacy_doc', { error_code: 0, datas: { content: '<p>隐私</p>' } })
    const tickBox = () => h.find('.agreement-row__tick').attributes('aria-checked')
    await h.tap('.agreement-row__text')
    expect(tickBox()).toBe('true')
    // The title sits in the row but opens the document; its tap must not reach the row, or reading
    // the text would change the consent.
    await h.tapText('《隐私协议》')
    expect(tickBox()).toBe('true')
    await h.tap('.agreement-row')
    expect(tickBox()).toBe('false')
  })

  it('opens at once, loads with "加载中..." and keeps the last text until the next one arrives', async () => {
    await open()
    // Holds back the user agreement so the popup can be inspected while its text is still under
    // way.
    let answerUser: (reply: object) => void = () => undefined
    h.server.on('document/privacy_doc', { error_code: 0, datas: { content: '<h3>隐私政策</h3>' } })
    h.server.on('document/user_doc', () => new Promise<object>((resolve) => (answerUser = resolve)))

    await h.tapText('《隐私协议》')
    expect(h.phone.loading.history).toEqual(['加载中...'])
    expect(h.find('.agreement-popup').text()).toContain('隐私政策')
    expect(h.loadingShown()).toBe(false)

    await h.tap('.agreement-popup')
    expect(h.find('.agreement-popup').exists()).toBe(false)
    await h.tapText('《用户协议》')
    // Closing only hides the popup and `frame` keeps its text, so the privacy text shows until the
    // held reply arrives.
    expect(h.find('.agreement-popup').text()).toContain('隐私政策')
    expect(h.loadingShown()).toBe(true)
    answerUser({ error_code: 0, datas: { content: '<h3>用户服务协议</h3>' } })
    await h.settle()
    expect(h.find('.agreement-popup').text()).toContain('用户服务协议')
    expect(h.server.last('document/user_doc')!.method).toBe('GET')
  })

  it('says so when an agreement cannot be loaded', async () => {
    await open()
    h.server.on('document/user_doc', OFFLINE)
    await h.tapText('《用户协议》')
    expect(h.loadingShown()).toBe(false)
    // A lost request gets the network message, not the `LOAD_FAILED` text that `useAgreement`
    // hands over for failures.
    expect(h.lastToast()).toBe('网络连接失败，请稍后重试')
  })
})
