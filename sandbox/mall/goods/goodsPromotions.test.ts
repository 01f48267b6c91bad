// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { groupRefusal } from '../../world/catalogue/promotions.ts'
import { type Member } from '../../world/state.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * These tests drive bargains, group purchases, the reading gift and store facts against one
 * sandbox server. Members act through tokens prepared beforehand, and `mall` signs each request
 * with the token of the member it is given. Cuts and gifts stay in the sandbox's state, so the
 * order of calls within a test matters, and a member who has cut or received a gift cannot do so
 * afresh later. Group refusals are asked of the world's function directly, on the same state the
 * server uses.
 */
const sandbox = sandboxForFile()
/**
 * Keyed by member id, so a test names a member by number and `mall` finds the token.
 */
const tokens: Record<number, string> = {}

beforeAll(() => {
  // Friends enough to cut a bargain down to its floor.
  for (const id of [1101, 1102, 1103, 1104]) {
    // Each friend is a copy of member 1003 with its own id, name and mobile number. The copy is
    // shallow, so any nested objects are shared with 1003 and a change to them would show in all
    // the copies.
    const friend: Member = { ...sandbox.state.members.get(1003)!, member_id: id, member_name: `好友${id}`, member_mobile: `1390000${id}` }
    sandbox.state.members.set(id, friend)
  }
  // Runs after the loop above, so the added friends are already in the state when their tokens are
  // made.
  for (const id of [1001, 1002, 1003, 1004, 1101, 1102, 1103, 1104]) tokens[id] = sandbox.keyOf(id)
})

interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown>
}

/**
 * Without a member the key is empty and the request goes out as a visitor's.
 */
function mall(endpoint: string, own: Record<string, string>, member?: number) {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act, op, own, member ? tokens[member] : '')), 'POST').then((a) => a.json<Reply>())
}
/**
 * A `fromid` of '0' asks for the caller's own bargain, and another member's id asks for that
 * member's. The answer names the owner it settled on, so member 1001 asking with '0' gets '1001'
 * back.
 */
const bargain = (goodsId: string, member?: number, fromid = '0') => mall('goods/bargain', { goods_id: goodsId, fromid }, member)
const cut = (bargainId: string, member: number, fromid = '0') => mall('goods/bargain_friend', { bargain_id: bargainId, fromid }, member)

describe('the sandbox bargains', () => {
  // Member 1002 looks at the same goods twice: through 1001 the total is 20.00 and `visit_info` is
  // absent, and on his own account the total is 0.00 with no cuts listed.
  it('shows a member his own running bargain with the friends who cut, and a friend\'s bargain without taking part', async () => {
    const own = await bargain('2021', 1001)
    expect(own.datas).toMatchObject({ cut_total: '20.00', fromid: '1001', bargain_info: { goods_price: '139.00', goods_minprice: '69.00' } })
    expect((own.datas.log_list as { member_name: string }[]).map((row) => row.member_name)).toEqual(['李子轩', '张建国'])
    expect(own.datas.visit_info).toBeDefined()
    const helping = await bargain('2021', 1002, '1001')
    expect(helping.datas).toMatchObject({ cut_total: '20.00', fromid: '1001' })
    expect(helping.datas.visit_info).toBeUndefined()
    expect((await bargain('2021', 1002)).datas).toMatchObject({ cut_total: '0.00', fromid: '1002', log_list: [] })
  })

  it('refuses goods without a bargain and visitors, never with the sign-in code', async () => {
    expect((await bargain('2004', 1001)).error_code).not.toBe(0)
    const visitor = await bargain('2021')
    expect(visitor.error_code).not.toBe(0)
    // A visitor is refused with a code other than 401, unlike the cart, which answers 401.
    expect(visitor.error_code).not.toBe(401)
  })

  // Member 1001 has to join first, because a cut needs a bargain its owner has already joined. The
  // second visit is the one that must be refused.
  it('takes a member in once, and lets each member cut once, in fixed cuts down to the floor', async () => {
    expect((await mall('goods/bargain_visit', { bargain_id: '32' }, 1001)).error_code).toBe(0)
    expect((await mall('goods/bargain_visit', { bargain_id: '32' }, 1001)).error_code).toBe(18140003)
    // Member 1003 has not joined bargain 32, so there is nothing to cut. The refusal does not use
    // up the cut of 1002, who succeeds on the next line.
    expect((await cut('32', 1002, '1003')).message).toBe('该好友还没有参与砍价')
    expect((await cut('32', 1002, '1001')).datas.bargain_price).toBe('8.80')
    expect((await cut('32', 1002, '1001')).error_code).not.toBe(0)
    // The owner may cut his own bargain, and that counts as his one cut.
    expect((await cut('32', 1001)).datas.bargain_price).toBe('8.80')
    expect((await cut('32', 1001)).message).toBe('您已经砍过一刀了')
    // 119.00 down to 59.00 by 8.80: four more full cuts, then the last 7.20, then nothing.
    const amounts = []
    // Awaited one after another because the last amount depends on what was cut before. Two
    // earlier cuts make 17.60, four more bring it to 52.80, and 60.00 - 52.80 leaves 7.20 for
    // member 1103.
    for (const friend of [1003, 1004, 1101, 1102, 1103]) amounts.push((await cut('32', friend, '1001')).datas.bargain_price)
    expect(amounts).toEqual(['8.80', '8.80', '8.80', '8.80', '7.20'])
    // Member 1104 has not cut yet, so this refusal comes from the floor and not from the limit of
    // one cut each.
    expect((await cut('32', 1104, '1001')).message).toBe('已经砍到最低价了')
    // The total equals the whole way from 119.00 to 59.00, so the shortened last cut landed
    // exactly on the floor.
    expect((await bargain('2006', 1001)).datas.cut_total).toBe('60.00')
  })

  // The ended bargain is refused both to a member who wants to join and to a friend who wants to
  // cut for its owner.
  it('refuses joining and cutting once a bargain has ended', async () => {
    expect((await mall('goods/bargain_visit', { bargain_id: '33' }, 1001)).message).toBe('该砍价活动已结束')
    expect((await cut('33', 1003, '1002')).message).toBe('该砍价活动已结束')
  })
})

describe('the sandbox groups, reading gift and service facts', () => {
  it('lists the goods\' groups with room, one of them run out, and refuses a full or ended group', async () => {
    const detail = await mall('goods/goods_detail', { goods_id: '2007' }, 1001)
    const rows = (detail.datas.goods_info as { spellgroupList: { SpellGroup_sn: string; need_num: string; left_time: string }[] }).spellgroupList
    // The full group PT202404 is missing from the list, while PT202402 has run out and is still
    // sent with a negative time. The order is part of the check.
    expect(rows.map((row) => [row.SpellGroup_sn, row.need_num, Number(row.left_time) >= 0])).toEqual([
      ['PT202401', '1', true],
      ['PT202403', '2', true],
      ['PT202402', '2', false],
    ])
    // The four calls cover a full group, an ended one, one the member already belongs to, and one
    // open to him, for which the answer is undefined.
    expect(groupRefusal(sandbox.state, 'PT202404', 1001)).toBe('该拼团人数已满')
    expect(groupRefusal(sandbox.state, 'PT202402', 1001)).toBe('该拼团已结束')
    expect(groupRefusal(sandbox.state, 'PT202403', 1003)).toBe('您已在该拼团中')
    expect(groupRefusal(sandbox.state, 'PT202401', 1001)).toBeUndefined()
  })

  // The second request must come from the same member with the same task, since the gift is
  // refused only to someone who has had it.
  it('grants the reading gift once, then answers 1', async () => {
    const detail = await mall('goods/goods_detail', { goods_id: '2001' }, 1003)
    expect(detail.datas.interaction_task).toMatchObject({ interaction_task_id: '61', interaction_task_read_time: '30' })
    expect((await mall('interaction_task/sendReadGift', { interaction_task_id: '61' }, 1003)).error_code).toBe(0)
    expect((await mall('interaction_task/sendReadGift', { interaction_task_id: '61' }, 1003)).error_code).toBe(1)
  })

  it('tells a service goods\' store address, telephone and distance from the member, and a goods from abroad where it comes from', async () => {
    // `points` carries the member's position as two numbers joined by a comma. Without a position
    // the store record has no distance.
    const service = await mall('goods/goods_detail', { goods_id: '2016', points: '23.1291,113.2744' }, 1001)
    const store = service.datas.store_info as Record<string, unknown>
    expect(store).toMatchObject({ area_info: '广东省 广州市 越秀区', store_address: '中山五路219号', store_phone: '020-83330219' })
    // The distance is sent as a number of metres, unlike the string fields around it. The range
    // from 900 to 1100 allows for rounding in the calculation.
    expect(store.distance).toBeGreaterThan(900)
    expect(store.distance).toBeLessThan(1100)
    const abroad = (await mall('goods/goods_detail', { goods_id: '2027' }, 1001)).datas.goods_info
    // The facts about origin are spread straight into `goods_info`, so they sit beside `is_global`
    // and not in a block of their own.
    expect(abroad).toMatchObject({ is_global: '1', country_of_origin: '日本', place_of_delivery: '宁波保税区' })
  })
})
