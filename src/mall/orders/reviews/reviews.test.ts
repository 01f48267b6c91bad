/*
 * Opens the two review pages, one for a goods and one for the member's own reviews, through the
 * app harness, and checks what they ask the server and what they draw. Each reply is registered in
 * setup, so the page's first load is already answered. Registering the same endpoint again changes
 * the answer for later loads, which is how a test lets one tab succeed and the next fail. The open
 * page is kept in the shared h and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { mallRoutes } from '@/core/routes/mall'
import { route } from '@/core/routes'

let h: Harness
// The optional call covers a test that fails before openPage has given h a value.
afterEach(() => h?.unmount())

const COUNTS = { all: 3, good: 2, normal: 1, bad: 0, pic: 1 }
/**
 * Base row of the goods page, with a score of 4 and two pictures; the first test spreads it and
 * adds a shop reply for type 4 only.
 */
const REVIEW = { geval_frommemberavatar: '/a.png', geval_frommembername: '张建国', geval_addtime: '2026-12-20', geval_scores: 4, geval_content: '很暖和', geval_image: ['/p1.png', '/p2.png'], geval_explain: '' }

describe('the reviews of a goods', () => {
  it('asks each tab\'s type from page 1 and shows the new counts, a reply only where there is one', async () => {
    h = await openPage(mallRoutes.goodsReviews('1001'), {
      signedIn: true,
      over: true,
      // The answer depends on the type asked for: type 4 brings a shop reply and a total of 4
      // instead of 3, so a page that kept its first counts or rows would fail below.
      setup: ({ server }) => server.on('goods/goods_evaluate', (fields) => ok({
        goodsevallist: fields.type === '4' ? [{ ...REVIEW, geval_explain: '感谢支持' }] : [REVIEW],
        goods_evaluate_info: fields.type === '4' ? { ...COUNTS, all: 4 } : COUNTS,
      })),
    })
    expect(h.server.last('goods/goods_evaluate')?.fields).toMatchObject({ goods_id: '1001', type: '0', curpage: '1' })
    expect(h.wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部(3)', '好评(2)', '中评(1)', '差评(0)', '图片(1)'])
    expect(h.text()).toContain('[2026-12-20]')
    expect(h.find('[role="img"]').attributes('aria-label')).toBe('用户评价4星')
    expect(h.text()).not.toContain('商家回复：')

    await h.tapText('图片(1)')
    expect(h.server.last('goods/goods_evaluate')?.fields).toMatchObject({ type: '4', curpage: '1' })
    // find takes the first tab, not the tapped one, so this shows that the labels of the other
    // tabs are refreshed too, from 3 to 4.
    expect(h.find('[role="tab"]').text()).toBe('全部(4)')
    expect(h.text()).toContain('商家回复：感谢支持')
  })

  it('opens the row\'s pictures at the one tapped, says when there are none, and keeps the rows after a failed load', async () => {
    h = await openPage(mallRoutes.goodsReviews('1001'), { signedIn: true, over: true, setup: ({ server }) => server.on('goods/goods_evaluate', ok({ goodsevallist: [REVIEW], goods_evaluate_info: COUNTS })) })
    await h.tapText('查看第2张评价图片')
    expect(h.wrapper.findAll('.goods-reviews__large').map((img) => img.attributes('src'))).toEqual(['/p1.png', '/p2.png'])
    // From here the next load is refused; the rows of the first load must survive it.
    h.server.on('goods/goods_evaluate', refused('系统繁忙'))
    await h.tapText('差评(0)')
    expect(h.text()).toContain('很暖和')
    // An accepted empty list, unlike the refusal above, does replace the rows and brings up the
    // empty text.
    h.server.on('goods/goods_evaluate', ok({ goodsevallist: [], goods_evaluate_info: COUNTS }))
    await h.tapText('中评(1)')
    expect(h.text()).toContain('暂时没有评论!')
  })
})

describe('my reviews', () => {
  // The add time is a number here, while the goods page's rows carry a date string.
  const OWN = { geval_goodsimage: '/g.png', geval_goodsname: '加厚保暖羊毛护膝', geval_content: '质量不错', geval_addtime: 1766736000, geval_scores: 3, geval_video: '/v.mp4', geval_image: ['/p1.png', '/p2.png'] }

  it('shows each review with its date, three full and two grey stars, plays its video over a backdrop and previews its pictures', async () => {
    h = await openPage(route('pagesB/pages/newpage/pinlunlis'), { signedIn: true, over: true, setup: ({ server }) => server.on('member_evaluate/my_list', pageOf([OWN])) })
    expect(h.server.last('member_evaluate/my_list')?.fields.curpage).toBe('1')
    expect(h.text()).toContain('我的评价：质量不错')
    expect(h.wrapper.findAll('.my-reviews__card .star-rating__star--on')).toHaveLength(3)
    expect(h.wrapper.findAll('.my-reviews__card .star-rating__star')).toHaveLength(5)
    await h.tapText('播放评价视频')
    expect(h.find('video').attributes('src')).toBe('/v.mp4')
    // A tap on the player itself must leave it open; only the tap on the overlay below closes it.
    await h.tap('video')
    expect(h.find('video').exists()).toBe(true)
    await h.tap('.my-reviews__overlay')
    expect(h.find('video').exists()).toBe(false)
    await h.tapText('查看第2张评价图片')
    // The preview index counts from 0, so the second picture is current 1, and the whole row's
    // pictures are handed over.
    expect(h.phone.media.previews.at(-1)).toEqual({ urls: ['/p1.png', '/p2.png'], current: 1 })
  })

  it('shows the empty picture with no reviews', async () => {
    h = await openPage(route('pagesB/pages/newpage/pinlunlis'), { signedIn: true, over: true, setup: ({ server }) => server.on('member_evaluate/my_list', pageOf([])) })
    expect(h.find('.empty-picture').exists()).toBe(true)
  })
})
