/*
 * Runs the settings page in the test harness with a fake phone, server and IM client, and follows
 * its rows: teenage mode, update check, sign-out, account cancellation, customer service and the
 * plain links. `open` fills the shared `h` with a signed-in session; a test then scripts the
 * server or phone, taps a row and reads stored keys, routes, toasts or what the phone recorded.
 * Replies and phone behaviour must be scripted before the tap that uses them. Timed steps happen
 * when the test advances the harness clock.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { log } from '@/core/log'
import { IM_USER, openPage, SIGNED_IN, type Harness, type HarnessOptions } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { pageTable } from '@/pages'
import type { PageTable } from '@/core/shell/types'
import { UNSAFE_PACKAGE_TEXT } from '@/core/update/useAppUpdate'

const SETTINGS = '/pagesB/pages/Transaction_management/MySet'
// Only the settings page is built, so the pages it opens stay inert.
const table: PageTable = { ...pageTable, components: { 'pagesB/pages/Transaction_management/MySet': pageTable.components['pagesB/pages/Transaction_management/MySet'] } }

// Beside the harness's sign-in keys, the ones a sign-in also writes: sign-out must keep them.
const SIGN_IN_EXTRAS = { openid: 'o-1', is_auth: 1, adult: 1 }
/**
 * Newer than the 1.1.3 the tests report as installed, on both platforms. The package address holds
 * `&amp;` as the server may send it, so the page has to turn it back into `&` before downloading.
 */
const NEWER = { content: '1.新增青少年模式开关', apk_version: '1.2.0', apk_url: 'https://download.kelvora.test/app/k.apk?build=1&amp;ch=2', ios_version: '1.2.0' }

let h: Harness
afterEach(() => h?.unmount())

async function open(options: HarnessOptions = {}) {
  // A test's options come after the sign-in default and its stored keys after the extras, so both
  // can be overridden. Storage is merged separately because spreading `options` alone would drop
  // the extras.
  h = await openPage(SETTINGS, { table, signedIn: true, ...options, storage: { ...SIGN_IN_EXTRAS, ...options.storage } })
  return h
}

function popupShown() {
  // The popup can stay in the document while hidden, so being present is not enough; its computed
  // display is checked too.
  return document.body.querySelector('.update-popup') !== null && getComputedStyle(document.body.querySelector('.update-popup')!).display !== 'none'
}

async function tapPopup(label: string) {
  const button = [...document.body.querySelectorAll<HTMLButtonElement>('.update-popup button')].find((b) => b.textContent?.includes(label))
  // Fails with the label in the message when the button is absent, so a tap cannot silently miss.
  if (!button) throw new Error(`no popup button ${label}`)
  button.click()
  await h.settle()
}

describe('teenage-mode row', () => {
  // A missing or empty flag is written back as the text `0`, while a stored 0 or 1 keeps its
  // number type; `toBe` tells `0` and `'0'` apart.
  it.each([
    ['no stored flag', undefined, '未开启', '0'],
    ['an empty flag', '', '未开启', '0'],
    ['the number 0', 0, '未开启', 0],
    ['the flag 1', 1, '已开启', 1],
  ])('with %s (flag %s) shows %s and leaves %s stored', async (_case, flag, shown, stored) => {
    await open({ storage: flag === undefined ? {} : { teenage_mode: flag } })
    expect(h.find('.my-set__teenage').text()).toContain(shown)
    expect(h.stored('teenage_mode')).toBe(stored)
  })
})

describe('update check', () => {
  async function openAndCheck(platform: 'android' | 'ios', info: object | undefined) {
    await open({ platform })
    // The installed version is set after opening and before the tap, so the check has to read it
    // when it runs.
    h.phone.appUpdate.version = { name: '1.1.3', code: 10476 }
    // Passing undefined leaves out the `info` key altogether, which stands for a reply without a
    // version record.
    h.server.on('index/apk_version', { error_code: 0, datas: info === undefined ? {} : { info } })
    await h.tapText('检测更新')
  }

  it('shows the installed version on the row', async () => {
    await open()
    expect(h.find('.my-set__update').text()).toContain('1.1.3')
  })

  it('downloads with progress on Android, installs with force and restarts on status 200', async () => {
    await openAndCheck('android', NEWER)
    expect(popupShown()).toBe(true)
    expect(document.body.textContent).toContain('1.新增青少年模式开关')
    // Holds the resolver of the pending download, so the transfer stays unfinished until the test
    // ends it. The `!` tells the compiler that the handler assigns it first.
    let finish!: (answer: { statusCode: number; tempFilePath: string }) => void
    h.phone.onDownload((req) => {
      // Progress is reported before the promise is handed back, so the bar can be read at 40 while
      // the transfer is still running.
      req.onProgress?.({ progress: 40, totalBytesWritten: 40, totalBytesExpectedToWrite: 100 })
      return new Promise((resolve) => (finish = resolve))
    })
    await tapPopup('立即更新')
    expect(h.phone.downloads.map((d) => d.url)).toEqual(['https://download.kelvora.test/app/k.apk?build=1&ch=2'])
    expect(document.body.querySelector('.update-popup [role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('40')
    // A second tap during the transfer must not start another download.
    await tapPopup('立即更新')
    expect(h.phone.downloads).toHaveLength(1)
    finish({ statusCode: 200, tempFilePath: 'blob:package' })
    await h.settle()
    expect(h.phone.appUpdate.installs).toEqual([{ tempFilePath: 'blob:package', force: true }])
    expect(h.phone.appUpdate.restarts).toBe(1)
  })

  it('stops the download on "以后再说": nothing is installed and the app keeps running', async () => {
    await openAndCheck('android', NEWER)
    let finish!: (answer: { statusCode: number; tempFilePath: string }) => void
    h.phone.onDownload(() => new Promise((resolve) => (finish = resolve)))
    await tapPopup('立即更新')
    // Lets the transfer run for a moment, so putting it off interrupts work already under way.
    await h.advance(500)
    await tapPopup('以后再说')
    expect(h.phone.downloads[0].signal?.aborted).toBe(true)
    expect(popupShown()).toBe(false)
    // A transfer that ends anyway after the member put it off changes nothing.
    finish({ statusCode: 200, tempFilePath: 'blob:package' })
    await h.advance(2000)
    expect(h.phone.appUpdate.installs).toEqual([])
    expect(h.phone.appUpdate.restarts).toBe(0)
  })

  // The failure scripts are functions because they need `h`, which does not exist when the table
  // is built. The third column is what the log should receive: a bad status logs nothing, while a
  // thrown error is logged with its reason.
  it.each([
    ['status 404', () => h.phone.onDownload(async () => ({ statusCode: 404, tempFilePath: 'blob:x' })), []],
    ['a refused install', () => {
      h.phone.onDownload(async () => ({ statusCode: 200, tempFilePath: 'blob:x' }))
      h.phone.appUpdate.failInstalls()
    }, [['app update did not complete', 'Error: install refused']]],
    ['a failed download', () => h.phone.onDownload(() => Promise.reject(new Error('offline'))), [['app update did not complete', 'Error: offline']]],
  ])('on Android after %s shows nothing, keeps the popup open and lets the member try again', async (_case, script, logged) => {
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => undefined)
    // Registered right after the spy is made, so the real logger comes back even when an assertion
    // below fails.
    onTestFinished(() => warn.mockRestore())
    await openAndCheck('android', NEWER)
    script()
    await tapPopup('立即更新')
    expect(h.phone.appUpdate.restarts).toBe(0)
    expect(h.toasts()).toEqual([])
    expect(popupShown()).toBe(true)
    // The member is told nothing; the developer's log says why.
    expect(warn.mock.calls).toEqual(logged)
    // A second download shows that the failed attempt released the button; otherwise the member
    // would be stuck with an open popup.
    await tapPopup('立即更新')
    expect(h.phone.downloads).toHaveLength(2)
  })

  // Host and scheme both count: the expected host over plain http is refused just like another
  // host over https. The refusal comes before the phone is asked to download.
  it.each([
    ['another host', 'https://evil.example/k.apk'],
    ['plain http', 'http://download.kelvora.test/k.apk'],
    ['no address', ''],
  ])('refuses a package on %s with a toast and downloads nothing', async (_case, apk_url) => {
    await openAndCheck('android', { ...NEWER, apk_url })
    await tapPopup('立即更新')
    expect(h.phone.downloads).toEqual([])
    expect(h.toasts()).toEqual([UNSAFE_PACKAGE_TEXT])
  })

  it('toasts "已是最新版本" on Android when nothing newer is offered', async () => {
    // An equal version does not count as newer: 1.1.3 offered against 1.1.3 installed gives the
    // toast and no popup.
    await openAndCheck('android', { ...NEWER, apk_version: '1.1.3' })
    expect(h.toasts()).toEqual(['已是最新版本'])
    expect(popupShown()).toBe(false)
  })

  it('asks once for a second tap while the check is on its way, and again after it', async () => {
    await open({ platform: 'android' })
    h.phone.appUpdate.version = { name: '1.1.3', code: 10476 }
    let answer!: (reply: object) => void
    h.server.on('index/apk_version', () => new Promise<object>((resolve) => (answer = resolve)))
    await h.tapText('检测更新')
    await h.tapText('检测更新')
    expect(h.server.calls('index/apk_version')).toHaveLength(1)
    answer({ error_code: 0, datas: { info: { ...NEWER, apk_version: '1.1.3' } } })
    await h.settle()
    expect(h.toasts()).toEqual(['已是最新版本'])
    // The first script leaves its reply pending, so a direct reply takes over before the check is
    // asked for again.
    h.server.on('index/apk_version', { error_code: 0, datas: { info: { ...NEWER, apk_version: '1.1.3' } } })
    await h.tapText('检测更新')
    expect(h.server.calls('index/apk_version')).toHaveLength(2)
  })

  it('opens the store page on iOS, and shows nothing there when nothing newer is offered', async () => {
    await openAndCheck('ios', NEWER)
    expect(popupShown()).toBe(true)
    await tapPopup('立即更新')
    expect(h.phone.appUpdate.opened).toEqual(['itms-apps://itunes.apple.com/cn/app/id6450000001'])
    // On iOS the update is left to the store: the page opens its address and downloads nothing.
    // The popup stays until the member puts it off.
    expect(h.phone.downloads).toEqual([])
    await tapPopup('以后再说')
    expect(popupShown()).toBe(false)

    h.server.on('index/apk_version', { error_code: 0, datas: { info: { ...NEWER, ios_version: '1.1.3' } } })
    await h.tapText('检测更新')
    // The same result as on Android stays silent here: no toast says that the version is current.
    expect(h.toasts()).toEqual([])
    expect(popupShown()).toBe(false)
  })

  it('ends the check quietly on a reply without a version record', async () => {
    await openAndCheck('android', undefined)
    expect(h.toasts()).toEqual([])
    expect(popupShown()).toBe(false)
    expect(h.loadingShown()).toBe(false)
  })
})

describe('sign-out', () => {
  it('removes only key, signs IM out and relaunches at the sign-in page', async () => {
    await open({ im: 'signed-in', storage: { teenage_mode: '1', customerServiceList: [] } })
    const record = h.phone.im.clients[0]
    // Checks the starting point, so the undefined user further down proves a sign-out and not a
    // client that was never signed in.
    expect(record.userID).toBe(IM_USER)
    h.server.on('member_index/logout', { error_code: 0, datas: {} })
    await h.tapText('退出登录')
    expect(h.server.calls('member_index/logout')).toHaveLength(1)
    expect(record.userID).toBeUndefined()
    expect(h.stored('key')).toBeUndefined()
    // These keys were seeded before the tap, so a sign-out that cleared the whole storage would
    // fail here. An empty list still counts as kept.
    for (const key of ['api_member_id', 'api_member_name', 'openid', 'is_auth', 'adult', 'teenage_mode', 'customerServiceList']) {
      expect(h.stored(key)).not.toBeUndefined()
    }
    // Sign-in is the sole entry left, so going back cannot return to a page of the old session.
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })

  it('signs IM out even when the server answers 401 and the sign-in page opens above', async () => {
    await open({ im: 'signed-in' })
    const record = h.phone.im.clients[0]
    h.server.on('member_index/logout', { error_code: 401, message: '请登录', datas: {} })
    await h.tapText('退出登录')
    expect(record.userID).toBeUndefined()
    // After a 401 the sign-in page is pushed instead of relaunched, so the settings page stays
    // below it. IM must be signed out on this road as well.
    expect(h.routes()).toEqual(['pagesB/pages/Transaction_management/MySet', 'pagesB/pages/login/login'])
  })

  it('signs out on this phone when the server cannot be reached', async () => {
    await open()
    h.server.on('member_index/logout', OFFLINE)
    await h.tapText('退出登录')
    expect(h.stored('key')).toBeUndefined()
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })

  // Neither case gives the page an answer to continue from. Sign-out therefore has to finish by a
  // time limit rather than wait for the server.
  it.each([
    ['a reply held back for login 0', { error_code: 0, login: 0, datas: {} }],
    ['a server that never answers', () => new Promise<object>(() => undefined)],
  ])('signs out on this phone after %s, with the indicator closed', async (_case, reply) => {
    await open({ im: 'signed-in' })
    h.server.on('member_index/logout', reply)
    await h.tapText('退出登录')
    // IM is already signed out while the server request is still open, so that step does not
    // depend on the reply.
    expect(h.phone.im.clients[0].userID).toBeUndefined()
    expect(h.loadingShown()).toBe(true)
    // Within these 3000 ms the page gives up waiting, removes the key, relaunches and closes the
    // indicator.
    await h.advance(3000)
    expect(h.stored('key')).toBeUndefined()
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
    expect(h.loadingShown()).toBe(false)
  })

  it('works again after a 401 sent the member to sign-in and back', async () => {
    await open()
    h.server.on('member_index/logout', { error_code: 401, message: '请登录', datas: {} })
    await h.tapText('退出登录')
    expect(h.routes()).toEqual(['pagesB/pages/Transaction_management/MySet', 'pagesB/pages/login/login'])
    // Lets the time limit of the first attempt run out while the sign-in page is on top. A
    // leftover timer would disturb the stack, and a button still marked busy would swallow the
    // second tap.
    await h.advance(3000)
    h.stack.back()
    await h.settle()
    h.server.on('member_index/logout', { error_code: 0, datas: {} })
    await h.tapText('退出登录')
    expect(h.server.calls('member_index/logout')).toHaveLength(2)
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })
})

describe('account cancellation', () => {
  it('does nothing when the member cancels the dialog', async () => {
    await open()
    // Scripts a refusal of the dialog. The tests below set no answer and still reach the server,
    // so the harness confirms by default.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('账号注销')
    expect(h.phone.modals[0]).toMatchObject({ title: '注销', content: '是否确认注销此账号，注销后此账号将无法登录' })
    expect(h.server.calls('member_security/cancellation')).toHaveLength(0)
  })

  it('toasts, then signs out 1500 ms later', async () => {
    await open()
    h.server.on('member_security/cancellation', { error_code: 0, datas: {} })
    h.server.on('member_index/logout', { error_code: 0, datas: {} })
    await h.tapText('账号注销')
    expect(h.server.last('member_security/cancellation')!.method).toBe('GET')
    expect(h.toasts()).toEqual(['注销成功'])
    // Sign-out waits until the toast has been up for 1500 ms: at 1499 ms no logout request exists,
    // and the next millisecond sends it.
    await h.advance(1499)
    expect(h.server.calls('member_index/logout')).toHaveLength(0)
    await h.advance(1)
    expect(h.server.calls('member_index/logout')).toHaveLength(1)
    expect(h.routes()).toEqual(['pagesB/pages/login/login'])
  })

  it('toasts the refusal and stays signed in', async () => {
    await open()
    h.server.on('member_security/cancellation', { error_code: 10040, message: '您还有未完成的订单，暂不能注销', datas: {} })
    await h.tapText('账号注销')
    // Goes past the 1500 ms a success would wait, so a sign-out planned by mistake would have
    // removed the key by now.
    await h.advance(2000)
    expect(h.toasts()).toEqual(['您还有未完成的订单，暂不能注销'])
    expect(h.stored('key')).toBe(SIGNED_IN.key)
  })
})

describe('customer service', () => {
  // An empty list is a valid answer too: it is stored as it is and the picker still opens.
  it.each([
    ['the staff list', [{ member_name: 'KVR9001', name: '客服小暖', img: 'https://img.test/a.png' }]],
    ['an empty list', []],
  ])('stores %s and opens the staff picker', async (_case, list) => {
    await open()
    h.server.on('member_index/get_kefu_list', { error_code: 0, datas: { list } })
    await h.tapText('客服')
    expect(h.stored('customerServiceList')).toEqual(list)
    expect(h.top().route).toBe('pagesB/pages/distribution/imlisted')
    // The query value is the text `1`, since it travels as part of an address.
    expect(h.top().query).toEqual({ isCustomerService: '1' })
    expect(h.loadingShown()).toBe(false)
  })

  it('toasts a refusal, hides the indicator and stays', async () => {
    await open()
    h.server.on('member_index/get_kefu_list', { error_code: 10050, message: '客服暂不可用', datas: {} })
    await h.tapText('客服')
    expect(h.toasts()).toEqual(['客服暂不可用'])
    expect(h.loadingShown()).toBe(false)
    // A refusal must not leave a list behind, because the picker was never opened for it.
    expect(h.stored('customerServiceList')).toBeUndefined()
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/MySet')
  })
})

it('opens each menu row at its page', async () => {
  await open()
  const rows: [string, string, Record<string, string>][] = [
    ['关于我们', 'pagesB/pages/Transaction_management/aboutUs', {}],
    ['青少年模式', 'pagesB/pages/Transaction_management/AdolescentModel', {}],
    ['用户服务协议', 'pagesB/pages/Transaction_management/serve', {}],
    ['隐私协议', 'pagesB/pages/Transaction_management/serve', { type: '1' }],
    ['公告及提醒', 'pagesB/pages/Transaction_management/noticeList', {}],
    ['意见反馈', 'pagesB/pages/Transaction_management/feedback', {}],
  ]
  for (const [label, route, query] of rows) {
    await h.tapText(label)
    // Route and query are compared together because two rows share the `serve` page and differ
    // just in `type`.
    expect([h.top().route, h.top().query]).toEqual([route, query])
    // Goes back to the settings page so that the next label can be found and tapped.
    h.stack.back()
    await h.settle()
  }
  // This row is kept out of the table because it is checked by its loading message and not by a
  // route.
  await h.tapText('清除缓存')
  expect(h.phone.toasts.at(-1)).toMatchObject({ title: '正在清除缓存！', icon: 'loading' })
})
