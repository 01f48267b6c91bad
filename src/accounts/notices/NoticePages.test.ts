/*
 * Opens the notice list, the agreement and about pages and the feedback page against a scripted
 * fake server, then checks the requests, the rendered text and the route left on top. Replies are
 * registered before the page loads, and a later `h.server.on` swaps them before a retry. The
 * harness in `h` is shared by the helpers and replaced whenever a test opens a page. The feedback
 * tests also move the clock by hand, because leaving the page waits 1500 ms after a success.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply, type FakeServer } from '@/testing/fakeServer'

let h: Harness
afterEach(() => h?.unmount())

/** The page under test over an empty page, so "back" has somewhere to go. */
async function open(target: string, script: (server: FakeServer) => void = () => undefined) {
  h = await openPage(target, { over: true, signedIn: true, setup: ({ server }) => script(server) })
}

/**
 * Limits lookups to the page on top, as another page lies beneath it in the stack.
 */
const frame = () => h.wrapper.find(`[data-route="${h.top().route}"]`)

describe('notice list', () => {
  // Covers the three states of the picture field: an address, an empty text and no field at all.
  const notices = [
    { article_id: 41, article_title: '关于春节期间配送安排的通知', article_mb_img: 'https://img.example.cn/n41.jpg' },
    { article_id: 42, article_title: '平台积分规则调整公告', article_mb_img: '' },
    { article_id: 43, article_title: '防诈骗安全提醒' },
  ]

  it('lists the notices of class 9 in the order received, with the default picture only for an empty field', async () => {
    await open('/pagesB/pages/Transaction_management/noticeList', (s) => s.on('article/article_list', { error_code: 0, datas: { article_list: notices } }))
    const sent = h.server.last('article/article_list')!
    expect([sent.method, sent.fields.ac_id]).toEqual(['GET', '9'])
    const rows = frame().findAll('.notice-list__row')
    expect(rows.map((r) => r.text())).toEqual(notices.map((n) => n.article_title))
    // An empty field gets the default picture, while a missing field gets no `img` element, read
    // here as null.
    expect(rows.map((r) => r.find('img').exists() ? r.find('img').attributes('src') : null)).toEqual([
      'https://img.example.cn/n41.jpg',
      '/data/resource/h5_image/new_icon.png',
      null,
    ])
  })

  // The second row is tapped, so the query has to carry 42; an id taken from the first notice
  // would give 41.
  it('opens the article of a tapped notice', async () => {
    await open('/pagesB/pages/Transaction_management/noticeList', (s) => s.on('article/article_list', { error_code: 0, datas: { article_list: notices } }))
    await frame().findAll('.notice-list__row')[1].trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/detail')
    expect(h.top().query).toEqual({ id: '42' })
  })

  // A refusal and a lost connection end the same way: no rows, the failure block in the page and
  // no toast.
  it.each<[string, FakeReply]>([
    ['a refusal', { error_code: 1, message: '服务繁忙', datas: {} }],
    ['no reply', OFFLINE],
  ])('says the notices could not be loaded on %s, without a toast, and loads them again on "重新加载"', async (_name, reply) => {
    await open('/pagesB/pages/Transaction_management/noticeList', (s) => s.on('article/article_list', reply))
    expect(frame().findAll('.notice-list__row')).toHaveLength(0)
    expect(h.find('.load-failed').text()).toContain('公告加载失败')
    expect(h.toasts()).toEqual([])
    h.server.on('article/article_list', { error_code: 0, datas: { article_list: notices } })
    await h.tapText('重新加载')
    expect(frame().findAll('.notice-list__row')).toHaveLength(3)
  })
})

describe('agreement and about pages', () => {
  // Without a `type` the agreement page asks for the user agreement, with `type=1` for the privacy
  // one. The scripted text contains the endpoint's name, so showing another document's text would
  // fail.
  it.each([
    ['/pagesB/pages/Transaction_management/serve', 'document/user_doc', '用户服务协议'],
    ['/pagesB/pages/Transaction_management/serve?type=1', 'document/privacy_doc', '隐私协议'],
    ['/pagesB/pages/Transaction_management/aboutUs', 'document/about', '关于我们'],
  ])('%s shows the text of %s under the title %s', async (target, endpoint, title) => {
    await open(target, (s) => s.on(endpoint, { error_code: 0, datas: { content: `<p>${endpoint}的正文</p>` } }))
    expect(h.server.calls(endpoint)).toHaveLength(1)
    expect(frame().find('.page-frame__title').text()).toBe(title)
    expect(frame().find('.rich-text').text()).toBe(`${endpoint}的正文`)
  })

  it('tells the member in the page when the text could not be had, and loads it again', async () => {
    await open('/pagesB/pages/Transaction_management/aboutUs', (s) => s.on('document/about', OFFLINE))
    expect(h.find('.load-failed').text()).toContain('网络连接失败，请稍后重试')
    h.server.on('document/about', { error_code: 0, datas: { content: '<p>关于</p>' } })
    await h.tapText('重新加载')
    expect(frame().find('.rich-text').text()).toBe('关于')
  })
})

describe('feedback', () => {
  const FEEDBACK = '/pagesB/pages/Transaction_management/feedback'
  const submit = () => h.tap('.feedback__submit')

  // `null` means the field is not typed into at all, which differs from typing an empty text, the
  // case of the next test. Blanks are cut at both ends, so four spaces are sent as an empty text.
  it.each([
    ['an untouched field', null, ''],
    ['spaces only', '    ', ''],
    ['text with blanks at both ends', '  字太小了，希望能调大  ', '字太小了，希望能调大'],
  ])('sends %s trimmed', async (_name, typed, sent) => {
    await open(FEEDBACK, (s) => s.on('member_feedback/feedback_add', { error_code: 0, message: '', datas: {} }))
    if (typed !== null) await h.type('.feedback__text', typed)
    await submit()
    const call = h.server.last('member_feedback/feedback_add')!
    expect([call.method, call.fields.feedback]).toEqual(['POST', sent])
  })

  // No reply is scripted, since the check has to stop the submission before anything is sent.
  it('refuses a field cleared to nothing, without a request', async () => {
    await open(FEEDBACK)
    await h.type('.feedback__text', '')
    await submit()
    expect(h.lastToast()).toBe('请填写反馈意见')
    expect(h.server.calls('member_feedback/feedback_add')).toHaveLength(0)
  })

  // The second tap falls into the wait between the success and the return, and must add neither a
  // request nor a toast.
  it('toasts "提交成功" and goes back 1500 ms later, sending the text once however often it is tapped', async () => {
    await open(FEEDBACK, (s) => s.on('member_feedback/feedback_add', { error_code: 0, message: '', datas: {} }))
    await h.type('.feedback__text', '希望增加语音播报')
    await submit()
    await submit()
    expect(h.toasts()).toEqual(['提交成功'])
    expect(h.phone.toasts[0].icon).toBe('none')
    // 1499 ms is one short of the delay, so the page must still be there; the next single
    // millisecond completes the 1500 and brings the page beneath back.
    await h.advance(1499)
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/feedback')
    await h.advance(1)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
    expect(h.server.calls('member_feedback/feedback_add')).toHaveLength(1)
  })

  // Opened without `over`, the page has nothing beneath it to go back to, so a success has to lead
  // to the entry page instead.
  it('opened as the first page, goes to the entry page after a success', async () => {
    h = await openPage(FEEDBACK, { storage: { key: 'tok' }, setup: ({ server }) => server.on('member_feedback/feedback_add', { error_code: 0, datas: {} }) })
    await h.type('.feedback__text', '字再大一点')
    await submit()
    await h.advance(1500)
    // The entry page opens alone (what it then asks of this unscripted server is its own business).
    expect(h.routes()[0]).toBe('pagesJ/pages/main/main')
    expect(h.routes()).not.toContain('pagesB/pages/Transaction_management/feedback')
  })

  it('does nothing with a success that comes after the member has left', async () => {
    let answer: (reply: object) => void = () => undefined
    // Keeps the resolver, so that the success can be delivered after the page has been left.
    await open(FEEDBACK, (s) => s.on('member_feedback/feedback_add', () => new Promise<object>((resolve) => (answer = resolve))))
    await h.type('.feedback__text', '希望增加语音播报')
    await submit()
    h.stack.back()
    await h.settle()
    // Another page is pushed so that a late "back" would be visible: it would remove this page
    // from the stack.
    h.stack.push('/pagesA/pages/messagepush/systemInfo')
    await h.settle()
    answer({ error_code: 0, datas: {} })
    // 2000 ms exceeds the 1500 ms delay, so a return scheduled by the late success would have
    // happened by now.
    await h.advance(2000)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesA/pages/messagepush/systemInfo'])
    expect(h.toasts()).toEqual([])
  })

  // After a refusal nothing is scheduled: 2000 ms later the page is still on top. The second
  // request shows that the block on repeated taps is lifted once a refusal arrives.
  it('keeps the text and lets the member try again after a refusal', async () => {
    await open(FEEDBACK, (s) => s.on('member_feedback/feedback_add', { error_code: 10001, message: '提交过于频繁', datas: {} }))
    await h.type('.feedback__text', '配送太慢')
    await submit()
    expect(h.lastToast()).toBe('提交过于频繁')
    expect((frame().find('.feedback__text').element as HTMLTextAreaElement).value).toBe('配送太慢')
    await h.advance(2000)
    expect(h.top().route).toBe('pagesB/pages/Transaction_management/feedback')
    await submit()
    expect(h.server.calls('member_feedback/feedback_add')).toHaveLength(2)
  })
})
