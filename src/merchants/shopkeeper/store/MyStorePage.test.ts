/*
 * Exercises the store front: who gets credited for a visit, how its goods are paged and reloaded,
 * and how the two kinds of poster are drawn and passed on. The page receives a poster drawer that
 * records each request and then really draws on a recording canvas, so a test can inspect the QR
 * link as well as the visible outcome. Asset failures are chosen per test. The opening helper
 * returns both the harness and the list of recorded requests, and the harness goes into the shared
 * variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { shareurl } from '@/core/api/bases'
import { drawPoster, type PosterRequest } from '@/core/poster/drawPoster'
import { fakeAssets, recordingCanvas } from '@/core/poster/testing'
import { POSTER_DRAWER } from '@/core/widgets/goodsPoster'
import type { FakeReply } from '@/testing/fakeServer'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const PROFILE = { member_id: '1001', shop_name: '秀兰优选', shop_logo: '/logo.png', share_img: '/share.png', shop_desc: '王阿姨亲自挑选的养老好物' }
const row = (id: number) => ({ goods_id: String(id), goods_name: `好物${id}`, goods_image_url: `/g/${id}.png`, goods_price: '89.90', goods_promotion_price: '129.00' })
/** Three pages of two goods: 1 and 2, then 3 and 4, then 5 and 6. */
const threePages = (fields: Record<string, string>) => {
  const page = Number(fields.curpage)
  return ok({ shopInfo: PROFILE, goods_list: [row(page * 2 - 1), row(page * 2)], page_info: { hasmore: page < 3 } })
}

const STORE = '/pagesB/pages/distribution/MyStore'
/**
 * By default the three pages are served and the code 777 is stored, so a test can tell an
 * untouched code from a replaced one. Passing storage replaces that default as a whole and does
 * not merge with it.
 */
function open(query: string, options: { reply?: FakeReply; storage?: Record<string, unknown>; failing?: string[] } = {}) {
  // Filled later by the drawer. The caller gets this same array, so requests made after opening
  // show up in it.
  const drawn: PosterRequest[] = []
  const canvas = recordingCanvas()
  const drawer = (request: PosterRequest) => {
    drawn.push(request)
    return drawPoster({ ...request, canvas }, fakeAssets({ failing: options.failing }))
  }
  return openPage(STORE + query, {
    over: true,
    signedIn: SIGNED_IN,
    storage: options.storage ?? { InvitationCode: '777' },
    provide: { [POSTER_DRAWER as symbol]: drawer },
    // When a function is given as the reply, it is run per request with the sent fields, which is
    // how threePages answers each curpage differently.
    setup: ({ server }) => server.on('distribution/goodsList', options.reply ?? threePages),
  }).then((harness) => ({ harness, drawn }))
}
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}
const shownGoods = () => h.wrapper.findAll('.my-store__goods-name').map((name) => name.text())

describe('the store front', () => {
  // The columns are the title, the query, the code expected in storage and the mid expected in the
  // request. The two are judged apart: 12a is not stored, so 777 remains, yet it is still sent as
  // mid. The 11 digits of the last case are too many for a member id.
  it.each([
    ['mid alone credits the store owner', '?mid=1001', '1001', '1001'],
    ['the sharer wins when both come', '?mid=1001&api_member_id=1003', '1003', '1001'],
    ['neither leaves the stored code and shows the member his own store', '', '777', ''],
    ['a mid that is no member id is not stored but still asked for', '?mid=12a', '777', '12a'],
    ['an id of 11 digits is not stored', '?api_member_id=13800000003', '777', ''],
  ])('%s', async (_, query, stored, mid) => {
    ;({ harness: h } = await open(query))
    // The stored code is compared as a string, though the query decides whether it is replaced at
    // all.
    expect(h.stored('InvitationCode')).toBe(stored)
    expect(h.server.last('distribution/goodsList')!.fields).toMatchObject({ curpage: '1', mid })
  })

  it('titles itself with the store name, pages on to the last page and then only says so', async () => {
    ;({ harness: h } = await open('?mid=1001'))
    expect(h.stack.titleOf(h.top())).toBe('秀兰优选')
    expect(h.text()).toContain('推荐码：1001')
    await bottom()
    await bottom()
    expect(shownGoods()).toEqual(['好物1', '好物2', '好物3', '好物4', '好物5', '好物6'])
    // Counted after page 3, whose hasmore is false, so that the next reach-bottom can be shown to
    // add no request.
    const asked = h.server.calls('distribution/goodsList').length
    await bottom()
    expect(h.server.calls('distribution/goodsList')).toHaveLength(asked)
    expect(h.lastToast()).toBe('到底了哦~~')
  })

  it('shows page 1 again, without duplicates, when it comes back from a goods', async () => {
    ;({ harness: h } = await open('?mid=1001'))
    await bottom()
    await bottom()
    // Leaving from page 3 matters: on return the list must shrink to page 1 and the counter must
    // restart, or the following reach-bottom would ask for page 4.
    await h.tapText('好物5')
    expect(h.top().fullPath).toBe('/pagesD/pages/distribution/shopInfo?goods_id=5')
    h.stack.back()
    await h.settle()
    expect(h.server.last('distribution/goodsList')!.fields.curpage).toBe('1')
    expect(shownGoods()).toEqual(['好物1', '好物2'])
    await bottom()
    // Proof that the counter was reset along with the list.
    expect(h.server.last('distribution/goodsList')!.fields.curpage).toBe('2')
  })

  it('keeps the title for a store without a name, and keeps what it shows when a later load is refused', async () => {
    ;({ harness: h } = await open('?mid=1001', { reply: ok({ shopInfo: { ...PROFILE, shop_name: '' }, goods_list: [row(1)], page_info: { hasmore: false } }) }))
    expect(h.stack.titleOf(h.top())).toBe('我的店铺')
    // Swapped only after the first load, so the refusal meets a page that already shows goods.
    h.server.on('distribution/goodsList', refused('该小店不存在'))
    // Any other page will do here; going there and back makes the store show again and load anew.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.lastToast()).toBe('该小店不存在')
    expect(shownGoods()).toEqual(['好物1'])
  })

  // Storage holds the viewer's own id 1003 and the store belongs to 1001. The goods link must
  // carry 1003, so a sale through the poster is credited to whoever shared it.
  it('draws a goods poster whose code credits the viewer', async () => {
    // Declared apart because the next statement fills it together with the shared h by
    // destructuring, and that assigns to existing variables.
    let drawn: PosterRequest[]
    ;({ harness: h, drawn } = await open('?mid=1001', { storage: { api_member_id: 1003 } }))
    await h.tapText('好物2 商品海报')
    const code = drawn[0]!.items.find((item) => item.type === 'qrcode')
    expect(code).toMatchObject({ text: `${shareurl}/#/pages/distribution/shopInfo?goods_id=2&pageFrom=share&api_member_id=1003` })
    expect(h.wrapper.find('.goods-poster').classes()).toContain('goods-poster--shown')
  })

  it('draws the store poster, then saves, shares and closes it', async () => {
    let drawn: PosterRequest[]
    ;({ harness: h, drawn } = await open('?mid=1001'))
    await h.tapText('店铺海报')
    // Unlike the goods poster, the store poster links to the store itself and names it by mid.
    expect(drawn[0]!.items.find((item) => item.type === 'qrcode')).toMatchObject({ text: `${shareurl}/#/pagesB/pages/distribution/MyStore?mid=1001` })
    expect(h.loadingShown()).toBe(false)
    // A function, not a stored element, since the layer is looked up again after it is closed.
    const layer = () => h.wrapper.find('[aria-label="店铺海报"][role="dialog"]')
    expect(layer().exists()).toBe(true)
    const action = (n: number) => `.store-poster__actions button:nth-child(${n})`
    await h.tap(action(1))
    expect(h.phone.media.saved).toEqual(['data:image/png;base64,cG9zdGVy'])
    expect(h.lastToast()).toBe('保存成功')
    await h.tap(action(2))
    // Picks the first entry of the share menu; without this answer no card would be sent.
    h.phone.share.lastMenu()!.tap(0)
    await h.settle()
    // The card's link equals the one in the QR code, while its summary and picture come from the
    // store's name and share image.
    expect(h.phone.share.cards.at(-1)).toMatchObject({ href: `${shareurl}/#/pagesB/pages/distribution/MyStore?mid=1001`, title: 'Kelvora商城', summary: '秀兰优选', imageUrl: '/share.png' })
    await h.tap(action(3))
    expect(layer().exists()).toBe(false)
  })

  // The logo is among the pictures the poster loads, so making that one asset fail is enough to
  // fail the whole drawing.
  it('tells a failed drawing as its error text and shows no layer', async () => {
    ;({ harness: h } = await open('?mid=1001', { failing: ['/logo.png'] }))
    await h.tapText('店铺海报')
    expect(h.lastToast()).toBe('{"errMsg":"drawPoster:fail 图片加载失败"}')
    // The loading layer has to go on the failing path too, or it would keep covering the page.
    expect(h.loadingShown()).toBe(false)
    expect(h.wrapper.find('.store-poster').exists()).toBe(false)
  })
})
