/*
 * Drives the message centre page against a scripted fake server and checks what it requests, shows
 * and navigates to. A test scripts the replies, opens the page, then acts through tab taps, row
 * taps and bottom-reach hooks, and reads the result from the rendered page and the server's call
 * log. The harness in `h` is shared by the helpers and replaced by each `open`, so nothing can be
 * read before `open` has resolved. Replies held back as pending promises let the tests fix the
 * order in which answers arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { OFFLINE, type FakeServer } from '@/testing/fakeServer'

const CENTRE = '/pagesA/pages/messagepush/information'
// An empty page of this folder that sends nothing, so the server can be scripted before the centre loads.
const START = '/pagesA/pages/messagepush/NoticeInfo'

let h: Harness
// The `?.` covers a first test that fails before `openPage` has resolved, when `h` is still
// undefined.
afterEach(() => h?.unmount())

interface Row {
  message_id: number
  message_open?: number
  from_member_name?: string
  message_time?: number
  message_body?: string
}

/**
 * `extra` is spread last, so it overrides the defaults, even with an explicit undefined: `row(1, {
 * from_member_name: undefined })` is a row without a sender. The body carries the id, so `row(7)`
 * reads 消息正文7.
 */
const row = (id: number, extra: Partial<Row> = {}): Row => ({
  message_id: id,
  message_open: 0,
  from_member_name: '平台客服',
  message_time: 1718000000,
  message_body: `消息正文${id}`,
  ...extra,
})

const counts = (newnotice: number, newcommon: number, newsystem: number) => ({ newnotice, newcommon, newsystem })

/**
 * `hasmore` is what tells the page whether a further page may be asked for. A test that passes no
 * counts gets 3, 0 and 12.
 */
function listReply(rows: Row[], hasmore: boolean, newNum = counts(3, 0, 12)) {
  return { error_code: 0, message: '', datas: { new_num: newNum, message_array: rows, paged: { hasmore } } }
}

/**
 * `options` is spread last, so a `setup` passed there would replace the one that runs `script`.
 */
async function open(script: (server: FakeServer) => void, options: HarnessOptions = {}) {
  h = await openPage(CENTRE, { over: START, signedIn: true, setup: ({ server }) => script(server), ...options })
}

/**
 * Looks the page up by the route now on top, so after a row has opened the detail page this finds
 * that page, not the centre.
 */
const frame = () => h.wrapper.find(`[data-route="${h.top().route}"]`)
/**
 * A tab without a badge element reads as an empty text, which keeps the result at one entry per
 * tab in tab order.
 */
const badges = () =>
  frame().findAll('.information__tab').map((tab) => (tab.find('.information__badge').exists() ? tab.find('.information__badge').text() : ''))
const rows = () => frame().findAll('.message-item')
/**
 * Runs the page's bottom-reach hooks directly, as nothing really scrolls here. The hook list is
 * copied first, so a hook that registers or removes hooks cannot disturb the loop.
 */
const reachBottom = async () => {
  for (const hook of [...h.top().hooks.reachBottom]) hook()
  await h.settle()
}
/**
 * Positions count from 0 and match the message kinds: 0 asks `index`, 1 asks `message`, 2 asks
 * `systemmsg`.
 */
const tapTab = async (at: number) => {
  await frame().findAll('.information__tab')[at].trigger('click')
  await h.settle()
}
const tapRow = async (at: number) => {
  await rows()[at].find('.message-item__open').trigger('click')
  await h.settle()
}

describe('tabs and their unread counts', () => {
  // The counts 3, 0 and 120 give the badges '3', none and '120', so a large count is shown in
  // full. The page number is compared as text because the fake server records it so.
  it('loads announcements page 1 and badges each tab from the list reply, none for a count of 0', async () => {
    await open((s) => s.on('member_message/index', listReply([row(1)], false, counts(3, 0, 120))))
    const sent = h.server.last('member_message/index')!
    expect(sent.method).toBe('GET')
    expect(sent.fields.curpage).toBe('1')
    expect(badges()).toEqual(['3', '', '120'])
    expect(h.find('.information__tab--active').text()).toContain('公告消息')
  })

  // Both list replies carry 1, 2, 3, so the badges can change only through the refresh after the
  // tap. In a list reply `newcommon` belongs to the middle tab, in the refresh to the first;
  // reading the refresh like a list would put the 4 on the middle tab.
  it('maps the count refresh after opening a row differently from the list reply', async () => {
    await open((s) => {
      s.on('member_message/index', listReply([], false, counts(1, 2, 3)))
      s.on('member_message/message', listReply([row(7)], false, counts(1, 2, 3)))
      s.on('member_message/message_open', { error_code: 0, datas: {} })
      s.on('member_message/showReceivedNewNum', { error_code: 0, datas: { newcommon: 4, newpersonal: 0, newsystem: 6 } })
    })
    await tapTab(1)
    expect(badges()).toEqual(['1', '2', '3'])
    await tapRow(0)
    // newcommon goes to the announcements tab and newpersonal to the notifications tab.
    expect(badges()).toEqual(['4', '', '6'])
  })

  // The first reply sets 3, 0, 12 and the empty one 0, 5, 0, so the final badges prove that counts
  // are taken over even when no rows come with them.
  it('shows "暂无消息" for an empty kind and still takes its counts', async () => {
    await open((s) => {
      s.on('member_message/index', listReply([row(1)], false))
      s.on('member_message/systemmsg', listReply([], false, counts(0, 5, 0)))
    })
    await tapTab(2)
    expect(h.server.last('member_message/systemmsg')!.fields.curpage).toBe('1')
    expect(h.text()).toContain('暂无消息')
    expect(badges()).toEqual(['', '5', ''])
  })

  // The row at position 1 is expanded and the new tab has a row at position 1 too, so expansion
  // remembered by position across the switch would show up as a 'true' there.
  it('shows every row of the new tab collapsed after a tab switch', async () => {
    await open((s) => {
      s.on('member_message/message', listReply([row(1), row(2)], false))
      s.on('member_message/systemmsg', listReply([row(3), row(4)], false))
      s.on('member_message/message_open', { error_code: 0, datas: {} })
      s.on('member_message/showReceivedNewNum', { error_code: 0, datas: {} })
      s.on('member_message/index', listReply([], false))
    })
    await tapTab(1)
    await tapRow(1)
    expect(rows()[1].find('.message-item__open').attributes('aria-expanded')).toBe('true')
    await tapTab(2)
    expect(rows().map((r) => r.find('.message-item__open').attributes('aria-expanded'))).toEqual(['false', 'false'])
  })

  // The announcements reply says there are more pages, so a page number or row list carried over
  // from it would show as a request for page 2 or as leftover rows.
  it('drops the old tab\'s rows when the new tab cannot be loaded, and pages the new kind from 1 afterwards', async () => {
    await open((s) => {
      s.on('member_message/index', listReply([row(1, { message_body: '公告甲' }), row(2, { message_body: '公告乙' })], true))
      s.on('member_message/message', OFFLINE)
    })
    await tapTab(1)
    expect(rows()).toHaveLength(0)
    expect(h.text()).not.toContain('公告甲')
    expect(h.text()).toContain('加载失败')
    h.server.on('member_message/message', listReply([row(21, { message_body: '通知甲' })], false))
    // After the failed load, reaching the bottom asks for page 1 again: a failure does not advance
    // the page. The single `index` call shows that the old kind is not paged instead.
    await reachBottom()
    expect(h.server.calls('member_message/message').map((c) => c.fields.curpage)).toEqual(['1', '1'])
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('通知甲')])
    expect(h.server.calls('member_message/index')).toHaveLength(1)
  })

  // The first load has already failed when `open` returns, so the working reply is scripted
  // afterwards and reaches the page only through the retry.
  it('asks a failed first page again on "重新加载"', async () => {
    await open((s) => s.on('member_message/index', OFFLINE))
    h.server.on('member_message/index', listReply([row(1, { message_body: '公告甲' })], false))
    await h.tapText('重新加载')
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('公告甲')])
    expect(h.text()).toContain('没有更多')
  })

  it('keeps a slow reply of the tab left behind from replacing the tab chosen after it', async () => {
    // Starts as a function that does nothing, and becomes the promise's resolver once the page has
    // sent its request.
    let answerFirst: (reply: object) => void = () => undefined
    await open((s) => {
      s.on('member_message/index', () => new Promise<object>((resolve) => (answerFirst = resolve)))
      s.on('member_message/message', listReply([row(21, { message_body: '通知甲' })], false))
    })
    await tapTab(1)
    // The held-back announcements arrive after the notifications are on screen. A page that
    // applied replies in order of arrival would now show 公告乙.
    answerFirst(listReply([row(11, { message_body: '公告乙' })], true))
    await h.settle()
    expect(h.text()).toContain('通知甲')
    expect(h.text()).not.toContain('公告乙')
  })
})

describe('paging', () => {
  // Page 1 brings two rows and page 2 the third with `hasmore` false. The two further bottom
  // reaches leave the call count at 2 and add one toast apiece.
  it('appends pages until the server has no more, then toasts "已是最后一页！" each time without asking', async () => {
    await open((s) =>
      s.on('member_message/index', (fields) =>
        fields.curpage === '1' ? listReply([row(1), row(2)], true) : listReply([row(3)], false),
      ),
    )
    await reachBottom()
    expect(h.server.calls('member_message/index').map((c) => c.fields.curpage)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(3)

    await reachBottom()
    await reachBottom()
    expect(h.server.calls('member_message/index')).toHaveLength(2)
    expect(h.toasts()).toEqual(['已是最后一页！', '已是最后一页！'])
  })

  it('keeps the expanded rows expanded when a page is appended, and starts over at page 1 on a tab tap', async () => {
    await open((s) => {
      s.on('member_message/index', listReply([], false))
      // The id follows from the page number, 10 on page 1 and 20 on page 2, so the appended row is
      // distinct from the expanded one. `hasmore` is true on page 1 alone.
      s.on('member_message/message', (fields) => listReply([row(Number(fields.curpage) * 10)], fields.curpage === '1'))
      s.on('member_message/message_open', { error_code: 0, datas: {} })
      s.on('member_message/showReceivedNewNum', { error_code: 0, datas: {} })
    })
    await tapTab(1)
    await tapRow(0)
    await reachBottom()
    expect(rows().map((r) => r.find('.message-item__open').attributes('aria-expanded'))).toEqual(['true', 'false'])
    await reachBottom()
    expect(h.lastToast()).toBe('已是最后一页！')
    // Tapping the tab that is already active also reloads it, hence the third request for page 1.
    await tapTab(1)
    expect(h.server.calls('member_message/message').map((c) => c.fields.curpage)).toEqual(['1', '2', '1'])
  })

  // Pages hold two rows and the bottom counts as in view below five: 2 and 4 rows ask for more, 6
  // do not, so three requests go out. `hasmore` stays true, so a real bottom reach still fetches
  // page 4.
  it('loads further pages while the list does not fill the screen, and stops once it does', async () => {
    const page = (curpage: string) => [row(Number(curpage) * 10), row(Number(curpage) * 10 + 1)]
    await open((s) => s.on('member_message/index', (fields) => listReply(page(fields.curpage), true)), {
      // Measured on the document: the harness asks while the page is still opening.
      bottomInView: () => document.querySelectorAll('[data-route="pagesA/pages/messagepush/information"] .message-item').length < 5,
    })
    expect(h.server.calls('member_message/index').map((c) => c.fields.curpage)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(6)
    await reachBottom()
    expect(h.server.calls('member_message/index').map((c) => c.fields.curpage)).toEqual(['1', '2', '3', '4'])
  })

  // The bottom is reported in view throughout, so `hasmore` false on page 2 is what ends the
  // filling. The empty toast list shows that the last-page toast is kept for a bottom reach by the
  // member.
  it('stops filling a short screen at the last page', async () => {
    await open((s) => s.on('member_message/index', (fields) => listReply([row(Number(fields.curpage))], fields.curpage !== '2')), {
      bottomInView: true,
    })
    expect(h.server.calls('member_message/index').map((c) => c.fields.curpage)).toEqual(['1', '2'])
    expect(h.toasts()).toEqual([])
  })

  // Page 2 is still pending at the second bottom reach. Without a guard against a load under way,
  // the calls would read 1, 2, 2.
  it('asks for a page once when the bottom is reached again while it is on its way', async () => {
    let answer: (reply: object) => void = () => undefined
    await open((s) =>
      s.on('member_message/index', (fields) =>
        fields.curpage === '1' ? listReply([row(1)], true) : new Promise<object>((resolve) => (answer = resolve)),
      ),
    )
    await reachBottom()
    await reachBottom()
    answer(listReply([row(2)], false))
    await h.settle()
    expect(h.server.calls('member_message/index').map((c) => c.fields.curpage)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(2)
  })

  // Two different failures of page 2: a success code without `datas`, then no connection. The row
  // of page 1 has to survive both.
  it('leaves the list as it was when a page comes back without data or not at all', async () => {
    await open((s) => s.on('member_message/index', (fields) => (fields.curpage === '1' ? listReply([row(1)], true) : { error_code: 0 })))
    await reachBottom()
    expect(rows()).toHaveLength(1)
    h.server.on('member_message/index', OFFLINE)
    await reachBottom()
    expect(rows()).toHaveLength(1)
    expect(h.lastToast()).toBe('网络连接失败，请稍后重试')
  })

  // The limit is exclusive: at 200 the button is absent, at 201 it is there.
  it('shows the go-to-top button only past 200 px of scroll', async () => {
    await open((s) => s.on('member_message/index', listReply([row(1)], false)))
    const scroll = async (scrollTop: number) => {
      for (const hook of [...h.top().hooks.pageScroll]) hook({ scrollTop })
      await h.settle()
    }
    await scroll(200)
    expect(h.find('.go-top').exists()).toBe(false)
    await scroll(201)
    expect(h.find('.go-top').exists()).toBe(true)
  })
})

describe('opening a row', () => {
  it('marks an announcement read at once and opens its detail, with no request', async () => {
    await open((s) => s.on('member_message/index', listReply([row(55), row(56, { message_open: 1 })], false)))
    expect(rows().map((r) => r.find('.message-item__state').text())).toEqual(['未读', '已读'])
    // Remembers how many requests opening the page took, so the slice below holds just those
    // caused by the tap. Neither `message_open` nor a count refresh is among them.
    const before = h.server.sent.length
    await tapRow(0)
    expect(h.server.sent.slice(before).map((c) => c.op)).toEqual(['detail'])
    expect(h.top().route).toBe('pagesA/pages/messagepush/detailmessage')
    expect(h.top().query).toEqual({ id: '55' })
    // The scripted list still has this row as unread, so 已读 after coming back can only be a mark
    // the centre kept itself.
    h.stack.back()
    await h.settle()
    expect(rows()[0].find('.message-item__state').text()).toBe('已读')
  })

  // `message_open` answers with error code 1, yet the row expands and turns read: a refusal counts
  // as an answer here. The collapsing tap sends the request and refreshes the counts as well.
  it('expands then collapses a notification tapped twice, sending message_open each time', async () => {
    await open((s) => {
      s.on('member_message/index', listReply([], false))
      s.on('member_message/message', listReply([row(8, { message_open: 0 })], false))
      s.on('member_message/message_open', { error_code: 1, message: '已读过' })
      s.on('member_message/showReceivedNewNum', { error_code: 0, datas: { newcommon: 0, newpersonal: 0, newsystem: 0 } })
    })
    await tapTab(1)
    await tapRow(0)
    expect(rows()[0].find('.message-item__open').attributes('aria-expanded')).toBe('true')
    expect(rows()[0].find('.message-item__state').text()).toBe('已读')
    await tapRow(0)
    expect(rows()[0].find('.message-item__open').attributes('aria-expanded')).toBe('false')
    const opens = h.server.calls('member_message/message_open')
    expect(opens.map((c) => [c.method, c.fields.message_ids])).toEqual([['POST', '8'], ['POST', '8']])
    expect(h.server.calls('member_message/showReceivedNewNum')).toHaveLength(2)
  })

  // The counterpart to a refusal: with no answer at all the row stays collapsed and unread, and
  // the count refresh, which follows the answer, is not sent.
  it('changes nothing when marking read gets no answer', async () => {
    await open((s) => {
      s.on('member_message/index', listReply([], false))
      s.on('member_message/systemmsg', listReply([row(9)], false))
      s.on('member_message/message_open', OFFLINE)
    })
    await tapTab(2)
    await tapRow(0)
    expect(rows()[0].find('.message-item__open').attributes('aria-expanded')).toBe('false')
    expect(rows()[0].find('.message-item__state').text()).toBe('未读')
    expect(h.server.calls('member_message/showReceivedNewNum')).toHaveLength(0)
  })

  // State 2 is neither unread (0) nor read (1), so the label stays empty. The pattern checks the
  // shape of the date rather than its value, which keeps the test independent of the time zone.
  it('shows only the time when the sender is missing, and no read state for an unknown value', async () => {
    await open((s) => s.on('member_message/index', listReply([row(1, { from_member_name: undefined, message_open: 2 })], false)))
    const meta = rows()[0].find('.message-item__meta')
    expect(meta.find('.message-item__sender').exists()).toBe(false)
    expect(meta.text()).toMatch(/^\d{4}-\d{2}-\d{2}/)
    expect(rows()[0].find('.message-item__state').text()).toBe('')
  })
})
