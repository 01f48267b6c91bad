/*
 * Exercises the goods questions page from loading to asking, with the fake server giving three
 * pages of two questions. The page first fetches the goods record, and the common id found there
 * keys the question requests, so the tests check that order as well as the rows. `open` takes an
 * optional list handler, which lets a test hold a reply back or answer with raw JSON text. Asking
 * a question runs the load again, whether the question was accepted or refused.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'

const TYPES = [{ ct_id: '4', ct_name: '商品咨询' }, { ct_id: '7', ct_name: '库存及配送' }, { ct_id: '9', ct_name: '支付及发票' }]
/**
 * The time is noon UTC in whole seconds, so the same calendar day is shown in any zone less than
 * twelve hours ahead of it.
 */
const row = (page: number, at: number, reply = '有的') => ({ consult_id: `${page}-${at}`, consult_content: `第${page}页问题${at}`, consult_reply: reply, ct_name: '商品咨询', consult_addtime: '1709294400' })

let h: Harness
afterEach(() => h?.unmount())

/** Three pages of two questions; the first page's second question has no answer. */
function open(list: (fields: Record<string, string>) => object | string | Promise<object> = (fields) => threePages(fields)) {
  return openPage('/pagesB/pages/home/zixun?goods_id=2104', {
    over: true,
    signedIn: true,
    setup: ({ server }) => {
      server.on('goods/goods_detail', ok({ goods_info: { goods_name: '远红外理疗护腰带', goods_commonid: '1004' } }))
      server.on('goods/consulting_type', ok(TYPES))
      server.on('goods/consulting_list', (fields) => list(fields))
      server.on('goods/save_consult', ok({}))
    },
  })
}
function threePages(fields: Record<string, string>) {
  const page = Number(fields.curpage)
  // Only the second row of page 1 has an empty reply, and `hasmore` turns false on page 3.
  return pageOf([row(page, 1), row(page, 2, page === 1 ? '' : '有的')], { field: 'consult_list', curpage: page, hasmore: page < 3 })
}

const all = (selector: string) => h.wrapper.findAll(`[data-route="pagesB/pages/home/zixun"] ${selector}`)
const count = () => h.find('.questions-page__count').text()
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}

describe('goods questions', () => {
  it('loads the goods, then its questions by the common id; counts the loaded rows and answers only where there are', async () => {
    h = await open()
    expect(h.server.last('goods/goods_detail')!.fields.goods_id).toBe('2104')
    // The page was opened with goods id 2104, but the questions are requested by 1004, the common
    // id from the detail reply.
    expect(h.server.last('goods/consulting_list')!.fields).toMatchObject({ goods_commonid: '1004', curpage: '1' })
    expect(h.find('.questions-page__goods').text()).toBe('关于 远红外理疗护腰带')
    expect(count()).toBe('2')
    const entries = all('.questions-page__entry')
    // The unanswered second question carries only the 问 badge; an empty reply must not leave a
    // bare 答 behind.
    expect(entries.map((entry) => entry.findAll('.questions-page__badge').map((badge) => badge.text()))).toEqual([['问', '答'], ['问']])
    expect(entries[0]!.find('.questions-page__meta').text()).toMatch(/提问类型：商品咨询\s*更新于 2024-03-01/)
    expect(h.text()).toContain('不好意思已经见底啦~')
  })

  it('shows another member’s question in its own order, whatever bidirectional controls it holds, raw or escaped', async () => {
    const question = { ...row(1, 1), consult_content: 'XSSMARK\u202Egnp.exe', consult_reply: '\u2067答复\u2069' }
    // `JSON.stringify` leaves these control characters raw, so escaping just the first isolate
    // below gives a body that holds both forms, and the page has to drop either.
    const json = JSON.stringify(pageOf([question], { field: 'consult_list', curpage: 1, hasmore: false }))
    // The JSON text carries the isolate as an escape, as a server's encoder may write it.
    h = await open(() => json.replace('\u2067', '\\u2067'))
    expect(h.find('.questions-page__entry').text()).toContain('XSSMARKgnp.exe')
    expect(h.find('.questions-page__entry').text()).toContain('答复')
    expect(h.find('.questions-page__entry').text()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/)
  })

  it('appends pages at the bottom, then says "到底了哦~~" and sends nothing', async () => {
    h = await open()
    await bottom()
    await bottom()
    // The first load and two bottoms bring three pages of two rows; the next bottom finds no
    // further page and must send no request.
    expect(count()).toBe('6')
    await bottom()
    expect(h.lastToast()).toBe('到底了哦~~')
    expect(h.server.calls('goods/consulting_list').map((c) => c.fields.curpage)).toEqual(['1', '2', '3'])
  })

  it('sends one request for two bottoms during one load', async () => {
    // Starts as an empty function and is replaced when page 2 is requested, because the promise's
    // executor runs at once. Until it is called page 2 stays pending, so the second bottom falls
    // within that load.
    let release: () => void = () => undefined
    h = await open((fields) => (fields.curpage === '2' ? new Promise((resolve) => (release = () => resolve(threePages(fields)))) : threePages(fields)))
    await bottom()
    await bottom()
    release()
    await h.settle()
    expect(h.server.calls('goods/consulting_list').map((c) => c.fields.curpage)).toEqual(['1', '2'])
    expect(count()).toBe('4')
  })

  it('asks with the goods id and the chosen type; on success empties the field, and shows page 1 again', async () => {
    h = await open()
    await bottom()
    await bottom()
    await h.tap('.questions-page__type-value')
    // The picker's event is emitted directly instead of scrolling its wheel. Index 1 is 库存及配送,
    // whose `ct_id` 7 must be what the question sends.
    h.wrapper.findComponent({ name: 'VanPicker' }).vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] })
    await h.settle()
    expect(h.find('.questions-page__type-value').text()).toBe('库存及配送')
    await h.type('.questions-page__input', '能开发票吗')
    await h.tap('.questions-page__send')
    // `saveConsult` itself passes no `key`, so finding it here shows that the request layer adds
    // it for a signed-in user.
    expect(h.server.last('goods/save_consult')!.fields).toMatchObject({ goods_id: '2104', goods_content: '能开发票吗', consult_type_id: '7', hide_name: '0', key: 'k-1001' })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '提问成功', icon: 'success' })
    expect((h.find('.questions-page__input').element as HTMLInputElement).value).toBe('')
    // Six rows were loaded before asking, so a count of 2 shows the list was replaced by page 1,
    // and the second detail request shows the whole load ran again.
    expect(count()).toBe('2')
    expect(h.server.calls('goods/goods_detail')).toHaveLength(2)
  })

  it('keeps the text of a refused question, still reloads, and sends blanks as typed', async () => {
    h = await open()
    h.server.on('goods/save_consult', refused('咨询内容不能为空'))
    // An empty field is stopped in the page by its own toast, before any request.
    await h.tap('.questions-page__send')
    expect(h.lastToast()).toBe('请填写咨询内容')
    expect(h.server.calls('goods/save_consult')).toHaveLength(0)
    // Blanks are not trimmed or stopped: they reach the server, whose refusal is shown while the
    // text stays in the field.
    await h.type('.questions-page__input', '   ')
    await h.tap('.questions-page__send')
    expect(h.server.last('goods/save_consult')!.fields).toMatchObject({ goods_content: '   ', consult_type_id: '1' })
    expect(h.lastToast()).toBe('咨询内容不能为空')
    expect((h.find('.questions-page__input').element as HTMLInputElement).value).toBe('   ')
    // One request came from opening the page and one from the reload after the refusal.
    expect(h.server.calls('goods/consulting_list')).toHaveLength(2)
  })

  it('takes at most 100 characters and sends on the keyboard confirm key', async () => {
    h = await open()
    expect(h.find('.questions-page__input').attributes('maxlength')).toBe('100')
    await h.type('.questions-page__input', '有现货吗')
    // A form submit stands in for the keyboard's confirm key and must send the same question as
    // the button.
    await h.find('.questions-page__form').trigger('submit')
    await h.settle()
    expect(h.server.last('goods/save_consult')!.fields.goods_content).toBe('有现货吗')
  })

  it('shows no name and loads no questions when the goods record does not come', async () => {
    h = await openPage('/pagesB/pages/home/zixun?goods_id=9', {
      over: true,
      // The detail request is refused, so there is no common id to ask by; the page must stop
      // there instead of requesting questions without one.
      setup: ({ server }) => {
        server.on('goods/goods_detail', refused('商品不存在或已下架'))
        server.on('goods/consulting_type', ok(TYPES))
      },
    })
    expect(h.find('.questions-page__goods').text()).toBe('关于')
    expect(count()).toBe('0')
    expect(h.server.calls('goods/consulting_list')).toHaveLength(0)
  })
})
