/*
 * Drives the submission page through its DOM: a hand-off of rules and two addresses goes in by the
 * route, taps and typing go through the popups, and the checks read the rows, the total, the last
 * toast and the order request. The first group follows the quote from load through the popups'
 * confirmations, the second the order from its refusals to the redirect. The helpers share the
 * harness `h`, so a test has to open the page before it calls any of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { events } from '@/core/events'
import { errandRoutes } from '@/core/routes'
import { CONFIG, DAUGHTER, HOME } from '../testing/fixtures'
import { openErrand } from '../testing/open'
import type { ErrandConfig } from '../types'

let h: Harness
afterEach(() => h?.unmount())

// Sunday 5 January 2025, 10:00 local time.
const NOW = new Date(2025, 0, 5, 10, 0)

async function openSubmit(config: ErrandConfig = CONFIG, order: object = ok({ id: 5001 })) {
  const info = JSON.stringify({ ...config, qAddress: HOME, sAddress: DAUGHTER })
  // The addresses travel inside the same JSON as the rules, HOME as pickup and DAUGHTER as
  // receiver, because the page reads both from the one `info` text.
  h = await openErrand(errandRoutes.submitOrder(1, info), {
    over: '/pagesK/pages/index/index',
    setup: ({ server }) => {
      // The page builds its time wheel from the clock once, at load, so the clock is set in
      // `setup`; with it at 10:00 the first slot is 10:30-11:00.
      vi.setSystemTime(NOW)
      server.on('api-index/order', order)
    },
  })
}

const total = () => h.find('.submit-order__total').text()
const row = (name: string) => h.find(`[data-row="${name}"]`).text()
/**
 * Only visible popups count, and the last of them is taken; with none open this gives undefined
 * and the helper using it throws.
 */
const popup = () => h.wrapper.findAll('.van-popup').filter((p) => p.isVisible()).at(-1)!
const tapInPopup = async (label: string) => {
  const button = popup().findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)
  if (!button) throw new Error(`no ${label} in the popup`)
  await button.trigger('click')
  await h.settle()
}
const typeInPopup = async (name: string, value: string) => {
  await popup().find(`input[name="${name}"]`).setValue(value)
  await h.settle()
}

async function chooseItem(type = '食品', kg = 6) {
  await h.tap('[data-row="item"]')
  await tapInPopup(type)
  const knob = popup().find('[role="slider"]')
  for (let i = 0; i < kg; i++) await knob.trigger('keydown', { key: 'ArrowRight' })
  await h.settle()
  await tapInPopup('确定')
}

async function confirmTime() {
  await h.tap('[data-row="time"]')
  await tapInPopup('确定')
}

describe('the quote', () => {
  it('prices the distance between the two addresses at load', async () => {
    await openSubmit()
    // The distance of 6.68 km is rounded up to 7 before pricing, and 7 km cost 2000 fen.
    expect(total()).toBe('￥20.00')
    expect(h.find('.submit-order__distance').text()).toBe('6.68公里')
  })

  it('adds the weight band once however often the item is confirmed', async () => {
    await openSubmit()
    await chooseItem('食品', 6)
    expect(row('item')).toContain('食品/6公斤')
    expect(total()).toBe('￥26.00')
    await h.tap('[data-row="item"]')
    // Confirming again writes the same 600 fen over the weight part instead of adding it, so 20.00
    // + 6.00 stays 26.00.
    await tapInPopup('确定')
    expect(total()).toBe('￥26.00')
  })

  // The type is checked before the weight, so the first row, lacking both, gets the type's
  // message.
  it.each([['no type', '', '请选择物品类型'], ['no weight', '文件', '请选择物品重量']])('stops an item with %s', async (_label, type, message) => {
    await openSubmit()
    await h.tap('[data-row="item"]')
    if (type) await tapInPopup(type)
    await tapInPopup('确定')
    expect(h.lastToast()).toBe(message)
  })

  it('gives the untouched wheel today\'s first slot, checked against the clock too', async () => {
    await openSubmit()
    await confirmTime()
    expect(row('time')).toContain('2025-1-5 11:00')
    // Left open past that slot, the same untouched wheel is refused.
    vi.setSystemTime(new Date(2025, 0, 5, 11, 1))
    await h.tap('[data-row="time"]')
    await tapInPopup('确定')
    expect(h.lastToast()).toBe('预约时间应大于当前时间')
  })

  it('charges a slot ending 9:30 once, and takes it out for a slot outside every band', async () => {
    await openSubmit()
    await h.tap('[data-row="time"]')
    // Looked up at each call, since a new day puts other slots in the second column.
    const items = () => popup().findAll('.van-picker-column').at(1)!.findAll('.van-picker-column__item')
    // Tomorrow, because at 10:00 today's column starts at 10:30-11:00 and has no 9:00-9:30.
    await popup().findAll('.van-picker-column').at(0)!.findAll('.van-picker-column__item').at(1)!.trigger('click')
    await h.settle()
    await items().find((item) => item.text() === '9:00-9:30')!.trigger('click')
    await h.settle()
    await tapInPopup('确定')
    expect(row('time')).toContain('2025-1-6 9:30')
    await h.tap('[data-row="time"]')
    await tapInPopup('确定')
    expect(total()).toBe('￥23.00')
    await h.tap('[data-row="time"]')
    await items().find((item) => item.text() === '10:00-10:30')!.trigger('click')
    await h.settle()
    await tapInPopup('确定')
    // 10:30 reads as 10.3, which no time band holds, so the confirmation sets the time part to 0
    // and the 3.00 goes.
    expect(total()).toBe('￥20.00')
  })

  it('insures a value of 301 for a fee of 2, only with the agreement ticked and up to 2000', async () => {
    await openSubmit()
    await h.tap('[data-row="insure"]')
    expect(popup().text()).toContain('最多可支付6.666666666666667 元')
    await typeInPopup('good_price', '301')
    // The row follows the typed value: 301 / 300 rounded up is 2, shown before anything is
    // confirmed.
    expect(row('insure')).toContain('2元')
    await tapInPopup('确定')
    expect(h.lastToast()).toBe('请同意保价协议')
    await popup().find('[role="checkbox"]').trigger('click')
    await typeInPopup('good_price', '2000.01')
    await tapInPopup('确定')
    expect(h.lastToast()).toBe('物品实际价值不能超过2000')
    await typeInPopup('good_price', '301')
    await tapInPopup('确定')
    expect(total()).toBe('￥22.00')
    await h.tap('[data-row="insure"]')
    await tapInPopup('不保价')
    expect(row('insure')).toContain('不保价')
    expect(total()).toBe('￥20.00')
  })

  it('takes a tip of 100, refuses 100.01, and takes a removed tip out once', async () => {
    await openSubmit()
    await h.tap('[data-row="tip"]')
    await typeInPopup('tip_amount', '100.01')
    await tapInPopup('确定')
    expect(h.lastToast()).toBe('小费不能超过100')
    await typeInPopup('tip_amount', '100')
    await tapInPopup('确定')
    expect(total()).toBe('￥120.00')
    // The second round shows that removal sets the tip to 0: subtracting 100 twice would leave the
    // total below 20.00.
    for (let i = 0; i < 2; i++) {
      await h.tap('[data-row="tip"]')
      await tapInPopup('不加价')
    }
    expect(row('tip')).toContain('未加小费')
    expect(total()).toBe('￥20.00')
  })

  it('prices a new receiving address alone and empties the rows; a swap keeps the quote', async () => {
    await openSubmit()
    await chooseItem()
    await h.tap('[data-row="tip"]')
    await typeInPopup('tip_amount', '5')
    await tapInPopup('确定')
    await h.tap('.submit-order__swap')
    // 20.00 distance + 6.00 weight + 5.00 tip; the swap neither reprices nor empties anything.
    expect(total()).toBe('￥31.00')
    expect(h.find('[data-side="pickup"]').text()).toContain(DAUGHTER.address)
    events.emit('chooseAddressInfo', { addressInfo: { ...DAUGHTER, id: 14, latitude: '22.51', longitude: '114.00' }, type: '2' })
    await h.settle()
    // From the swapped-in pickup (22.56) to 22.51: 5.56 km, priced as 6.
    expect(total()).toBe('￥17.00')
    expect(row('item')).toContain('请选择物品信息')
    expect(row('tip')).toContain('未加小费')
  })

  it('shows a price of 0 and no distance, without failing, when the hand-off has no rules or positions', async () => {
    h = await openErrand(errandRoutes.submitOrder(1, JSON.stringify({ qAddress: { ...HOME, latitude: '' }, sAddress: DAUGHTER })), {
      over: '/pagesK/pages/index/index',
    })
    // The empty latitude gives no position and so 0 km, and missing rules price that at 0 fen,
    // which is written '0' and not '0.00'.
    expect(total()).toBe('￥0')
    expect(h.find('.submit-order__distance').text()).toBe('0.00公里')
  })
})

describe('placing the order', () => {
  it.each([
    ['the same address twice', { ...CONFIG }, true, '不能选择同一个地址'],
    ['no item', CONFIG, false, '请选择物品类型'],
  ])('stops on %s', async (_label, config, same, message) => {
    // The receiver takes the id '11' that HOME has, and no item is chosen, so this also shows the
    // address check running before the item check.
    const info = JSON.stringify({ ...config, qAddress: HOME, sAddress: same ? { ...DAUGHTER, id: '11' } : DAUGHTER })
    h = await openErrand(errandRoutes.submitOrder(1, info), { over: '/pagesK/pages/index/index' })
    await h.tapText('提交订单')
    expect(h.lastToast()).toBe(message)
    expect(h.server.calls('api-index/order')).toHaveLength(0)
  })

  it('asks for the pickup time after the item', async () => {
    await openSubmit()
    await chooseItem()
    await h.tapText('提交订单')
    expect(h.lastToast()).toBe('请选择取件时间')
  })

  it('sends the choices once, and replaces itself with the shell\'s order list 1500 ms after', async () => {
    await openSubmit()
    await chooseItem('鲜花', 6)
    await confirmTime()
    await h.find('input[name="remark"]').setValue('轻拿轻放')
    await h.tapText('提交订单')
    // The second tap must not send another order; the single call is counted below.
    await h.tapText('提交订单')
    expect(h.server.calls('api-index/order')).toHaveLength(1)
    expect(h.server.last('api-index/order')?.fields).toMatchObject({
      types: '1', pickup_id: '11', shipping_id: '12', goods_type: '3', weight: '6', insure_goods_price: '', tip_amount: '', remark: '轻拿轻放', pickup_time: '2025-1-5 11:00',
    })
    expect(h.lastToast()).toBe('跑腿下单成功')
    await h.advance(1500)
    // The shell opened underneath stays, and the redirect puts a second one in the place of the
    // submission page.
    expect(h.routes()).toEqual(['pagesK/pages/index/index', 'pagesK/pages/index/index'])
    expect(h.top().query.type).toBe('2')
  })

  it('keeps every choice when the service refuses', async () => {
    await openSubmit(CONFIG, refused('该时段骑手已约满'))
    await chooseItem()
    await confirmTime()
    await h.tapText('提交订单')
    expect(h.lastToast()).toBe('该时段骑手已约满')
    expect(row('item')).toContain('食品/6公斤')
    expect(h.top().route).toBe('pagesK/pages/submit-order/submit-order')
  })
})
