// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

const sandbox = sandboxForFile()
/**
 * Session keys by member id, filled before the first test. An id the loop below leaves out would
 * be signed with an undefined key.
 */
const keys: Record<number, string> = {}

beforeAll(() => {
  for (const id of [1001, 1003, 1004]) keys[id] = sandbox.keyOf(id)
})

interface Reply { error_code: number; message: string; datas: Record<string, unknown> & { list?: Record<string, unknown>[] } }
/**
 * Splits the path into its two routing fields and signs them with the member's key:
 * 'api-redir/income' goes out as act 'api-redir' and op 'income'. An error_code is not thrown on,
 * so a case checks a refusal the same way as a success.
 */
const call = (family: 'paotui' | 'mobile', path: string, own: Record<string, string>, member: number) => {
  const [act, op] = path.split('/')
  return send(sandbox.url, family, signed(appFields(act, op, own, keys[member])), 'POST').then((a) => a.json<Reply>())
}
const RIDER_CARD = { user_name: '陈志刚', bank_name: '招商银行', bank_no: '6214830012345678', type: '3', alipay_account: '' }
const MEMBER_CARD = { user_name: '王秀兰', bank_name: '中国建设银行', bank_no: '6217000010098765432', type: '3', alipay_account: '' }

describe('rider money', () => {
  it('groups a month by day, a busy day holding four orders and a deduction', async () => {
    // The month in China three days ago: UTC fields of the moment eight hours on.
    const date = new Date(Date.now() - 3 * 24 * 3600 * 1000 + 8 * 3600 * 1000).toISOString().slice(0, 7)
    const month = (await call('paotui', 'api-redir/income', { date }, 1004)).datas
    // Found by its order count, since its date moves with the day the test runs.
    const busy = (month.list as Record<string, { num: number; list: unknown[]; amount: string }>[]).find((day) => day.inc.num === 4)!
    // The day's amount is income less deductions, 58.60 - 5.00 = 53.60, while num counts the
    // orders alone.
    expect(busy).toMatchObject({ num: 4, amount: '53.60', inc: { amount: '58.60' }, dec: { num: 1, amount: '5.00' } })
    expect(busy.dec.list).toEqual([{ order_sn: '26120900003903', amount: '5.00' }])
    expect(await call('paotui', 'api-redir/income', { date: '2026-13' }, 1004)).toMatchObject({ error_code: 10000 })
    // The date is valid here, so the 10300 comes from the riderOnly wrapper; the handler itself
    // refuses only with 10000.
    expect(await call('paotui', 'api-redir/income', { date }, 1003)).toMatchObject({ error_code: 10300 })
  })

  it('files applications to a bound card within the balance and holds them back until reviewed', async () => {
    const before = (await call('paotui', 'api-redir/get_cash_info', {}, 1004)).datas
    expect(before).toMatchObject({ lowest_amount: '10', acc_amount: '100.00' })
    // Each row gets past the checks that run before the one it names. The third asks for one fen
    // above the balance, so 100.00 would become 100.01; the fourth changes the last digit of the
    // bound number, and the fifth offers another member's card.
    for (const [amount, card, message] of [
      ['9.99', RIDER_CARD, '至少提现￥10'],
      ['abc', RIDER_CARD, '请输入正确的提现金额'],
      [((Math.round(Number(before.amount) * 100) + 1) / 100).toFixed(2), RIDER_CARD, '提现金额不能超过余额'],
      ['10', { ...RIDER_CARD, bank_no: '6214830012345679' }, '请选择已绑定的银行卡'],
      ['10', MEMBER_CARD, '请选择已绑定的银行卡'],
    ] as const) {
      expect(await call('paotui', 'api-redir/cash_sub', { ...card, amount }, 1004)).toMatchObject({ error_code: 10000, message })
    }
    expect(await call('paotui', 'api-redir/cash_sub', { ...RIDER_CARD, amount: '10' }, 1004)).toMatchObject({ error_code: 0 })
    const after = (await call('paotui', 'api-redir/get_cash_info', {}, 1004)).datas
    // Compared in whole fen to keep floating-point error out. The 1000 fen leave the balance on
    // filing, while the record still has status 0.
    expect(Math.round(Number(before.amount) * 100) - Math.round(Number(after.amount) * 100)).toBe(1000)
    const log = (await call('paotui', 'api-redir/cash_log', {}, 1004)).datas.list!
    expect(log[0]).toMatchObject({ amount: '10.00', status: '0' })
    expect(log.some((row) => row.status === '2' && row.add_datetime === '' && row.reason !== '')).toBe(true)
    expect((await call('paotui', 'api-redir/index', {}, 1004)).datas.amount).toBe(after.amount)
  })

  it('keeps a member\'s balance on the main API apart from the rider\'s', async () => {
    expect((await call('mobile', 'member_index/get_cash_info', {}, 1001)).datas).toMatchObject({ amount: '368.80', acc_amount: '200.00' })
    // The whole balance may go in one application: 36880 fen is not above 36880.
    expect(await call('mobile', 'member_index/cash_sub', { ...MEMBER_CARD, amount: '368.80' }, 1001)).toMatchObject({ error_code: 0 })
    expect((await call('mobile', 'member_index/get_cash_info', {}, 1001)).datas).toMatchObject({ amount: '0.00' })
    expect((await call('mobile', 'member_index/cash_log', {}, 1001)).datas.list).toHaveLength(3)
    // 1003 is answered with a zero balance rather than refused, as this route asks for a sign-in
    // only.
    expect((await call('mobile', 'member_index/get_cash_info', {}, 1003)).datas).toMatchObject({ amount: '0.00' })
  })
})

describe('rider records', () => {
  it('lists the members\' evaluations and takes one appeal per open penalty, with a text and stored pictures', async () => {
    const reviews = (await call('paotui', 'api-redir/evaluate_list', {}, 1004)).datas.list!
    expect(reviews[0]).toMatchObject({ member_name: '王秀兰', scores: 5, order: { order_sn: expect.any(String) } })
    const penalties = (await call('paotui', 'api-redir/punish_list', {}, 1004)).datas.list!
    expect(penalties.map((row) => [row.duration, row.appeal_status])).toEqual([['60', '0'], ['3661', '1'], ['1250', '2']])
    // Blank text is refused before the pictures are looked at, so the name x.png plays no part.
    expect(await call('paotui', 'api-redir/sub_appeal', { id: '701', appeal_content: '  ', appeal_images: 'x.png' }, 1004)).toMatchObject({ message: '请输入申诉内容' })
    expect(await call('paotui', 'api-redir/sub_appeal', { id: '701', appeal_content: '暴雨', appeal_images: 'missing.png' }, 1004)).toMatchObject({ message: '请上传申诉图片' })
    // The same picture as above, yet another message: the penalty's status is checked before text
    // and pictures.
    expect(await call('paotui', 'api-redir/sub_appeal', { id: '702', appeal_content: '暴雨', appeal_images: 'missing.png' }, 1004)).toMatchObject({ message: '该处罚已申诉' })
    expect(await call('paotui', 'api-redir/punish_detail', { id: '701' }, 1003)).toMatchObject({ error_code: 10300 })
  })
})

describe('the rider profile', () => {
  it('takes one well-formed change at a time and refuses malformed ones', async () => {
    // An empty mobile still counts as a given field and meets the phone check; only a request with
    // none of the known fields gets the last message. The second row's phone has ten digits
    // instead of eleven, and district 440305 starts with 4403, not with the city's 4401.
    for (const [fields, message] of [
      [{ mobile: '' }, '请输入正确的手机号'],
      [{ mobile: '1391234567' }, '请输入正确的手机号'],
      [{ province_id: '440000', city_id: '440100', area_id: '440305', area_info: '广东省广州市南山区' }, '所在地区有误，请重新选择'],
      [{ avatar: 'missing.png' }, '头像上传失败，请重试'],
      [{}, '参数错误'],
    ] as const) {
      expect(await call('paotui', 'api-redir/member_edit', fields, 1004)).toMatchObject({ error_code: 10000, message })
    }
    expect(await call('paotui', 'api-redir/member_edit', { province_id: '440000', city_id: '440100', area_id: '440106', area_info: '广东省广州市天河区' }, 1004)).toMatchObject({ error_code: 0 })
    expect(await call('paotui', 'api-redir/member_edit', { mobile: '13912345678' }, 1004)).toMatchObject({ error_code: 0 })
    // Both changes show up together, so the second request left the first one's field alone.
    expect((await call('paotui', 'api-redir/get_info', {}, 1004)).datas.redir).toMatchObject({ mobile: '13912345678', area_info: '广东省广州市天河区' })
  })
})
