// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * Checks what an area agent sees: the area's merchants, the balance open to cash out, the orders
 * at the area's stores and the menu entry that leads there. Member 1001 plays the agent and 1003
 * the member who is none. One sandbox serves the tests, and the cash-out in the second lowers
 * 1001's balance for whatever runs after it.
 */
const sandbox = sandboxForFile({ fresh: true })

const keyOf = (id: number) => sandbox.keyOf(id)
/**
 * The key is passed twice, as a field of the request and as the token for signing. Calls go out as
 * GET, the cash-out included.
 */
function api(path: string, own: Record<string, string>, key: string) {
  const [act, op] = path.split('/') as [string, string]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, op, { ...own, key }, key)), 'GET').then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}

describe('the area-agent service', () => {
  it("gives 王秀兰 深圳市南山区 with 25 merchants, the mall's Shenzhen stores first, paged and searched by name", async () => {
    const key = keyOf(1001)
    const agent = (await api('member_agent/index', {}, key)).datas.agent
    expect(agent).toMatchObject({ city_name: '深圳市', area_name: '南山区', store_num: 25 })
    const first = (await api('member_agent/getstore', { curpage: '1', store_name: '' }, key)).datas
    expect(first.list.slice(0, 2).map((row: { store_name: string }) => row.store_name)).toEqual(['康乐养老用品旗舰店', '安康助行器械专营店'])
    expect(first.paged.hasmore).toBe(true)
    // With 25 merchants in the area, the third page has to be the last.
    expect((await api('member_agent/getstore', { curpage: '3', store_name: '' }, key)).datas).toMatchObject({ paged: { hasmore: false } })
    const found = (await api('member_agent/getstore', { curpage: '1', store_name: '蛇口' }, key)).datas.list
    expect(found).toHaveLength(1)
  })

  it("offers as settled the balance the cash page offers to cash out, and both fall by a cash-out", async () => {
    const key = keyOf(1001)
    // Both helpers ask the server at each call, so the comparison after the cash-out sees fresh
    // figures.
    const settled = async () => (await api('member_agent/index', {}, key)).datas.agent.available_predeposit
    const cashable = async () => (await api('member_index/get_cash_info', {}, key)).datas.amount
    const before = await settled()
    expect(before).toBe(await cashable())
    const card = { user_name: '王秀兰', bank_name: '中国建设银行', bank_no: '6217000010098765432', type: '3', alipay_account: '' }
    expect((await api('member_index/cash_sub', { ...card, amount: '100' }, key)).error_code).toBe(0)
    // The balance is text with two decimals, so the expected value is formatted the same way:
    // '500.00' less 100 must read '400.00'.
    expect(await settled()).toBe((Number(before) - 100).toFixed(2))
    expect(await settled()).toBe(await cashable())
  })

  it('lists the paid orders at the area stores with the whole receiver mobile, and refuses a member who is no agent', async () => {
    const orders = (await api('member_agent/order', {}, keyOf(1001))).datas.list
    expect(orders.length).toBeGreaterThan(0)
    // The pattern wants a 1 and ten more digits, so a number masked with asterisks would fail.
    expect(orders[0].reciver_mobile).toMatch(/^1\d{10}$/)
    expect((await api('member_agent/index', {}, keyOf(1003))).message).toBe('您还不是区域代理')
    // Menu entries are nested in groups and are flattened to their titles, so the check holds
    // whichever group contains the agent's entry.
    const menu = (await api('member_menu/index', {}, keyOf(1001))).datas.list.flatMap((group: { menu: { title: string }[] }) => group.menu.map((item) => item.title))
    expect(menu).toContain('区域代理')
    const other = (await api('member_menu/index', {}, keyOf(1003))).datas.list.flatMap((group: { menu: { title: string }[] }) => group.menu.map((item) => item.title))
    expect(other).not.toContain('区域代理')
  })
})
