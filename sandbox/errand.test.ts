// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openSession } from './state.ts'
import { appFields, send, signed } from './testing.ts'
import { sandboxForFile } from './testServer.ts'
import { geocode } from './map.ts'

/**
 * One sandbox serves the whole file, so addresses and orders made by one test are still there for
 * the next.
 */
const sandbox = sandboxForFile()
const keys: Record<number, string> = {}

// Only these two members get a session. A request for another member would go out with an
// undefined key.
beforeAll(() => {
  for (const id of [1001, 1003]) keys[id] = openSession(sandbox.state, sandbox.state.members.get(id)!)
})

afterEach(() => vi.useRealTimers())

interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & { list?: { id: number; house: string }[] }
}

/**
 * Signs with the key of the chosen member, so the last argument decides whose addresses and orders
 * the service sees. Without it the caller is 1001, who owns the seeded addresses.
 */
const errand = (path: string, own: Record<string, string> = {}, member = 1001) => {
  const [act, op] = path.split('/')
  return send(sandbox.url, 'paotui', signed(appFields(act, op, own, keys[member])), 'POST').then((a) => a.json<Reply>())
}

/**
 * A form that passes every check as it stands. Tests spread it and change one field, so a refusal
 * can only come from that field.
 */
const ADDRESS = { name: '张建国', mobile: '13800000003', address: '广东省深圳市南山区科苑路15号', house: '3栋', is_default: '0', latitude: '22.5487', longitude: '113.9437' }

/** A slot ending tomorrow at 11:00, local time. */
function tomorrowAt(hour: string) {
  // Month and day are left without a leading zero, and the hour is appended exactly as given, so
  // '9:30' stays '9:30'.
  const day = new Date(Date.now() + 24 * 3600 * 1000)
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${hour}`
}

/**
 * Both address ids belong to member 1001. The pickup time is worked out once, when the file loads.
 */
const ORDER = { types: '1', pickup_id: '11', shipping_id: '12', goods_type: '2', weight: '6', insure_goods_price: '', tip_amount: '', remark: '', pickup_time: tomorrowAt('11:00') }

describe('errand addresses', () => {
  it('lists each member\'s own, the detail kept as written', async () => {
    const mine = await errand('api-address/list')
    expect(mine.datas.list?.map((a) => a.id)).toEqual([11, 12])
    // The detail holds characters with a meaning of their own in URLs and form bodies, so a slip
    // in encoding or decoding would show here.
    expect(mine.datas.list?.[1].house).toBe('1号楼&2单元#3?')
    expect((await errand('api-address/list', {}, 1003)).datas.list).toEqual([])
  })

  it.each([
    ['a mobile of ten digits', { ...ADDRESS, mobile: '1380000000' }, '请输入正确的手机号'],
    ['no detail', { ...ADDRESS, house: ' ' }, '请输入门牌号'],
    ['a position that is no number', { ...ADDRESS, latitude: 'north' }, '地址位置有误'],
  ])('refuses an address with %s', async (_label, fields, message) => {
    // Nothing may be stored by a refused form: the next test expects member 1003 to hold only the
    // address it adds itself.
    expect(await errand('api-address/add', fields, 1003)).toMatchObject({ error_code: 10000, message })
  })

  it('adds, edits and drops only the member\'s own addresses', async () => {
    const added = await errand('api-address/add', ADDRESS, 1003)
    const id = String(added.datas.id)
    // Addresses 11 and 12 belong to member 1001. For another member the answer is that they do not
    // exist, not that access is denied.
    expect(await errand('api-address/edit', { ...ADDRESS, id: '11' }, 1003)).toMatchObject({ message: '地址不存在' })
    expect(await errand('api-address/drop', { id: '12' }, 1003)).toMatchObject({ message: '地址不存在' })
    // An edit sends the whole form again with the id, not just the changed field.
    expect((await errand('api-address/edit', { ...ADDRESS, id, house: '5栋' }, 1003)).error_code).toBe(0)
    expect((await errand('api-address/list', {}, 1003)).datas.list?.map((a) => a.house)).toEqual(['5栋'])
    // Dropping the address leaves member 1003 with the empty list the test began with.
    expect((await errand('api-address/drop', { id }, 1003)).error_code).toBe(0)
    expect((await errand('api-address/list', {}, 1003)).datas.list).toEqual([])
  })
})

describe('errand orders', () => {
  it('prices an order itself and keeps it awaiting payment', async () => {
    const placed = await errand('api-index/order', { ...ORDER, insure_goods_price: '2', tip_amount: '5.5' })
    // 7 km: 20.00; 6 kg: 6.00; insurance 2.00; tip 5.50.
    expect(placed).toMatchObject({ error_code: 0, datas: { order_amount: '33.50' } })
    // Compared as text, since a number of 16 digits or more can lie beyond what a JavaScript
    // number holds exactly.
    expect(String(placed.datas.order_sn)).toMatch(/^\d{16,}$/)
  })

  it('charges a slot ending 9:30 the time surcharge', async () => {
    // The route is the same as above, 20.00 for the distance, which leaves 3.00 on top for a slot
    // at this hour with 3 kg.
    expect((await errand('api-index/order', { ...ORDER, weight: '3', pickup_time: tomorrowAt('9:30') })).datas.order_amount).toBe('23.00')
  })

  it.each<[string, Partial<typeof ORDER>, string]>([
    ['another member\'s address', { pickup_id: '13' }, '地址不存在'],
    ['the same address twice', { shipping_id: '11' }, '不能选择同一个地址'],
    ['an unknown item type', { goods_type: '9' }, '请选择物品类型'],
    ['no weight', { weight: '0' }, '请选择物品重量'],
    ['a time gone by', { pickup_time: '2020-1-1 10:00' }, '预约时间应大于当前时间'],
    ['a time that is no slot', { pickup_time: tomorrowAt('10:15') }, '请选择取件时间'],
    ['a tip over 100', { tip_amount: '100.01' }, '小费不能超过100'],
  ])('refuses %s', async (_label, change, message) => {
    // Each row spoils one field of a valid order, so the message shows which check answered. The
    // tip of 100.01 lies one cent above the limit.
    expect(await errand('api-index/order', { ...ORDER, ...change })).toMatchObject({ error_code: 10000, message })
  })
})

describe('the map service for errands', () => {
  it('locates a seeded address, also with a door after it, and nothing else', () => {
    // Calls the lookup directly, without a server. The text is the street address with the door
    // number joined on, and the position found is that of the address without it.
    expect(geocode('k', 'k', { location: '', address: '广东省深圳市南山区科苑路15号3栋' })).toMatchObject({ status: 0, result: { location: { lat: 22.5487, lng: 113.9437 } } })
    // The comparison is exact, so a failed lookup must carry no `result` at all.
    expect(geocode('k', 'k', { location: '', address: '火星基地1号' })).toEqual({ status: 347, message: '查询无结果' })
  })

  it('lists the places around a point, nearest first', () => {
    const answer = geocode('k', 'k', { location: '22.5431,114.0579', getPoi: '1' }) as { result: { pois: { title: string }[] } }
    expect(answer.result.pois[0].title).toBe('深圳市民中心')
    // A place in another city must be left out, not just sorted to the end.
    expect(answer.result.pois.map((p) => p.title)).not.toContain('天河体育中心')
  })
})
