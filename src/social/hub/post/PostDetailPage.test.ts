// @vitest-environment jsdom
// The post text goes through the sanitiser, which is only trustworthy under jsdom.
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import { refused } from '@/testing/replies'
import PicturePreview from './PicturePreview.vue'
import type { CommentRecord, PostDetail } from './types'

/**
 * The id in the query is what the requests must carry, as the text '88'.
 */
const ROUTE = '/pagesJ/pages/dy-detail/dy-detail?id=88'
const DONE = { error_code: 0, message: '', datas: {} }

/**
 * Holds the harness of the running test; the optional call after each test covers an opening that
 * failed before it was assigned.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * The overrides are spread last and field by field, so detail({ info: { member_id: 1001 } })
 * changes the post's owner and keeps its pictures and counts. The author record stays at 2010
 * unless it is overridden too.
 */
function detail(extra: { info?: PostDetail['info']; author?: PostDetail['author'] } = {}): PostDetail {
  return {
    author: { member_id: 2010, nickname: '林志强', member_sex: 1, age: 59, city_name: '深圳市', is_chat: 0, ...extra.author },
    info: {
      id: 88, member_id: 2010, title: '今天天气好', image_arr: ['/p/1.png', '/p/2.png'], add_datetime: '10:20',
      likes: 4, views: 30, replys: 2, has_likes: 0, ...extra.info,
    },
    member_is_auth: 1,
    member_auth_icon: '/auth.png',
  }
}

/**
 * The second argument is the commenter, which decides whether a row counts as the member's own.
 */
const comment = (id: number, member_id: number, content = `评论${id}`): CommentRecord => ({ id, member_id, content, nickname: `会员${member_id}`, add_datetime_2: '刚刚', likes: 1 })

/**
 * Opens the page over another one, so that leaving it has somewhere to land. The script runs after
 * the two default replies and before the page loads, so a test can replace either reply for the
 * first request. The storage argument swaps the signed-in member.
 */
async function openDetail(script: (server: FakeServer) => void = () => undefined, storage: Record<string, unknown> = SIGNED_IN) {
  h = await openPage(ROUTE, {
    over: true,
    signedIn: storage,
    setup: ({ server: s }) => {
      s.on('api-article/detail', { error_code: 0, datas: detail() })
      s.on('api-article/get_reply_list', { error_code: 0, datas: { list: [comment(1, 1001), comment(2, 2002)] } })
      script(s)
    },
  })
}

/**
 * A function rather than a stored list: the rows are looked up anew on each call, so it also sees
 * those drawn after a reload.
 */
const rows = () => h.wrapper.findAll('[data-route="pagesJ/pages/dy-detail/dy-detail"] .comment-row')
/**
 * Goes through the form's submit event, then waits for the reply and the reload that may follow
 * it.
 */
const send = async (text: string) => {
  await h.type('input[name="comment"]', text)
  await h.find('form').trigger('submit')
  await h.settle()
}

describe('showing the post', () => {
  it('asks for the post and its comments by the id and shows them', async () => {
    await openDetail()
    expect(h.server.last('api-article/detail')!.fields).toMatchObject({ id: '88' })
    expect(h.server.last('api-article/get_reply_list')!.fields).toMatchObject({ id: '88' })
    expect(h.text()).toContain('评论 2')
    expect(rows()).toHaveLength(2)
    expect(h.text()).toContain('~已显示全部评论~')
    expect(h.wrapper.findAll('.post-detail__picture')).toHaveLength(2)
  })

  it('keeps the line breaks and blanks of the text and shows typed markup as text', async () => {
    await openDetail((s) =>
      s.on('api-article/detail', { error_code: 0, datas: detail({ info: { title: '第一行\r\n第二行  <b>粗</b><img src=x onerror="window.pwned=1">' } }) }),
    )
    const text = h.find('.post-detail__text')
    // The "\r\n" must count as one line break, not two.
    expect(text.findAll('br')).toHaveLength(1)
    expect(text.find('b').exists()).toBe(false)
    expect(text.find('img').exists()).toBe(false)
    // The two blanks come back as two non-breaking spaces, and the typed tag is still readable as
    // text.
    expect(text.text()).toContain('第二行\u00a0\u00a0<b>粗</b>')
  })

  it.each([
    [1001, true],
    ['1001', true],
    [2010, false],
  ])('offers 删除 on the post for api_member_id %j: %s', async (myId, shown) => {
    // Only the post's own member_id is moved to 1001; the author record still says 2010. The third
    // case, signed in as 2010, therefore shows that the post's field decides. The first two show
    // that a stored number and a stored string count alike.
    await openDetail((s) => s.on('api-article/detail', { error_code: 0, datas: detail({ info: { member_id: 1001 } }) }), { ...SIGNED_IN, api_member_id: myId })
    expect(h.find('.post-detail__foot').text().includes('删除')).toBe(shown)
    // Comment 1 is 1001's own, comment 2 someone else's.
    expect(rows().map((r) => r.text().includes('删除'))).toEqual([shown, false])
  })

  it('offers no 删除 to a member without a stored id, even on a post without an author id', async () => {
    // The storage holds no api_member_id and the post's member_id is empty; two blank ids must not
    // count as a match.
    await openDetail((s) => s.on('api-article/detail', { error_code: 0, datas: detail({ info: { member_id: '' } }) }), { key: 'k' })
    expect(h.find('.post-detail__foot').text()).not.toContain('删除')
  })

  // An age of 0 or an empty one both read as unknown, and only member_sex 1 gives 男: 2 and 0 both
  // give 女.
  it.each([
    [{ age: 0, member_sex: 1 }, '男', '未知岁'],
    [{ age: '', member_sex: 2 }, '女', '未知岁'],
    [{ age: 66, member_sex: 0 }, '女', '66岁'],
  ])('writes the author facts of %j', async (author, sex, age) => {
    await openDetail((s) => s.on('api-article/detail', { error_code: 0, datas: detail({ author }) }))
    expect(h.find('.post-detail__facts').text()).toContain(sex)
    expect(h.find('.post-detail__facts').text()).toContain(age)
  })

  it('toasts a refused post and leaves after 1500 ms', async () => {
    await openDetail((s) => s.on('api-article/detail', refused('该动态已删除')))
    expect(h.lastToast()).toBe('该动态已删除')
    expect(h.find('.post-detail__post').exists()).toBe(false)
    // Stops 100 ms short of the 1500, which proves the page stays long enough for the toast to be
    // read; the next 100 ms complete the wait.
    await h.advance(1400)
    expect(h.top().route).toBe('pagesJ/pages/dy-detail/dy-detail')
    await h.advance(100)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })
})

describe('commenting', () => {
  it.each(['', '   '])('refuses the empty comment %j and sends nothing', async (text) => {
    await openDetail()
    await send(text)
    expect(h.lastToast()).toBe('请输入评论内容')
    expect(h.server.calls('api-article/reply')).toHaveLength(0)
  })

  it('sends the comment on the post, empties the input and reloads the comments', async () => {
    await openDetail((s) => s.on('api-article/reply', DONE))
    await send('  说得好  ')
    const sent = h.server.last('api-article/reply')!
    expect(sent.method).toBe('POST')
    // The blanks around the text are gone, and the empty pid marks a comment on the post itself,
    // without a parent.
    expect(sent.fields).toMatchObject({ id: '88', content: '说得好', pid: '' })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '评论成功', icon: 'success' })
    expect((h.find('input[name="comment"]').element as HTMLInputElement).value).toBe('')
    // One call from the opening and one after the comment was accepted.
    expect(h.server.calls('api-article/get_reply_list')).toHaveLength(2)
    // The count beside 评论 waits for the post itself to reload.
    expect(h.server.calls('api-article/detail')).toHaveLength(1)
  })

  it('keeps the text of a refused comment', async () => {
    await openDetail((s) => s.on('api-article/reply', refused('评论含有敏感词')))
    await send('你好')
    expect(h.lastToast()).toBe('评论含有敏感词')
    expect((h.find('input[name="comment"]').element as HTMLInputElement).value).toBe('你好')
  })

  it('takes 150 characters at most', async () => {
    await openDetail((s) => s.on('api-article/reply', DONE))
    expect(h.find('input[name="comment"]').attributes('maxlength')).toBe('150')
    // The attribute and the sent content are checked apart: 160 characters go in and 150 must go
    // out.
    await send('评'.repeat(160))
    expect(h.server.last('api-article/reply')!.fields.content).toBe('评'.repeat(150))
  })
})

describe('likes, deletes and reports', () => {
  // `types` tells the server what the id refers to: '1' with post 88, '2' with comment 2.
  it.each([
    ['the post', () => h.tap('.post-detail__like'), { id: '88', types: '1' }],
    ['a comment', () => rows()[1].find('.comment-row__like').trigger('click'), { id: '2', types: '2' }],
  ])('likes %s and reloads the post and the comments', async (_what, tap, fields) => {
    await openDetail((s) => s.on('api-article/likes', DONE))
    await tap()
    await h.settle()
    expect(h.server.last('api-article/likes')!.fields).toMatchObject(fields)
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // Each count of 2 is the load at opening plus one reload after the like.
    expect(h.server.calls('api-article/detail')).toHaveLength(2)
    expect(h.server.calls('api-article/get_reply_list')).toHaveLength(2)
  })

  it('draws the like red once the server says the member liked the post', async () => {
    await openDetail((s) => s.on('api-article/likes', DONE))
    const colour = () => h.find('.post-detail__like .van-icon').attributes('style')
    expect(colour()).toContain('var(--app-text-muted)')
    // The reply is replaced only after the page has opened, so the red colour and the count 5 can
    // come only from the reload that follows the like, not from the tap itself.
    h.server.on('api-article/detail', { error_code: 0, datas: detail({ info: { has_likes: 1, likes: 5 } }) })
    await h.tap('.post-detail__like')
    expect(colour()).toContain('var(--app-red)')
    expect(h.find('.post-detail__like').text()).toBe('点赞5')
  })

  it('toasts a refused like and reloads nothing', async () => {
    await openDetail((s) => s.on('api-article/likes', refused('操作太频繁')))
    await h.tap('.post-detail__like')
    expect(h.lastToast()).toBe('操作太频繁')
    // Still the single load from the opening, since a refused like changed nothing on the server.
    expect(h.server.calls('api-article/detail')).toHaveLength(1)
  })

  it('deletes the own post and leaves after 1500 ms', async () => {
    await openDetail((s) => s.on('api-article/detail', { error_code: 0, datas: detail({ info: { member_id: 1001 } }) }).on('api-article/drop', DONE))
    await h.tapText('删除')
    expect(h.server.last('api-article/drop')!.fields).toMatchObject({ id: '88' })
    expect(h.lastToast()).toBe('已删除该动态')
    // A second 删除 while the page is on its way out sends no second drop.
    await h.advance(700)
    await h.tapText('删除')
    expect(h.server.calls('api-article/drop')).toHaveLength(1)
    // 700 and 800 ms make up the 1500 counted from the first tap, so the second tap must not
    // restart the wait.
    await h.advance(800)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })

  it('deletes an own comment and reloads the comments', async () => {
    await openDetail((s) => s.on('api-article/reply_drop', DONE))
    // Row 0 is the comment by 1001, the signed-in member. The button is found by its text because
    // the row's first button is the one that reports.
    await rows()[0].findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await h.settle()
    expect(h.server.last('api-article/reply_drop')!.fields).toMatchObject({ reply_id: '1' })
    expect(h.lastToast()).toBe('已删除该评论')
    expect(h.server.calls('api-article/get_reply_list')).toHaveLength(2)
    // Unlike deleting the post, deleting a comment leaves the member on the page.
    expect(h.top().route).toBe('pagesJ/pages/dy-detail/dy-detail')
  })

  // In both cases `id` stays the post's 88; buss_type and buss_id name what is reported, so
  // comment 2 goes out as '3' and '2'.
  it.each([
    ['the post', () => h.find('.post-detail__foot').findAll('button')[0].trigger('click'), { id: '88', buss_type: '2', buss_id: '88' }],
    ['a comment', () => rows()[1].findAll('button')[0].trigger('click'), { id: '88', buss_type: '3', buss_id: '2' }],
  ])('reports %s', async (_what, tap, query) => {
    await openDetail()
    await tap()
    await h.settle()
    expect(h.top().route).toBe('pagesJ/pages/to-report/to-report')
    expect(h.top().query).toEqual(query)
  })
})

describe('the author button', () => {
  it('opens the private chat member page when chatting is open', async () => {
    // The default author has is_chat 0, which gives 搭讪 in the next test; 1 turns the same button
    // into 私信.
    await openDetail((s) => s.on('api-article/detail', { error_code: 0, datas: detail({ author: { is_chat: 1 } }) }))
    await h.tapText('私信')
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    expect(h.top().query).toEqual({ id: '2010' })
  })

  it('accosts the author, reloads the post and toasts', async () => {
    await openDetail((s) => s.on('api-gift/accost', DONE))
    await h.tapText('搭讪')
    expect(h.server.last('api-gift/accost')!.fields).toMatchObject({ to_mid: '2010' })
    expect(h.lastToast()).toBe('搭讪成功')
    expect(h.server.calls('api-article/detail')).toHaveLength(2)
  })
})

describe('pictures and the keyboard', () => {
  const longPress = async (index: number) => {
    // Calls the preview's own handler with an index, so no touch gesture or press timer has to be
    // imitated.
    await h.wrapper.findComponent(PicturePreview).vm.onLongPress({ index })
    await h.settle()
  }

  it('opens the preview at the tapped picture', async () => {
    await openDetail()
    await h.wrapper.findAll('.post-detail__picture')[1].trigger('click')
    await h.settle()
    const preview = h.wrapper.findComponent(PicturePreview)
    // The start index counts from zero, so the second picture opens at 1.
    expect(preview.props()).toMatchObject({ start: 1, show: true, images: ['/p/1.png', '/p/2.png'] })
  })

  it('keeps a long-pressed picture in the album', async () => {
    await openDetail()
    h.phone.answerActionSheet(() => 0)
    // The made-up path repeats the requested address, so the saved entry shows which picture was
    // downloaded.
    h.phone.onDownload(async (req) => ({ statusCode: 200, tempFilePath: `blob:${req.url}` }))
    await longPress(1)
    expect(h.phone.sheets.at(-1)).toEqual(['保存图片'])
    expect(h.phone.media.saved).toEqual(['blob:/p/2.png'])
    expect(h.lastToast()).toBe('保存成功')
  })

  it.each([
    ['the album refuses', () => h.phone.media.failSaves()],
    ['the download fails', () => h.phone.onDownload(async () => ({ statusCode: 404, tempFilePath: '' }))],
  ])('says 保存失败 when %s', async (_case, breakIt) => {
    await openDetail()
    h.phone.answerActionSheet(() => 0)
    h.phone.onDownload(async (req) => ({ statusCode: 200, tempFilePath: `blob:${req.url}` }))
    // Runs after the working download is in place, so each case breaks one step only. The failed
    // download resolves with status 404 and an empty path instead of rejecting, and must still end
    // in 保存失败 with nothing saved.
    breakIt()
    await longPress(0)
    expect(h.phone.media.saved).toEqual([])
    expect(h.lastToast()).toBe('保存失败')
  })

  it('keeps the comment bar above the keyboard and stops listening when the page closes', async () => {
    await openDetail()
    h.phone.keyboard.show(280)
    await h.settle()
    expect(h.find('.post-detail__bar').attributes('style')).toContain('bottom: 280px')
    h.phone.keyboard.hide()
    await h.settle()
    expect(h.find('.post-detail__bar').attributes('style')).toContain('bottom: 0px')
    h.stack.back()
    await h.settle()
    // A listener left behind would go on reacting to the keyboard for a page that is gone.
    expect(h.phone.keyboard.listeners).toBe(0)
  })
})
