/*
 * Tests trade complaints at two levels: the state rules as plain functions, then the list, the
 * detail and the new complaint form as pages opened through the harness with scripted server
 * replies. Each page test stores its harness in the shared `h`, which the helpers read, so a page
 * must be open before they are called. The page tests drive taps, scrolling and typing, then check
 * the text shown, the requests sent, the toasts and the routes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { orderRoutes } from '@/core/routes'
import { formaDate } from '@/core/format/formaDate'
import { complaintProgress, inComplaintTab } from './complaintRules'

/**
 * Stays undefined while the rule tests run, as they open no page; hence the `?.` in the cleanup.
 */
let h: Harness
afterEach(() => h?.unmount())

/**
 * Expected dates are built from this value with `formaDate`, so no date text is written out that
 * could depend on the time zone.
 */
const AT = 1766714400
/**
 * The id goes into the content, which the card shows as its title, so `titles()` tells which rows
 * are on screen: id 20 reads 投诉20.
 */
const complaint = (id: number, state: number) => ({
  complain_id: id, goods_image: '/g.png', complain_content: `投诉${id}`, accused_name: '康乐养老用品旗舰店', complain_subject_content: '商品质量问题',
  complain_datetime: AT, complain_state: state, complain_state_desc: `状态${state}`,
})
/**
 * Calls the page's scroll hooks directly and waits, so that rows of the next page are in place
 * before the test reads them.
 */
const reachBottom = async () => {
  h.top().hooks.reachBottom.forEach((hook) => hook())
  await h.settle()
}
const titles = () => h.wrapper.findAll('.record-card__title').map((title) => title.text())

describe('complaint rules', () => {
  // The bar's percent is the stage's index times 25: state 30 has index 2, giving 50 with 3
  // reached. State 50 lies between stages, so it lights the four up to 40 but finds no bar.
  it.each([
    ['10', [true, false, false, false, false], { percent: 0, reached: 1 }],
    ['20', [true, true, false, false, false], { percent: 25, reached: 2 }],
    ['30', [true, true, true, false, false], { percent: 50, reached: 3 }],
    [40, [true, true, true, true, false], { percent: 75, reached: 4 }],
    ['99', [true, true, true, true, true], { percent: 100, reached: 5 }],
    ['50', [true, true, true, true, false], null],
    [undefined, [true, false, false, false, false], null],
  ])('a complaint in state %s lights %j with the bar %j', (state, lit, bar) => {
    expect(complaintProgress(state)).toMatchObject({ lit, bar })
  })

  it.each([
    [0, [10, 20, 30, 40, 99]],
    [1, [10]],
    [2, [99]],
  ])('tab %s holds the states %j', (tab, states) => {
    // States go in as strings here, though the rule compares with numbers; it converts them first.
    expect([10, 20, 30, 40, 99].filter((state) => inComplaintTab(tab, String(state)))).toEqual(states)
  })
})

describe('my complaints', () => {
  async function open(pages: number) {
    h = await openPage(orderRoutes.complaints(), {
      signedIn: true,
      over: true,
      setup: ({ server }) => {
        // Page 1 has nothing new; page 2 brings one.
        server.on('member_complain/index', (fields) => {
          // Page 1 holds ids 1 and 2, and page n after it a single new complaint with id n * 10.
          // With `open(3)` the ids are therefore 1, 2, 20 and 30, and `hasmore` turns false on
          // page 3.
          const page = Number(fields.curpage)
          return pageOf(page === 1 ? [complaint(1, 20), complaint(2, 99)] : [complaint(page * 10, 10)], { hasmore: page < pages, curpage: page })
        })
        server.on('member_complain/complain_cancel', refused('投诉已在处理中，不能取消'))
      },
    })
  }

  it('filters the loaded rows by tab without asking, and scrolling brings further pages into the tab shown', async () => {
    await open(2)
    const card = h.wrapper.findAll('.record-card')[0]
    expect(card.text()).toContain('商家：康乐养老用品旗舰店')
    expect(card.text()).toContain(`举报时间：${formaDate(AT, 'yyyy-mm-dd-hh-mm-ss')}`)
    expect(card.text()).toContain('处理状态：状态20')
    expect(card.text()).not.toContain('取消')
    await h.tapText('未处理')
    expect(titles()).toEqual([])
    // The tab is empty but two complaints are loaded, and the empty picture depends on the loaded
    // rows, not on the filtered ones.
    expect(h.find('.empty-picture').exists()).toBe(false)
    await reachBottom()
    expect(titles()).toEqual(['投诉20'])
    await h.tapText('已处理')
    expect(titles()).toEqual(['投诉2'])
    // Two tab changes added no request: page 1 came from opening and page 2 from scrolling.
    expect(h.server.calls('member_complain/index').map((call) => call.fields.curpage)).toEqual(['1', '2'])
    // Page 2 of 2 came with `hasmore` false, so this scroll gives a toast instead of a third
    // request.
    await reachBottom()
    expect(h.lastToast()).toBe('没有更多数据')
    expect(h.server.calls('member_complain/index')).toHaveLength(2)
  })

  it('cancels after the confirmation and starts again from page 1 whatever the answer, saying nothing', async () => {
    await open(3)
    await reachBottom()
    await reachBottom()
    expect(titles()).toEqual(['投诉1', '投诉2', '投诉20', '投诉30'])
    // Declining comes first, to show that the tap alone sends nothing.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('取消')
    expect(h.server.calls('member_complain/complain_cancel')).toHaveLength(0)
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    const toasts = h.toasts().length
    await h.tapText('取消')
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '是否确定取消此记录？', content: '' })
    // Complaints 1 and 2 are in states 20 and 99 and offer no cancelling, so the first button
    // belongs to id 20.
    expect(h.server.last('member_complain/complain_cancel')?.fields.complain_id).toBe('20')
    // The server refused, yet the list asks for page 1 again and drops the rows of pages 2 and 3.
    expect(h.server.calls('member_complain/index').map((call) => call.fields.curpage)).toEqual(['1', '2', '3', '1'])
    expect(titles()).toEqual(['投诉1', '投诉2'])
    expect(h.toasts()).toHaveLength(toasts)
  })

  it('shows the empty picture only with no complaint loaded, and opens a complaint by its id', async () => {
    h = await openPage(orderRoutes.complaints(), { signedIn: true, setup: ({ server }) => server.on('member_complain/index', pageOf([])) })
    expect(h.find('.empty-picture').exists()).toBe(true)
    // The second `open` overwrites `h`, so the first page has to be unmounted here; the cleanup
    // would no longer reach it.
    h.unmount()
    await open(1)
    await h.tapText('查看')
    expect(h.top()).toMatchObject({ route: 'pagesB/pages/newpage/jiayitousu2', query: { id: '1' } })
  })
})

describe('the complaint detail', () => {
  it('shows the date only and the pictures that are set side by side', async () => {
    h = await openPage(orderRoutes.complaintDetail(9001), {
      signedIn: true,
      setup: ({ server }) => server.on('member_complain/complain_detail', ok({ complain_info: { ...complaint(9001, 99), complain_pic1: '/p1.png', complain_pic2: '', complain_pic3: '/p3.png' } })),
    })
    expect(h.server.last('member_complain/complain_detail')?.fields.complain_id).toBe('9001')
    // The next label follows the date directly, which proves that no time of day is printed
    // between them.
    expect(h.text()).toContain(`投诉时间：${formaDate(AT, 'yyyy-mm-dd')}投诉内容`)
    expect(h.wrapper.findAll('.record-pictures__picture').map((img) => img.attributes('src'))).toEqual(['/p1.png', '/p3.png'])
    expect(h.wrapper.findAll('.step-progress__step--lit')).toHaveLength(5)
  })
})

describe('the new complaint form', () => {
  const FORM = ok({ store_name: '康乐养老用品旗舰店', goods_image: '/g.png', goods_name: '家用血糖仪套装', subject_list: [{ complain_subject_id: '1', complain_subject_content: '商品质量问题' }, { complain_subject_id: '3', complain_subject_content: '商品与描述不符' }] })

  async function open() {
    // The goods line comes first and the order second in this route, while the request names them
    // `goods_id` 100102 and `order_id` 1001.
    h = await openPage(orderRoutes.complain(100102, 1001), {
      signedIn: true,
      over: true,
      setup: ({ server, phone }) => {
        server.on('member_complain/complain_info', FORM)
        server.on('member_complain/complain_save', ok())
        server.on('member_complain/index', pageOf([]))
        phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: 'https://img.test/c.jpg', file_name: 'c.jpg' })) }))
      },
    })
  }

  it('asks for a subject, then the words, and sends the line, the subject, the words and the pictures', async () => {
    await open()
    expect(h.server.last('member_complain/complain_info')?.fields).toMatchObject({ order_id: '1001', goods_id: '100102' })
    expect(h.text()).toContain('家用血糖仪套装')
    await h.tapText('确认提交')
    expect(h.lastToast()).toBe('请选择投诉主题')
    // Index 1 picks the second subject, whose id is '3', so the saved id shows that the subject's
    // own id is sent and not its position.
    h.phone.answerActionSheet(() => 1)
    await h.tap('.subject-picker')
    await h.tapText('确认提交')
    expect(h.lastToast()).toBe('请输入投诉内容')
    expect(h.server.calls('member_complain/complain_save')).toHaveLength(0)
    await h.type('textarea', '试纸少了一盒')
    h.phone.media.pick([{ path: 'blob:p', name: 'p.jpg', size: 10, type: 'image/jpeg' }])
    // Uses the second slot on purpose: the file name must land in `complain_pic2` while the other
    // two fields stay empty strings.
    await h.tap('.picture-slots__slot:nth-child(2)')
    expect(h.phone.uploads.at(-1)?.formData?.buss_type).toBe('5024008')
    await h.tapText('确认提交')
    expect(h.server.last('member_complain/complain_save')?.fields).toMatchObject({
      order_id: '1001', goods_id: '100102', complain_subject_id: '3', complain_content: '试纸少了一盒', complain_pic1: '', complain_pic2: 'c.jpg', complain_pic3: '',
    })
    expect(h.lastToast()).toBe('提交成功')
    // The form leaves after a delay, so the clock is moved on before the routes are read; the
    // complaint list then stands in the form's place.
    await h.advance(1000)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesB/pages/newpage/jiayitousu1'])
  })

  it('says a refusal of the form or of the save and keeps what was typed', async () => {
    await open()
    // Takes over from the accepting reply that `open` registered, so it has to come after it.
    h.server.on('member_complain/complain_save', refused('该商品已在投诉中，请勿重复投诉'))
    h.phone.answerActionSheet(() => 0)
    await h.tap('.subject-picker')
    await h.type('textarea', '质量差')
    await h.tapText('确认提交')
    expect(h.lastToast()).toBe('该商品已在投诉中，请勿重复投诉')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe('质量差')
    expect(h.routes()).toHaveLength(2)
  })
})
