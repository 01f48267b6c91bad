/*
 * Tests the search page: its start words, suggestions, word history, sorted and paged goods, and
 * the brand and store tabs. `open` registers default replies for each endpoint and mounts the
 * page, signed out unless told otherwise, which decides whether the history lives in local storage
 * or on the server. Later steps act through `search` and `bottom`, and `names` and `words` read
 * back what the top page shows. The goods reply repeats the keyword and page in each name, so a
 * shown name tells which request produced it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import { ok, pageOf } from '@/testing/replies'
import { addLocalWord, firstOfEachWord } from './useSearchHistory'

const SEARCH = '/pagesA/pages/search/searchLis'

let h: Harness
afterEach(() => h?.unmount())

/** Two pages of goods for any search; each card names its page and the sort it was asked for. */
function goodsPages(server: FakeServer) {
  // The ids join page and position, so the first goods of page 2 is 21; `hasmore` is true for page
  // 1 alone.
  server.on('goods/goods_list', (fields) =>
    pageOf(
      [1, 2].map((n) => ({ goods_id: `${fields.curpage}${n}`, store_id: '7', goods_name: `${fields.keyword}-${fields.curpage}-${n}`, goods_promotion_price: 12.3, goods_salenum: '8' })),
      { field: 'goods_list', curpage: Number(fields.curpage), hasmore: fields.curpage === '1' },
    ),
  )
}

function open(options: { query?: string; signedIn?: boolean; storage?: Record<string, unknown>; over?: boolean; setup?: (server: FakeServer) => void } = {}) {
  // The page lies over another one by default; `over: false` is passed on as undefined and leaves
  // it as the only page.
  return openPage(SEARCH + (options.query ?? ''), {
    over: options.over === false ? undefined : true,
    signedIn: options.signedIn ?? false,
    storage: options.storage,
    setup: ({ server }) => {
      // 茶 comes twice here, as 护膝 does in the member history below, so that dropping repeats can
      // be seen.
      server.on('search/hot_history', ok({ hot: ['茶', '护膝', '茶', '拐杖'] }))
      server.on('search/aotocomplete', (fields) => ok({ list: [{ title: `${fields.keyword}叶` }] }))
      server.on('member_index/member_history', ok({ history: { datas: [{ name: '护膝' }, { name: '枸杞' }, { name: '护膝' }] } }))
      server.on('member_index/member_history_save', ok('1'))
      server.on('member_index/member_history_del', ok('1'))
      // This brand name holds `&` and `=`, which would break into a second query parameter if a
      // link carried it unencoded.
      server.on('brand/list', ok([{ brand_id: '9', brand_name: 'A&PPID=9', brand_initial: 'A' }, { brand_id: '3', brand_name: '温馨家', brand_initial: 'W' }]))
      server.on('store/list_app', ok({ store_list: [{ store_id: '5', store_name: '茗香茶庄', goods_lists: [1, 2, 3, 4, 5].map((n) => ({ goods_id: `50${n}`, goods_price: '9' })) }] }))
      goodsPages(server)
      // Runs last, so a handler given by a test takes the place of a default for the same
      // endpoint.
      options.setup?.(server)
    },
  })
}

const names = () => h.wrapper.findAll(`[data-route="${h.top().route}"] .catalogue-card__name`).map((n) => n.text())
/**
 * Finds a block by the id of its heading in `aria-labelledby`, which keeps the recent and the hot
 * words apart although both use the same word class.
 */
const words = (block: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] [aria-labelledby="${block}"] .search-start__word`).map((n) => n.text())

async function bottom() {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}

async function search(word: string) {
  await h.type('.search-page__input', word)
  await h.tap('.search-page__go')
}

describe('search page', () => {
  it('shows the recent and hot words first, each hot word once', async () => {
    h = await open({ storage: { localLatelyData: ['a', 'b'] } })
    expect(words('search-start-recent')).toEqual(['a', 'b'])
    expect(words('search-start-hot')).toEqual(['茶', '护膝', '拐杖'])
    // Signed out, the recent words come from local storage alone, so the member history must not
    // be requested.
    expect(h.server.calls('member_index/member_history')).toHaveLength(0)
  })

  it('opened with searchValue shows page 1 of its goods and never suggests', async () => {
    h = await open({ query: '?searchValue=%E8%8C%B6' })
    expect(h.server.last('goods/goods_list')!.fields).toMatchObject({ keyword: '茶', curpage: '1', sort_type: '', order: '' })
    expect(names()).toEqual(['茶-1-1', '茶-1-2'])
    // Once the page was opened with a search value, typing sends no suggestion request.
    await h.type('.search-page__input', '茶杯')
    expect(h.server.calls('search/aotocomplete')).toHaveLength(0)
    expect(h.find('.search-page__suggestions').exists()).toBe(false)
  })

  it('suggests while typing, trims the text, and a suggestion searches without joining the history', async () => {
    h = await open()
    await h.type('.search-page__input', '茶 ')
    expect((h.find('.search-page__input').element as HTMLInputElement).value).toBe('茶')
    expect(h.server.last('search/aotocomplete')!.fields.keyword).toBe('茶')
    // The fake suggestion is the typed keyword plus 叶, so typing 茶 offers 茶叶. Tapping it searches
    // but must leave the local history unset.
    await h.tapText('茶叶')
    expect(h.server.last('goods/goods_list')!.fields.keyword).toBe('茶叶')
    expect(h.find('.search-page__suggestions').exists()).toBe(false)
    expect(h.stored('localLatelyData')).toBeUndefined()
  })

  it('refuses an empty search for 2000 ms and sends nothing', async () => {
    h = await open()
    await h.tap('.search-page__go')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '搜索内容为空', duration: 2000 })
    expect(h.server.calls('goods/goods_list')).toHaveLength(0)
  })

  it('keeps a signed-out history locally, each word once in its first place, showing 15 of 16', async () => {
    h = await open()
    // The second `a` neither adds an entry nor moves the first one, so the stored order stays `a`,
    // `b`.
    for (const word of ['a', 'b', 'a']) await search(word)
    expect(h.stored('localLatelyData')).toEqual(['a', 'b'])
    // Adding to 15 words gives 16: the helper does not cut the list, and the limit of 15 applies
    // to what is shown.
    expect(addLocalWord(Array.from({ length: 15 }, (_, i) => `w${i}`), 'new')).toHaveLength(16)
    h.unmount()
    h = await open({ storage: { localLatelyData: Array.from({ length: 16 }, (_, i) => `w${i}`) } })
    expect(words('search-start-recent')).toHaveLength(15)
    await h.tap('.search-start__clear')
    // Clearing removes the stored key itself and does not leave an empty array behind.
    expect(h.stored('localLatelyData')).toBeUndefined()
    expect(words('search-start-recent')).toEqual([])
  })

  it('saves a signed-in search as JSON, new word first, and shows the reloaded history without repeats', async () => {
    h = await open({ signedIn: true })
    expect(words('search-start-recent')).toEqual(['护膝', '枸杞'])
    // Replaced before the search, so the reload after saving gets this list and its repeated 枸杞.
    h.server.on('member_index/member_history', ok({ history: { datas: [{ name: '枸杞' }, { name: '护膝' }, { name: '枸杞' }] } }))
    await h.type('.search-page__input', '枸杞')
    await h.find('.search-page__box').trigger('submit')
    await h.settle()
    // The new word is put before the words already shown, 护膝 and 枸杞, and its older entry stays in
    // what is saved. Repeats are dropped for showing only, by `firstOfEachWord`, which also skips
    // a record without a name.
    expect(JSON.parse(h.server.last('member_index/member_history_save')!.fields.history!)).toEqual({ datas: [{ name: '枸杞' }, { name: '护膝' }, { name: '枸杞' }] })
    expect(h.server.last('goods/goods_list')!.fields.key).toBe(SIGNED_IN.key)
    expect(firstOfEachWord([{ name: '枸杞' }, { name: '护膝' }, { name: '枸杞' }, {}])).toEqual([{ name: '枸杞' }, { name: '护膝' }])
  })

  it('sends the sort as sort_type and order, keeps it for later pages, and a tap elsewhere only unlights 综合排序', async () => {
    h = await open({ query: '?searchValue=%E8%8C%B6' })
    await h.tapText('价格')
    await h.tapText('价格')
    // `slice(1)` leaves out the request made on opening. The first tap on 价格 sends order 1 and the
    // second turns it to 0; the key is empty because nobody is signed in.
    expect(h.server.calls('goods/goods_list').slice(1).map((c) => [c.fields.sort_type, c.fields.order, c.fields.key])).toEqual([['3', '1', ''], ['3', '0', '']])
    await bottom()
    expect(h.server.last('goods/goods_list')!.fields).toMatchObject({ sort_type: '3', order: '0', curpage: '2' })
    expect(names()).toHaveLength(4)
    // Page 2 reported no further page, so this bottom gives the toast in place of a request.
    await bottom()
    expect(h.lastToast()).toBe('已经是最后一页！')

    await h.tapText('综合排序')
    expect(h.server.last('goods/goods_list')!.fields).toMatchObject({ sort_type: '4', order: '1', curpage: '1' })
    expect(h.find('.sort-bar__overall').attributes('aria-pressed')).toBe('true')
    // The number of requests is noted first, because the tap outside the bar may change only the
    // pressed look and must not load again.
    const sent = h.server.calls('goods/goods_list').length
    await h.tap('.tab-strip')
    expect(h.find('.sort-bar__overall').attributes('aria-pressed')).toBe('false')
    expect(h.server.calls('goods/goods_list')).toHaveLength(sent)
  })

  it('asks for page 1 again on a new search after paging', async () => {
    h = await open({ query: '?searchValue=%E8%8C%B6' })
    await bottom()
    // The page counter stood at 2, so a new search has to set it back to 1 and replace the four
    // rows instead of adding to them.
    await search('杯')
    expect(h.server.last('goods/goods_list')!.fields).toMatchObject({ keyword: '杯', curpage: '1' })
    expect(names()).toEqual(['杯-1-1', '杯-1-2'])
  })

  it('says there is no further page at the bottom of the brand tab before any goods reply, and opens a brand by its own name', async () => {
    h = await open()
    await h.tapText('品牌')
    expect(h.server.last('brand/list')!.fields.keyword).toBe('')
    expect(h.wrapper.findAll(`[data-route="${h.top().route}"] .brand-groups__letter`).map((n) => n.text())).toEqual(['A', 'W'])
    // No goods request has been made at this point, so the toast must not depend on an earlier
    // goods reply.
    await bottom()
    expect(h.lastToast()).toBe('已经是最后一页！')
    await h.tapText('A&PPID=9')
    expect(h.top().route).toBe('pagesA/pages/list/productsLists_sx_xz')
    // The whole name arrives as `index` and the id as `PPID`, which shows the name was encoded
    // when the link was built.
    expect(h.top().query).toEqual({ index: 'A&PPID=9', PPID: '9' })
  })

  it('shows three goods of a store; 进店 opens the store and a goods opens with its store', async () => {
    h = await open()
    await h.tapText('店铺')
    // The fixture's store has five goods and the row shows the first three; the first of them is
    // 501, opened below.
    expect(h.wrapper.findAll(`[data-route="${h.top().route}"] .store-row__goods-open`)).toHaveLength(3)
    await h.tap('.store-row__goods-open')
    expect(h.top().query).toEqual({ goods_id: '501', store_id: '5' })
    h.stack.back()
    await h.settle()
    await h.tapText('进店')
    expect(h.top().fullPath).toBe('/pages/store/store?store_id=5')
  })

  it('cancels back, or to the home tab when it is the only page', async () => {
    h = await open()
    await h.tapText('取消')
    // 取消 closes the search page, leaving the page that was beneath it as the only one.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
    h.unmount()
    h = await open({ over: false })
    await h.tapText('取消')
    // With nothing to go back to, 取消 has to replace the search page by the home tab.
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
  })
})
