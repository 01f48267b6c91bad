// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'
import { saveUpload } from '../services/uploads.ts'
import { smsCodesOf } from '../world/members/riders.ts'

/**
 * Takes rider 1004 through receiving, accepting, pickup and delivery, and member 1003 through the
 * application, with 1001 as the customer. The tests share one sandbox and build on each other: the
 * delivery test leaves 1004 receiving near the pickup, which the refusal test needs before it ends
 * the shift. Likewise the status table must read 1003 as -1 before the last test moves that member
 * to 2. SMS codes are read from the sandbox's state, since the reply does not carry them.
 */
const sandbox = sandboxForFile()
const keys: Record<number, string> = {}

beforeAll(() => {
  for (const id of [1001, 1002, 1003, 1004, 1005]) keys[id] = sandbox.keyOf(id)
})

interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown> & { list?: Record<string, unknown>[]; order?: Record<string, unknown>; html?: { cashier_url?: string } }
}

const call = (family: 'paotui' | 'mobile', path: string, own: Record<string, string>, member: number) => {
  const [act, op] = path.split('/')
  return send(sandbox.url, family, signed(appFields(act, op, own, keys[member])), 'POST').then((a) => a.json<Reply>())
}
/**
 * Calls that name no member are made by rider 1004; the customer's and the applicants' calls pass
 * their id.
 */
const errand = (path: string, own: Record<string, string> = {}, member = 1004) => call('paotui', path, own, member)

const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
/**
 * Stores the picture directly instead of uploading it over HTTP. The returned name is what the
 * image fields carry, and the service checks it with isStoredUpload.
 */
const photo = () => saveUpload({ name: 'p.png', type: 'image/png', bytes: PNG }, 'png')
/** 1.11 km north of 王秀兰's address 11, the pickup of her orders. */
const NEAR = { latitude: '22.4938', longitude: '113.9135' }

function tomorrowAt(hour: string) {
  // Tomorrow on the calendar in China, as the app sends it.
  const day = new Date(Date.now() + 24 * 3600 * 1000 + 8 * 3600 * 1000)
  // Months count from 0, hence the + 1, and nothing is padded, as the service accepts "2025-1-5".
  // With 11:00 the pickup lies between 11 and 35 hours ahead, inside the three days an order may
  // be booked for.
  return `${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()} ${hour}`
}

/** 王秀兰 places and pays an errand from address 11 to 12. */
async function paidOrder(): Promise<string> {
  const placed = await errand('api-index/order', { types: '1', pickup_id: '11', shipping_id: '12', goods_type: '2', weight: '1', insure_goods_price: '', tip_amount: '3', remark: '', pickup_time: tomorrowAt('11:00') }, 1001)
  const form = await call('mobile', 'member_payment/pay', { pay_sn: String(placed.datas.order_sn), payment_code: 'hema', type: 'paotui' }, 1001)
  const token = new URL(String(form.datas.html?.cashier_url), 'http://x').searchParams.get('token')!
  // Confirming at the cashier is what makes the order paid and open to riders; until then it is at
  // status '1' and no rider can take it.
  await fetch(`${sandbox.url}/sandbox/cashier/confirm`, { method: 'POST', body: `token=${token}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return String(placed.datas.id)
}

describe('rider work', () => {
  it('is refused to members who are not approved riders', async () => {
    // Covers different ways of not being approved: 1003 answers status -1, 1002 status 2 and 1005
    // status 3, as the table further down shows.
    for (const member of [1001, 1002, 1003, 1005]) {
      expect(await errand('api-redir/order', { type: '0' }, member)).toMatchObject({ error_code: 10300, message: '您还不是骑手，请先申请入驻' })
    }
    expect((await errand('api-member/index', {}, 1004)).datas.member_info).toMatchObject({ is_paotui_redir: 1 })
    expect((await errand('api-member/index', {}, 1002)).datas.member_info).toMatchObject({ is_paotui_redir: 0 })
  })

  it('offers a paid order near the rider only while receiving, then takes, picks up and delivers it with the customer\'s codes', async () => {
    const id = await paidOrder()
    await errand('api-redir/update_location', NEAR)
    // Type '0' lists offers and the rider's own orders, '1' those being carried out, '2' the
    // delivered ones.
    const listed = async (type = '0') => ((await errand('api-redir/order', { type })).datas.list ?? []).map((row) => String(row.id))
    expect(await listed()).not.toContain(id)
    // Knowing the id is not enough: accepting checks the same offers as the list does.
    expect(await errand('api-redir/agree_order', { id })).toMatchObject({ message: '该订单不在您的接单范围内' })
    expect((await errand('api-redir/start_receiving', NEAR)).error_code).toBe(0)
    expect((await errand('api-redir/index', NEAR)).datas).toMatchObject({ is_online: '1', dispatch_scope: '5' })
    expect(await listed()).toContain(id)
    const offered = (await errand('api-redir/order_detail', { id })).datas.order!
    expect(offered).toMatchObject({ status: '2', pickup_juli: '1.11' })
    expect(offered).not.toHaveProperty('pickup_code')

    expect((await errand('api-redir/agree_order', { id })).error_code).toBe(0)
    // The second try comes from the same rider. The order has left status '2', and that is tested
    // before the offers, hence this message.
    expect((await errand('api-redir/agree_order', { id })).message).toBe('订单已被其他骑手接单')
    const seen = (await errand('api-order/detail', { id }, 1001)).datas.order as { status: string; pickup_code: string; receiving_code: string }
    expect(seen.status).toBe('3')
    expect(seen.pickup_code).toMatch(/^\d{4}$/)
    expect(await listed('1')).toContain(id)

    const images = photo()
    // The code is right, but the order is still at '3': the stage is checked before the code, so
    // delivery can't come before pickup.
    expect(await errand('api-redir/confirm', { id, type: '2', code: seen.receiving_code, images })).toMatchObject({ message: '当前订单状态不可送达' })
    // Picks a code that is sure to be wrong: '0000', or '1111' if '0000' happens to be the real
    // one.
    expect(await errand('api-redir/confirm', { id, type: '1', code: seen.pickup_code === '0000' ? '1111' : '0000', images })).toMatchObject({ message: '取件码错误' })
    expect(await errand('api-redir/confirm', { id, type: '1', code: seen.pickup_code, images: '' })).toMatchObject({ message: '请上传商品图片' })
    expect(await errand('api-redir/confirm', { id, type: '1', code: seen.pickup_code, images })).toMatchObject({ error_code: 0, message: '已取件' })
    expect((await errand('api-order/detail', { id }, 1001)).datas.order).toMatchObject({ status: '4' })
    expect(await errand('api-redir/confirm', { id, type: '2', code: seen.receiving_code, images: `${images},${photo()}` })).toMatchObject({ message: '已送达' })
    const done = (await errand('api-order/detail', { id }, 1001)).datas.order as { status: string; arrival_time: string }
    expect(done.status).toBe('5')
    expect(done.arrival_time).not.toBe('')
    expect(await listed('2')).toContain(id)
    // 3.00 errand fee... the rider earns the errand fee and the tip.
    expect(Number((await errand('api-redir/index', NEAR)).datas.day_order_num)).toBeGreaterThanOrEqual(1)

    expect((await errand('api-order/sub_evaluate', { id, scores: '4', content: '很准时', images: '', tags: '送达准时,服务态度好' }, 1001)).error_code).toBe(0)
    expect((await errand('api-redir/order_detail', { id })).datas.order).toMatchObject({ evaluate: { scores: 4, content: '很准时' } })
  })

  it('lets a rider turn an offer down and mark one problem per stage', async () => {
    const turned = await paidOrder()
    // Relies on 1004 still being online near address 11 from the test before; otherwise there
    // would be no offer to refuse.
    expect(await errand('api-redir/refuse_order', { id: turned })).toMatchObject({ message: '已拒绝' })
    expect(((await errand('api-redir/order', { type: '0' })).datas.list ?? []).map((row) => String(row.id))).not.toContain(turned)
    const id = await paidOrder()
    await errand('api-redir/agree_order', { id })
    // Type '2' belongs to the delivery stage and needs status '4', while this order has just
    // reached '3'.
    expect(await errand('api-redir/sub_abnormal', { id, type: '2', abnormal_q_id: '1', abnormal_a_id: '1' })).toMatchObject({ message: '当前订单状态不可标记异常' })
    // The answer id may be blank and is then stored as ''; the question is required.
    expect(await errand('api-redir/sub_abnormal', { id, type: '1', abnormal_q_id: '2', abnormal_a_id: '' })).toMatchObject({ message: '已标记异常' })
    // Another question for the same stage is refused as well, because the limit is per stage and
    // not per problem.
    expect(await errand('api-redir/sub_abnormal', { id, type: '1', abnormal_q_id: '1', abnormal_a_id: '1' })).toMatchObject({ message: '已标记过异常' })
    expect((await errand('api-redir/order_detail', { id })).datas.order).toMatchObject({ pickup_abnormal: 1, arrival_abnormal: 0, abnormal_list: [{ types: 1, abnormal_q: '物品与描述不符', abnormal_a: '' }] })
    expect((await errand('api-redir/end_receiving', NEAR)).error_code).toBe(0)
  })
})

describe('the rider application', () => {
  it.each<[number, number, string]>([[1002, 2, ''], [1005, 3, '健康证照片不清晰，请重新上传'], [1003, -1, '']])('answers %i with status %i', async (member, status, reason) => {
    const { datas } = await errand('api-redir/get_info', {}, member)
    expect(datas).toMatchObject({ status })
    // Just one case has a reason, and a member without an application gets an empty redir.
    if (reason) expect(datas.redir).toMatchObject({ reason })
    expect(Object.keys(datas.educationalEnum as object)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('takes 13800000003 through the phone, real-name and basic steps to review', async () => {
    expect(await errand('api-redir/auth', { name: '张建国' }, 1003)).toMatchObject({ message: '请先验证手机号' })
    expect((await errand('api-redir/sendCode', { mobile: '13800000003' }, 1003)).message).toBe('发送成功')
    // The letter makes a match impossible, since the codes sent are six digits. A wrong try leaves
    // the sent code in place for the next step.
    expect(await errand('api-redir/chekc_mobile', { mobile: '13800000003', code: '000000x' }, 1003)).toMatchObject({ message: '验证码错误' })
    const code = smsCodesOf(sandbox.state).get('13800000003')!
    expect((await errand('api-redir/chekc_mobile', { mobile: '13800000003', code }, 1003)).error_code).toBe(0)
    const documents = { idcard_front: photo(), idcard_back: photo(), health_cert: photo() }
    // Identical to the accepted call below except for the small x; the number must end in a digit
    // or a capital X.
    expect(await errand('api-redir/auth', { name: '张建国', idcard: '11010519491231002x', ...documents }, 1003)).toMatchObject({ message: '身份证格式错误' })
    expect((await errand('api-redir/auth', { name: '张建国', idcard: '11010519491231002X', ...documents }, 1003)).error_code).toBe(0)
    const places = { province_id: '440000', city_id: '440300', area_id: '440305', area_info: '广东省深圳市南山区', gc_province_id: '410000', gc_city_id: '410100', gc_area_id: '410102', gc_area_info: '河南省郑州市中原区' }
    // '9' is not among the five education options. The refused call saves nothing, so the next one
    // can complete the same application.
    expect(await errand('api-redir/edit', { ...places, eid: '9', plate_number: '粤B12345' }, 1003)).toMatchObject({ message: '请选择学历' })
    expect((await errand('api-redir/edit', { ...places, eid: '2', plate_number: '粤B12345' }, 1003)).error_code).toBe(0)
    // Status 2 comes from the edit step, not from auth, and the mobile is the number checked by
    // code.
    expect((await errand('api-redir/get_info', {}, 1003)).datas).toMatchObject({ status: 2, redir: { name: '张建国', mobile: '13800000003' } })
  })
})
