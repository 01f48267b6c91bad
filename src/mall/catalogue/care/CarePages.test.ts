/*
 * Checks the care directory from the map addresses, through the landing, the list and the store
 * detail, to the reviews and questions pages. Page tests mount a route against a fake server and a
 * fake phone, whose storage, action sheet, downloads and app launches are set by the test. A reply
 * that never resolves freezes a page while it waits, which makes its interim state visible.
 * Replies are replaced before the action that triggers the next request, since the handler in
 * place at that moment answers it. The map address cases call their function directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { mapAddress } from './mapAddress'

/**
 * Reassigned by each test that opens a page. The map address cases leave it alone, so the clean-up
 * hook has to allow for an unset value.
 */
let h: Harness
afterEach(() => h?.unmount())

const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)
/**
 * Runs the top page's reach-bottom hooks and waits for the replies they cause, so a caller can
 * check the next page straight away.
 */
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}
/**
 * `extra` is spread last, so a test can override a default such as the distance of 350 metres.
 */
const storeRow = (id: number, extra: object = {}) => ({ store_id: String(id), store_name: `护理店${id}`, distance: '350', ...extra })
/**
 * Holds both articles and a banner, so a landing that shows just one of them has chosen by its
 * `type` and not by what the reply lacked. The two sub-classes also supply the filter options
 * handed to the list page.
 */
const SERVICE_CLASS = ok({
  class_info: { gc_name: '智能生活' },
  sub_class_list: [{ gc_id: '521', gc_name: '家政服务', gc_image: '/c/521.png' }, { gc_id: '522', gc_name: '代办跑腿', gc_image: '/c/522.png' }],
  article_list: [{ article_id: '201', article_title: '视频通话教程', article_mb_img: '/a/201.png' }],
  adv: [{ adv_img: '/adv/1.png', adv_url: '/pagesB/pages/sort/sort2' }],
})

describe('map addresses', () => {
  // Holds "&", "=" and "#" on purpose. Left unencoded, "&src=x" would become a field of its own
  // and "#y" would cut the query off as a fragment.
  const ADDRESS = '南山区1号&src=x#y'
  // The expected fields are listed in the order they must appear in the address. The input point
  // is longitude first, "114.05,22.54", while Baidu's `location` wants latitude first, hence
  // "22.54,114.05".
  it.each([
    [true, 'baidu', 'baidumap://map/marker', { location: '22.54,114.05', title: ADDRESS, coord_type: 'gcj02', src: 'andr.baidu.openAPIdemo' }],
    [true, 'amap', 'androidamap://viewMap', { sourceApplication: 'appname', poiname: ADDRESS, lat: '22.54', lon: '114.05', dev: '0' }],
    [false, 'baidu', 'baidumap://map/marker', { location: '22.54,114.05', title: ADDRESS, content: ADDRESS, src: 'ios.baidu.openAPIdemo', coord_type: 'gcj02' }],
    [false, 'amap', 'iosamap://viewMap', { sourceApplication: 'applicationName', poiname: ADDRESS, lat: '22.54', lon: '114.05', dev: '0' }],
  ] as const)('android %s, %s: fields in order, the address kept inside its own field', (android, app, base, fields) => {
    const url = mapAddress(android, app, ADDRESS, '114.05,22.54')
    const [head, query] = url.split('?')
    expect(head).toBe(base)
    expect(url).not.toContain('#')
    // Comparing the parsed pairs as an array checks order and count as well as values, so an extra
    // `src` leaking from the address would fail here.
    expect([...new URLSearchParams(query)]).toEqual(Object.entries(fields))
  })
})

describe('care landing and list', () => {
  // The stored city and position are the source of the `city_id` and `points` that the list
  // request must carry.
  const openLanding = (query = 'type=3&classId=3', storage: Record<string, unknown> = { activeCity: { name: '北京市', id: '110100' }, loacllao: '39.9,116.4' }) =>
    openPage(`/pagesJ/pages/health/health?${query}`, {
      over: true,
      storage,
      setup: ({ server }) => {
        server.on('goods_class/getVvirtualClass', SERVICE_CLASS)
        // Row ids follow the page number: page 1 gives 11 and 12, page 2 gives 21 and 22. With
        // `hasmore` always true, the landing can be paged as far as a test likes.
        server.on('store/list_v2', (fields) => pageOf([storeRow(Number(fields.curpage) * 10 + 1), storeRow(Number(fields.curpage) * 10 + 2)], { hasmore: true }))
      },
    })

  it('titles by type and shows the built-in menu until the class answers, then its article tiles', async () => {
    // The class never answers, so the page stays on its built-in menu of 15 names.
    h = await openPage('/pagesJ/pages/health/health?type=1&classId=1', { over: true, setup: ({ server }) => server.on('goods_class/getVvirtualClass', () => new Promise(() => {})) })
    expect(h.find('.care-landing__title').text()).toBe('健康养生')
    expect(all('.care-landing__entry')).toHaveLength(15)
    // Nothing is stored in this first opening, so the city shown is the page's own default.
    expect(h.find('.care-landing__city').text()).toBe('深圳市')
    h.unmount()
    h = await openLanding()
    expect(h.find('.care-landing__title').text()).toBe('智能生活')
    expect(all('.care-landing__entry').map((e) => e.text())).toEqual(['家政服务', '代办跑腿'])
    expect(all('.care-landing__article').map((e) => e.text())).toEqual(['视频通话教程'])
    // The reply does carry a banner, but type 3 puts article tiles under the menu instead.
    expect(h.find('.care-landing__banner').exists()).toBe(false)
    await h.tap('.care-landing__article')
    expect(h.top().fullPath).toBe('/pagesB/pages/Transaction_management/detail?id=201')
  })

  it('sends its fields on each road: first load empty, 默认 0, 关注 1 with the rows emptied, a filter, a search', async () => {
    h = await openLanding()
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ class_id: '3', sort_cate: '', sort_type: '', keyword: '', fav: '', curpage: '1', city_id: '110100', points: '39.9,116.4' })
    // The first load leaves `fav` empty, while a tap on the first tab sends an explicit 0, so the
    // two requests differ although the same tab is marked.
    await all('.care-landing__tabs [role="tab"]')[0]!.trigger('click')
    expect(h.server.last('store/list_v2')!.fields.fav).toBe('0')
    // Keeps the 关注 request waiting, so that the emptied rows can be seen before new ones would
    // replace them.
    h.server.on('store/list_v2', () => new Promise(() => {}))
    await all('.care-landing__tabs [role="tab"]')[1]!.trigger('click')
    await h.settle()
    expect(h.server.last('store/list_v2')!.fields.fav).toBe('1')
    expect(all('.health-item')).toHaveLength(0)
    h.server.on('store/list_v2', pageOf([storeRow(7)]))
    await h.type('.care-search input', '保姆')
    await h.find('.care-search').trigger('submit')
    await h.settle()
    // A search starts again at page 1 but keeps the tab's `fav`.
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ keyword: '保姆', fav: '1', curpage: '1' })
  })

  it('hands its options to the list, and after page 3 and the city picker shows page 1 of the new city once', async () => {
    h = await openLanding()
    // Two more pages bring the landing to page 3, so a return to page 1 after the city change can
    // be told from a plain continuation.
    await bottom()
    await bottom()
    expect(h.server.last('store/list_v2')!.fields.curpage).toBe('3')
    await h.tap('.care-landing__city')
    expect(h.top().route).toBe('pagesD/pages/citySelect/citySelect')
    // Stands in for a choice made in the picker: the landing learns of the new city from storage
    // when it is shown again.
    h.phone.platform.storage.set('activeCity', { name: '深圳市', id: '440300' })
    // Counted before going back, so the slice below holds just the requests caused by the return.
    // Its single entry rules out both a second request and a reload of pages 2 and 3.
    const before = h.server.calls('store/list_v2').length
    h.stack.back()
    await h.settle()
    const after = h.server.calls('store/list_v2').slice(before)
    expect(after.map((call) => [call.fields.curpage, call.fields.city_id])).toEqual([['1', '440300']])
    // Page 1's two rows alone show that the six rows loaded earlier were replaced and not added
    // to.
    expect(all('.health-item__name').map((n) => n.text())).toEqual(['护理店11', '护理店12'])
    // A store no one has scored shows full marks on the landing, unlike on the list page.
    expect(h.find('.health-item__score').text()).toBe('5分')
    expect(h.find('.health-item__reviews').text()).toBe('0条评价')
    await h.tapText('家政服务')
    expect(h.top().fullPath).toBe('/pagesJ/pages/health/list?id=521')
    // The options travel to the list page through storage, while the address carries only the
    // chosen id.
    expect(h.phone.platform.storage.get('listRange')).toEqual([{ value: '521', text: '家政服务' }, { value: '522', text: '代办跑腿' }])
  })

  it('pages the list by page total only, with distances in km and the score as it came', async () => {
    h = await openPage('/pagesJ/pages/health/list?id=521', {
      over: true,
      // `hasmore` and `page_total` disagree on purpose. The list goes by the total of 1, so
      // reaching the bottom must not send a second request.
      setup: ({ server }) => server.on('store/list_v2', pageOf([storeRow(1, { store_score: '' })], { hasmore: true, page_total: 1 })),
    })
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ class_id: '521', fav: '', curpage: '1' })
    // 350 metres divided by 1000 gives 0.35.
    expect(h.find('.health-item__distance').text()).toBe('0.35km')
    // An empty score leaves the unit standing alone, with 0 stars, where the landing would show
    // 5分.
    expect(h.find('.health-item__score').text()).toBe('分')
    expect(h.find('.health-item__stars').attributes('aria-label')).toBe('0星')
    await bottom()
    expect(h.server.calls('store/list_v2')).toHaveLength(1)
    await h.tap('.health-item__name')
    expect(h.top().fullPath).toBe('/pagesJ/pages/health/detail?id=1')
  })
})

describe('care-store detail', () => {
  // Has no `ad_swiper`, so the slides fall back to the store's picture and its banner, two in all.
  // Only one of the two licence pictures is filled, which leaves a single picture to preview.
  const RECORD = {
    store_id: '104', store_name: '康途陪诊', store_avatar: '/s/104.png', store_mb_banner_path: '/s/104b.png', isStoreFavorites: 0,
    store_credit_average: '4', store_phone: '0755-8104', store_address: '南山区1号&src=x#y', distance: '1234', store_points: '114.05,22.54',
    business_licence_img: '/l/1.png', industry_qualifications_img: '', voucher_list: [],
  }
  const open = (record: object = RECORD) =>
    openPage('/pagesJ/pages/health/detail?id=104&classId=3', {
      over: true,
      signedIn: true,
      setup: ({ server }) => {
        server.on('store/show', ok(record))
        server.on('store/consulting', ok({ consult_list: [], consult_count: '0' }))
        server.on('store/evaluate', ok({ list: [{ geval_frommembername: '王阿姨', geval_image: [] }], good: 1, normal: 0, bad: 0 }, { total: 6 }))
        server.on('store/get_store_goods_class', ok([{ stc_id: '1', stc_name: '热门', goods_num: '2' }, { stc_id: '2', stc_name: '套餐', goods_num: '3' }]))
        // Left unanswered so that the 全部 tab can be seen with the sum of the class counts, 2 + 3 =
        // 5.
        server.on('store/get_store_goods_list', () => new Promise(() => {}))
        server.on('store/list_v2', pageOf([storeRow(111)]))
      },
    })

  it('sends five requests at once, shows two slides 1/2, the 全部 sum, 暂无提问 and the review kinds', async () => {
    h = await open()
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ class_id: '3', is_rec: '0', curpage: '1', fav: '' })
    expect(h.server.last('store/evaluate')!.fields.type).toBe('1')
    expect(all('.care-detail__slide')).toHaveLength(2)
    expect(h.find('.care-detail__indicator').text()).toBe('1/2')
    expect(h.find('.care-basics__distance').text()).toBe('距离1.234km')
    // The 6 is the `total` sent beside `datas`. The counts by kind add up to 1, so the line cannot
    // have been computed from them.
    expect(h.text()).toContain('6条评价')
    expect(all('.care-detail__classes [role="tab"]').map((t) => t.text())).toEqual(['全部5', '热门2', '套餐3'])
    expect(h.text()).toContain('大家在问(0)')
    expect(h.text()).toContain('暂无提问')
    // A kind with a count of 0 shows its name without a number.
    expect(all('.care-reviews__kinds [role="tab"]').map((k) => k.text())).toEqual(['好评 1', '中评', '差评'])
    expect(h.find('.care-reviews__count').text()).toBe('共0张')
    // Replaces the unanswered reply, so the goods request made by the tap below can finish.
    h.server.on('store/get_store_goods_list', ok({ goods_list: [{ goods_id: '2024', goods_name: '陪诊', goods_price: '150', goods_salenum: '9' }] }))
    await all('.care-detail__classes [role="tab"]')[2]!.trigger('click')
    await h.settle()
    expect(h.server.last('store/get_store_goods_list')!.fields.stc_id).toBe('2')
    expect(all('.care-detail__classes [role="tab"]')[0]!.text()).toBe('全部1')
  })

  // Neither value reads as a distance. The address is checked too, to show that the basics were
  // drawn and only the distance line was left out.
  it.each([[''], ['abc']])('shows no distance line for a store whose distance is %j, never 距离0km', async (distance) => {
    h = await open({ ...RECORD, distance })
    expect(h.find('.care-basics__distance').exists()).toBe(false)
    expect(h.text()).toContain(RECORD.store_address)
  })

  it('follows, toasts 关注成功 and asks for the record again', async () => {
    h = await open()
    h.server.on('member_favorites/favorites_add', ok())
    // The changed record must be in place before the tap, as the page asks for it again once the
    // follow has succeeded.
    h.server.on('store/show', ok({ ...RECORD, isStoreFavorites: 1 }))
    await h.tap('.care-basics__follow')
    expect(h.server.last('member_favorites/favorites_add')!.fields).toMatchObject({ fav_id: '104', fav_type: 'store' })
    expect(h.lastToast()).toBe('关注成功')
    expect(h.find('.care-basics__follow').text()).toBe('已关注')
  })

  it('opens the chosen maps app, or alerts when none opens it; cancelling opens nothing', async () => {
    h = await open()
    // An undefined answer means the sheet was cancelled.
    h.phone.answerActionSheet(() => undefined)
    await h.tap('[aria-label="用地图打开"]')
    expect(h.phone.apps.opened).toEqual([])
    // Index 1 picks the second app of the sheet, amap. `failOpen` then makes the launch fail, and
    // the attempted address is still recorded, so both the address and the alert can be checked.
    h.phone.answerActionSheet(() => 1)
    h.phone.apps.failOpen()
    await h.tap('[aria-label="用地图打开"]')
    // %E5 is the first UTF-8 byte of 南, which shows that the store address was encoded.
    expect(h.phone.apps.opened[0]).toMatch(/^androidamap:\/\/viewMap\?sourceApplication=appname&poiname=%E5/)
    expect(h.modals()).toContain('本机未安装指定的地图应用')
  })

  it('saves a licence from its preview through a download', async () => {
    h = await open()
    h.phone.onDownload(async () => ({ statusCode: 200, tempFilePath: 'blob:licence' }))
    await h.tap('.care-basics__licence')
    const preview = h.phone.media.previews.at(-1)!
    expect(preview).toMatchObject({ urls: ['/l/1.png'], loop: false })
    // Picks the first entry of the preview's long-press menu for the picture shown, which starts
    // the download and then the save.
    preview.longPress!.choose(0, '/l/1.png')
    await h.settle()
    expect(h.phone.media.saved).toEqual(['blob:licence'])
    expect(h.lastToast()).toBe('保存成功')
  })

  it('goes back 1500 ms after a refused record, but not once the member has left', async () => {
    h = await openPage('/pagesJ/pages/health/detail?id=9', { over: true, setup: ({ server }) => server.on('store/show', refused('店铺已关闭')) })
    expect(h.lastToast()).toBe('店铺已关闭')
    const depth = h.routes().length
    // The member leaves before the delay has run out. If the timer still went back, the stack
    // would end two routes shorter instead of one.
    h.stack.back()
    await h.advance(1500)
    expect(h.routes().length).toBe(depth - 1)
  })
})

describe('care reviews and questions pages', () => {
  it('asks for recommended hot stores, reviews 好评 first and questions with a ？ added', async () => {
    h = await openPage('/pagesJ/pages/health/comment?id=104', {
      over: true,
      setup: ({ server }) => {
        // The total of 5 feeds the header title, and the three counts feed the tabs.
        server.on('store/evaluate', ok({ list: [], good: 4, normal: 1, bad: 0 }, { total: 5 }))
        server.on('store/list_v2', pageOf([storeRow(111)]))
        server.on('store/consulting', ok({ consult_list: [{ consult_content: '可以指定阿姨吗？', consult_reply: '' }], consult_count: '1' }))
      },
    })
    // This page asks for recommended stores of no particular class, where the detail page sends
    // its own class with `is_rec` 0.
    expect(h.server.last('store/list_v2')!.fields).toMatchObject({ class_id: '', is_rec: '1' })
    expect(h.find('.yl-header__title').text()).toBe('评价 (5)')
    expect(all('.care-reviews__kinds [role="tab"]').map((k) => k.text())).toEqual(['好评 4', '中评 1', '差评'])
    await h.tapText('中评')
    expect(h.server.last('store/evaluate')!.fields.type).toBe('2')
    await h.tap('.health-item__name')
    // With no class to pass on, `classId` is still present in the address but empty.
    expect(h.top().fullPath).toBe('/pagesJ/pages/health/detail?id=111&classId=')
    h.unmount()
    h = await openPage('/pagesJ/pages/health/question?id=104', { over: true, setup: ({ server }) => server.on('store/consulting', ok({ consult_list: [{ consult_content: '可以指定阿姨吗？', consult_reply: '' }], consult_count: '1' })) })
    expect(h.find('.yl-header__title').text()).toBe('大家在问 (1)')
    // The page adds its own ？ to the text as it came, so a question that already ends in one shows
    // two.
    expect(h.find('.care-questions__question').text()).toBe('可以指定阿姨吗？？')
  })
})
