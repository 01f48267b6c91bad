// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed, type LooseReply } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * Drives the VIP, bean, prop, task and relation routes over HTTP, the way a client would, and
 * checks the replies. The cases send signed requests through call, and those that buy something
 * finish with payThroughCashier. Member 1001 is used by most of them and gains a level and beans
 * along the way, so the bean and task checks compare a reading taken before with one taken after
 * instead of fixed totals.
 */
const sandbox = sandboxForFile()
/**
 * Filled in beforeAll. The default arguments below read keys[1001] on each call, not at load, so
 * they see the filled value.
 */
const keys: Record<number, string> = {}

beforeAll(() => {
  for (const id of [1001, 1002]) keys[id] = sandbox.keyOf(id)
})

type Reply = LooseReply

/**
 * Splits an op such as 'api-vip/buy' into act 'api-vip' and name 'buy', signs the fields and posts
 * them to the given family. A refusal comes back as an ordinary reply, so cases read error_code or
 * message instead of catching. To act as another member, pass own explicitly and then the key.
 */
function call(family: 'friends' | 'mobile', op: string, own: Record<string, string> = {}, key = keys[1001]) {
  const [act, name] = op.split('/')
  return send(sandbox.url, family, signed(appFields(act, name, own, key)), 'POST').then((a) => a.json<Reply>())
}

/**
 * Takes an order from pay_sn to paid: the pay call answers a cashier address, the token is taken
 * from its query, and posting that token confirms the payment. The type must be the kind of order
 * that pay_sn belongs to, 'vip' or 'points' here.
 */
async function payThroughCashier(paySn: string, type: string, key = keys[1001]) {
  const form = await call('mobile', 'member_payment/pay', { pay_sn: paySn, payment_code: 'hema', type, password: '' }, key)
  // The second argument lets a relative cashier_url parse too; an absolute one ignores it.
  const token = new URL(form.datas.html.cashier_url, sandbox.url).searchParams.get('token')
  // This request bypasses call: its body holds the token alone, form-encoded, with no signed
  // fields.
  const confirm = await fetch(`${sandbox.url}/sandbox/cashier/confirm`, { method: 'POST', body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  // Checking here makes a failed confirmation stop the case at the payment, not later at a
  // puzzling balance or level.
  expect(await confirm.json()).toMatchObject({ funcCode: '01010005' })
}

describe('the sandbox VIP levels', () => {
  it('answers six levels, with 1001 between the second and the third and 1002 past the last', async () => {
    const wang = await call('friends', 'api-vip/index')
    expect(wang.datas.list).toHaveLength(6)
    // Counts the levels whose max_exp lies strictly below the score. Two such levels put 1001 past
    // the second and not beyond the third; a score equal to a max_exp still counts as inside that
    // level.
    expect(wang.datas.list.map((l: { max_exp: number }) => l.max_exp).filter((max: number) => max < wang.datas.member.vip_score)).toHaveLength(2)
    const li = await call('friends', 'api-vip/index', {}, keys[1002])
    expect(li.datas.member.vip_score).toBeGreaterThan(li.datas.list[5].max_exp)
  })

  it('sells the level\'s packages, one of them popular, and answers them on the payment list too', async () => {
    const packages = (await call('friends', 'api-vip/buy', { id: '3' })).datas.list
    expect(packages).toHaveLength(3)
    expect(packages.filter((row: { rec: number }) => row.rec === 1)).toHaveLength(1)
    // toEqual compares whole rows in order, so both routes have to answer the same packages with
    // the same fields.
    expect((await call('mobile', 'member_payment/getPaymentList', { id: '3' })).datas.list).toEqual(packages)
    expect((await call('friends', 'api-vip/buy', { id: '1' })).datas.list).toHaveLength(2)
  })

  it('makes the member a VIP of the level once the ordered package is paid', async () => {
    const before = await call('friends', 'api-member/index')
    // In this reply is_vip is a string, so the number 0 would not match.
    expect(before.datas.mebmer.is_vip).toBe('0')
    const order = await call('friends', 'api-vip/order', { id: '32' })
    const payPage = await call('mobile', 'member_payment/payPage', { pay_sn: order.datas.pay_sn, type: 'vip' })
    expect(payPage.datas).toMatchObject({ pay_amount_online: '138.00' })
    // Read again between order and payment: placing the order alone must leave the level
    // untouched.
    expect((await call('friends', 'api-member/index')).datas.mebmer.is_vip).toBe('0')
    await payThroughCashier(order.datas.pay_sn, 'vip')
    const after = await call('friends', 'api-member/index')
    expect(after.datas.mebmer).toMatchObject({ is_vip: '3' })
    expect(after.datas.mebmer.vip_level_img).not.toBe('')
  })
})

describe('the sandbox bean recharge', () => {
  it('lists a row for each tip and adds the bought and given beans once a recharge is paid', async () => {
    const before = (await call('mobile', 'member_points/recharge')).datas
    const rows = before.list as { first: number; first_give_num: number; salePrice: string; num: number; give_num: number }[]
    // These four checks cover each pairing of first being 1 or not with first_give_num being
    // positive or not, so the list has to hold at least four rows.
    expect(rows.some((r) => r.first === 1 && r.first_give_num > 0)).toBe(true)
    expect(rows.some((r) => r.first === 1 && r.first_give_num <= 0)).toBe(true)
    expect(rows.some((r) => r.first !== 1 && r.first_give_num > 0)).toBe(true)
    expect(rows.some((r) => r.first !== 1 && r.first_give_num <= 0)).toBe(true)
    // An amount that matches no offer is refused when the order is placed, before any payment
    // exists.
    expect((await call('mobile', 'member_points/recharge_add', { amount: '1.23' })).message).toBe('充值金额有误')

    const order = await call('mobile', 'member_points/recharge_add', { amount: rows[3].salePrice })
    await payThroughCashier(order.datas.pay_sn, 'points')
    const after = (await call('mobile', 'member_points/recharge')).datas
    // The gain is num plus give_num: with 100 and 10, a balance of 500 becomes 610. first_give_num
    // is left out, so picking another row may need another sum.
    expect(after.member_points).toBe(before.member_points + rows[3].num + rows[3].give_num)
    expect((await call('friends', 'api-member/index')).datas.mebmer.member_points).toBe(after.member_points)
  })

  it('answers the documents and the questions of a category, category 1 without one', async () => {
    for (const op of ['conduct_doc', 'vip', 'points_rec']) expect((await call('mobile', `document/${op}`)).datas.content).toMatch(/^<h3>/)
    expect((await call('mobile', 'qa/index', { cid: '2' })).datas).toHaveLength(3)
    expect((await call('mobile', 'qa/index')).datas).toHaveLength(2)
  })

  it('takes a real name with the name and the number alone, and locks it while under review', async () => {
    // Member 1003 is not in keys, so the key is fetched here. Using a separate member also keeps
    // the submitted real name off 1001.
    const key = sandbox.keyOf(1003)
    // The order matters: the incomplete attempt must not lock anything, the complete one is
    // accepted, and the same data sent again is refused.
    expect((await call('mobile', 'member_index/member_auth', { auth_name: '张建国' }, key)).message).toBe('必须信息不能为空')
    expect((await call('mobile', 'member_index/member_auth', { auth_name: '张建国', auth_card: '440305195803120021' }, key)).error_code).toBe(0)
    expect((await call('mobile', 'member_index/member_auth', { auth_name: '张建国', auth_card: '440305195803120021' }, key)).message).toBe('认证信息已提交，请勿重复提交')
  })
})

describe('the sandbox props and square tasks', () => {
  it('refuses a frame above the member\'s level, wears one within it, and takes it off with an empty id', async () => {
    const key = sandbox.keyOf(1003)
    expect(await call('friends', 'api-prop/avatar_wear', { id: '3' }, key)).toMatchObject({ message: 'VIP等级不足' })
    expect((await call('friends', 'api-prop/bubble_wear', { id: '11' }, key)).error_code).toBe(0)
    const bubbles = (await call('friends', 'api-prop/bubble_list', {}, key)).datas.list
    // status marks the worn bubble. Wearing 11, the free one, sets the first row to 1 and leaves
    // the two VIP rows at 0.
    expect(bubbles.map((row: { status: number }) => row.status)).toEqual([1, 0, 0])
    expect(bubbles.map((row: { c_type_txt: string }) => row.c_type_txt)).toEqual(['免费', 'VIP', 'VIP'])
    await call('friends', 'api-prop/bubble_wear', { id: '' }, key)
    // every is also true for an empty list; the three-row check above shows that the list has
    // rows.
    expect((await call('friends', 'api-prop/bubble_list', {}, key)).datas.list.every((row: { status: number }) => row.status === 0)).toBe(true)
  })

  it('moves a claimed reward into the beans and today\'s figure, once', async () => {
    const before = (await call('friends', 'api-member/index')).datas.mebmer
    const tasks = (await call('friends', 'api-task/index')).datas
    // Going by the replies below, status 1 can be claimed and status 0 is unfinished. Both lists
    // are searched because either may hold such a task.
    const claimable = [...tasks.day_list, ...tasks.only_list].find((task: { status: number }) => task.status === 1)
    const open = [...tasks.day_list, ...tasks.only_list].find((task: { status: number }) => task.status === 0)
    // The refused claim comes before the second reading, so the sums below also prove that it
    // moved no beans.
    expect((await call('friends', 'api-task/receive', { id: String(open.id) })).message).toBe('任务未完成')
    expect((await call('friends', 'api-task/receive', { id: String(claimable.id) })).message).toBe('领取成功')
    const after = (await call('friends', 'api-member/index')).datas.mebmer
    // With gold 20, the balance and today's figure each rise by 20 while the unclaimed figure
    // drops by 20.
    expect(after.member_points).toBe(before.member_points + claimable.gold)
    expect(after.day_receive_points).toBe(before.day_receive_points + claimable.gold)
    expect(after.unclaimed_points).toBe(before.unclaimed_points - claimable.gold)
    expect((await call('friends', 'api-task/receive', { id: String(claimable.id) })).error_code).not.toBe(0)
  })
})

describe('the sandbox relations', () => {
  it('lists follows, fans and friends from the follow state, which a follow-back changes with the counts', async () => {
    // Type '1' lists follows, '2' fans and '3' friends, and only the ids are kept.
    const ids = async (type: string) => (await call('friends', 'api-follow/list', { type })).datas.list.map((row: { member_id: number }) => row.member_id)
    const fans = (await call('friends', 'api-follow/list', { type: '2' })).datas.list as { member_id: number; mutual: number }[]
    // A fan with mutual 0 is not followed back yet, so following them creates exactly one new
    // friend. The fixtures must contain such a fan.
    const stranger = fans.find((row) => row.mutual === 0)!
    const friends = await ids('3')
    expect(friends.length).toBeGreaterThan(0)
    // Each friend must also be among the follows, and in the same order: follows 5, 7, 9 with
    // friends 7, 9 pass, while friends 9, 7 would fail.
    expect((await ids('1')).filter((id: number) => friends.includes(id))).toEqual(friends)
    const counts = (await call('friends', 'api-member/index')).datas.stat
    expect(counts).toMatchObject({ friends: friends.length, fans: fans.length })

    expect((await call('friends', 'api-follow/index', { follow_id: String(stranger.member_id) })).datas.status).toBe(1)
    expect(await ids('3')).toContain(stranger.member_id)
    expect((await call('friends', 'api-member/index')).datas.stat.friends).toBe(friends.length + 1)
    // counts was read before the follow-back, so this also expects the follow to leave the guard
    // numbers alone.
    expect((await call('friends', 'api-guard/list', { type: '1' })).datas.list).toHaveLength(counts.guards_me)
    expect((await call('friends', 'api-guard/list', { type: '2' })).datas.list).toHaveLength(counts.my_guards)
  })
})
