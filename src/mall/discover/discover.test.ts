/*
 * Opens the discover tab, the searchable post list and the post detail on a fake server, then
 * checks what they draw, what they ask for and where a tap leads. Replies are registered in
 * `setup`, so they are in place for the requests a page sends as it opens. The open page lives in
 * the shared `h`, which the selector helpers read when they are called and the hook after each
 * test unmounts. A test that opens a second page must unmount the first itself, since `h` holds
 * only one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BLANK_PAGE, openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { ok, pageOf, refused } from '@/testing/replies'

/**
 * `more` is spread last, so a test can replace a default: `post(2, { attach_type: 2 })` is still
 * titled 动态2 but is a video. Ids and like counts are strings, while the two flags are numbers.
 */
const post = (id: number, more: object = {}) => ({ id: String(id), title: `动态${id}`, attach_type: 1, attach_path: [`/p/${id}.png`], author_name: '秀兰', likes: '3', is_like: 0, ...more })
/**
 * The three posts differ in kind: pictures, a video, and kind 0. `hasmore` is true on page 1,
 * which lets the first scroll to the bottom ask for page 2.
 */
const INDEX = {
  slide: [{ adv_img: '/s/1.png', adv_url: '/pagesD/pages/distribution/shopInfo?goods_id=2001' }],
  class_list: [{ id: '2', name: '健康养生', cover: '/c/2.png' }],
  list: [post(1), post(2, { attach_type: 2, attach_path: ['/v/2.webm'] }), post(3, { attach_type: 0 })],
  paged: { curpage: 1, hasmore: true, page_total: 2 },
}

let h: Harness
// The `?.` covers a first test whose page never opened, where `h` is still unset.
afterEach(() => h?.unmount())

/**
 * Looks only inside the page on top when it is called, so the same selector follows the member
 * from one page to the next and skips pages lying underneath.
 */
const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)
/**
 * Runs the page's own reach-bottom hooks, so no real scrolling or layout is needed, then waits for
 * the requests they started.
 */
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}

describe('discover tab', () => {
  function open(index: object = ok(INDEX)) {
    return openPage('/pages/find/find', {
      setup: ({ server }) => {
        server.on('cms_circle/index', index)
        // The post's id tells which page was asked for: page 2 answers with post 12 (10 + 2). The
        // reply names its page but says nothing of a further one, which the paging test relies on
        // for the list to end.
        server.on('cms_circle/list', (fields) => pageOf([post(10 + Number(fields.curpage))], { curpage: Number(fields.curpage) }))
      },
    })
  }

  it('shows slides, topics and hot posts, each row with the media its kind asks for', async () => {
    h = await open()
    expect(all('.post-row__title').map((n) => n.text())).toEqual(['动态1', '动态2', '动态3'])
    const rows = all('.post-row')
    // Post 3 still has a path in `attach_path`, so its missing media shows that the kind decides
    // what is drawn, not the presence of a file.
    expect([rows[0]!.find('img.post-row__media').exists(), rows[1]!.find('video').exists(), rows[2]!.find('.post-row__media').exists()]).toEqual([true, true, false])
    expect(rows[0]!.find('.post-row__like').attributes('src')).toMatch(/\/data\/resource\/h5_image\/like\.png$/)
  })

  it('appends the next page at the bottom with the search text, then asks no more', async () => {
    h = await open()
    await bottom()
    // The index counts as page 1, so the list endpoint is first asked for page 2. The fake server
    // sees fields as text, hence '2'.
    expect(h.server.last('cms_circle/list')!.fields).toMatchObject({ curpage: '2', schtxt: '' })
    expect(all('.post-row__title').map((n) => n.text())).toEqual(['动态1', '动态2', '动态3', '动态12'])
    // A second arrival at the bottom must leave the count at the one request already made.
    await bottom()
    expect(h.server.calls('cms_circle/list')).toHaveLength(1)
  })

  it('starts again from the server on every show', async () => {
    h = await open()
    await bottom()
    await h.tap('.post-row')
    expect(h.top().fullPath).toBe('/pagesD/pages/comDetails/comDetails?id=1')
    // The reply is swapped while the detail page covers the tab, so the single new title can only
    // come from a request made on return. The appended page 2 has to go as well.
    h.server.on('cms_circle/index', ok({ ...INDEX, list: [post(9)] }))
    h.stack.back()
    await h.settle()
    expect(h.server.calls('cms_circle/index')).toHaveLength(2)
    expect(all('.post-row__title').map((n) => n.text())).toEqual(['动态9'])
  })

  it('says "暂无热门" with no posts', async () => {
    h = await open(ok({ ...INDEX, list: [], paged: { curpage: 1, hasmore: false } }))
    expect(h.text()).toContain('暂无热门')
  })

  it.each([
    ['.find-page__search', '/pagesD/pages/articleP/articleP'],
    ['.find-page__topic', '/pagesD/pages/articleP/articleP?id=2&name=%E5%81%A5%E5%BA%B7%E5%85%BB%E7%94%9F'],
    ['.find-page__slide', '/pagesD/pages/distribution/shopInfo?goods_id=2001'],
    ['.find-page__round--edit', '/pagesD/pages/upload/upload'],
  ])('%s opens %s', async (selector, target) => {
    // The topic's target carries its name percent-encoded, 健康养生 here, while the slide's target is
    // its `adv_url` unchanged.
    h = await open()
    await h.tap(selector)
    expect(h.top().fullPath).toBe(target)
  })
})

describe('post list', () => {
  it('lists all topics until the member types, then asks on every change and keeps the newest answer', async () => {
    // Holds the release of the reply kept back, so the test chooses when the older answer arrives.
    const answers: Record<string, () => void> = {}
    h = await openPage('/pagesD/pages/articleP/articleP', {
      // A search for 护 stays unanswered until released. Any other text is answered at once with a
      // title that repeats it, and empty text gives post 4, so the title drawn tells which request
      // won.
      setup: ({ server }) =>
        server.on('cms_circle/list', (fields) =>
          fields.schtxt === '护'
            ? new Promise((resolve) => (answers['护'] = () => resolve(pageOf([post(5)]))))
            : pageOf(fields.schtxt ? [post(6, { title: `找到${fields.schtxt}` })] : [post(4)]),
        ),
    })
    expect(h.server.last('cms_circle/list')!.fields).toMatchObject({ class_id: '0', schtxt: '', curpage: '1' })
    await h.type('.circle-posts__input', '护')
    await h.type('.circle-posts__input', '护膝')
    // The older answer arrives after the newer one has been drawn. Post 5 must not replace 找到护膝,
    // or the list would no longer match the text in the box.
    answers['护']!()
    await h.settle()
    expect(h.server.calls('cms_circle/list').map((c) => c.fields.schtxt)).toEqual(['', '护', '护膝'])
    expect(all('.post-row__title').map((n) => n.text())).toEqual(['找到护膝'])
  })

  it('reads its topic from the query and says "暂无数据" when it has no posts', async () => {
    // The query's `id` goes out as `class_id`; the empty page brings up the notice.
    h = await openPage('/pagesD/pages/articleP/articleP?id=3&name=x', { setup: ({ server }) => server.on('cms_circle/list', pageOf([])) })
    expect(h.server.last('cms_circle/list')!.fields.class_id).toBe('3')
    expect(h.text()).toContain('暂无数据')
  })
})

describe('post detail', () => {
  const DETAIL = { title: '冬天护膝推荐', content: '很暖和', attach_type: 1, attach_path: ['/p/1.png', '/p/2.png'], is_like: 0, likes: '3', add_time: '2025-01-02 10:00', goods_list: [{ goods_id: '2001', goods_image: '/g.png', goods_name: '加厚保暖羊毛护膝' }] }

  // `detail` is called again for each request, so a test can change the post between two readings.
  // The `Promise<never>` admits a reply that never comes.
  function open(detail: () => FakeReply | Promise<never>) {
    return openPage('/pagesD/pages/comDetails/comDetails?id=7', {
      over: BLANK_PAGE,
      signedIn: true,
      setup: ({ server }) => server.on('cms_circle/detail', () => detail()),
    })
  }

  it('shows the pictures, text, goods and time; a linked goods opens its page', async () => {
    h = await open(() => ok({ info: DETAIL }))
    expect(all('.circle-post__picture')).toHaveLength(2)
    expect(h.find('.circle-post__title').text()).toBe('冬天护膝推荐')
    expect(h.text()).toContain('发布时间：2025-01-02 10:00')
    await h.tap('.circle-post__good')
    expect(h.top().fullPath).toBe('/pagesD/pages/distribution/shopInfo?goods_id=2001')
  })

  it('plays the first attachment of any other kind as a video, and shows nothing before the detail', async () => {
    // Kind 3 is neither the 1 of pictures nor the 2 used for videos in post rows, so this pins the
    // fallback: whatever is not 1 plays as a video.
    h = await open(() => ok({ info: { ...DETAIL, attach_type: 3, attach_path: ['/v/1.webm'] } }))
    expect(h.find('video').attributes('src')).toBe('/v/1.webm')
    h.unmount()
    // This promise never settles, which holds the page in its waiting state while the test looks
    // at it.
    h = await open(() => new Promise(() => undefined))
    expect(h.find('.circle-post').exists()).toBe(false)
  })

  it.each([
    ['no answer', OFFLINE as FakeReply],
    ['a refusal', refused('帖子不存在')],
    ['a reply without the post', ok({})],
    ['a post that is not a record', ok({ info: '' })],
  ])('stops waiting after %s, and shows nothing of a post', async (_name, reply) => {
    h = await open(() => reply)
    // The waiting text must go in the failing cases too, otherwise the member would be left with a
    // page that seems to load for ever.
    expect(h.text()).not.toContain('加载中')
    expect(h.find('.circle-post').exists()).toBe(false)
  })

  it('shows the server state after each like, and the server reason on a refusal', async () => {
    // The server's count goes 3, 4, 5 and its flag `likes % 2` goes 1, 0, 1. After the first tap
    // the page shows 4 and not pressed, a pair that flipping the flag and stepping the count
    // locally would not give, so the state must come from reading the detail again.
    let likes = 3
    h = await open(() => ok({ info: { ...DETAIL, likes: String(likes), is_like: likes % 2 } }))
    h.server.on('member_cms_circle/like', () => {
      likes += 1
      return ok({})
    })
    await h.tap('.circle-post__like')
    expect(h.find('.circle-post__like').text()).toBe('4')
    expect(h.find('.circle-post__like').attributes('aria-pressed')).toBe('false')
    await h.tap('.circle-post__like')
    expect(h.server.calls('member_cms_circle/like').map((c) => c.fields.id)).toEqual(['7', '7'])
    expect(h.find('.circle-post__like').text()).toBe('5')
    // Registering the endpoint again replaces its reply. The counter no longer moves, so the page
    // must stay at 5 and show the server's reason.
    h.server.on('member_cms_circle/like', refused('操作太频繁'))
    await h.tap('.circle-post__like')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '操作太频繁', icon: 'error' })
    expect(h.find('.circle-post__like').text()).toBe('5')
  })
})
