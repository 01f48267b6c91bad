/*
 * Runs the member zone, the hot ranking and the exchangeable goods page against a scripted
 * pointprod/plist, and checks which parameters go out and which rows appear. The pages share one
 * row shape but differ in what they filter by: the zone by words and sort, the ranking by class,
 * the exchangeable goods by price range. Scrolling is imitated by calling the top page's
 * reachBottom hooks, so a page must be open before bottom is used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const row = (id: number) => ({ pgoods_id: id, pgoods_name: `商品${id}`, pgoods_image: '/g.png', pgoods_exprice: '9.90', pgoods_points: 300 })
/**
 * The reply has no more pages unless a test says so.
 */
const page = (ids: number[], hasmore = false) => ok({ pointprod_list: ids.map(row), paged: { hasmore } })
const HOME = ok({ class_list: [{ id: 1, name: '居家日用' }, { id: 2, name: '营养保健' }], price_range: [{ id: 7, name: '0-500豆' }] })
const bottom = async () => {
  h.top().hooks.reachBottom.forEach((hook) => hook())
  await h.settle()
}

describe('the member zone', () => {
  async function openZone(query = '?srchtxt=%E8%8C%B6') {
    h = await openPage('/pagesE/pages/Counting/VIP' + query, {
      signedIn: true,
      // Goods 2 comes twice within page 1, and goods 3 again on page 2, so both kinds of repeat
      // are tried.
      setup: ({ server }) => server.on('pointprod/plist', (fields) => (fields.curpage === '1' ? page([1, 2, 2, 3], true) : page([3, 4]))),
    })
  }
  // Keeps just the list parameters, so the exact comparison below is not upset by other fields of
  // the request.
  const sent = () => {
    const { cid, range, sort_type, prod_order, curpage, pagesize, srchtxt } = h.server.last('pointprod/plist')!.fields
    return { cid, range, sort_type, prod_order, curpage, pagesize, srchtxt }
  }

  it('loads the query\'s words in the overall order, and lists each goods once over pages', async () => {
    await openZone()
    expect(sent()).toEqual({ cid: '', range: '', sort_type: '', prod_order: '', curpage: '1', pagesize: '10', srchtxt: '茶' })
    await bottom()
    // Six rows were received and four are listed.
    expect(h.wrapper.findAll('.points-row__name').map((name) => name.text())).toEqual(['自营商品1', '自营商品2', '自营商品3', '自营商品4'])
    expect(h.text()).toContain('￥9.90+300Kelvo豆')
  })

  it.each([
    ['销量', '3', ''],
    ['最新上架', '2', ''],
  ])('"%s" sends sort_type %s', async (label, sortType, prodOrder) => {
    await openZone('')
    await h.tapText(label)
    expect(sent()).toMatchObject({ sort_type: sortType, prod_order: prodOrder, curpage: '1' })
  })

  it('the second price arrow while "销量" is active loads by price, high to low; an active tab reloads only when it is "价格"', async () => {
    await openZone('')
    await h.tapText('销量')
    // The arrow has to switch the tab and set the direction in one tap, with a single list
    // starting at page 1.
    await h.tap('[aria-label="价格从高到低"]')
    expect(sent()).toMatchObject({ sort_type: '1', prod_order: '2', curpage: '1' })
    expect(h.find('[aria-pressed="true"]').text()).toBe('价格')
    const calls = h.server.calls('pointprod/plist').length
    await h.tapText('价格')
    expect(h.server.calls('pointprod/plist')).toHaveLength(calls + 1)
    await h.tapText('综合')
    await h.tapText('综合')
    // Since the count was taken, the tap on the active "价格" added one call and the first "综合"
    // another; the second "综合" added none.
    expect(h.server.calls('pointprod/plist')).toHaveLength(calls + 2)
    expect(sent()).toMatchObject({ sort_type: '', prod_order: '' })
  })

  it('a confirmed search goes back to the overall order; an emptied box loads again without words', async () => {
    await openZone('')
    await h.tapText('销量')
    await h.type('.zone__input', '护膝')
    await h.find('.zone__search').trigger('submit')
    await h.settle()
    expect(sent()).toMatchObject({ srchtxt: '护膝', sort_type: '', curpage: '1' })
    await h.tapText('最新上架')
    await h.type('.zone__input', '')
    // Emptying the box loads at once, without a submit, and keeps the "最新上架" sort; a confirmed
    // search resets it.
    expect(sent()).toMatchObject({ srchtxt: '', sort_type: '2', curpage: '1' })
  })
})

describe('the hot exchange ranking and the exchangeable goods', () => {
  it('pages one class until the last page, then sends nothing; another class starts from page 1', async () => {
    h = await openPage('/pagesE/pages/Counting/hotList', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('pointprod/indexNew', HOME)
        // The id is ten times the class plus the page, so class 1 gives 11 and 12 and class 2
        // starts at 21. Only page 1 says there is more.
        server.on('pointprod/plist', (fields) => page([Number(fields.cid) * 10 + Number(fields.curpage)], fields.curpage === '1'))
      },
    })
    expect(h.server.last('pointprod/plist')!.fields).toMatchObject({ cid: '1', range: '', sort_type: '', prod_order: '', curpage: '1', pagesize: '15' })
    await bottom()
    await bottom()
    expect(h.server.calls('pointprod/plist')).toHaveLength(2)
    // Unlike the member bean mall's grid, this list ends without a toast.
    expect(h.toasts()).toEqual([])
    await h.tapText('营养保健')
    expect(h.server.last('pointprod/plist')!.fields).toMatchObject({ cid: '2', curpage: '1' })
    // One row is left because the new class replaces the two rows of the old one.
    expect(h.wrapper.findAll('.points-row')).toHaveLength(1)
  })

  it('shows no tabs and "到底了哟……" for a home record without classes', async () => {
    h = await openPage('/pagesE/pages/Counting/hotList', { signedIn: true, setup: ({ server }) => server.on('pointprod/indexNew', ok({ class_list: [] })) })
    // With no class to ask for, the list must not be requested at all.
    expect(h.server.calls('pointprod/plist')).toHaveLength(0)
    expect(h.find('[role="tablist"]').exists()).toBe(false)
    expect(h.text()).toContain('到底了哟……')
  })

  it('shows the bean balance on each show, toasts a refused one, and lists the first range', async () => {
    h = await openPage('/pagesE/pages/Counting/Myexchange', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('pointprod/indexNew', HOME)
        server.on('pointprod/plist', page([5]))
        server.on('member_index/getMemberBalance', ok({ balance_info: { member_points: '12345' } }))
      },
    })
    expect(h.text()).toContain('您当前的Kelvo豆为：12345')
    // 7 is the id of the first price range in the home record.
    expect(h.server.last('pointprod/plist')!.fields).toMatchObject({ range: '7', cid: '', pagesize: '15' })
    expect(h.find('.exchangeable__price').text()).toBe('9.90+300Kelvo豆')
    // The balance is refused only from now on, so the toast below proves that coming back asked
    // for it again.
    h.server.on('member_index/getMemberBalance', refused('请稍后再试'))
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.toasts()).toEqual(['请稍后再试'])
    await h.tapText('Kelvo豆明细表')
    expect(h.top().route).toBe('pagesE/pages/Counting/record')
  })
})

describe('the points goods lists', () => {
  it.each([
    ['/pagesE/pages/Counting/hotList', 'li'],
    ['/pagesE/pages/Counting/VIP', 'li'],
    ['/pagesE/pages/Counting/Myexchange', '[role="listitem"]'],
  ])('%s lists each goods as one list item, and a goods opens its exchange page', async (route, item) => {
    h = await openPage(route, {
      signedIn: true,
      setup: ({ server }) => {
        server.on('pointprod/indexNew', HOME)
        server.on('pointprod/plist', page([5, 6, 7]))
      },
    })
    const list = h.find('[role="list"], ul')
    expect(list.findAll(item)).toHaveLength(3)
    // A row component that brings its own li must not be wrapped in another.
    expect(list.findAll('li li')).toHaveLength(0)
    // The second of goods 5, 6 and 7 is tapped, so goods_id must be 6.
    await h.tap(`${item}:nth-child(2) button`)
    expect(h.top().route).toBe('pagesF/pages/distribution/goodsExchange')
    expect(h.top().query).toMatchObject({ goods_id: '6' })
  })
})
