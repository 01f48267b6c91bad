/*
 * Covers four read-only pages of the programme: the rich list, the team, the withdrawal records
 * and the fan statistics. Each test scripts the endpoint its page loads from, opens the page
 * signed in and compares the rendered text. Several replies mix numbers with numeric strings on
 * purpose of the comparison, since both forms have to read alike. Where one test needs several
 * openings, it unmounts the harness before assigning the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE } from '@/testing/fakeServer'
import { openPage, SIGNED_IN, type Harness, type HarnessOptions } from '@/testing/harness'
import { ok, pageOf } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const open = (route: string, setup: HarnessOptions['setup']) => openPage(`/pagesB/pages/distribution/${route}`, { over: true, signedIn: SIGNED_IN, setup })
const entry = (name: string, commission: string) => ({ avator: '', member_name: name, parent_name: '王秀兰', buy_count: 3, commission })
/**
 * Reads the spots in document order, which is place 2, 1, 3. A spot without a value element gives
 * '' instead of failing, so an unfilled place can be compared too.
 */
const podium = () => h.wrapper.findAll('.rich__spot').map((spot) => spot.find('.rich__spot-value').exists() ? spot.find('.rich__spot-value').text() : '')

describe('the rich list', () => {
  it('fills the podium 2-1-3 in the rich-list format and numbers the rows from 4', async () => {
    // Two values sit around the limit of 10000: 9999.99 is 999999 cents and stays as sent, while
    // 10005 is 1000500 cents, goes up by 500 and is cut to 1001, shown as 10.01千.
    h = await open('richList', ({ server }) =>
      server.on('distribution/rich_list', ok({ list: [entry('周凤英', '12860.50'), entry('刘志明', '10005'), entry('孙丽华', '9999.99'), entry('马德福', '880'), entry('胡玉珍', '10000')] })),
    )
    expect(podium()).toEqual(['10.01千', '12.86千', '9999.99'])
    const rows = h.wrapper.findAll('.rich__row')
    // The first three entries are on the podium, so the five entries leave two rows, numbered 4
    // and 5.
    expect(rows.map((row) => row.find('.rich__place').text())).toEqual(['4', '5'])
    expect(rows[1]!.text()).toMatch(/胡玉珍[\s\S]*推荐人：王秀兰[\s\S]*成功消费：3次[\s\S]*10.00千/)
  })

  it('leaves place 3 empty and draws no rows for two entries, shows the empty picture for none and five empty places without a reply', async () => {
    h = await open('richList', ({ server }) => server.on('distribution/rich_list', ok({ list: [entry('周凤英', '100'), entry('刘志明', '90')] })))
    // The second entry, 90, stands left of the first, 100; the third spot is drawn but holds no
    // value.
    expect(podium()).toEqual(['90', '100', ''])
    expect(h.wrapper.findAll('.rich__row')).toHaveLength(0)
    h.unmount()
    h = await open('richList', ({ server }) => server.on('distribution/rich_list', ok({ list: [] })))
    expect(h.find('.empty-picture__image').exists()).toBe(true)
    expect(h.find('.rich__podium').exists()).toBe(false)
    h.unmount()
    // No reply differs from an empty list: instead of the empty picture the page keeps five blank
    // places, three on the podium and two as rows.
    h = await open('richList', ({ server }) => server.on('distribution/rich_list', OFFLINE))
    expect(podium()).toEqual(['', '', ''])
    expect(h.wrapper.findAll('.rich__row')).toHaveLength(2)
  })
})

describe('the team', () => {
  it("loads the first level's members, then a chosen level's from page 1 by its id", async () => {
    const LEVELS = [{ id: 11, level_name: '一级成员', my_member_count: 22 }, { id: 12, level_name: '二级成员', my_member_count: 0 }]
    h = await open('myTeam', ({ server }) => {
      server.on('distribution/team_level', ok({ list: LEVELS }))
      // Form fields arrive as strings, so the numeric id 11 is compared as '11'. The page number
      // goes into the member's name, which makes 张建国1 proof that page 1 was shown.
      server.on('distribution/team_list', (fields) =>
        fields.level_id === '11' ? pageOf([{ avator: '', member_name: `张建国${fields.curpage}`, buy_count: 4, commission: '12.50' }], { hasmore: true, curpage: Number(fields.curpage) }) : pageOf([]),
      )
    })
    expect(h.text()).toContain('一级成员(22)')
    expect(h.text()).toMatch(/张建国1[\s\S]*成功消费：4次[\s\S]*累计佣金：12.50[\s\S]*0\s*个成员/)
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    await h.tapText('二级成员(0)')
    // The page counter belongs to the chosen level: after 11:2 the second tab asks for 12:1, not
    // 12:3.
    expect(h.server.calls('distribution/team_list').map((call) => `${call.fields.level_id}:${call.fields.curpage}`)).toEqual(['11:1', '11:2', '12:1'])
    expect(h.find('.empty-picture__image').exists()).toBe(true)
    expect(h.find('[role="tab"][aria-selected="true"]').text()).toBe('二级成员(0)')
  })
})

describe('the withdrawal records', () => {
  it('names the way of each record and writes its time', async () => {
    const at = new Date(2026, 11, 20, 14, 30, 0).getTime() / 1000
    // The two records differ in form as well as in way: type 0 and its time are numbers, type '1'
    // and its time are strings.
    h = await open('withdrawal', ({ server }) =>
      server.on('distribution/commission_cash_list', pageOf([
        { pdc_sn: 'YJ1', pdc_amount: '50.00', pdc_payment_type: 0, pdc_add_time: at },
        { pdc_sn: 'YJ2', pdc_amount: '80.00', pdc_payment_type: '1', pdc_add_time: String(at) },
      ])),
    )
    const rows = h.wrapper.findAll('.withdrawals__row').map((row) => row.text())
    expect(rows[0]).toMatch(/提现：YJ1\s*50.00\s*提现类型:银行卡\s*2026-12-20 14:30:00/)
    expect(rows[1]).toContain('提现类型:支付宝')
  })
})

describe('the fan statistics', () => {
  it('adds up the levels', async () => {
    // One count is the string '22' and the other the number 10, so plain + would join them to
    // 2210; the page has to convert before adding to reach 32.
    h = await open('fansStatistics', ({ server }) => server.on('distribution/team_level', ok({ list: [{ id: 1, level_name: '一级成员', my_member_count: '22' }, { id: 2, level_name: '二级成员', my_member_count: 10 }] })))
    expect(h.text()).toMatch(/32\s*粉丝总数[\s\S]*一级成员\s*22人[\s\S]*二级成员\s*10人/)
  })
})
