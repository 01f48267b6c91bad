/*
 * Follows a gift notice from the message broker to the banner on the hub: the connection, the
 * filter on raw payloads, and the time and content shown. Replies in `presets` are reset before
 * each test and must be in place before `openHub`, since the hub sends requests while it opens.
 * The banner tests push messages through the fake connection, settle, and then move the clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SIGNED_IN, type Harness } from '@/testing/harness'
import { HUB, clearPresets, presets, openHub } from '../shared/testing'
import { parseGiftPayload } from './giftBroker'

let h: Harness
beforeEach(() => {
  clearPresets()
  presets.routes.push(['api-article/get_notice_num', { error_code: 0, datas: { total_num: 0 } }])
})
afterEach(() => h?.unmount())

const NOTICE = { member_name: '陈桂芳', to_member_name: '刘德明', gift_name: '玫瑰花', gift_price: 9 }
const banner = () => h.wrapper.find('.gift-banner')
const broker = () => h.phone.broker.connections[0]

/** JSON text of exactly n bytes. */
function jsonOfBytes(n: number): string {
  // The frame is 16 characters, so n = 31 adds 15 letters. Everything is ASCII, hence one byte per
  // character. Below 16 the repeat count would be negative and throw.
  const base = '{"gift_name":""}'
  return `{"gift_name":"${'a'.repeat(n - base.length)}"}`
}

describe('broker client', () => {
  it('connects once over MQTT 5 with the broker settings and subscribes on every connect', async () => {
    h = await openHub(HUB, { storage: SIGNED_IN })
    expect(h.phone.broker.connections).toHaveLength(1)
    const { url, options } = broker()
    expect(url).toBe('wss://broker.test/mqtt')
    expect(options).toMatchObject({
      protocolId: 'MQTT', protocolVersion: 5, username: 'tanvo', password: 'test1234',
      clean: true, keepalive: 5, reconnectPeriod: 20000, connectTimeout: 60000,
    })
    expect(options.clientId).toMatch(/^tn_[0-9a-j]{9}$/)
    // Connect, drop, connect gives two subscriptions. With `clean` set the broker keeps no session
    // over a reconnect, so a client that subscribed once would go silent after the first drop.
    broker().connect()
    broker().drop()
    broker().connect()
    expect(broker().subscriptions).toEqual(['gift/notice', 'gift/notice'])

    // A rebuilt view shares the client.
    await h.tap('[data-tab="3"]')
    expect(h.find('.lot').exists()).toBe(false)
    await h.tap('[data-tab="1"]')
    expect(h.find('.lot').exists()).toBe(true)
    expect(h.phone.broker.connections).toHaveLength(1)
  })
})

// The will notice is 31 bytes long (10 + 1 + 6 + 1 + 10 + 3), and valid JSON of that same length
// is refused too, while 30 and 32 bytes pass. A bare number is valid JSON but no notice.
describe('payload rule', () => {
  it.each([
    ['the will notice', 'Connection Closed abnormally..!', false],
    ['31 bytes of JSON', jsonOfBytes(31), false],
    ['30 bytes of JSON', jsonOfBytes(30), true],
    ['32 bytes of JSON', jsonOfBytes(32), true],
    ['text that is not JSON', 'hello there, broker', false],
    ['a JSON number', '12345', false],
  ])('%s: banner %s', (_label, text, shows) => {
    const bytes = new TextEncoder().encode(text)
    expect(parseGiftPayload(bytes) !== undefined).toBe(shows)
  })
})

describe('banner', () => {
  it('shows a notice for 7 s, and a notice that comes 0.9 s after another keeps its own 7 s', async () => {
    h = await openHub(HUB)
    broker().deliver('gift/notice', JSON.stringify(NOTICE))
    await h.settle()
    expect(banner().text()).toContain('陈桂芳赠送给刘德明')
    expect(banner().text()).toContain('玫瑰花价值9个Kelvo豆')
    await h.advance(900)
    broker().deliver('gift/notice', JSON.stringify({ ...NOTICE, member_name: '梁惠珍' }))
    await h.settle()
    expect(banner().text()).toContain('梁惠珍')
    // The first notice's time is up: the second stays.
    await h.advance(6100)
    // 900 + 6100 ms is 7000 ms after the first notice, yet just 6100 ms after the second. A first
    // timer left running would hide the second notice here; its own end comes 899 + 1 ms later.
    expect(banner().text()).toContain('梁惠珍')
    await h.advance(899)
    expect(banner().exists()).toBe(true)
    await h.advance(1)
    expect(banner().exists()).toBe(false)
  })

  it('gives a missing price as 0, shows texts as text and only web pictures', async () => {
    h = await openHub(HUB)
    // Leaves out `gift_price` and mixes three picture addresses: of the script, https and data
    // forms, the https one is drawn.
    broker().deliver('gift/notice', JSON.stringify({
      member_name: '<img src=x onerror=alert(1)>', to_member_name: '刘德明', gift_name: '玫瑰花',
      member_avatar: 'javascript:alert(1)', to_member_avatar: 'https://img.test/b.png', gift_pic: 'data:image/png;base64,AAAA',
    }))
    await h.settle()
    expect(banner().text()).toContain('玫瑰花价值0个Kelvo豆')
    expect(banner().text()).toContain('<img src=x onerror=alert(1)>')
    expect(banner().findAll('img').map((img) => img.attributes('src'))).toEqual(['https://img.test/b.png'])
  })
})
