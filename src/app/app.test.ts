/*
 * Drives the app object's launch against a fake phone and a fake server and checks what it stores,
 * sends and passes on. A test builds a fresh platform, adjusts the phone and then calls onLaunch,
 * because launch reads the platform as it runs. Timers are faked, so the two-minute heartbeat
 * fires only when a test advances the clock. The app module is loaded once and shared by the
 * tests, which is why its interval and call room are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import type { MemoryControls } from '@/platform/memory'
import type { FakeServer } from '@/testing/fakeServer'
import type { PlatformName } from '@/platform/types'
import { events } from '@/core/events'
import { getUsersig } from '@/core/im'
import { HEARTBEAT_MS, onLaunch, stopApp } from './app'
import { globalData } from '@/core/globals'

let phone: MemoryControls
let server: FakeServer

/**
 * Prepares the platform and the server's answers but does not launch: the test calls onLaunch
 * itself, after it has set what launch will read.
 */
function launchOn(name: PlatformName, storage: Record<string, unknown> = {}) {
  ;({ phone, server } = setUpPlatform({ platform: name, storage }))
  server.on('index/open_app', { error_code: 0, datas: {} })
  server.on('member_index/updata_online_heart', { error_code: 0, datas: {} })
  server.on('api-chat/end', { error_code: 0, datas: {} })
}

/** A second process start on the same phone: same storage, fresh app object. */
function relaunch() {
  // The module's variables outlive a launch, so stopApp plays the end of the process by dropping
  // the interval and the call room; storage stays as it was.
  stopApp()
  onLaunch()
}

beforeEach(() => {
  // The fake clock has to be in place before onLaunch, or the heartbeat would be set on the real
  // one.
  vi.useFakeTimers()
})
afterEach(() => {
  // This comes before the real timers return, since the interval was created on the fake clock and
  // must be cleared there. It also empties the room, so a call from one test cannot be reported in
  // the next.
  stopApp()
  events.all.clear()
  vi.useRealTimers()
})

describe('launch', () => {
  // The title bar is the status bar plus 50 on Android and plus 45 elsewhere: 24 + 50 = 74 and 44
  // + 45 = 89.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ] as const)('on %s with a %i px status bar makes the title bar %i px and marks the launch', (name, statusBar, customBar) => {
    launchOn(name)
    phone.setSystemInfo({ statusBarHeight: statusBar, screenHeight: 800 })
    onLaunch()
    expect(globalData).toMatchObject({ StatusBar: statusBar, CustomBar: customBar, ScreenHeight: 800 })
    expect(phone.platform.storage.get('hasLaunched')).toBe(true)
    // The key carries the SDKAppID, the same number the client below is created with.
    expect(phone.platform.storage.get('TIM_1400810001_isTUIKit')).toBe(true)
    expect(phone.monitorEvents[0]).toEqual({ name: 'onLaunch', ext1: 'onLaunch-success', ext2: 'kvr-im-test', ext3: '1400810001' })
    // One app-wide client, with the upload plug-in the media messages need, and the floating call window on.
    expect(phone.im.clients).toHaveLength(1)
    expect(phone.im.clients[0].SDKAppID).toBe(1400810001)
    expect(phone.calls.floatWindow).toBe(true)
  })

  it('reports the first open on Android once, with the OAID and the install time in whole seconds', async () => {
    launchOn('android')
    phone.oaid = 'oaid-7f3a'
    phone.installTime = 1700000000600
    onLaunch()
    // Advancing by zero lets the chained promises settle: the OAID, then the install time, then
    // the request that needs both.
    await vi.advanceTimersByTimeAsync(0)

    expect(server.calls('index/open_app')).toHaveLength(1)
    expect(server.last('index/open_app')!.method).toBe('POST')
    // 1700000000600 ms is 1700000000.6 s, which rounds up to 1700000001; cutting the fraction off
    // would give 1700000000.
    expect(server.last('index/open_app')!.fields).toMatchObject({ mac: 'oaid-7f3a', install_time: '1700000001' })
    expect(phone.platform.storage.get('kvroaid')).toBe('oaid-7f3a')
    expect(phone.platform.storage.get('isFirstOpen')).toBe(true)
    expect(phone.platform.storage.get('install_time')).toBe('1700000001')

    // The stored isFirstOpen makes the second launch return before it asks for the install time,
    // so the count stays at one.
    relaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.calls('index/open_app')).toHaveLength(1)
  })

  it('tries again on the next launch when the OAID query fails', async () => {
    launchOn('android')
    phone.oaid = 'oaid-7f3a'
    phone.failOaid()
    onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.calls('index/open_app')).toHaveLength(0)
    // A rejected query reaches neither firstOpenCheck nor storeOaid, so no flag is left behind to
    // block the next launch.
    expect(phone.platform.storage.get('kvroaid')).toBeUndefined()
    expect(phone.platform.storage.get('isFirstOpen')).toBeUndefined()

    phone.failOaid(false)
    relaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.calls('index/open_app')).toHaveLength(1)
    expect(phone.platform.storage.get('kvroaid')).toBe('oaid-7f3a')
  })

  it.each(['ios', 'web'] as const)('on %s sends no first-open report and leaves isFirstOpen unset', async (name) => {
    launchOn(name)
    // An OAID is available here on purpose, so a launch that read it would show up as a report or
    // a stored value.
    phone.oaid = 'should-not-be-read'
    onLaunch()
    await vi.advanceTimersByTimeAsync(0)
    expect(server.calls('index/open_app')).toHaveLength(0)
    expect(phone.platform.storage.get('isFirstOpen')).toBeUndefined()
    expect(phone.platform.storage.get('kvroaid')).toBeUndefined()
  })
})

describe('online heartbeat', () => {
  it('starts with the first 120000 ms tick after a sign-in and pauses after a sign-out', async () => {
    launchOn('android')
    onLaunch()
    // Ticks pass at 2 and 4 minutes without a request, because each tick checks for a sign-in
    // first.
    await vi.advanceTimersByTimeAsync(5 * 60000)
    expect(server.calls('member_index/updata_online_heart')).toHaveLength(0)

    phone.platform.storage.set('key', 'tok-1001')
    // The clock stands at 5 minutes and the next tick is due at 6, so 59999 ms stops one
    // millisecond short. Signing in neither sends a beat nor restarts the interval.
    await vi.advanceTimersByTimeAsync(6 * 60000 - 5 * 60000 - 1)
    expect(server.calls('member_index/updata_online_heart')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const beats = server.calls('member_index/updata_online_heart')
    expect(beats).toHaveLength(1)
    expect(beats[0]).toMatchObject({ method: 'GET', family: 'mobile' })
    expect(beats[0].fields.key).toBe('tok-1001')

    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS)
    expect(server.calls('member_index/updata_online_heart')).toHaveLength(2)
    phone.platform.storage.remove('key')
    // The interval keeps running through these three ticks; only the missing key holds the
    // requests back.
    await vi.advanceTimersByTimeAsync(3 * HEARTBEAT_MS)
    expect(server.calls('member_index/updata_online_heart')).toHaveLength(2)
  })

  it('keeps beating after a failed beat', async () => {
    launchOn('android', { key: 'tok' })
    onLaunch()
    server.offline()
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS)
    server.offline(false)
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS)
    // Both the failed beat and the one after it count, since the interval does not depend on how a
    // request ends.
    expect(server.sent.filter((s) => s.op === 'updata_online_heart')).toHaveLength(2)
  })
})

describe('calls and IM readiness', () => {
  // The end handler reports the room saved at the call's begin, so the second begin has to replace
  // the first room before the second end arrives.
  it('reports each ended call with the room of its own call begin', async () => {
    launchOn('ios', { key: 'tok' })
    onLaunch()
    phone.calls.emit('onCallBegin', { strRoomID: 'ch-1001-a' })
    phone.calls.emit('onCallEnd', { strRoomID: 'ch-1001-a' })
    phone.calls.emit('onCallBegin', { strRoomID: 'ch-1001-b' })
    phone.calls.emit('onCallEnd', { strRoomID: 'ch-1001-b' })
    await vi.advanceTimersByTimeAsync(0)

    const ends = server.calls('friends:api-chat/end')
    expect(ends.map((call) => call.fields.channel_id)).toEqual(['ch-1001-a', 'ch-1001-b'])
    expect(ends[0].method).toBe('POST')
  })

  it('sends no report for a call that ended without having begun', async () => {
    launchOn('ios', { key: 'tok' })
    onLaunch()
    phone.calls.emit('onCallEnd', { strRoomID: '' })
    // Launch listens only for begin and end, so the room named in this event is not picked up.
    phone.calls.emit('onCallCancelled', { strRoomID: 'ch-x' })
    await vi.advanceTimersByTimeAsync(0)
    expect(server.calls('api-chat/end')).toHaveLength(0)
  })

  it('passes the IM client\'s ready report on as isSDKReady', async () => {
    launchOn('android', { key: 'tok', api_member_id: '1001' })
    server.on('plug:index/getIMUserSig', { error_code: 0, datas: { identifier: 'KVR1001', userSig: 'sig-1001' } })
    onLaunch()
    const ready: unknown[] = []
    // The listener must be in place before getUsersig runs, or the ready event could pass unheard.
    events.on('isSDKReady', (record) => ready.push(record))

    await getUsersig()
    await vi.advanceTimersByTimeAsync(10)
    expect(ready).toEqual([{ isSDKReady: true }])
  })
})
