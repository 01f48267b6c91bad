/*
 * Runs the same checks over two goods-page bottom bars, so that both draw the same entries, badges
 * and buttons and emit the same events, then covers the care-service link that only one of them
 * has. Each test begins with a fresh in-memory platform and a page stack holding the home page
 * alone, which the link tests extend with pushes. Assertions read three outlets: the events a bar
 * emits, the usage events the phone records and the pages left on the stack.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installShell } from '@/core/shell/navigation'
import type { PageStack } from '@/core/shell/stack'
import { setUpPlatform } from '@/testing/harness'
import type { MemoryControls } from '@/platform/memory'
import { pageTable } from '@/pages'
import GoodsActionBar from './GoodsActionBar.vue'
import GoodNav from './GoodNav.vue'

const OPTIONS = [
  { icon: 'https://img.example/fav.png', text: '收藏', info: 0, isFavorites: false },
  { icon: 'https://img.example/kefu.png', text: '客服' },
  { icon: 'https://img.example/cart.png', text: '购物车', info: 12 },
]
const BUTTONS = [
  { text: '加入购物车', backgroundColor: '#ff0000', color: '#fff' },
  { text: '立即购买', backgroundColor: '#ffa200', color: '#fff' },
]

let phone: MemoryControls
let stack: PageStack
beforeEach(() => {
  phone = setUpPlatform().phone
  stack = installShell(pageTable)
  stack.relaunch('/pages/homeD/homeD')
})

const bars = [
  ['goodsActionBar', GoodsActionBar],
  ['goodNav', GoodNav],
] as const

describe.each(bars)('%s', (_name, Bar) => {
  const mountBar = (props: Record<string, unknown> = {}) =>
    mount(Bar, { props: { options: OPTIONS, buttonGroup: BUTTONS, fill: true, ...props } })
  // The care-service link shares the entry class; left in, it would add a fourth item to the badge
  // check for GoodsActionBar.
  const entries = (bar: ReturnType<typeof mountBar>) => bar.findAll('.goods-bar__entry').filter((e) => !e.text().includes('服务首页'))
  const buttons = (bar: ReturnType<typeof mountBar>) => bar.findAll('.goods-bar__button')

  it('hands each entry back with its position and its own fields', async () => {
    const bar = mountBar()
    for (const entry of entries(bar)) await entry.trigger('click')
    expect(bar.emitted('click')).toEqual(OPTIONS.map((content, index) => [{ index, content }]))
  })

  it('reports each button by position, with one usage event named by its text', async () => {
    const bar = mountBar()
    for (const button of buttons(bar)) await button.trigger('click')
    expect(bar.emitted('buttonClick')).toEqual(BUTTONS.map((content, index) => [{ index, content }]))
    expect(phone.monitorEvents.map((e) => [e.name, e.ext1])).toEqual([
      ['加入购物车', '加入购物车'],
      ['立即购买', '立即购买'],
    ])
  })

  // Number and string forms are both accepted: 1 withholds the first button, while 0 or no value
  // keeps the two.
  it.each([
    ['"1"', '1', ['立即购买']],
    ['1', 1, ['立即购买']],
    ['"0"', '0', ['加入购物车', '立即购买']],
    ['0', 0, ['加入购物车', '立即购买']],
    ['missing', undefined, ['加入购物车', '立即购买']],
  ])('virtual %s draws %j', (_label, virtual, labels) => {
    const bar = mountBar(virtual === undefined ? {} : { virtual })
    expect(buttons(bar).map((b) => b.text())).toEqual(labels)
  })

  it('reports the single button of virtual goods as index 1', async () => {
    const bar = mountBar({ virtual: '1' })
    await buttons(bar)[0]!.trigger('click')
    // The index is the position in buttonGroup, not among the drawn buttons: the only one drawn
    // still reports 1.
    expect(bar.emitted('buttonClick')).toEqual([[{ index: 1, content: BUTTONS[1] }]])
  })

  it('badges only the entries whose count is not zero', () => {
    const bar = mountBar()
    // Gives false for an entry without a badge and the badge text otherwise, so 0, missing and 12
    // become false, false and '12'.
    expect(entries(bar).map((e) => e.find('.goods-bar__badge').exists() && e.find('.goods-bar__badge').text())).toEqual([false, false, '12'])
  })

  it('rounds every button when the first has no text, and the blank one still reports index 0', async () => {
    // Only the first text is blank, so a round second button shows that the first decides for the
    // whole row.
    const blank = [{ text: '', backgroundColor: '#fff', color: '#fff' }, BUTTONS[1]]
    const bar = mountBar({ buttonGroup: blank })
    expect(buttons(bar).map((b) => b.classes('goods-bar__button--round'))).toEqual([true, true])
    await buttons(bar)[0]!.trigger('click')
    expect(bar.emitted('buttonClick')).toEqual([[{ index: 0, content: blank[0] }]])
    expect(buttons(mountBar()).map((b) => b.classes('goods-bar__button--round'))).toEqual([false, false])
  })
})

describe('"服务首页"', () => {
  it('relaunches the care-service landing with the query it was opened with, in order', async () => {
    stack.push('/pagesJ/pages/health/health?type=2&classId=7')
    stack.push('/pagesD/pages/distribution/shopInfo?goods_id=101')
    const bar = mount(GoodsActionBar, { props: { options: OPTIONS, fill: true } })
    await bar.get('.goods-bar__entry').trigger('click')
    // Home and the goods page are gone too, as a relaunch leaves one page.
    expect(stack.pages.map((p) => p.fullPath)).toEqual(['/pagesJ/pages/health/health?type=2&classId=7'])
    // String keys such as these keep insertion order, so this catches a query rebuilt in another
    // order.
    expect(Object.keys(stack.top!.query)).toEqual(['type', 'classId'])
    // The link navigates by itself and is not reported to the parent as an entry click.
    expect(bar.emitted('click')).toBeUndefined()
  })

  it('relaunches a landing opened without a query at its route alone', async () => {
    stack.push('/pagesJ/pages/health/health')
    stack.push('/pagesD/pages/distribution/shopInfo?goods_id=101')
    await mount(GoodsActionBar).get('.goods-bar__entry').trigger('click')
    expect(stack.pages.map((p) => p.fullPath)).toEqual(['/pagesJ/pages/health/health'])
  })

  it('does nothing on a goods page not reached from the landing', async () => {
    stack.push('/pagesD/pages/distribution/shopInfo?goods_id=101')
    await mount(GoodsActionBar).get('.goods-bar__entry').trigger('click')
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/homeD/homeD', 'pagesD/pages/distribution/shopInfo'])
  })

  it('is not part of the plain twin', () => {
    expect(mount(GoodNav).text()).not.toContain('服务首页')
    expect(mount(GoodsActionBar).text()).toContain('服务首页')
  })
})
