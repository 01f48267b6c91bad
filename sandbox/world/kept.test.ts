// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState, resetState } from './state.ts'
import { forgetKept, StateStore } from './kept.ts'
import { beansOf, spendBeans } from './money/beans.ts'
import { cashRecordsOf, fileCashOut, memberBalanceFen } from './money/riderIncome.ts'
import { groupBySerial, joinBargain, openGroup, visitsOfMember } from './catalogue/promotions.ts'
import { applicationOf, riderOf } from './members/riders.ts'

describe('records kept per state', () => {
  it('are made once per state, and a forgotten state gets them made anew while another keeps its own', () => {
    const store = new StateStore<{ made: number }>()
    const one = createState()
    const other = createState()
    let made = 0
    // The counter numbers each run of the maker, so a value tells which build of the records it
    // came from.
    const read = (state: typeof one) => store.of(state, () => ({ made: ++made }))
    expect(read(one)).toBe(read(one))
    const others = read(other)
    forgetKept(one)
    // The first state's records took 1 and the other's 2, so 3 means the maker ran once more,
    // after the drop.
    expect(read(one).made).toBe(3)
    // Compared by identity: records built anew for the other state would be a different object.
    expect(read(other)).toBe(others)
  })

  it('are all dropped by a reset, so the next read is the seeded world again', () => {
    const state = createState()
    // Baselines are plain numbers and lengths, which later changes to the lists cannot move.
    const beans = beansOf(state, 1001)
    const balance = memberBalanceFen(state, 1001)
    const cashOuts = cashRecordsOf(state, 'member', 1001).length
    const bargains = visitsOfMember(state, 1001).length
    spendBeans(state, 1001, 10)
    fileCashOut(state, 'member', 1001, 1500, { bank_name: '招商银行', bank_no: '6225880112345678', user_name: '王秀兰' })
    const serial = openGroup(state, 2007, { member_id: 1001, member_name: '王秀兰' })
    joinBargain(state, 31, 1001)
    // No rider is on file for 1003, so this adds a record with status -1, which riderOf then
    // finds.
    applicationOf(state, 1003, '13800000003')
    expect(riderOf(state, 1003)).toBeDefined()
    expect(beansOf(state, 1001)).toBe(beans - 10)
    expect(memberBalanceFen(state, 1001)).toBe(balance - 1500)

    // The state object stays the same, so entries keyed on it would outlast the reset unless
    // dropped.
    resetState(state)
    expect(beansOf(state, 1001)).toBe(beans)
    expect(memberBalanceFen(state, 1001)).toBe(balance)
    expect(cashRecordsOf(state, 'member', 1001)).toHaveLength(cashOuts)
    expect(groupBySerial(state, serial)).toBeUndefined()
    expect(visitsOfMember(state, 1001)).toHaveLength(bargains)
    expect(riderOf(state, 1003)).toBeUndefined()
  })
})
