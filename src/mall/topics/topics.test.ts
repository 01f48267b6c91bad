/*
 * Opens the topic, event, article and global-purchase pages in the test harness and works them as
 * a member would, by tapping and typing, then checks what is shown, where the app went and which
 * fields reached the fake server. Replies are set before a page opens and can be replaced in the
 * middle of a test to provoke a refusal. The topic page is the usual way in, since the suggestion
 * and enrolment forms open from it. One test calls `gatherBlocks` directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import RegionPicker from '@/core/widgets/RegionPicker.vue'
import RichText from '@/core/widgets/RichText.vue'
import { OFFLINE } from '@/testing/fakeServer'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { gatherBlocks } from './globalBlocks'

/**
 * The cleanup unmounts only the harness held last, so a test that opens two pages unmounts the
 * first one itself.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * A navigation block of `count` icons, for testing the layout by number alone.
 */
const icons = (count: number) => ({ navigation: { item: Array.from({ length: count }, (_, i) => ({ image: `/n/${i}.png`, navigation_name: `入口${i}`, navigation_data: '/pagesB/pages/user/rule' })) } })
/**
 * Limits the search to the page on top, so matching nodes of other pages are not counted.
 */
const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)

/**
 * Returns the harness without storing it; the caller has to assign it to `h`, on which the helpers
 * and the cleanup rely. The form endpoints succeed by default, and a test wanting a refusal
 * registers another reply after opening.
 */
function openTopic(query = '?special_id=5', blocks: object[] = [], share: object = ok({ title: '健康养生节', pic: '/t/5.png' })) {
  return openPage(`/pagesB/pages/user/index${query}`, {
    setup: ({ server }) => {
      server.on('index/special', ok(blocks))
      server.on('index/special_info', share)
      server.on('index/complaint_info', ok({}))
      server.on('index/enroll_info', ok({}))
      server.on('login/sendCode', ok({}))
    },
  })
}

describe('the topic page', () => {
  // The fallback to topic 1 holds for the block request and the shared path, while the share-info
  // request passes on the empty id.
  it('shows topic 1 when opened without an id and shares that topic', async () => {
    h = await openTopic('', [], ok({ title: '银发焕新季', pic: '/t/1.png' }))
    expect(h.server.last('index/special')!.fields.special_id).toBe('1')
    expect(h.server.last('index/special_info')!.fields.special_id).toBe('')
    // Calls the page's share hook directly, as the share menu would.
    const share = await h.top().hooks.shareAppMessage[0]!({ from: 'menu' })
    expect(share).toEqual({ title: '银发焕新季', path: '/pagesB/pages/user/index?special_id=1', imageUrl: '/t/1.png' })
  })

  // Five icons get no width at all. Six make three columns of two, 146 * 3 + 8 = 446; nine need a
  // fifth column for the odd icon, 146 * 5 + 8 = 738. Three blocks on one page show that a strip
  // does not take its width from a neighbour.
  it('draws five icons as one row, six as a strip, and each strip by its own count', async () => {
    h = await openTopic('?special_id=5', [icons(5), icons(6), icons(9)])
    const blocks = all('.navigation-block__icons')
    expect(blocks.map((b) => b.attributes('style') ?? '')).toEqual(['', 'width: calc(var(--rpx) * 446);', 'width: calc(var(--rpx) * 738);'])
  })

  it('routes block taps and shows sales of 0 for a goods row without them', async () => {
    h = await openTopic('?special_id=5', [
      { home1: { title: '滋补专场', type: 'keyword', data: '阿胶' } },
      { goods: { item: [{ goods_id: '2029', goods_name: '阿胶', goods_promotion_price: '498.00' }] } },
      { notice_list: { item: [{ notice_list_name: '领券', notice_list_type: 'url', notice_list_data: 'yhq' }] } },
    ])
    expect(h.find('.topic-goods__sales').text()).toBe('销量：0')
    // The notice links to "yhq", so the tap must open the coupon popup over the topic; only its
    // confirm button leaves for another page.
    await h.tap('.notice-ticker__line')
    expect(h.text()).toContain('成功分享3个好友获取优惠券')
    await h.tap('.topic-page__confirm')
    expect(h.top().route).toBe('pagesA/pages/shopgold/duihuanquan')
    // The title block belongs to the topic page, so the coupon page has to be closed before it can
    // be tapped.
    h.stack.back()
    await h.settle()
    await h.tap('.topic-blocks__title')
    expect(h.top().fullPath).toBe('/pagesA/pages/search/searchLis?searchValue=%E9%98%BF%E8%83%B6')
  })

  it('dials the cooperation line from its popup', async () => {
    h = await openTopic()
    await h.tapText('商务合作')
    await h.tap('.topic-page__call')
    // Comparing the whole list also proves that the number was dialled just once.
    expect(h.phone.phoneCalls.dialled).toEqual(['400-800-6688'])
  })
})

describe('the suggestion form', () => {
  // A reason is already ticked when the form opens, so only the text can be missing. The first
  // submit fails on that; the second must send the newly chosen reason, not the preset one.
  it('needs a text, sends the chosen reason with it and closes on success', async () => {
    h = await openTopic()
    await h.tapText('投诉建议')
    expect(h.find('.suggestion-form__labels [aria-checked="true"]').text()).toBe('其它')
    await h.tap('.suggestion-form__submit')
    expect(h.lastToast()).toBe('投诉内容不能为空！')
    await h.tapText('无法支付')
    await h.type('.suggestion-form__text', '付款页面打不开')
    await h.tap('.suggestion-form__submit')
    expect(h.server.last('index/complaint_info')!.fields).toMatchObject({ label: '无法支付', content: '付款页面打不开' })
    expect(h.lastToast()).toBe('提交成功')
  })
})

describe('the enrolment form', () => {
  async function openForm() {
    h = await openTopic()
    await h.tapText('免费报名')
  }
  // Selectors are scoped to the enrolment form, so a field elsewhere on the page is not filled by
  // mistake.
  const fill = (selector: string, value: string) => h.type(`.enrolment-form ${selector}`, value)
  const submit = () => h.tap('.enrolment-form__submit')
  // Emits the picker's confirm event instead of turning its wheels. The label arrives joined by
  // hyphens, which the form removes for display and for `area_info`.
  async function chooseRegion() {
    await h.tap('.enrolment-form__region')
    h.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { label: '广东省-深圳市-福田区', labelArr: [], provinceCode: '440000', cityCode: '440300', areaCode: '440304' })
    await h.settle()
  }

  it('checks its fields in order, then sends the eight fields with the region label joined', async () => {
    await openForm()
    // Each pair holds the step that fills a field and the toast expected while that field is still
    // empty. The array order is therefore the form's checking order: with the name filled, the
    // next submit must complain about the phone.
    const steps: [() => Promise<void>, string][] = [
      [() => fill('.enrolment-form__name', '王秀兰'), '姓名不能为空！'],
      [() => fill('.enrolment-form__phone', '13800000001'), '手机号不能为空！'],
      [chooseRegion, '地区不能为空！'],
      [() => fill('.enrolment-form__address', '华强北路1002号'), '详细地址不能为空！'],
      [() => fill('.enrolment-form__vercode', '123456'), '验证码不能为空！'],
    ]
    for (const [fix, toast] of steps) {
      // Submits before filling, so the toast seen belongs to the first field still empty.
      await submit()
      expect(h.lastToast()).toBe(toast)
      await fix()
    }
    // Five submits have failed by now and none may have reached the server. The last field was
    // filled after the fifth, so the submit below is the first complete one.
    expect(h.server.calls('index/enroll_info')).toHaveLength(0)
    expect(h.find('.enrolment-form__region-value').text()).toBe('广东省深圳市福田区')
    await h.tap('.consent-row')
    await submit()
    expect(h.server.last('index/enroll_info')!.fields).toMatchObject({
      name: '王秀兰', phone: '13800000001', province_id: '440000', city_id: '440300', area_id: '440304', area_info: '广东省深圳市福田区', address: '华强北路1002号', vercode: '123456',
    })
    expect(h.lastToast()).toBe('提交成功')
    // Success does not clear the form; the name typed earlier is still there.
    expect((h.find('.enrolment-form .enrolment-form__name').element as HTMLInputElement).value).toBe('王秀兰')
  })

  // Without a phone number nothing is sent. After sending, one second brings the label to 59s, and
  // a further 59 seconds complete the minute and restore the button. A tap in between must not
  // cause a second request.
  it('counts down the code button from 59s, sends once meanwhile, and frees it on a refusal', async () => {
    await openForm()
    await h.tap('.enrolment-form__send')
    expect(h.lastToast()).toBe('请输入手机号码')
    await fill('.enrolment-form__phone', '13800000001')
    await h.tap('.enrolment-form__send')
    expect(h.server.last('login/sendCode')!.fields.mobile).toBe('13800000001')
    // The event code is requested with the phone number alone, so a captcha field must not slip
    // in.
    expect(h.server.last('login/sendCode')!.fields).not.toHaveProperty('captcha')
    await h.advance(1000)
    expect(h.find('.enrolment-form__send').text()).toBe('59s')
    await h.tap('.enrolment-form__send')
    expect(h.server.calls('login/sendCode')).toHaveLength(1)
    await h.advance(59000)
    expect(h.find('.enrolment-form__send').text()).toBe('获取验证码')
    // Replaces the successful reply from here on, so the next tap meets a refusal.
    h.server.on('login/sendCode', refused('发送太频繁，请60秒后再试'))
    await h.tap('.enrolment-form__send')
    expect(h.lastToast()).toBe('发送太频繁，请60秒后再试')
    // A refusal must not start the countdown: the member can try again at once instead of waiting
    // out a minute for a code that was not sent.
    expect(h.find('.enrolment-form__send').attributes('aria-disabled')).toBeUndefined()
  })

  // The consent row is left untouched here, while the test that sends the eight fields taps it
  // once. Both submits reach the server, so the tick does not decide whether the form is sent.
  it('keeps the form open and filled when the server refuses it', async () => {
    await openForm()
    h.server.on('index/enroll_info', refused('验证码错误或已失效'))
    await fill('.enrolment-form__name', '王秀兰')
    await fill('.enrolment-form__phone', '13800000001')
    await chooseRegion()
    await fill('.enrolment-form__address', '华强北路1002号')
    await fill('.enrolment-form__vercode', '000000')
    await submit()
    expect(h.lastToast()).toBe('验证码错误或已失效')
    expect(h.find('.enrolment-form').isVisible()).toBe(true)
  })
})

describe('the event pages', () => {
  // The same form serves both kinds of page, and the host page decides the keyboard. A change to
  // the shared phone field has to keep both modes.
  it('asks the text keyboard for the phone on the event pages and the numeric one on the topic', async () => {
    h = await openPage('/pagesB/pages/user/activity')
    await h.tapText('免费报名')
    expect(h.find('.enrolment-form .enrolment-form__phone').attributes('inputmode')).toBe('text')
    h.unmount()
    h = await openTopic()
    await h.tapText('免费报名')
    expect(h.find('.enrolment-form .enrolment-form__phone').attributes('inputmode')).toBe('numeric')
  })

  it.each([true, false])('Rush: the pre-order popup opens the form whatever the tick (%s), which shows it as left', async (tick) => {
    h = await openPage('/pagesB/pages/user/Rush')
    await h.tapText('我也要抢购')
    // The popup starts ticked, so one tap unticks it. The form must then open with that same
    // state, not with a default of its own.
    if (!tick) await h.tap('.rush-page__order .consent-row')
    await h.tap('.rush-page__confirm')
    expect(h.find('.enrolment-form').isVisible()).toBe(true)
    expect(h.find('.enrolment-form .consent-row').attributes('aria-checked')).toBe(String(tick))
  })

  // The link carries no `special_id`; falling back to topic 1 is left to the topic page.
  it('Rush: "查看活动首页" opens the topic page without an id', async () => {
    h = await openPage('/pagesB/pages/user/Rush')
    await h.tapText('查看活动首页')
    expect(h.top().fullPath).toBe('/pagesB/pages/user/index')
  })
})

describe('the article pages', () => {
  // The id in the query is 9, yet 80 must be requested: this page is tied to one article. The
  // reply is a refusal that still holds the article, and the page has to show it. Both bodies are
  // filled in, which proves that `article_mb_content` wins over `article_content`.
  it('shows article 80 on the rules page whatever the query, its phone body through the rich-text component', async () => {
    const body = '<p>每日3次</p><script>window.bad=1</script>'
    h = await openPage('/pagesB/pages/user/rule?article_id=9', {
      setup: ({ server }) => server.on('article/article_show', refused('', 10011, { datas: { article_title: '活动规则', article_mb_content: body, article_content: '<p>别的</p>' } })),
    })
    expect(h.server.last('article/article_show')!.fields.article_id).toBe('80')
    expect(h.find('.rule-page__title').text()).toBe('活动规则')
    // The component must receive the body unchanged, script tag included; the page itself does not
    // edit the markup.
    expect(h.wrapper.findComponent(RichText).props('nodes')).toBe(body)
  })

  // An `article_id` that is present but empty counts as absent, so both cases fall back to article
  // 4.
  it.each([
    ['', '4'],
    ['?article_id=', '4'],
    ['?article_id=5', '5'],
  ])('wxwz opened with "%s" asks for article %s', async (query, id) => {
    h = await openPage(`/pagesB/pages/user/wxwz${query}`, { setup: ({ server }) => server.on('article/wx_art', ok({ title: '养生', content: '<p>正文</p>' })) })
    expect(h.server.last('article/wx_art')!.fields.article_id).toBe(id)
    expect(h.find('.wx-article__title').text()).toBe('养生')
  })

  // A refusal brings a message from the server, which the page shows as a toast. With no reply
  // there is no such message, and the page must add none of its own. The second page's toast list
  // has to start empty for this check.
  it('wxwz says why a refused article is not shown, and nothing when no reply came', async () => {
    h = await openPage('/pagesB/pages/user/wxwz', { setup: ({ server }) => server.on('article/wx_art', refused('文章不存在或已删除')) })
    expect(h.lastToast()).toBe('文章不存在或已删除')
    h.unmount()
    h = await openPage('/pagesB/pages/user/wxwz', { setup: ({ server }) => server.on('article/wx_art', OFFLINE) })
    expect(h.toasts()).toEqual([])
  })
})

describe('the global-purchase home', () => {
  // A later carousel replaces an earlier one, so "old" is gone, whereas the other kinds add up. A
  // title without a style lands among the plain ones. The navigation block goes into no list.
  // Empty item lists still count as blocks, hence one entry each for tiles and goods.
  it('gathers the last carousel, the rolling and plain titles, tiles and goods in block order', () => {
    const lists = gatherBlocks([
      { adv_list: { item: [{ image: 'old' }] } },
      { home1: { title: '滚动', style: 'roll' } },
      { adv_list: { item: [{ image: 'new1' }, { image: 'new2' }] } },
      { home1: { title: '标题', style: 'plain' } },
      { home1: { title: '无样式' } },
      { home3: { item: [] } },
      { home5: { item: [] } },
      { goods: { item: [] } },
      { navigation: { item: [] } },
    ])
    expect(lists.lbLis.map((row) => row.image)).toEqual(['new1', 'new2'])
    expect(lists.scrollMsg.map((row) => row.title)).toEqual(['滚动'])
    expect(lists.titles.map((row) => row.title)).toEqual(['标题', '无样式'])
    expect([lists.twotwo.length, lists.onethree.length, lists.goodsLis.length]).toEqual([1, 1, 1])
  })

  it('loads a category tab page by page and asks nothing after its last page', async () => {
    h = await openPage('/pagesB/pages/Global/index', {
      setup: ({ server }) => {
        server.on('mb_global/index', ok([]))
        server.on('mb_global/recommend_class', ok({ list: [{ gc_id: '2', gc_name: '保健类' }, { gc_id: '7', gc_name: '穿戴保暖' }] }))
        // Builds each reply from the request: class 7, page 2 gives the id "7-2". Fields arrive as
        // strings, so the page number is compared with '1' and converted for the reply. Only page
        // 1 announces more.
        server.on('goods/goods_list', (fields) =>
          pageOf([{ goods_id: `${fields.gc_id}-${fields.curpage}`, goods_name: `第${fields.curpage}页` }], { field: 'goods_list', curpage: Number(fields.curpage), hasmore: fields.curpage === '1' }),
        )
      },
    })
    // Opening the home must not load goods; the first request waits for a category tab.
    expect(h.server.calls('goods/goods_list')).toHaveLength(0)
    await h.tapText('穿戴保暖')
    // Runs the top page's own reach-bottom hooks in place of real scrolling, then waits for the
    // replies.
    const bottom = async () => {
      for (const hook of h.top().hooks.reachBottom) hook()
      await h.settle()
    }
    await bottom()
    // Page 2 said there is no more, so this second scroll must leave the count at two requests.
    await bottom()
    expect(h.server.calls('goods/goods_list').map((c) => [c.fields.gc_id, c.fields.curpage, c.fields.is_global])).toEqual([['7', '1', '1'], ['7', '2', '1']])
    expect(all('.goods-grid__name').map((n) => n.text())).toEqual(['第1页', '第2页'])
    await h.tapText('精选')
    await bottom()
    await h.tapText('保健类')
    // A newly chosen class starts again at page 1, although the class before it had reached page
    // 2.
    expect(h.server.last('goods/goods_list')!.fields).toMatchObject({ gc_id: '2', curpage: '1' })
  })
})
