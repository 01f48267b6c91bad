// @vitest-environment jsdom
// The cards draw their text through the sanitiser, which is only trustworthy under jsdom.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage, type Harness, SIGNED_IN } from '@/testing/harness'
import { OFFLINE, type FakeServer } from '@/testing/fakeServer'
import { refused } from '@/testing/replies'
import { post, postsReply } from './testing'
import type { PostRecord } from './types'

const FEED = '/pagesJ/pages/main/main?type=2'
/**
 * Counts come as numbers and as text, so both `0` and `'0'` have to leave a tab without a badge.
 * `num` (3) and `total_num` (5) differ, which shows that the bell takes `num`.
 */
const COUNTS = { error_code: 0, datas: { total_num: 5, num: 3, city_num: 0, hot_num: '12', fav_num: '0' } }

let h: Harness
afterEach(() => h?.unmount())

/**
 * Opens the feed as a signed-in member with one post on 热门. `script` runs after the default
 * replies are set and before the page loads, so an endpoint it names again answers the test's way
 * from the very first request.
 */
async function openFeed(script: (server: FakeServer) => void = () => undefined) {
  h = await openPage(FEED, {
    storage: SIGNED_IN,
    setup: ({ server }) => {
      server.on('index/getIMUserSig', OFFLINE).on('api-article/get_notice_num', COUNTS).on('api-article/index', postsReply([post(1)]))
      script(server)
    },
  })
}

/**
 * Looked up afresh on each call and confined to the main page, so cards drawn by another page in
 * the stack are not counted.
 */
const cards = () => h.wrapper.findAll('[data-route="pagesJ/pages/main/main"] .post-card')
const tab = async (label: string) => {
  // A tab's text may carry its badge after the label, as in 热门 followed by 12, so the label is
  // matched as a prefix.
  const button = h.wrapper.findAll('[data-route="pagesJ/pages/main/main"] .tab-strip__tab').find((b) => b.text().startsWith(label))!
  await button.trigger('click')
  await h.settle()
}
/**
 * jsdom does no layout or scrolling, so the top page's bottom hooks are run by hand.
 */
const bottom = async () => {
  h.top().hooks.reachBottom.forEach((hook) => hook())
  await h.settle()
}
const cardFor = async (row: PostRecord) => {
  await openFeed((s) => s.on('api-article/index', postsReply([row])))
  return cards()[0]
}

/** Holds the replies of one endpoint until the test lets each go. */
function held(server: FakeServer, endpoint: string) {
  // Gains one release function per request, in order of arrival; `waiting[0]` exists only once the
  // first request has been made.
  const waiting: (() => void)[] = []
  // The post's id is the page times 100: page 1 answers 第100条动态, which cannot be taken for the 第1条
  // of the default reply.
  server.on(endpoint, (fields) => new Promise((resolve) => waiting.push(() => resolve(postsReply([post(Number(fields.curpage) * 100)])))))
  return waiting
}

describe('loading the tabs', () => {
  it('opens on 热门, page 1, and tells the hub to reload its counts', async () => {
    await openFeed()
    expect(h.server.last('api-article/index')!.fields).toMatchObject({ me: '', curpage: '1' })
    expect(h.server.last('api-article/index')!.method).toBe('GET')
    expect(h.find('.tab-strip__tab--on').text()).toContain('热门')
    expect(cards()).toHaveLength(1)
    // One request comes from opening the hub, the other from the feed having loaded page 1 of 热门.
    expect(h.server.calls('api-article/get_notice_num')).toHaveLength(2)
  })

  // 我的 shares its endpoint with 热门 and is told apart by `me`: '1' here, empty there.
  it.each([
    ['同城', 'api-article/city', {}, false],
    ['关注', 'api-article/follow', {}, false],
    ['我的', 'api-article/index', { me: '1' }, true],
  ])('%s asks %s and reloads the counts only for its own posts', async (label, endpoint, fields, tellsHub) => {
    await openFeed((s) => s.on('api-article/city', postsReply([])).on('api-article/follow', postsReply([])))
    const before = h.server.calls('api-article/get_notice_num').length
    await tab(label)
    expect(h.server.last(endpoint)!.fields).toMatchObject({ curpage: '1', ...fields })
    expect(h.server.calls('api-article/get_notice_num').length - before).toBe(tellsHub ? 1 : 0)
  })

  it('pages on while the server has more, appending, and reloads the counts for each page of 热门', async () => {
    // Page 1 announces more and page 2 does not, so the first reach of the bottom appends 第3条 and
    // the second must send nothing: two requests in total.
    await openFeed((s) =>
      s.on('api-article/index', (f) => (f.curpage === '1' ? postsReply([post(1), post(2)], 1, true) : postsReply([post(3)], 2, false))),
    )
    const counts = h.server.calls('api-article/get_notice_num').length
    await bottom()
    expect(h.server.last('api-article/index')!.fields.curpage).toBe('2')
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('第1条'), expect.stringContaining('第2条'), expect.stringContaining('第3条')])
    expect(h.server.calls('api-article/get_notice_num').length).toBe(counts + 1)
    await bottom()
    expect(h.server.calls('api-article/index')).toHaveLength(2)
  })

  it('loads page 2 at once when page 1 does not fill the screen', async () => {
    h = await openPage(FEED, {
      storage: SIGNED_IN,
      // Stands for a screen that three cards fill. Page 1 brings posts 1 and 2, so the bottom is
      // in view and page 2 follows; with posts 3 and 4 there are four cards and loading stops,
      // although the server still reports more.
      bottomInView: () => document.querySelectorAll('.post-card').length < 3,
      setup: ({ server }) => {
        server.on('api-article/get_notice_num', COUNTS)
        server.on('api-article/index', (f) => postsReply([post(Number(f.curpage) * 2 - 1), post(Number(f.curpage) * 2)], Number(f.curpage), true))
      },
    })
    expect(h.server.calls('api-article/index').map((c) => c.fields.curpage)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(4)
  })

  it('measures the page for the next page only once the rows just drawn are laid out', async () => {
    let frame: () => void = () => {}
    const measured: number[] = []
    h = await openPage(FEED, {
      storage: SIGNED_IN,
      // Notes how many cards are drawn at the moment of measuring, then reports the bottom in view
      // each time.
      bottomInView: () => (measured.push(document.querySelectorAll('.post-card').length), true),
      // Layout stays unfinished until the test calls `frame`, which holds the resolver of the
      // latest wait.
      laidOut: () => new Promise((resolve) => (frame = resolve)),
      setup: ({ server }) => {
        server.on('api-article/get_notice_num', COUNTS)
        server.on('api-article/index', (f) => postsReply([post(Number(f.curpage))], Number(f.curpage), f.curpage === '1'))
      },
    })
    // Page 1 has arrived by now, but measuring before its layout would judge the page by its old
    // height and could ask for page 2 needlessly.
    expect(measured).toEqual([])
    frame()
    await flushPromises()
    expect(measured).toEqual([1])
    expect(h.server.calls('api-article/index').map((c) => c.fields.curpage)).toEqual(['1', '2'])
  })

  it('after a tab switch that failed, asks for that tab\'s first page again instead of page 2', async () => {
    // 热门 ends with more pages to come. If 同城 inherited that state after its failed first load, the
    // bottom would ask for page 2 and 同城 would lack its first page.
    await openFeed((s) => s.on('api-article/index', postsReply([post(1), post(2)], 1, true)))
    h.server.offline()
    await tab('同城')
    h.server.offline(false)
    h.server.on('api-article/city', postsReply([post(7)]))
    await bottom()
    expect(h.server.calls('api-article/city').map((c) => c.fields.curpage)).toEqual(['1', '1'])
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('第7条')])
  })

  it('says the feed could not be loaded, not 暂无动态, when the network is down, and loads on 重新加载', async () => {
    await openFeed((s) => s.on('api-article/index', OFFLINE))
    expect(h.text()).not.toContain('暂无动态')
    expect(h.text()).toContain('加载失败')
    h.server.on('api-article/index', postsReply([post(1)]))
    await h.tapText('重新加载')
    expect(cards()).toHaveLength(1)
  })

  it('asks for the same next page again after a failed one, and keeps the list', async () => {
    let fail = true
    await openFeed((s) =>
      s.on('api-article/index', (f) => {
        if (f.curpage === '1') return postsReply([post(1)], 1, true)
        return fail ? OFFLINE : postsReply([post(2)], 2, false)
      }),
    )
    await bottom()
    expect(cards()).toHaveLength(1)
    expect(h.loadingShown()).toBe(false)
    fail = false
    await bottom()
    // The page number moves on with a loaded page, not with an attempt; otherwise the second try
    // would skip to 3 and post 2 would be lost.
    expect(h.server.calls('api-article/index').map((c) => c.fields.curpage)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(2)
  })

  it('shows the empty placeholder for an empty first page and keeps the earlier list of a tab', async () => {
    await openFeed((s) => s.on('api-article/city', postsReply([])))
    await tab('同城')
    expect(cards()).toHaveLength(0)
    expect(h.text()).toContain('暂无动态')
    // This promise never settles, which keeps the reload pending while the cards are checked.
    h.server.on('api-article/index', (f) => new Promise(() => void f))
    await tab('热门')
    // Until the new first page arrives, the tab shows what it had.
    expect(cards()).toHaveLength(1)
  })

  it('drops a reply that arrives after the member chose another tab', async () => {
    await openFeed()
    // Set after the opening, so 热门 already holds 第1条 and the tap on 热门 below starts a reload that
    // stays pending.
    const hot = held(h.server, 'api-article/index')
    const city = held(h.server, 'api-article/city')
    await tab('热门')
    await tab('同城')
    hot[0]()
    await h.settle()
    expect(cards()).toHaveLength(0)
    // The late reply of 热门 must not end the loading state either, since 同城's own request is still
    // open.
    expect(h.loadingShown()).toBe(true)
    city[0]()
    await h.settle()
    expect(cards()).toHaveLength(1)
    expect(h.loadingShown()).toBe(false)
    await tab('热门')
    // The dropped reply never reached 热门's list: it still holds its first load.
    expect(cards()[0].text()).toContain('第1条')
  })

  it('keeps the list and paging after a refused reply', async () => {
    await openFeed()
    h.server.on('api-article/index', refused('服务繁忙'))
    await tab('热门')
    expect(cards()).toHaveLength(1)
    expect(h.toasts()).toEqual([])
  })
})

describe('a post card', () => {
  it.each([
    [150, false],
    [151, true],
  ])('a text of %i characters has the fold toggle: %s', async (length, folds) => {
    const card = await cardFor(post(1, { title: '好'.repeat(length) }))
    expect(card.find('.post-card__fold').exists()).toBe(folds)
  })

  it('unfolds and folds one card alone', async () => {
    const long = '长'.repeat(151)
    await openFeed((s) => s.on('api-article/index', postsReply([post(1, { title: long }), post(2, { title: long })])))
    await cards()[0].find('.post-card__fold').trigger('click')
    await h.settle()
    expect(cards()[0].find('.post-card__fold').text()).toBe('收起')
    expect(cards()[0].find('.post-card__text').text()).toBe(long)
    expect(cards()[1].find('.post-card__fold').text()).toBe('全文')
    // The toggle sits on a card that can open the post, so its tap must not navigate as well.
    expect(h.routes()).toHaveLength(1)
  })

  it('shows typed markup as text', async () => {
    const card = await cardFor(post(1, { title: '<img src=x onerror="alert(1)"><b>你好</b>' }))
    expect(card.find('.post-card__text img').exists()).toBe(false)
    expect(card.find('.post-card__text b').exists()).toBe(false)
    expect(card.find('.post-card__text').text()).toContain('<b>你好</b>')
  })

  // Fields may come as numbers or text. Empty and 0 both mean no height given; sex 1 is 男, while 0
  // and 2 are both 女.
  it.each([
    [{ height: '', member_sex: 1 }, '男', '未知身高'],
    [{ height: 0, member_sex: 0 }, '女', '未知身高'],
    [{ height: '165', member_sex: '2' }, '女', '165CM'],
  ])('writes the facts of %j', async (fields, sex, height) => {
    const card = await cardFor(post(1, fields))
    expect(card.find('.post-card__facts').text()).toContain(sex)
    expect(card.find('.post-card__facts').text()).toContain(height)
  })

  // A lone picture is drawn large; with two, squares replace it, so in each row one of the counts
  // is 0.
  it.each([
    [['/a.png'], 1, 0],
    [['/a.png', '/b.png'], 0, 2],
  ])('draws %j large (%i) or as squares (%i)', async (image_arr, large, squares) => {
    const card = await cardFor(post(1, { image_arr }))
    expect(card.findAll('.post-card__single img')).toHaveLength(large)
    expect(card.findAll('.post-card__square')).toHaveLength(squares)
  })

  it('has no chat button on 我的', async () => {
    await openFeed()
    expect(cards()[0].find('.post-card__chat').exists()).toBe(true)
    await tab('我的')
    expect(cards()[0].find('.post-card__chat').exists()).toBe(false)
  })

  it('opens the post, the author and the private chat by their own controls', async () => {
    // The post's id 7 and the author's 2010 differ, so a control passing the wrong one is caught.
    // `is_chat` 1 makes the chat button open a page; with the default 0 it sends a greeting, as
    // the accost tests show.
    await openFeed((s) => s.on('api-article/index', postsReply([post(7, { member_id: 2010, is_chat: 1 })])))
    await cards()[0].find('.post-card__open').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesJ/pages/dy-detail/dy-detail')
    expect(h.top().query).toEqual({ id: '7' })
    h.stack.back()
    await h.settle()
    await cards()[0].find('.post-card__avatar').trigger('click')
    await h.settle()
    expect(h.top().query).toEqual({ id: '2010' })
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    h.stack.back()
    await h.settle()
    await cards()[0].find('.post-card__chat').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    expect(h.server.calls('api-gift/accost')).toHaveLength(0)
  })
})

describe('accost', () => {
  it('greets the author, toasts and reloads the shown tab from page 1', async () => {
    await openFeed((s) =>
      s
        .on('api-article/index', (f) => postsReply([post(Number(f.curpage), { member_id: 2010 })], Number(f.curpage), f.curpage === '1'))
        .on('api-gift/accost', { error_code: 0, datas: {} }),
    )
    await bottom()
    expect(cards()).toHaveLength(2)
    await cards()[1].find('.post-card__chat').trigger('click')
    await h.settle()
    expect(h.server.last('api-gift/accost')!.fields).toMatchObject({ to_mid: '2010' })
    expect(h.lastToast()).toBe('搭讪成功')
    expect(h.server.last('api-article/index')!.fields.curpage).toBe('1')
    // One card again: the reload replaces the list instead of appending to it, which would give
    // three.
    expect(cards()).toHaveLength(1)
  })

  it.each([
    ['已经搭讪过了', 'pagesJ/pages/main/main'],
    ['您暂未登录，请登录再试', 'pagesB/pages/login/login'],
  ])('answers the refusal %j', async (message, route) => {
    await openFeed((s) => s.on('api-gift/accost', refused(message, 500)))
    await cards()[0].find('.post-card__chat').trigger('click')
    await h.settle()
    expect(h.top().route).toBe(route)
    if (route !== 'pagesB/pages/login/login') expect(h.lastToast()).toBe(message)
  })
})

describe('header', () => {
  it('shows the counts as they come on the bell and the first three tabs, none at 0', async () => {
    await openFeed()
    expect(h.find('.dynamic__badge--bell').text()).toBe('3')
    // The count it shows is part of its name, so a reader hears what a member sees.
    expect(h.find('.dynamic__bell').attributes('aria-label')).toBe('动态通知，3 条未读')
    const badges = h.wrapper.findAll('[data-route="pagesJ/pages/main/main"] .tab-strip__tab').map((t) => t.find('.dynamic__badge'))
    // The '12' is `hot_num`; two of the nulls are the zero counts, one a number and one text, and
    // the last tab has no count of its own.
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual([null, '12', null, null])
  })

  it('opens the notices and the composer', async () => {
    await openFeed()
    await h.tapText('动态通知')
    expect(h.top().route).toBe('pagesJ/pages/msg-list/msg-list')
    h.stack.back()
    await h.settle()
    await h.tap('.dynamic__float--compose')
    expect(h.top().route).toBe('pagesJ/pages/add-dy/add-dy')
  })
})
