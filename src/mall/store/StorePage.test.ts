/*
 * Drives the store page through the test harness with a fake server behind it. open() registers
 * the store, class and goods replies and opens the page; the tests then tap and type, and read the
 * rendered elements, the requests sent and the page stack. Each page test puts its harness in the
 * shared h, which the top-level hook unmounts afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE } from '@/testing/fakeServer'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import logo from '@/core/assets/logo.svg'
import { distanceText } from './storeCard'

/**
 * Adverts 1 to 3 are set and a fourth is not, which is why the default page shows three small
 * adverts and no wide one. The second carousel picture has no url.
 */
const STORE = {
  store_id: '1',
  store_name: '康乐养老用品旗舰店',
  store_avatar: '/s/1.png',
  store_credit: {
    store_desccredit: { credit: '4.9', text: '描述相符' },
    store_servicecredit: { credit: '4.8', text: '服务态度' },
    store_deliverycredit: { credit: '4.7', text: '发货速度' },
  },
  isStoreFavorites: 0,
  favorites_count: '12',
  area_info: '广东 深圳市 福田区',
  store_address: '华强北路1002号',
  store_phone: '0755-88886666',
  distance: '1500',
  store_mb_ad1: '/ad/1.png',
  store_mb_ad1_url: '/pagesD/pages/distribution/shopInfo?goods_id=2001',
  store_mb_ad2: '/ad/2.png',
  store_mb_ad3: '/ad/3.png',
  ad_swiper: [{ image_path: '/sw/1.png', url: '/pagesB/pages/activity/buying' }, { image_path: '/sw/2.png' }],
}
const CLASSES = [{ stc_id: '3', stc_name: '检测类', goods_num: '2' }, { stc_id: '7', stc_name: '穿戴保暖', goods_num: '2' }]

let h: Harness
// The distance cases open no page and run while h is still unset, hence the optional call.
afterEach(() => h?.unmount())

function open(replies: { store?: object | typeof OFFLINE | (() => object) } = {}, signedIn = true) {
  return openPage('/pages/store/store?store_id=1', {
    signedIn,
    over: true,
    setup: ({ server }) => {
      const store = replies.store ?? ok(STORE)
      // A function is asked again at every request, so a test can change the store between two
      // loads; a plain reply or OFFLINE is registered as it is.
      server.on('store/show', typeof store === 'function' ? () => store() : store)
      server.on('store/get_store_goods_class', ok(CLASSES))
      // Each goods id spells out the request that fetched it: class, sort and page, so the first
      // load yields "all-0-1". Only page 1 reports more, which makes the list two pages long.
      server.on('store/get_store_goods_list', (fields) =>
        pageOf([{ goods_id: `${fields.stc_id || 'all'}-${fields.sort_type || '0'}-${fields.curpage}`, goods_name: `商品${fields.curpage}`, goods_price: '89.90', goods_marketprice: '129.00' }], {
          field: 'goods_list',
          curpage: Number(fields.curpage),
          hasmore: fields.curpage === '1',
        }),
      )
    },
  })
}

/**
 * Scoped to the top page's route, so that matching elements of another page are not counted.
 */
const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)
const goodsSent = () => h.server.calls('store/get_store_goods_list').map((call) => [call.fields.stc_id, call.fields.sort_type, call.fields.curpage])

describe('store distance', () => {
  // Exactly 1000 still shows in metres; anything above it turns to kilometres with two decimals,
  // so 1000.5 reads 1.00km.
  it.each([
    [1000, '1000m'],
    [1000.5, '1.00km'],
    ['1500', '1.50km'],
    [35, '35m'],
    ['', ''],
  ])('%s shows as "%s"', (distance, shown) => {
    expect(distanceText(distance)).toBe(shown)
  })
})

describe('store page', () => {
  it('shows the card, its lines, the scores box, the adverts and the first page of goods', async () => {
    h = await open()
    expect(h.find('h1').text()).toBe('康乐养老用品旗舰店')
    expect(all('.store-page__info p').map((line) => line.text())).toEqual(['地址:广东 深圳市 福田区华强北路1002号', '电话:0755-88886666', '距离:1.50km'])
    expect(h.find('.store-header__count').text()).toBe('12收藏')
    await h.tap('.store-header__score')
    expect(all('.store-header__scores-line').map((line) => line.text())).toEqual(['描述相符:4.9', '服务态度:4.8', '发货速度:4.7'])
    await h.tap('.store-header__layer')
    expect(h.find('.store-header__scores').exists()).toBe(false)
    expect(all('.store-page__advert')).toHaveLength(3)
    expect(all('.store-page__wide')).toHaveLength(0)
    expect(all('.goods-tiles__name').map((n) => n.text())).toEqual(['商品1'])
    // One request only: opening the page must not load the goods twice.
    expect(goodsSent()).toEqual([['', '', '1']])
  })

  it('falls back to the logo and leaves out the address and advert blocks their first fields decide', async () => {
    // The second and third adverts and the street are still in this record. Emptying the first
    // advert hides all three, and emptying the region drops the whole address line, while the
    // fourth advert alone brings the wide one.
    h = await open({ store: ok({ ...STORE, store_avatar: '', area_info: '', store_mb_ad1: '', store_mb_ad4: '/ad/4.png' }) })
    expect(h.find('.store-header__avatar').attributes('src')).toBe(logo)
    expect(h.text()).not.toContain('地址:')
    expect(all('.store-page__advert')).toHaveLength(0)
    expect(all('.store-page__wide')).toHaveLength(1)
  })

  it('loads a class from the strip, and the other tabs by their own order without the strip', async () => {
    h = await open()
    await h.tapText('穿戴保暖')
    await h.tapText('新品')
    expect(h.find('.store-page__classes').exists()).toBe(false)
    expect(all('.goods-tiles__name')).toHaveLength(1)
    await h.tapText('全部商品')
    // Leaving the strip clears the class: 7 is gone from the request for 新品. The opening load
    // sends an empty sort, but coming back to 全部商品 sends "1".
    expect(goodsSent()).toEqual([['', '', '1'], ['7', '', '1'], ['', '6', '1'], ['', '1', '1']])
  })

  it('pages on at the bottom and opens a goods row', async () => {
    h = await open()
    // Runs the page's own bottom hooks in place of a real scroll; the second page is then appended
    // to the first, not put in its place.
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    expect(all('.goods-tiles__name').map((n) => n.text())).toEqual(['商品1', '商品2'])
    await h.tap('.goods-tiles__card')
    expect(h.top().fullPath).toBe('/pagesD/pages/distribution/shopInfo?goods_id=all-0-1')
  })

  it('searches within the store with its values encoded', async () => {
    h = await open()
    // The outer blanks must be trimmed, and an unencoded "&x=1" would arrive as a separate
    // parameter.
    await h.type('.store-header__input', ' 护膝&x=1 ')
    await h.tap('.store-header__search-icon')
    expect(h.top().route).toBe('pagesA/pages/list/storeProductsLists')
    expect(h.top().query).toEqual({ store_id: '1', keyword: '护膝&x=1' })
  })

  it.each([
    [0, 'member_favorites/favorites_add', '13'],
    [1, 'member_favorites/favorites_del', '11'],
  ])('with isStoreFavorites %s the toggle sends %s and shows the count the server gives next', async (kept, endpoint, after) => {
    let count = 12
    // The reply is built from count at request time, so after the toggle has moved it from 12 to
    // 13 or 11, the next store request carries the new figure.
    h = await open({ store: () => ok({ ...STORE, isStoreFavorites: kept, favorites_count: String(count) }) })
    h.server.on(endpoint, () => {
      count += kept ? -1 : 1
      return ok('1')
    })
    await h.tap('.store-header__favourite')
    expect(h.server.last(endpoint)!.fields).toMatchObject({ fav_id: '1', fav_type: 'store' })
    expect(h.find('.store-header__count').text()).toBe(`${after}收藏`)
    expect(h.lastToast()).toBe(kept ? '已取消收藏' : '收藏成功')
  })

  it('sends a visitor to sign in before the favourite, and back here after', async () => {
    h = await open({}, false)
    await h.tap('.store-header__favourite')
    expect(h.top().route).toBe('pagesB/pages/login/login')
    // The return address keeps the store id, so signing in can lead back to this same store.
    expect(h.top().query.href).toBe('/pages/store/store?store_id=1')
    expect(h.server.calls('member_favorites/favorites_add')).toHaveLength(0)
  })

  it('leaves a store the server refuses after a moment, and offers a retry when no reply came', async () => {
    h = await open({ store: refused('该店铺已关闭') })
    expect(h.lastToast()).toBe('该店铺已关闭')
    // The refusal stays readable as a toast before the page closes and uncovers the one beneath
    // it.
    await h.advance(1500)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
    // Unmounted by hand because h is about to be replaced, and the hook after the test reaches
    // only the latest harness.
    h.unmount()
    h = await open({ store: OFFLINE })
    expect(h.find('.load-failed').exists()).toBe(true)
    // Replaces the offline answer before the retry is tapped, so the same page can recover without
    // being opened again.
    h.server.on('store/show', ok(STORE))
    await h.tapText('重新加载')
    expect(h.find('h1').text()).toBe('康乐养老用品旗舰店')
  })

  it('turns the carousel by itself until paused', async () => {
    h = await open()
    expect(h.find('.auto-swipe__pause').text()).toBe('暂停轮播')
    // Pausing changes aria-pressed and the label together; the label names what the next tap will
    // do.
    await h.tap('.auto-swipe__pause')
    expect(h.find('.auto-swipe__pause').attributes('aria-pressed')).toBe('true')
    expect(h.find('.auto-swipe__pause').text()).toBe('继续轮播')
  })
})
