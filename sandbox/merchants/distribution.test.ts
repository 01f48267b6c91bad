// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * The cases write to this sandbox as they go: 1003 applies in both of them, so neither may rely on
 * that member being untouched by the other.
 */
const sandbox = sandboxForFile({ fresh: true })

const keyOf = (id: number) => sandbox.keyOf(id)
/**
 * Splits "act/op" into the two routing fields and signs them with the member's key, which also
 * travels as a field. The parsed envelope comes back even for a refusal, so a case can check
 * `message` without catching anything.
 */
function api(path: string, own: Record<string, string>, key: string, method: 'GET' | 'POST' = 'POST') {
  const [act, op] = path.split('/') as [string, string]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, op, { ...own, key }, key)), method).then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}
/**
 * Flattens the menu groups into one list of titles, so a case needn't know which group an entry
 * sits in.
 */
const titles = async (key: string) =>
  (await api('member_menu/index', {}, key)).datas.list.flatMap((group: { menu: { title: string }[] }) => group.menu.map((item) => item.title))

describe('the shopkeeper application service', () => {
  it("gives the inviter's code, checks the form and makes the applicant a shopkeeper at once", async () => {
    const key = keyOf(1003)
    // The code comes back as text, ready to be sent again as `rec_code` in the form below.
    expect((await api('distribution/getCode', {}, key, 'GET')).datas.distCode).toBe('1001')
    expect((await api('distribution/getApplyRs', {}, key, 'GET')).datas.status).toBe(0)
    expect(await titles(key)).toContain('分销中心')
    const form = { name: '张建国', phone: '13800000003', rec_code: '1001' }
    // 1003 has not become a shopkeeper yet, so the applicant's own number is no valid code.
    expect((await api('distribution/apply_com', { ...form, rec_code: '1003' }, key)).message).toBe('邀请码无效')
    // The second digit must be 3 to 9, so 128… fails. The code 1001 is good here, which leaves the
    // phone as the one wrong field.
    expect((await api('distribution/apply_com', { ...form, phone: '12800000003' }, key)).message).toBe('手机号码有误，请重填')
    expect((await api('distribution/apply_com', form, key)).message).toBe('申请成功')
    expect((await api('distribution/getApplyRs', {}, key, 'GET')).datas.status).toBe(1)
    // The same valid form is refused the second time, because membership is looked at before the
    // fields.
    expect((await api('distribution/apply_com', form, key)).message).toBe('您已经是掌柜了')
    expect(await titles(key)).toContain('掌柜主页')
    // A member without an inviter gets an empty text, not an error.
    expect((await api('distribution/getCode', {}, keyOf(1017), 'GET')).datas.distCode).toBe('')
  })
})

describe("the shopkeeper's own pages", () => {
  it("answers the member of key alone: 1001's figures, orders over three pages, team with its accounts, rich list and withdrawals", async () => {
    const key = keyOf(1001)
    const home = (await api('distribution/index', {}, key, 'GET')).datas
    expect(home).toMatchObject({ member_id: 1001, member_name: '王秀兰', wx_levels: '金牌掌柜', has_set_shop_info: true, member_is_auth: true, has_cash: '268.50' })
    const levels = (await api('distribution/team_level', {}, key, 'GET')).datas.list
    // Each team member must fall in exactly one listed level, so the level counts add up to the
    // home record's total.
    expect(levels.map((level: { my_member_count: number }) => level.my_member_count).reduce((a: number, b: number) => a + b)).toBe(home.member_count)
    const firstLevel = (await api('distribution/team_list', { level_id: String(levels[0].id), curpage: '1' }, key, 'GET')).datas
    expect(firstLevel.list.slice(0, 2).map((row: { member_name: string }) => row.member_name)).toEqual(['李子轩', '张建国'])
    expect(firstLevel.paged.hasmore).toBe(true)

    const pages = await Promise.all(['1', '2', '3'].map((curpage) => api('distribution/getOrderList', { type: '0', curpage }, key, 'GET')))
    expect(pages.map((page) => page.datas.page_info.page_total)).toEqual([3, 3, 3])
    // Counting distinct order numbers shows that the pages neither overlap nor skip: 10 + 10 + 6
    // gives 26.
    expect(new Set(pages.flatMap((page) => page.datas.order_group_list.map((order: { order_sn: string }) => order.order_sn))).size).toBe(26)
    const pending = (await api('distribution/getOrderList', { type: '1', curpage: '1' }, key, 'GET')).datas
    // Seven rows fit on one page of ten, so this length is the full number of unsettled orders.
    expect(pending.order_group_list).toHaveLength(7)

    const rich = (await api('distribution/rich_list', {}, key, 'GET')).datas.list
    expect(rich.map((row: { commission: string }) => row.commission)).toContain('10005')
    const cash = (await api('distribution/commission_cash_list', { curpage: '1' }, key, 'GET')).datas
    expect(cash.list[0]).toMatchObject({ pdc_payment_type: 0 })
    expect(cash.paged.page_total).toBe(2)

    // 1003's own answers: a new shopkeeper with an unset store and an empty team; 1004 is none.
    const newKey = keyOf(1003)
    // The answer goes unchecked on purpose: a first application succeeds and a repeated one is
    // refused, and either way 1003 is a shopkeeper afterwards.
    await api('distribution/apply_com', { name: '张建国', phone: '13800000003', rec_code: '1001' }, newKey)
    expect((await api('distribution/index', {}, newKey, 'GET')).datas).toMatchObject({ member_id: 1003, recommend_name: '王秀兰', has_set_shop_info: false, member_is_auth: false, member_count: 0, has_cash: '0.00' })
    expect((await api('distribution/getOrderList', { type: '0', curpage: '1' }, newKey, 'GET')).datas.order_group_list).toEqual([])
    expect((await api('distribution/index', {}, keyOf(1004), 'GET')).message).toBe('您还不是掌柜')
  })
})
