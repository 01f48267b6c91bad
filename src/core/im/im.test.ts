/*
 * Drives the two IM sign-ins and the time text on a harness platform with a scripted server.
 * `phone` and `server` are shared by the cases and replaced by setUp, so a case calls setUp before
 * it scripts a reply or an IM refusal, and only then signs in. Both sign-ins leave the IM client's
 * login running after they return, so the cases advance the fake timers by zero to let the pending
 * promises finish before they check storage, events and logins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import type { MemoryControls } from '@/platform/memory'
import type { FakeServer } from '@/testing/fakeServer'
import { globalData } from '@/core/globals'
import { setKits } from './kits'
import { getUsersig, IM_SIGN_IN_FAILED } from './imSignIn'
import { LIGIN, timString } from './imLogin'

const SIGNED_IN = { key: 'tok-88', api_member_id: '88', api_member_name: 'wang' }
const SIGNATURE = { error_code: 0, datas: { identifier: 'KVR88', userSig: 'sig-of-88', headurl: 'https://img.test/88.png' } }

let phone: MemoryControls
let server: FakeServer

/**
 * The kits live in module state and outlast a platform, so they are rebuilt from the new one;
 * otherwise getUsersig would sign in a client of the previous case. The client created here is
 * also the first entry in `phone.im.clients`.
 */
function setUp(storage: Record<string, unknown>) {
  ;({ phone, server } = setUpPlatform({ platform: 'android', storage }))
  const { imFactory, callKit } = phone.platform
  setKits({ imKit: imFactory!.create({ SDKAppID: globalData.SDKAppID }), callKit })
}

// The fake clock also lets the timString cases fix the current time.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('getUsersig', () => {
  it('signs member 88 in to the IM client and the call kit and keeps KVR88 once the client accepts', async () => {
    setUp(SIGNED_IN)
    server.on('plug:index/getIMUserSig', SIGNATURE)
    await getUsersig()

    const asked = server.last('index/getIMUserSig')!
    expect(asked).toMatchObject({ family: 'plug', method: 'GET' })
    expect(asked.fields.member_id).toBe('88')
    // It completes before the IM client has answered.
    expect(phone.platform.storage.get('kvruserID')).toBeUndefined()
    expect(phone.calls.logins).toEqual([{ SDKAppID: 1400810001, userID: 'KVR88', userSig: 'sig-of-88' }])

    await vi.advanceTimersByTimeAsync(0)
    expect(phone.im.logins).toEqual([{ userID: 'KVR88', userSig: 'sig-of-88' }])
    expect(phone.platform.storage.get('kvruserID')).toBe('KVR88')
    // The platform event is reported before the client's login starts and the login event once it
    // succeeds, so their order is fixed.
    expect(phone.monitorEvents.map((e) => `${e.name}:${e.ext1}`)).toEqual(['platform:platform-APP', 'login:login-success'])
    expect(phone.toasts).toHaveLength(0)
  })

  it.each([
    ['its own words', { error_code: 10400, message: '会员不存在' }, '会员不存在'],
    ['a fallback when it has none', { error_code: 10400 }, IM_SIGN_IN_FAILED],
  ])('toasts the server’s refusal with %s and signs nothing in', async (_case, reply, said) => {
    // The refusal returns before either login, which is why both lists stay empty.
    setUp(SIGNED_IN)
    server.on('index/getIMUserSig', reply)
    await getUsersig()
    await vi.advanceTimersByTimeAsync(0)
    expect(phone.toasts).toEqual([{ title: said, icon: 'none' }])
    expect(phone.im.logins).toHaveLength(0)
    expect(phone.calls.logins).toHaveLength(0)
  })

  it('records an IM refusal only in monitoring and keeps the former kvruserID', async () => {
    // The id is written only in the login's success handler, so a refused login leaves KVR77 in
    // place.
    setUp({ ...SIGNED_IN, kvruserID: 'KVR77' })
    server.on('index/getIMUserSig', SIGNATURE)
    phone.im.refuseLogin({ code: 70001, message: 'userSig 已过期' })
    await getUsersig()
    await vi.advanceTimersByTimeAsync(0)
    expect(phone.platform.storage.get('kvruserID')).toBe('KVR77')
    expect(phone.monitorEvents.at(-1)).toMatchObject({ name: 'login', ext1: 'login-failed#error:userSig 已过期' })
    expect(phone.toasts).toHaveLength(0)
  })

  // Being signed in and having a member id are checked separately, and failing either one returns
  // before the request is sent.
  it.each([
    ['signed out with the last member’s id left behind', { api_member_id: '88' }],
    ['without a member id', { key: 'tok-88' }],
  ])('asks for no signature %s', async (_case, storage) => {
    setUp(storage)
    await getUsersig()
    expect(server.sent).toHaveLength(0)
  })

  // The scripts are functions because `server` exists only after setUp has run, long after this
  // table is built.
  it.each([
    ['a transport failure', () => server.offline()],
    ['a reply without a signature', () => server.on('index/getIMUserSig', { error_code: 0, datas: { identifier: 'KVR88' } })],
  ])('does nothing on %s', async (_case, script) => {
    setUp(SIGNED_IN)
    script()
    await getUsersig()
    await vi.advanceTimersByTimeAsync(0)
    expect(phone.im.logins).toHaveLength(0)
    expect(phone.toasts).toHaveLength(0)
  })
})

describe('LIGIN', () => {
  it('signs its own client in and keeps the record for the older chat page, without the signature', async () => {
    setUp(SIGNED_IN)
    server.on('index/getIMUserSig', SIGNATURE)
    // LIGIN returns nothing to await; the indicator is shown synchronously, so its history can be
    // checked before the timers advance.
    LIGIN()
    expect(phone.loading.history).toEqual(['加载中...'])
    await vi.advanceTimersByTimeAsync(0)

    // An exact match, so a userSig left in the stored record would fail here.
    expect(phone.platform.storage.get('userImInfo')).toEqual({ identifier: 'KVR88', headurl: 'https://img.test/88.png' })
    // A client of its own, besides the app-wide one, with the log level the older page expects.
    expect(phone.im.clients).toHaveLength(2)
    expect(phone.im.clients[1]).toMatchObject({ userID: 'KVR88', logLevel: 0 })
    expect(phone.calls.logins).toHaveLength(0)
    expect(phone.loading.shown).toBe(false)
  })

  it('leaves no loading indicator behind while signed out', async () => {
    setUp({})
    LIGIN()
    await vi.advanceTimersByTimeAsync(0)
    expect(phone.loading.shown).toBe(false)
    expect(server.sent).toHaveLength(0)
  })
})

describe('timString', () => {
  // Month 2 is March. The date is built in local time and timString reads it in local time, so the
  // expected text holds in any time zone.
  const at = new Date(2024, 2, 7, 9, 5, 30)
  const t = Math.floor(at.getTime() / 1000)

  // The limit is inclusive: 120 seconds still reads as just now and 121 gives the date. At -3600
  // the message is ahead of the clock, and the negative age falls under the same limit.
  it.each([
    [120, '刚刚'],
    [121, '03/07 09:05'],
    [-3600, '刚刚'],
    [86400 * 40, '03/07 09:05'],
  ])('%i seconds later reads %s', (elapsed, expected) => {
    vi.setSystemTime((t + elapsed) * 1000)
    expect(timString(t)).toBe(expected)
  })
})
