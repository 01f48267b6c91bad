/*
 * Exercises `request` against a fake server inside a mounted app: what it adds to the fields and
 * signs, which replies reach the caller, and when it sends the member to sign-in. Several replies
 * leave the promise pending for good, so most tests start a request with `send`, move the clock
 * on, and then look at the outcome, the page stack, the storage and the toasts. One harness is
 * shared through `h` and unmounted after each test.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, setUpPlatform, type Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { request, type RequestOptions } from './request'
import { signatureText } from './sign'
import { pageTable } from '@/pages'

// Every route opens the placeholder here, so no page sends requests of its own beside those under test.
const bare = { ...pageTable, components: {} }

/**
 * Must match the salt the client signs with, or the signature comparisons below fail.
 */
const SALT = 'K7QW2M9XR4T8ZP3'
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * The first four entries are wiped by the redirect; `teenage_mode` is there to show that other
 * stored values survive it.
 */
const SIGNED_IN = { key: 'tok', api_member_name: 'wang', api_member_id: '7', openid: 'o1', teenage_mode: '0' }

let h: Harness
afterEach(() => h?.unmount())

/** Sends a request and reports whether, and with what, it completed. */
function send(options: RequestOptions) {
  // `done` is kept apart from `value` because a transport failure completes with undefined, which
  // would otherwise look like a request still pending.
  const outcome: { done: boolean; value?: unknown } = { done: false }
  void request(options).then((value) => {
    outcome.done = true
    outcome.value = value
  })
  // The same object is filled in later, so read it after the clock has moved, not right after
  // sending.
  return outcome
}

describe('common fields and signature', () => {
  it('adds the common fields, replaces the caller’s own and signs what it sends', async () => {
    h = await openPage('/pagesA/pages/messagepush/information', {
      table: bare,
      storage: { key: 'tok9', loacllao: '30.5,114.3', activeCity: { id: '420100', name: '武汉' }, adtype: 1 },
    })
    h.server.on('member_index/index', { error_code: 0, datas: {} })
    // `key`, `act`, `op` and `api_time` are set to wrong values on purpose, to be overwritten;
    // `nick` has to arrive as given, space included.
    const data: Record<string, string | number> = { key: 'mine', act: 'x', op: 'y', api_time: 1, nick: '张 三' }
    send({ url: '/mobile/index.php?act=member_index&op=index', data, method: 'post' })
    await h.settle()

    const sent = h.server.last('member_index/index')!
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe('/mobile/index.php?act=member_index&op=index')
    expect(sent.fields).toMatchObject({
      key: 'tok9', act: 'member_index', op: 'index', points: '30.5,114.3', adcode: '420100', adtype: '1',
      comefrom: 'ANDROID', deviceid: 'memory-device-0001', nick: '张 三',
    })
    expect(Number(sent.fields.api_time)).toBe(Math.floor(Date.now() / 1000))
    // The signature cannot cover itself, so it is taken out before the expected one is computed
    // from the rest.
    const { api_sign, ...rest } = sent.fields
    expect(api_sign).toBe(md5(signatureText(rest, SALT)))
    // The caller sees the fields the client added.
    expect(data.key).toBe('tok9')
  })

  // 'web' is sent as IOS, not under a name of its own.
  it.each([
    ['ios', 'IOS'],
    ['web', 'IOS'],
    ['android', 'ANDROID'],
  ] as const)('sends comefrom %s as %s', async (name, comefrom) => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare, platform: name })
    send({ url: '/mobile/index.php?act=a&op=b', data: {} })
    await h.settle()
    expect(h.server.last('a/b')!.fields.comefrom).toBe(comefrom)
  })

  it('trims content, escapes goods_link, sends empty fields and an op missing from the path as empty text', async () => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare })
    send({
      url: '/friends/index.php?act=api-article',
      data: { content: '  hi ', goods_link: 'p?a=1&b=2#top', title: '标题', empty: undefined },
      method: 'POST',
    })
    await h.settle()
    // The first request can be read by index because the placeholder page sends none before it.
    const fields = h.server.sent[0].fields
    // In `goods_link` the `?`, the first `=` and the `#` are escaped, while the `&` and the second
    // `=` stay. This is not what `encodeURIComponent` gives, so don't swap it in.
    expect(fields).toMatchObject({ content: 'hi', goods_link: 'p%3Fa%3D1&b=2%23top', empty: '', op: '', act: 'api-article' })
    const { api_sign, ...rest } = fields
    // The sent signature still matches after `content` and `title` are altered, so neither of them
    // takes part in the signed text.
    expect(api_sign).toBe(md5(signatureText({ ...rest, content: 'changed', title: 'changed' }, SALT)))
  })
})

describe('replies', () => {
  it.each([
    ['a body', { error_code: 0, datas: { a: 1 } }, { error_code: 0, datas: { a: 1 } }],
    ['bare text', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a failure untouched', { error_code: 10, message: '失败' }, { error_code: 10, message: '失败' }],
  ])('passes back %s', async (_name, reply, expected) => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare })
    h.server.on('a/b', reply)
    const outcome = send({ url: '/mobile/index.php?act=a&op=b', data: {} })
    await h.settle()
    expect(outcome).toEqual({ done: true, value: expected })
  })

  // Undefined is how a caller tells a missing reply from a refusal; showing a message is left to
  // the caller.
  it('completes with nothing and shows nothing on a transport failure', async () => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare })
    h.server.on('a/b', OFFLINE)
    const outcome = send({ url: '/mobile/index.php?act=a&op=b', data: {} })
    await h.advance(3000)
    expect(outcome).toEqual({ done: true, value: undefined })
    expect(h.toasts()).toEqual([])
  })

  // With `login` 0 the promise stays pending, unless the call passes `isFirst` or the reply
  // carries code 1840002. Code that awaits such a request does not go on.
  it.each([
    ['login 0', { error_code: 0, login: 0 }, {}, false],
    ['login "0"', { error_code: 0, login: '0' }, {}, false],
    ['login 0 with isFirst', { error_code: 0, login: 0 }, { isFirst: true }, true],
    ['login 0 with 1840002', { error_code: 1840002, login: 0 }, {}, true],
    ['login 1', { error_code: 0, login: 1 }, {}, true],
  ])('%s is passed back: %s', async (_name, reply, extra, passed) => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare })
    h.server.on('a/b', reply)
    const outcome = send({ url: '/mobile/index.php?act=a&op=b', data: {}, ...extra })
    await h.advance(3000)
    expect(outcome.done).toBe(passed)
    // Even a reply that is held back opens no sign-in page here; that takes a 401 or 403.
    expect(h.routes()).toHaveLength(1)
  })
})

describe('sign-in redirect', () => {
  it.each([
    ['401 as a number', 'member_index/index', 401],
    ['401 as text', 'member_index/index', '401'],
    ['403 elsewhere', 'member_order/list', 403],
  ])('on %s opens sign-in with the way back and forgets the sign-in', async (_name, endpoint, code) => {
    h = await openPage('/pagesA/pages/messagepush/information?a=1&b=2', { table: bare, storage: SIGNED_IN })
    h.server.on(endpoint, { error_code: code, message: '请登录' })
    // Put up beforehand, so the test can see that the redirect takes the loading sign down.
    h.phone.platform.ui.showLoading({ title: '加载中' })
    // 'member_order/list' becomes 'member_order&op=list', which completes the `act` parameter.
    const outcome = send({ url: `/mobile/index.php?act=${endpoint.replace('/', '&op=')}`, data: {} })
    await h.settle()

    expect(h.routes()).toEqual(['pagesA/pages/messagepush/information', 'pagesB/pages/login/login'])
    // The way back keeps the whole query, including its `&`, so it has to survive being nested in
    // another address.
    expect(h.top().query.href).toBe('/pagesA/pages/messagepush/information?a=1&b=2')
    for (const key of ['key', 'api_member_name', 'api_member_id', 'openid']) expect(h.stored(key)).toBeUndefined()
    expect(h.stored('teenage_mode')).toBe('0')
    expect(h.loadingShown()).toBe(false)
    // Well past the delayed check, which comes within 1500 ms of the redirect.
    await h.advance(3000)
    expect(outcome.done).toBe(false)
    // The sign-in page is on top at the delayed check, so it stays quiet.
    expect(h.toasts()).toEqual([])
  })

  // The one endpoint tested whose 403 is an ordinary answer: the caller gets it and the sign-in
  // stays stored.
  it('lets a 403 of member_security/member through', async () => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare, storage: SIGNED_IN })
    h.server.on('member_security/member', { error_code: 403, message: 'no' })
    const outcome = send({ url: '/mobile/index.php?act=member_security&op=member', data: {} })
    await h.advance(3000)
    expect(outcome).toEqual({ done: true, value: { error_code: 403, message: 'no' } })
    expect(h.routes()).toHaveLength(1)
    expect(h.stored('key')).toBe('tok')
  })

  // The password page counts as a login page as well. The reply is still held back, but the stored
  // key is kept and no second page is opened.
  it('changes nothing on a 401 while a login page is on top', async () => {
    h = await openPage('/pagesB/pages/login/forget_password', { table: bare, storage: SIGNED_IN })
    h.server.on('a/b', { error_code: 401 })
    const outcome = send({ url: '/mobile/index.php?act=a&op=b', data: {} })
    await h.advance(3000)
    expect(outcome.done).toBe(false)
    expect(h.routes()).toEqual(['pagesB/pages/login/forget_password'])
    expect(h.stored('key')).toBe('tok')
    expect(h.toasts()).toEqual([])
  })

  it('toasts and opens sign-in again when the member left the sign-in page before the delayed check', async () => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare, storage: SIGNED_IN })
    h.server.on('a/b', { error_code: 401 })
    send({ url: '/mobile/index.php?act=a&op=b', data: {} })
    await h.settle()
    // Back on the first page before the check runs, the member is no longer on sign-in when it
    // looks.
    h.stack.back()
    // The first redirect already removed the key. Storing a new one lets the last line prove that
    // the second redirect clears it again.
    h.phone.platform.storage.set('key', 'again')
    await h.advance(1500)
    expect(h.toasts()).toEqual(['您暂未登录'])
    expect(h.phone.toasts[0].icon).toBe('none')
    // The toast comes first, and the page changes within a further 1000 ms, which leaves time to
    // read it.
    expect(h.routes()).toHaveLength(1)
    await h.advance(1000)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/information', 'pagesB/pages/login/login'])
    // A page opened without a query gives a bare path, with no trailing `?`.
    expect(h.top().query.href).toBe('/pagesA/pages/messagepush/information')
    expect(h.stored('key')).toBeUndefined()
  })

  it('skips the delayed check when the call said ToLogin false', async () => {
    h = await openPage('/pagesA/pages/messagepush/information', { table: bare, storage: SIGNED_IN })
    h.server.on('a/b', { error_code: 401 })
    send({ url: '/mobile/index.php?act=a&op=b', data: {}, ToLogin: false })
    await h.settle()
    h.stack.back()
    // Longer than the 1500 and 1000 ms of the test above together, so a late toast or redirect
    // would show up here.
    await h.advance(3000)
    expect(h.toasts()).toEqual([])
    expect(h.routes()).toHaveLength(1)
  })
})

describe('a caller\'s own points', () => {
  it('keeps the amount a caller sends as points instead of the position', async () => {
    // No page is needed, and this request does complete, so it can be awaited directly. The stored
    // position is what would fill `points` if the caller had sent none.
    const { server } = setUpPlatform({ storage: { loacllao: '30.5,114.3' } })
    server.on('love_welfare/donate', { error_code: 0, message: '', datas: {} })
    await request({ url: '/mobile/index.php?act=love_welfare&op=donate', method: 'POST', data: { points: '20' } })
    expect(server.last('love_welfare/donate')!.fields.points).toBe('20')
  })
})
