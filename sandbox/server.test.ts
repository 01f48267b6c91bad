// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, type RouteTable } from './routes'
import { createSandboxMiddleware } from './server'
import { appFields, send, signed, TEST_SALT, type Encoding } from './testing'
import { sandboxForFile } from './testServer'

/**
 * Sends requests over HTTP to a sandbox that has this probe table registered, and checks two
 * stages in turn: the signature check, then the dispatch to a handler. The echo endpoint returns
 * the method and fields as the handler received them, which shows what decoding made of a request,
 * and the crash endpoint throws on purpose. The tests share one sandbox and its list of log lines.
 */
const probe: RouteTable = {
  friends: {
    'probe/echo': ({ fields, method }) => ok({ method, fields }),
    'probe/crash': () => {
      throw new Error('boom')
    },
  },
}

const sandbox = sandboxForFile({ routes: [probe] })
const { logged } = sandbox

describe('signature', () => {
  // Marks the signer escapes by hand, Chinese text and a space that form encoding turns into "+".
  const awkward = { remark: '陪诊 10:00, 地址: 天河路 #3 (东门) a+b=c! 50%?', nickname: '老王 🙂' }

  it.each<Encoding>(['GET', 'POST', 'multipart'])('accepts a request signed with the salt, sent as %s', async (encoding) => {
    const fields = appFields('probe', 'echo', awkward)
    const answer = await send(sandbox.url, 'friends', signed(fields), encoding)
    // Multipart also arrives as POST. The match is partial, so the other app fields may come back
    // beside the awkward ones.
    expect(answer.json()).toMatchObject({ error_code: 0, datas: { method: encoding === 'GET' ? 'GET' : 'POST', fields: awkward } })
  })

  it('leaves the unsigned fields out of the check', async () => {
    const fields = signed(appFields('probe', 'echo'))
    // Both fields join after signing, yet the request passes; an added member_id, in the cases
    // below, breaks the signature.
    const answer = await send(sandbox.url, 'friends', { ...fields, title: '标题', content: '正文' })
    expect(answer.json().error_code).toBe(0)
  })

  // Each case receives correctly signed fields and spoils one thing. The last ignores them and
  // signs the same request with a different salt.
  it.each<[string, (fields: Record<string, string>) => Record<string, string>]>([
    ['a changed value', (f) => ({ ...f, api_time: String(Number(f.api_time) + 1) })],
    ['an added field', (f) => ({ ...f, member_id: '1001' })],
    ['a dropped field', ({ deviceid: _dropped, ...rest }) => rest],
    ['no signature', ({ api_sign: _dropped, ...rest }) => rest],
    ['a signature made with another salt', () => signed(appFields('login', 'sendCode', { mobile: '13800000001' }), 'other-salt')],
  ])('refuses %s, before looking at the endpoint', async (_case, tamper) => {
    const fields = signed(appFields('login', 'sendCode', { mobile: '13800000001' }))
    const answer = await send(sandbox.url, 'mobile', tamper(fields))
    // A refusal still travels as HTTP 200, so clients must read error_code.
    expect(answer.status).toBe(200)
    expect(JSON.parse(answer.text)).toEqual({ error_code: 10001, message: '签名错误' })
  })
})

describe('dispatch', () => {
  it.each(['mobile', 'friends', 'paotui', 'plug', 'member'] as const)('names an endpoint of %s it does not know', async (family) => {
    // The request is signed correctly, so it gets past the signature check and fails on the
    // endpoint name alone.
    const answer = await send(sandbox.url, family, signed(appFields('order', 'nosuch')))
    expect(answer.json()).toEqual({ error_code: 404, message: `沙盒未实现接口 ${family} order/nosuch`, datas: {} })
  })

  it('passes paths outside the API on', async () => {
    const res = await fetch(`${sandbox.url}/mobile/other.php?act=x&op=y`)
    expect(res.status).toBe(404)
    expect(await res.text()).toBe('not found')
  })

  it('answers a failing handler with a JSON error and logs why', async () => {
    const answer = await send(sandbox.url, 'friends', signed(appFields('probe', 'crash')))
    expect(answer.status).toBe(500)
    expect(answer.json()).toMatchObject({ error_code: 500 })
    // Searches the whole shared log, so lines from other tests do not matter.
    expect(logged.some((line) => line.includes('friends probe/crash') && line.includes('boom'))).toBe(true)
  })

  it('refuses two areas registering the same endpoint', () => {
    const twice: RouteTable = { mobile: { 'login/sendCode': () => fail(1, 'x') } }
    // The clash is raised while the middleware is being built, before any request, and the message
    // must name the family and endpoint.
    expect(() => createSandboxMiddleware({ salt: TEST_SALT, routes: [twice, twice] })).toThrow(/mobile login\/sendCode/)
  })
})
