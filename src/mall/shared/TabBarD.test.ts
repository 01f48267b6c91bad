/*
 * Exercises the tab bar drawn on the home page by tapping its entries and reading the page stack,
 * the modals, the stored values and the geocoder calls. The second entry is the involved one:
 * stored `is_auth` and `adult` decide whether it opens, and off Android a stored position is
 * geocoded before the hub appears. The remaining tests cover a refusal, a missing position and the
 * plain entries. All of them open the page through `openHome`, which registers the home and
 * geocoder replies and sets `h`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { AGE_GATE_TEXT } from '@/core/ageGate'

const HOME = '/pages/homeD/homeD'
const HUB = 'pagesJ/pages/main/main'
/**
 * Sent as text, as the geocoder's body. The nine-digit `city_code` 156440100 ends up stored as the
 * city id 440100, without its leading 156.
 */
const CANTON = JSON.stringify({ status: 0, message: 'query ok', result: { ad_info: { city: '广州市', city_code: '156440100' } } })

let h: Harness
afterEach(() => h?.unmount())

async function openHome(options: Parameters<typeof openPage>[1]) {
  h = await openPage(HOME, {
    ...options,
    setup: ({ server }) => {
      server.on('index/indexnew', ok({}))
      // The map service's reverse geocoder: a request without act and op.
      server.on('/', CANTON)
    },
  })
  return h
}

/**
 * `nth-child` counts from 1, so the index, which starts at 0, is raised by one.
 */
const tapEntry = (index: number) => h.tap(`.tab-bar-d__item:nth-child(${index + 1})`)
const geocoderCalls = () => h.server.calls('/')

describe('the drawn tab bar', () => {
  // The columns are the case, the stored values and whether the hub opens. Having nothing stored
  // admits, while `is_auth` 1 without `adult` does not.
  it.each([
    ['nothing stored', {}, true],
    ['"1" and "1"', { is_auth: '1', adult: '1' }, true],
    ['1 and 0', { is_auth: 1, adult: 0 }, false],
    ['1 and nothing', { is_auth: 1 }, false],
    ['2', { is_auth: 2, adult: 1 }, false],
  ])('on Android, with %s, "交友" admits: %s', async (_case, storage, admitted) => {
    // A position is stored on purpose: without one, the absence of geocoder calls below would say
    // nothing about Android.
    await openHome({ platform: 'android', storage: { ...storage, loacllao: '23.1,113.3' } })
    await tapEntry(1)
    expect(h.routes()).toEqual(admitted ? [HUB] : ['pages/homeD/homeD'])
    expect(h.modals()).toEqual(admitted ? [] : [AGE_GATE_TEXT])
    // Android finds its city on the hub itself.
    expect(geocoderCalls()).toHaveLength(0)
  })

  it('off Android geocodes the stored position first, then opens the hub', async () => {
    let answer: (reply: string) => void = () => undefined
    await openHome({ platform: 'ios', storage: { loacllao: '23.1,113.3', activeCity: { name: '深圳市', id: '440300' } } })
    // Replaces the ready reply with one held open, so the test can see that the hub waits for the
    // geocoder.
    h.server.on('/', () => new Promise<string>((resolve) => (answer = resolve)))
    await tapEntry(1)
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
    expect(geocoderCalls().map((call) => call.fields.location)).toEqual(['23.1,113.3'])
    // The stored position is enough; the phone itself is not asked for one.
    expect(h.phone.location.asked).toBe(0)
    answer(CANTON)
    await h.settle()
    expect(h.routes()).toEqual([HUB])
    // The geocoded city replaces the stored 深圳市, and `adtype` is written along with it.
    expect(h.stored('activeCity')).toEqual({ name: '广州市', id: '440100' })
    expect(h.stored('adtype')).toBe(1)
  })

  it('off Android refuses a minor before asking for any position', async () => {
    await openHome({ platform: 'ios', storage: { is_auth: 1, adult: 0 } })
    await tapEntry(1)
    expect(h.modals()).toEqual([AGE_GATE_TEXT])
    expect(h.phone.location.asked).toBe(0)
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
  })

  it('off Android without a position opens the hub without geocoding and keeps the city', async () => {
    // Stored as 2 because a successful geocoding writes 1; finding 2 afterwards shows that nothing
    // was overwritten.
    await openHome({ platform: 'ios', storage: { activeCity: { name: '深圳市', id: '440300' }, adtype: 2 } })
    await tapEntry(1)
    expect(geocoderCalls()).toHaveLength(0)
    expect(h.routes()).toEqual([HUB])
    expect(h.stored('activeCity')).toEqual({ name: '深圳市', id: '440300' })
    expect(h.stored('adtype')).toBe(2)
  })

  it('relaunches at each other entry and does nothing on its own', async () => {
    await openHome({ platform: 'android' })
    await tapEntry(0)
    // Entry 0 is the page already open, so the stack must neither grow nor change.
    expect(h.stack.pages).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
    await tapEntry(3)
    // The home page is gone from the stack, which tells a relaunch from a page opened on top.
    expect(h.routes()).toEqual(['pages/shopHome/shopHome'])
    await tapEntry(4)
    expect(h.routes()).toEqual(['pages/Personal_Center/Personal_Center'])
  })
})
