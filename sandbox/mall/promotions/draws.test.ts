// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { openSession, type Member } from '../../world/state.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'
import { paymentOf, settlePayment } from '../../world/orders/payments.ts'
import { storeOrders } from '../../world/orders/orders.ts'
import { seededPaySn } from '../../fixtures/mall/memberOrders.ts'
import { addBeans, beansOf } from '../../world/money/beans.ts'
import { NEXT_PRIZE_PATH } from './draws.ts'

/**
 * The fallback is written back into process.env, so an operator check that reads the variable in
 * this process compares with the same value fixPrize sends. An empty value is replaced as well as
 * an absent one.
 */
const OPERATOR_SECRET = (process.env.SANDBOX_BROKER_SECRET ||= 'draws-test-secret')
const sandbox = sandboxForFile()
let key = ''
let member: Member

// Both helpers read key and member when they are called, so they work only after this has run.
beforeAll(() => {
  member = sandbox.state.members.get(1016)!
  // The member's orders are seeded when first asked for.
  storeOrders(member)
  key = openSession(sandbox.state, member)
})

/**
 * The part of op before the slash becomes act and the rest the operation name; own holds the
 * fields added for this one request.
 */
function call(op: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  const [act, name] = op.split('/')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, name, own, key)), method).then((a) => a.json<{ error_code: number; message: any; datas: any }>())
}

/** The operator's control that fixes the member's next prize. */
function fixPrize(id: string, level: string, secret = OPERATOR_SECRET) {
  // The default secret applies only when the argument is left out, so passing '' really sends no
  // header at all.
  return fetch(sandbox.url + NEXT_PRIZE_PATH, {
    method: 'POST', headers: secret ? { 'x-sandbox-secret': secret } : {}, body: new URLSearchParams({ mobile: member.member_mobile, id, prize_level: level }),
  })
}

// The tests share one member, so used chances, beans and records carry over from one to the next.
// That is why balances are read first and compared relatively.
describe('the sandbox draws', () => {
  it('lets only the sandbox operator fix the next prize, never a member', async () => {
    expect((await call('bigwheel/sandbox_next_prize', { id: '5', prize_level: '2' })).error_code).not.toBe(0)
    expect((await fixPrize('5', '2', '')).status).toBe(403)
    expect((await fixPrize('5', '2', key)).status).toBe(403)
    expect((await fixPrize('5', '2', OPERATOR_SECRET.slice(1))).status).toBe(403)
    // 9 is all digits but lies past the last item, while -1 already fails the digits pattern; both
    // end in the same 400.
    expect((await fixPrize('5', '9')).status).toBe(400)
    expect((await fixPrize('5', '-1')).status).toBe(400)
  })

  it('refuses the order draw until its tied order is paid, which gives one chance', async () => {
    expect((await call('bigwheel/canDrawCount', { id: '7' }, 'GET')).message).toEqual({ left_count: 0 })
    expect((await call('bigwheel/prize_num', { id: '7' })).message).toBe('您暂无抽奖机会，购买商品可抽奖')
    // Settling the tied order raises the count from 0 to 1. The draw below then uses it: 0 own
    // chances + 1 paid order - 1 used = 0.
    settlePayment(paymentOf(member, seededPaySn(1016, '0001'))!, 'predeposit')
    expect((await call('bigwheel/canDrawCount', { id: '7' }, 'GET')).message).toEqual({ left_count: 1 })
    expect((await fixPrize('7', '1')).status).toBe(200)
    const won = await call('bigwheel/prize_num', { id: '7' })
    expect(won.message).toMatchObject({ prize_level: 1, prize_type: '3', lid: expect.stringMatching(/^\d+$/) })
    expect((await call('bigwheel/canDrawCount', { id: '7' }, 'GET')).message).toEqual({ left_count: 0 })
    const list = (await call('bigwheel/my_prize', { curpage: '1' }, 'GET')).datas.list
    // A draw puts its record at the front, so the prize just won is the first row.
    expect(list[0]).toMatchObject({ id: won.message.lid, prize_type: '3', goods_name: '老年人防滑加绒棉拖鞋', send_info: '' })
  })

  it('charges beans once the free chance is used, and refuses when they are short', async () => {
    const before = beansOf(sandbox.state, 1016)
    // Fixing the level keeps the result from being random; a bean prize would change the balance
    // compared below.
    await fixPrize('5', '2')
    expect((await call('bigwheel/prize_num', { id: '5' })).error_code).toBe(0)
    expect(beansOf(sandbox.state, 1016)).toBe(before)
    // This brings the balance to exactly 30 whatever it was. The paid draw takes 20 and leaves 10,
    // too little for a third.
    addBeans(sandbox.state, 1016, 30 - before)
    await fixPrize('5', '2')
    expect((await call('bigwheel/prize_num', { id: '5' })).error_code).toBe(0)
    expect(beansOf(sandbox.state, 1016)).toBe(10)
    expect((await call('bigwheel/prize_num', { id: '5' })).message).toBe('Kelvo豆不足')
  })

  it('saves only the member own address for her own waiting goods prize, digits only', async () => {
    const save = (lid: string, aid: string) => call('bigwheel/sendinfo_save', { lid, aid })
    expect((await save('2', '100101')).message).toBe('收货地址不存在')
    // The text starts with a valid id of hers, yet the digits pattern turns it down before any
    // address is looked up.
    expect((await save('2', '101601 OR 1')).message).toBe('收货地址不存在')
    expect((await save('1', '101601')).message).toBe('奖品已发货，不能修改地址')
    expect((await save('3', '101601')).message).toBe('该奖品无需收货地址')
    expect((await save('2', '101601')).message).toBe('设置成功')
    expect((await call('bigwheel/view', { lid: '2' }, 'GET')).datas).toMatchObject({ send_info: '1', address: expect.stringContaining('漕溪北路398号') })
    expect((await call('bigwheel/prizeLog', { id: '7' })).datas.list.every((row: { member_mobile: string }) => /^\d{3}\*\*\*\d{4}$/.test(row.member_mobile))).toBe(true)
  })

  it('opens a red packet once into beans; a taken-up activity answers 130009', async () => {
    const before = beansOf(sandbox.state, 1016)
    const opened = await call('wxrp_activity/open', { activity_id: '1' }, 'GET')
    expect(beansOf(sandbox.state, 1016)).toBe(before + Number(opened.datas.amount))
    expect((await call('wxrp_activity/open', { activity_id: '1' }, 'GET')).message).toBe('您已领取过该红包')
    expect((await call('wxrp_activity/index', { activity_id: '1' }, 'GET')).datas.activity).toMatchObject({ is_receive: 1, ged_amount: opened.datas.amount })
    expect((await call('wxrp_activity/open', { activity_id: '3' }, 'GET')).error_code).toBe(130009)
    const detail = (await call('wxrp_activity/detail', { activity_id: '3' }, 'GET')).datas
    expect(detail.activity_info).toEqual({ title: '新春团圆红包', count: '5', ged_count: '5' })
    // Every row equal to the largest amount is marked, so a single mark means that the top amount
    // is not shared.
    expect(detail.receive_list.filter((row: { is_luck: number }) => row.is_luck === 1)).toHaveLength(1)
    // The refused opens wrote nothing, so only activity 1 is listed.
    expect((await call('wxrp_activity/my_list', { curpage: '1' }, 'GET')).datas.list).toHaveLength(1)
  })
})
