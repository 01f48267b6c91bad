// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import { fail, ok, type RouteTable } from './routes.ts'
import { createSandboxMiddleware } from './server.ts'
import { appFields, send, signed, TEST_SALT, type Encoding } from './testing.ts'
import { sandboxForFile } from './testServer.ts'

/**
 * Endpoints made for these tests, so they lean on no real handler. The echo returns the method and
 * the merged fields, which shows what a handler receives after decoding.
 */
const probe: RouteTable = {
  friends: {
    'probe/echo': ({ fields, method }) => ok({ method, fields }),
    'probe/crash': () => {
      // The failing handler test looks for this word in the log.
      throw new Error('boom')
    },
  },
}

const sandbox = sandboxForFile({ routes: [probe] })
/**
 * Collects lines over the whole file, so a test should search it for its own line and not count on
 * its length or order.
 */
const { logged } = sandbox

describe('signature', () => {
  // Marks the signer escapes by hand, Chinese text and a space that form encoding turns into "+".
  const awkward = { remark: '陪诊 10:00, 地址: 天河路 #3 (东门) a+b=c! 50%?', nickname: '老王 🙂' }

  it.each<Encoding>(['GET', 'POST', 'multipart'])('accepts a request signed with the salt, sent as %s', async (encoding) => {
    // The awkward values go in before signing, so client and server must arrive at the same text
    // for the signature to match, whatever the encoding did to it on the way.
    const fields = appFields('probe', 'echo', awkward)
    const answer = await send(sandbox.url, 'friends', signed(fields), encoding)
    // Multipart is sent as a POST too, so GET is the one encoding that reports another method. The
    // echo also returns the common fields, hence the partial match.
    expect(answer.json()).toMatchObject({ error_code: 0, datas: { method: encoding === 'GET' ? 'GET' : 'POST', fields: awkward } })
  })

  it('leaves the unsigned fields out of the check', async () => {
    const fields = signed(appFields('probe', 'echo'))
    // Title and content are added after signing, and the signature must still hold. The added
    // member_id in the next test is the opposite case and breaks it.
    const answer = await send(sandbox.url, 'friends', { ...fields, title: '标题', content: '正文' })
    expect(answer.json().error_code).toBe(0)
  })

  // Each function gets correctly signed fields and spoils one thing. Moving api_time by one second
  // stays well inside the five-minute window, so the refusal comes from the signature and not from
  // the clock.
  it.each<[string, (fields: Record<string, string>) => Record<string, string>]>([
    ['a changed value', (f) => ({ ...f, api_time: String(Number(f.api_time) + 1) })],
    ['an added field', (f) => ({ ...f, member_id: '1001' })],
    ['a dropped field', ({ deviceid: _dropped, ...rest }) => rest],
    ['no signature', ({ api_sign: _dropped, ...rest }) => rest],
    ['a signature made with another salt', () => signed(appFields('login', 'sendCode', { mobile: '13800000001' }), 'other-salt')],
  ])('refuses %s, before looking at the endpoint', async (_case, tamper) => {
    // The probe table has no login/sendCode, so an answer of 10001 instead of 404 shows that the
    // signature is checked before the route.
    const fields = signed(appFields('login', 'sendCode', { mobile: '13800000001' }))
    const answer = await send(sandbox.url, 'mobile', tamper(fields))
    expect(answer.status).toBe(200)
    // An exact comparison: this answer carries no datas, unlike the envelopes built by fail().
    expect(JSON.parse(answer.text)).toEqual({ error_code: 10001, message: '签名错误' })
  })
})

describe('dispatch', () => {
  it.each(['mobile', 'friends', 'paotui', 'plug', 'member'] as const)('names an endpoint of %s it does not know', async (family) => {
    // The request is properly signed, since otherwise the signature error would hide the missing
    // endpoint.
    const answer = await send(sandbox.url, family, signed(appFields('order', 'nosuch')))
    expect(answer.json()).toEqual({ error_code: 404, message: `沙盒未实现接口 ${family} order/nosuch`, datas: {} })
  })

  it('passes paths outside the API on', async () => {
    // The path has a family's folder but not index.php. It is also unsigned, so "not found" shows
    // that it never reached the signature check.
    const res = await fetch(`${sandbox.url}/mobile/other.php?act=x&op=y`)
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('not found')
  })

  it('answers a failing handler with a JSON error and logs why', async () => {
    const answer = await send(sandbox.url, 'friends', signed(appFields('probe', 'crash')))
    expect(answer.status).toBe(500)
    expect(answer.json()).toMatchObject({ error_code: 500 })
    expect(logged.some((line) => line.includes('friends probe/crash') && line.includes('boom'))).toBe(true)
  })

  it('refuses two areas registering the same endpoint', () => {
    // Passing one table twice is enough for a clash. The call is wrapped in a function because the
    // error is thrown while the middleware is created.
    const twice: RouteTable = { mobile: { 'login/sendCode': () => fail(1, 'x') } }
    expect(() => createSandboxMiddleware({ salt: TEST_SALT, routes: [twice, twice] })).toThrow(/mobile login\/sendCode/)
  })
})

describe('limits before work', () => {
  // A function, so that each case signs with a fresh api_time when it runs and not when the test
  // table is built.
  const echo = () => signed(appFields('probe', 'echo'))

  /** Sends raw bytes and resolves with the first answer the server writes, whether or not the body was all sent. */
  function rawRequest(head: string, body = ''): Promise<string> {
    // A plain socket is used because fetch would not send a Content-Length that disagrees with its
    // body.
    const { port } = new URL(sandbox.url)
    return new Promise((resolve, reject) => {
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(head + '\r\n\r\n' + body))
      let answer = ''
      socket.on('data', (chunk) => {
        answer += chunk.toString('utf8')
        // An answer may come in several chunks. It counts as complete once the headers have ended
        // and the text closes with a brace, so this helper suits JSON answers only; any other body
        // would leave the promise waiting.
        if (answer.includes('\r\n\r\n') && answer.trimEnd().endsWith('}')) {
          // The rest of the announced body will never be sent, so the connection is dropped from
          // this side.
          socket.destroy()
          resolve(answer)
        }
      })
      socket.on('error', reject)
    })
  }

  it('answers a body that declares more than the limit at once, without waiting for it', async () => {
    // Ten megabytes announced, a handful sent: the answer can only come from the declared length.
    const answer = await rawRequest(
      'POST /friends/index.php?act=probe&op=echo HTTP/1.1\r\nHost: sandbox\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 10000000',
      'a=1&a=1&a=1',
    )
    // Only 11 bytes of the announced 10000000 are sent, so a server that waited for the rest would
    // run this test into its timeout.
    expect(answer).toMatch(/^HTTP\/1.1 413/)
    expect(JSON.parse(answer.slice(answer.indexOf('{')))).toMatchObject({ error_code: 413, message: '请求内容过大' })
  })

  // Each case is a function because a stream can be read only once and the signed fields must be
  // fresh. The streamed body is 4000000 bytes with no declared length, so it has to be refused by
  // counting what arrives; fetch requires duplex "half" for such a body.
  it.each<[string, () => RequestInit, number, string]>([
    ['a million fields in a streamed body', () => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new ReadableStream({ start(c) { c.enqueue(new TextEncoder().encode('a=1&'.repeat(1_000_000))); c.close() } }),
      duplex: 'half',
    } as RequestInit), 413, '请求内容过大'],
    ['a small body of too many fields', () => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...echo(), ...Object.fromEntries(Array.from({ length: 250 }, (_, i) => [`f${i}`, '1'])) }).toString(),
    }), 413, '请求字段过多'],
    ['an upload of too many parts', () => {
      const form = new FormData()
      for (const [name, value] of Object.entries(echo())) form.append(name, value)
      // f0 to f39 are added after signing. Getting the message about too many fields and not the
      // signature error shows that parts are counted first.
      for (let i = 0; i < 40; i++) form.append(`f${i}`, '1')
      return { method: 'POST', body: form }
    }, 413, '请求字段过多'],
    ['a multipart body that does not parse', () => ({
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=zzz' },
      body: '--zzz\r\nContent-Disposition: form-data; name="act"\r\n\r\nprobe',
    }), 400, '请求格式错误'],
    ['a multipart body without a boundary', () => ({
      method: 'POST', headers: { 'content-type': 'multipart/form-data' }, body: 'act=probe',
    }), 400, '请求格式错误'],
  ])('refuses %s with an envelope', async (_case, init, status, message) => {
    // The query names a real endpoint, so the refusal is down to the body alone.
    const res = await fetch(`${sandbox.url}/friends/index.php?act=probe&op=echo`, init())
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    // Here the HTTP status and error_code agree, whereas a signature error comes with status 200.
    expect(await res.json()).toMatchObject({ error_code: status, message })
  })

  it.each(['PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'])('refuses a %s', async (method) => {
    // These requests carry no signature, so a 405 shows that the method is checked before it. HEAD
    // has no response body, which is why just the status and the Allow header are compared.
    const res = await fetch(`${sandbox.url}/friends/index.php?act=probe&op=echo`, { method })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET, POST')
  })

  it('still answers a normal request after each of those', async () => {
    // Uses the same running server as the refusals above, so it fails if one of them left the
    // server unable to answer.
    expect((await send(sandbox.url, 'friends', echo())).json().error_code).toBe(0)
  })
})

describe('api_time', () => {
  // Whole seconds, worked out when the table is built. The offsets of 240 and 360 stand a minute
  // either side of the 300-second limit, so a short delay before a case runs does not change its
  // result.
  const at = (offset: number) => String(Math.floor(Date.now() / 1000) + offset)

  it.each([
    ['four minutes old', at(-240), 0],
    ['four minutes ahead', at(240), 0],
    ['six minutes old', at(-360), 10008],
    ['six minutes ahead', at(360), 10008],
    ['in milliseconds', String(Date.now()), 10008],
    ['missing', '', 10008],
  ])('takes a request whose time is %s only within five minutes', async (_case, apiTime, errorCode) => {
    // The time is replaced before signing, so the signature is valid and 10008 can only come from
    // the time check. A value in milliseconds is a thousand times too large and reads as far in
    // the future.
    const answer = await send(sandbox.url, 'friends', signed({ ...appFields('probe', 'echo'), api_time: apiTime }))
    expect(answer.json().error_code).toBe(errorCode)
  })
})
