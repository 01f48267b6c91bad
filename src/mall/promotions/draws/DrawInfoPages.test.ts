/*
 * Opens the two pages around a draw: the rules of an activity and the address a prize goes to.
 * Each takes its id from the page query, asks one endpoint and shows the reply; the address page
 * also leads on to the address book.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

describe('the draw information pages', () => {
  it('shows the rules of the activity asked by id through the rich-text view', async () => {
    h = await openPage('/pagesA/pages/prizeDraw/activityRules?id=5', {
      over: true, signedIn: true,
      setup: ({ server }) => server.on('bigwheel/index', ok({ info: { id: '5', activity_type: '1', rule: '<p>每位会员可免费抽奖1次</p>' } })),
    })
    expect(h.server.last('bigwheel/index')!.fields.id).toBe('5')
    expect(h.text()).toContain('每位会员可免费抽奖1次')
    expect(h.find('.rich-text').text()).toBe('每位会员可免费抽奖1次')
  })

  it('shows where the prize goes and changes it through the address book', async () => {
    h = await openPage('/pagesA/pages/prizeDraw/activeAddress?lid=6', {
      over: true, signedIn: true,
      setup: ({ server }) => server.on('bigwheel/view', ok({ id: '6', prize_type: '3', goods_name: '远红外理疗护腰带', address: '周文华 13800000016 上海市 徐汇区' })),
    })
    expect(h.server.last('bigwheel/view')!.fields.lid).toBe('6')
    expect(h.text()).toContain('周文华 13800000016 上海市 徐汇区')
    await h.tapText('修改地址')
    expect(h.top().route).toBe('pagesB/pages/car/address')
    // An exact match: only `lid` goes along, whereas the game pages also pass their `type` and the
    // activity `id`.
    expect(h.top().query).toEqual({ lid: '6' })
  })
})
