/*
 * Covers the bean mall's banner rule, its home page, the browse countdown and the points rules
 * page. The rule is tested as a pure function, while the rest runs on mounted pages with a fake
 * server and a clock that the tests move forward. The home cases share one record and one opening
 * helper, whose goods replies name the filter that was asked for, so the visible text shows which
 * request filled which strip. The countdown cases pass the task through the page's query and count
 * the completion calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK_PAGE, openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import RichText from '@/core/widgets/RichText.vue'
import { bannerStep } from './bannerRule'

describe('the bean mall banner rule', () => {
  // Order matters in the rule. Blank text gives none, a leading slash rules out a web address, and
  // the tab table is consulted before the plain route. That is why '//evil.example' comes out as a
  // route and not as web.
  it.each([
    ['https://a.example/x', { kind: 'web', url: 'https://a.example/x' }],
    ['a-b.cd/x', { kind: 'web', url: 'a-b.cd/x' }],
    // As the pattern has it: a run, any one character, a letter.
    ['abc', { kind: 'web', url: 'abc' }],
    // Counts as a web address, and the web page opens only https.
    ['javascript:alert(1)', { kind: 'web', url: 'javascript:alert(1)' }],
    ['/pages/home/home', { kind: 'tab', target: '/pages/homeD/homeD' }],
    ['/pages/Personal_Center/Personal_Center', { kind: 'tab', target: '/pages/Personal_Center/Personal_Center' }],
    ['/pages/sort/sort2', { kind: 'push', target: '/pagesB/pages/sort/sort2' }],
    ['/pagesB/pages/car/shopCar', { kind: 'push', target: '/pagesB/pages/car/shopCar' }],
    ['/pages/taber/index', { kind: 'none' }],
    ['/pagesA/pages/shopgold/rule', { kind: 'route', target: '/pagesA/pages/shopgold/rule' }],
    ['//evil.example', { kind: 'route', target: '//evil.example' }],
    ['', { kind: 'none' }],
  ])('%s', (address, step) => {
    expect(bannerStep(address)).toEqual(step)
  })
})

let h: Harness
afterEach(() => h?.unmount())

/**
 * Cash price and points are kept apart: 9.90 and 300 have to show as '9.90+300', with 39.90 as the
 * original price.
 */
const goods = (id: number, name: string) => ({ pgoods_id: id, pgoods_name: name, pgoods_image: '/g.png', pgoods_price: '39.90', pgoods_exprice: '9.90', pgoods_points: 300 })
/**
 * Two ranges and one class are the least that shows both strips loading and a switch of range. adv
 * and brand are empty, so those blocks add nothing to the text being checked.
 */
const HOME = {
  slide: [
    { adv_img: '/s1.png', adv_url: 'https://www.example.com/guide' },
    { adv_img: '/s2.png', adv_url: '//evil.example' },
  ],
  nav: [{ adv_img: '/n.png', adv_title: '兑换代金券', adv_url: '/pagesA/pages/shopgold/duihuanquan' }],
  adv: [],
  brand: [],
  opt_list: [goods(9, '精选茶叶')],
  price_range: [{ id: 11, name: '0-500豆' }, { id: 12, name: '500-2000豆' }],
  class_list: [{ id: 21, name: '居家日用' }],
}

async function openHome(query = '', home: object = HOME, browse = true) {
  h = await openPage('/pagesA/pages/shopgold/gouwujinLis2' + query, {
    signedIn: true,
    setup: ({ server }) => {
      server.on('pointprod/indexNew', ok(home))
      // A request with a range gets goods 1 named after that range, any other gets goods 2 named
      // after its class: range 11 reads 区间11 and class 21 reads 类目21.
      server.on('pointprod/plist', (fields) => ok({ pointprod_list: fields.range ? [goods(1, `区间${fields.range}`)] : [goods(2, `类目${fields.cid}`)] }))
      if (browse) server.on('task/complete', ok({}))
    },
  })
}

describe('the bean mall home', () => {
  it('loads the first range and the first class, fifteen goods each, and a range tap reloads it', async () => {
    await openHome()
    // An exact list, so it fixes the order, range before class, and also that opening asks for
    // nothing else. Each request leaves the other filter as an empty string.
    expect(h.server.calls('pointprod/plist').map((call) => call.fields)).toEqual([
      expect.objectContaining({ range: '11', cid: '', sort_type: '', prod_order: '', curpage: '1', pagesize: '15' }),
      expect.objectContaining({ range: '', cid: '21', sort_type: '', prod_order: '', curpage: '1', pagesize: '15' }),
    ])
    expect(h.text()).toContain('区间11')
    expect(h.text()).toContain('类目21')
    expect(h.text()).toContain('原价:39.90')
    expect(h.text()).toContain('9.90+300Kelvo豆')
    await h.tapText('500-2000豆')
    expect(h.text()).toContain('区间12')
    expect(h.find('[aria-selected="true"]').text()).toBe('500-2000豆')
  })

  it('shows "到底了哟……" for an empty range strip and asks for no range goods; a failed record leaves the rows empty', async () => {
    await openHome('', { ...HOME, price_range: [], class_list: [] })
    // With no range and no class there is no id to ask by, so not one goods request may go out.
    expect(h.server.calls('pointprod/plist')).toHaveLength(0)
    expect(h.text()).toContain('到底了哟……')
    expect(h.text()).not.toContain('类目热兑')
    // afterEach unmounts only the harness that h holds at the end, so the first one has to go
    // before h is assigned again.
    h.unmount()
    h = await openPage('/pagesA/pages/shopgold/gouwujinLis2', { signedIn: true, setup: ({ server }) => server.on('pointprod/indexNew', refused('系统繁忙')) })
    expect(h.toasts()).toEqual([])
    expect(h.text()).not.toContain('规则与要点')
  })

  it('searches in the member zone, opens the rules, a tile and a goods', async () => {
    await openHome()
    await h.type('.bean-home__search-input', '茶 叶')
    // Submits the form itself, as the keyboard's search key would, rather than tapping a button.
    await h.find('.bean-home__search').trigger('submit')
    await h.settle()
    expect(h.top().route).toBe('pagesE/pages/Counting/VIP')
    expect(h.top().query).toEqual({ srchtxt: '茶 叶' })
    h.stack.back()
    await h.settle()
    await h.tapText('规则与要点')
    expect(h.top().route).toBe('pagesA/pages/shopgold/rule')
    h.stack.back()
    await h.settle()
    await h.tapText('区间11')
    expect(h.top().route).toBe('pagesF/pages/distribution/goodsExchange')
    // Range 11 was answered with goods 1, and the id reaches the route as text.
    expect(h.top().query).toEqual({ goods_id: '1' })
  })

  it('opens a web banner in the in-app web page, encoded, and a protocol-relative one nowhere', async () => {
    await openHome()
    await h.tap('.auto-swipe__slide')
    expect(h.top().route).toBe('pagesE/pages/web-view/web-view')
    expect(h.top().query).toEqual({ url: 'https://www.example.com/guide' })
    h.stack.back()
    await h.settle()
    // Picks the second slide by index, since a tap by selector has just opened the first. The
    // address falls to the route branch, and the page on top must stay the same.
    await h.wrapper.findAll('.auto-swipe__slide')[1].trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesA/pages/shopgold/gouwujinLis2')
  })
})

describe('the browse countdown', () => {
  it('counts 29 a second after opening, completes once at 30 s and then reads "已完成返回领取奖励"', async () => {
    await openHome('?taskid=5&duration=30')
    expect(h.text()).not.toContain('秒得奖励')
    await h.advance(1000)
    expect(h.find('.bean-home__browse').text()).toBe('浏览29秒得奖励')
    // One second plus 28 make 29, so a second is still left and nothing may be sent yet. The next
    // 1000 ms reach 30 and complete the task.
    await h.advance(28000)
    expect(h.server.calls('task/complete')).toHaveLength(0)
    await h.advance(1000)
    expect(h.server.calls('task/complete').map((call) => call.fields.task_id)).toEqual(['5'])
    expect(h.find('.bean-home__browse').text()).toBe('已完成返回领取奖励')
    // Running past the end shows that the timer has stopped: the count of completion calls stays
    // at one.
    await h.advance(5000)
    expect(h.server.calls('task/complete')).toHaveLength(1)
  })

  it('ends for good when a goods is opened: back on the page no box and no completion', async () => {
    await openHome('?taskid=5&duration=30')
    await h.advance(10000)
    h.stack.push(BLANK_PAGE)
    await h.settle()
    // Ten seconds pass on the page, thirty away and thirty after the return. A countdown that had
    // merely paused would need only twenty more and would complete here, so the zero calls prove
    // that it ended.
    await h.advance(30000)
    h.stack.back()
    await h.settle()
    await h.advance(30000)
    expect(h.find('.bean-home__browse').exists()).toBe(false)
    expect(h.server.calls('task/complete')).toHaveLength(0)
  })

  // The timer needs both a task id and a duration above zero; each query lacks one of them.
  // Waiting 31 seconds goes just past the 30 that a full run takes.
  it.each([['?taskid=5&duration=0'], ['?taskid=5'], ['?duration=30']])('runs no timer for %s', async (query) => {
    await openHome(query)
    await h.advance(31000)
    expect(h.find('.bean-home__browse').exists()).toBe(false)
    expect(h.server.calls('task/complete')).toHaveLength(0)
  })
})

describe('the points rules page', () => {
  it('shows the rules as rich text and reports a visit each show', async () => {
    h = await openPage('/pagesA/pages/shopgold/rule', { signedIn: true, setup: ({ server }) => server.on('pointprod/rule', ok({ content: '<p>规则</p>' })) })
    expect(h.wrapper.findComponent(RichText).props('nodes')).toBe('<p>规则</p>')
    // Exactly one visit for one show; an extra report on mounting would make the list longer and
    // fail.
    expect(h.server.calls('index/visit_log').map((call) => call.fields.page_title)).toEqual(['点券规则'])
  })
})
