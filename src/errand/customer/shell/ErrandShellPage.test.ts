/*
 * Opens the errand shell at a given `type` and drives its three tabs: order form, order list and
 * member page. The form is filled by sending the `chooseAddressInfo` event, then submitted, and
 * the hand-off is read from the query of the page it leads to. Replies and phone state are set in
 * `setup` where the first load depends on them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'
import { events } from '@/core/events'
import { CONFIG, DAUGHTER, HOME } from '../testing/fixtures'
import { openErrand } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

const SHELL = '/pagesK/pages/index/index'

/**
 * Stands in for picking an address on the entry page: `type` names the slot to fill, '1' or '2'.
 * The form must be mounted before the event is sent.
 */
const choose = async (type: string, addressInfo = HOME) => {
  events.emit('chooseAddressInfo', { addressInfo, type })
  await h.settle()
}

const orderLoads = () => h.server.calls('api-order/index').length

describe('the errand shell', () => {
  it('opens the order list with type=2 and loads it, and again on every tap of 订单', async () => {
    h = await openErrand(`${SHELL}?type=2`)
    expect(h.text()).toContain('我的订单')
    expect(orderLoads()).toBe(1)
    // The tab is already active, and the tap still loads the list a second time.
    await h.tapText('订单')
    expect(orderLoads()).toBe(2)
  })

  it('opens the form without a query, and no tab at all for an unknown type', async () => {
    h = await openErrand(SHELL)
    expect(h.text()).toContain('立即下单')
    expect(h.find('[aria-current="page"]').attributes('data-tab')).toBe('1')
    // Frees the first harness, since `h` is about to be reassigned and `afterEach` sees only the
    // last one.
    h.unmount()
    h = await openErrand(`${SHELL}?type=7`)
    expect(h.text()).not.toContain('立即下单')
    // An unknown type does not fall back to the form; no tab is marked as current.
    expect(h.find('[aria-current="page"]').exists()).toBe(false)
  })
})

describe('the order form', () => {
  it('asks for the side that slot 2 holds first, per kind', async () => {
    h = await openErrand(SHELL)
    await h.tapText('立即下单')
    // The form starts in kind 1, where slot 2 is the receiving side. Switching to 帮我取 makes the
    // same empty slot the pickup side.
    expect(h.lastToast()).toBe('请完善收货地址')
    await h.tapText('帮我取')
    await h.tapText('立即下单')
    expect(h.lastToast()).toBe('请完善取货地址')
  })

  it('fills the slot the entry page was opened for and hands slot 2 on as the pickup side in kind 2', async () => {
    h = await openErrand(SHELL)
    await h.tapText('帮我取')
    await h.tap('[data-slot="2"]')
    expect(h.top().route).toBe('pagesK/pages/take-message/take-message')
    expect(h.top().query).toMatchObject({ type: '2', title: '取件人' })
    h.stack.back()
    // In kind 2 slot 2 becomes `qAddress`, so DAUGHTER is the pickup and HOME the destination.
    await choose('2', DAUGHTER)
    await choose('1', HOME)
    expect(h.text()).toContain('1号楼&2单元#3?')
    await h.tapText('立即下单')
    expect(h.top().route).toBe('pagesK/pages/submit-order/submit-order')
    expect(h.top().query.types).toBe('2')
    // The record travels as JSON inside the page query. The addresses must come out equal although
    // one holds &, # and ?, which would break a query that was not encoded.
    const handoff = JSON.parse(h.top().query.info ?? '')
    expect(handoff.qAddress).toEqual(DAUGHTER)
    expect(handoff.sAddress).toEqual(HOME)
    expect(handoff.distance_rule).toEqual(CONFIG.distance_rule)
  })

  it('refuses the same saved address on both cards', async () => {
    h = await openErrand(SHELL)
    await choose('1', HOME)
    // A copy, so the match has to come from the id and not from the object's identity.
    await choose('2', { ...HOME })
    await h.tapText('立即下单')
    expect(h.lastToast()).toBe('不能选择同一个地址')
  })

  it('keeps slot 2 across a visit to 我的, with slot 1 empty again', async () => {
    h = await openErrand(SHELL)
    await choose('1', HOME)
    await choose('2', DAUGHTER)
    await h.tapText('我的')
    await h.tapText('跑腿下单')
    expect(h.text()).toContain(DAUGHTER.address)
    // In kind 1 slot 1 is the pickup side, so this prompt shows that it is empty again while slot
    // 2 kept its address.
    expect(h.text()).toContain('填写取货地址')
  })

  it('waits for the configuration before leaving, and asks again after a refusal', async () => {
    let answer: object | typeof OFFLINE = refused('服务维护中')
    // The reply is a function that reads `answer` at each request, so reassigning the variable
    // changes what the next request gets.
    h = await openErrand(SHELL, { setup: ({ server }) => server.on('api-index/index', () => answer) })
    expect(h.lastToast()).toBe('服务维护中')
    await choose('1', HOME)
    await choose('2', DAUGHTER)
    answer = ok(CONFIG)
    // Both slots are filled, so only the configuration is lacking. The tap asks for it a second
    // time and goes on once it arrives.
    await h.tapText('立即下单')
    expect(h.server.calls('api-index/index')).toHaveLength(2)
    expect(h.top().route).toBe('pagesK/pages/submit-order/submit-order')
  })

  // The bracket in '530)' makes the number end there, while '723.07' may be followed by more
  // decimals.
  it.each([[844, '723.07'], [600, '530)']])('draws the map of a 390px-wide, %ipx-high screen %s units high', async (height, units) => {
    h = await openErrand(SHELL, { setup: ({ phone }) => phone.setSystemInfo({ screenHeight: height, screenWidth: 390, windowWidth: 390 }) })
    expect(h.find('.rider-form__map').attributes('style')).toContain(`* ${units}`)
  })

  it('centres its map on the GCJ-02 position', async () => {
    // The position is set before the page mounts. The map must be centred on exactly these values,
    // without converting them again.
    h = await openErrand(SHELL, { setup: ({ phone }) => (phone.location.position = { latitude: 22.54, longitude: 114.06 }) })
    expect(h.phone.location.systems).toContain('gcj02')
    expect(h.phone.map.views.at(-1)?.options.center).toEqual({ latitude: 22.54, longitude: 114.06 })
  })
})

describe('the me tab', () => {
  // The number 1 and the text '1' must lead to the same page, as the field may come in either
  // form.
  it.each([[1, 'pagesM/pages/container/container'], ['1', 'pagesM/pages/container/container'], [0, 'pagesM/pages/edit/message']])(
    'sends a member whose is_paotui_redir is %j to %s',
    async (redir, route) => {
      h = await openErrand(`${SHELL}?type=3`, {
        setup: ({ server }) => server.on('api-member/index', ok({ member_info: { member_id: 1001, is_paotui_redir: redir }, adv: { adv_img: '/b.png' } })),
      })
      await h.tap('.me-tab__banner')
      expect(h.top().route).toBe(route)
    },
  )

  it('loads the hotline each time its panel opens, keeps it when a load fails, and dials it', async () => {
    let reply: object | typeof OFFLINE = ok({ phone: '400-880-1234', time: '9:00-21:00' })
    h = await openErrand(`${SHELL}?type=3`, { setup: ({ server }) => server.on('index/kefu', () => reply) })
    await h.tapText('客服')
    // The first opening succeeds and supplies the number that the rest of the test relies on.
    expect(document.body.textContent).toContain('客服电话400-880-1234')
    reply = OFFLINE
    await h.wrapper.find('.hotline__cancel').trigger('click')
    await h.tapText('客服')
    // The second opening did ask again and failed, so the number dialled below is the one kept
    // from the first load.
    expect(h.server.calls('index/kefu')).toHaveLength(2)
    await h.wrapper.find('.hotline__row').trigger('click')
    expect(h.phone.phoneCalls.dialled).toEqual(['400-880-1234'])
  })
})
