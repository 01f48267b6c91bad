/*
 * Tests the business-scope page of the joining form: shop name, grade, class and the table of
 * categories to trade in. `open` serves the choices, the child categories by parent id, the rows a
 * confirmed choice yields, the name check and the save, and each can be varied where a test needs
 * it. The category picker is driven by emitting its events, after which the tests read its columns
 * or the table. Submitting passes through the name check before the save, and held replies let the
 * tests put taps or other answers in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Picker } from 'vant'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'
import { FILLED, held, openJoinin } from './testing'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The record's grade 2 and class 3 are the second entries here, so a page that simply took the
 * first ones would fail.
 */
const STEP3 = {
  grade_list: [{ sg_id: '1', sg_name: '普通店铺' }, { sg_id: '2', sg_name: '银牌店铺' }],
  store_class: [{ sc_id: '1', sc_name: '养老用品', sc_bail: '2000' }, { sc_id: '3', sc_name: '居家服务', sc_bail: '0' }],
  gc_list: [{ gc_id: '1', gc_name: '理疗类' }, { gc_id: '2', gc_name: '保健类' }],
}
/**
 * Keyed by parent id. An id that is not listed gets an empty list, which leaves its column with
 * "全部" alone.
 */
const CHILDREN: Record<string, { gc_id: string; gc_name: string }[]> = {
  1: [{ gc_id: '101', gc_name: '按摩器械' }],
  2: [{ gc_id: '201', gc_name: '滋补养生' }, { gc_id: '202', gc_name: '营养冲调' }],
  201: [{ gc_id: '20101', gc_name: '阿胶' }],
}
/**
 * `ids` is the path from first to third category, joined by commas in the same order as the names.
 */
const row = (third: string, ids: string) => ({ gc_name_1: '保健类', gc_name_2: '滋补养生', gc_name_3: third, store_class_ids: ids, store_class_names: `保健类,滋补养生,${third}` })
const ROWS = [row('阿胶', '2,201,20101'), row('枸杞', '2,201,20102'), row('燕窝', '2,201,20103')]

function open(options: { josn?: (gcId: string) => FakeReply | Promise<FakeReply>; checkname?: FakeReply; save?: FakeReply; record?: object } = {}) {
  return openJoinin('management', {
    record: ok(options.record ?? FILLED),
    setup: ({ server }) => {
      server.on('store_joinin/step3', ok(STEP3))
      // `options.josn` gets the parent id asked for and may return a promise, so a test can delay
      // one answer and let others overtake it.
      server.on('store_joinin/josn_class', (fields) => (options.josn ? options.josn(fields.gc_id!) : ok(CHILDREN[fields.gc_id!] ?? [])))
      server.on('store_joinin/class_join_all', ok(ROWS))
      server.on('store_joinin/checkname', options.checkname ?? ok({}))
      server.on('store_joinin/step3_save', options.save ?? ok({}))
    },
  })
}

/**
 * The page has more than one picker, so this one is found by its title.
 */
const picker = () => h.wrapper.findAllComponents(Picker).find((found) => found.props('title') === '选择经营类目')!
const columnTexts = () => (picker().props('columns') as { text: string }[][]).map((column) => column.map((option) => option.text))
/**
 * `selectedIndexes` has one index per column, left to right. In the second and third columns index
 * 0 is "全部", so [1, 1, 0] means 保健类, 滋补养生, 全部.
 */
async function change(columnIndex: number, selectedIndexes: number[]) {
  picker().vm.$emit('change', { columnIndex, selectedIndexes })
  await h.settle()
}
async function confirm(selectedIndexes: number[]) {
  picker().vm.$emit('confirm', { selectedIndexes })
  await h.settle()
}
async function openCategories() {
  await h.tapText('+选择添加类目')
}
/**
 * Queried afresh on each call, because the buttons change whenever the table is rebuilt or a row
 * is deleted.
 */
const ticks = () => h.wrapper.findAll(`[data-route="${h.top().route}"] .category-table__tick`)
const saves = () => h.server.calls('store_joinin/step3_save').map((call) => call.fields)

describe('the business-scope page', () => {
  it('lists grades and classes with their deposits, and places both pickers and the name from the record', async () => {
    h = await open()
    expect((h.find('input[name=store_name]').element as HTMLInputElement).value).toBe('颐家康护小铺')
    expect(h.text()).toContain('银牌店铺')
    expect(h.text()).toContain('居家服务（保证金：0元）')
    await openCategories()
    expect(columnTexts()).toEqual([['理疗类', '保健类'], ['全部', '按摩器械'], ['全部']])
    h.unmount()
    // Grade 9 is not among the choices and the class is missing; both cases fall back to the
    // placeholder.
    h = await open({ record: { sg_id: '9' } })
    expect(h.text()).toContain('点击选择等级')
    expect(h.text()).toContain('点击选择分类')
  })

  it("keeps a name typed before the record's prefill arrives", async () => {
    // With the record held back, the name is typed into a form that has not been prefilled yet.
    const record = held(ok(FILLED))
    h = await openJoinin('management', {
      setup: ({ server }) => {
        server.on('store_joinin/step3', ok(STEP3))
        server.on('store_joinin/joinin_info', () => record.promise)
      },
    })
    await h.type('input[name=store_name]', '建国康养小店')
    record.release()
    await h.settle()
    expect((h.find('input[name=store_name]').element as HTMLInputElement).value).toBe('建国康养小店')
    // The pickers the member left alone take the record's rows.
    expect(h.text()).toContain('银牌店铺')
  })

  it('follows column changes, each column taking only its newest answer', async () => {
    const slow = held(ok(CHILDREN[1]!))
    // The counter is read before it rises: the first ask sees 0 and is answered at once, a later
    // one sees 1 and waits on `slow`.
    let firstAsks = 0
    // The first category's children come at once on opening, slowly after that.
    h = await open({ josn: (gcId) => (gcId === '1' && firstAsks++ > 0 ? slow.promise : ok(CHILDREN[gcId] ?? [])) })
    await openCategories()
    await change(0, [1, 0, 0])
    await change(1, [1, 1, 0])
    expect(columnTexts()).toEqual([['理疗类', '保健类'], ['全部', '滋补养生', '营养冲调'], ['全部', '阿胶']])
    // Back to the first category, whose answer is slow, and on to the second before it comes.
    await change(0, [0, 0, 0])
    // The third column is emptied as soon as the first changes, without waiting for the slow
    // children.
    expect(columnTexts()[2]).toEqual(['全部'])
    await change(0, [1, 0, 0])
    // The answer for 理疗类 now arrives after 保健类 was chosen again; it must be dropped, or 按摩器械 would
    // show under the wrong parent.
    slow.release()
    await h.settle()
    expect(columnTexts()[1]).toEqual(['全部', '滋补养生', '营养冲调'])
    await change(1, [1, 1, 0])
    // Going back to "全部" in the second column must also take 阿胶 out of the third.
    await change(1, [1, 0, 0])
    expect(columnTexts()[2]).toEqual(['全部'])
    await confirm([1, 1, 0])
    // The third column stands on "全部", so its id is empty and the path keeps its trailing comma.
    expect(h.server.last('store_joinin/class_join_all')!.fields).toMatchObject({ category_id: '2,201,', is_global: '0' })
    expect(h.text()).toContain('燕窝')
  })

  it('sends only the ticked rows still in the table, joined by "]["; a new table withdraws every tick', async () => {
    h = await open()
    await openCategories()
    await confirm([1, 1, 1])
    // Ticks 阿胶 and 燕窝, then deletes the 阿胶 row: its tick must go with it, so 燕窝 alone is sent.
    await ticks()[0]!.trigger('click')
    await ticks()[2]!.trigger('click')
    await h.tap('[aria-label="删除 保健类/滋补养生/阿胶"]')
    await h.tapText('提交申请')
    expect(saves()).toEqual([expect.objectContaining({ store_class_ids: '2,201,20103', store_class_names: '保健类,滋补养生,燕窝', store_name: '颐家康护小铺', joinin_year: '', is_global: '0', sg_id: '2', sc_id: '3' })])

    h.server.on('store_joinin/step3_save', refused('保存失败'))
    // The successful save left the submitted page on top, so the test returns to the form before
    // trying again.
    h.stack.back()
    await h.settle()
    await openCategories()
    await confirm([1, 1, 1])
    expect(ticks().map((tick) => tick.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
    await h.tapText('提交申请')
    expect(h.lastToast()).toBe('请选择经营类目')
    // The name check runs before the ticks are looked at: the second submission reaches it, then
    // stops without a save.
    expect(h.server.calls('store_joinin/checkname')).toHaveLength(2)
    expect(saves()).toHaveLength(1)
  })

  it('stops at a refused store name, and after a save pushes one submitted page with the toast 2000 ms later', async () => {
    h = await open({ checkname: refused('店铺名称已存在') })
    await openCategories()
    await confirm([1, 1, 1])
    await ticks()[1]!.trigger('click')
    await h.tapText('提交申请')
    expect(h.lastToast()).toBe('店铺名称已存在')
    expect(saves()).toEqual([])

    // The name check is held this time, so all five taps fall before the save can start; one save
    // and one pushed page must result.
    const free = held(ok({}))
    h.server.on('store_joinin/checkname', () => free.promise)
    for (let tap = 0; tap < 5; tap++) await h.tapText('提交申请')
    free.release()
    await h.settle()
    expect(saves()).toHaveLength(1)
    expect(h.routes().filter((route) => route.endsWith('/check'))).toHaveLength(1)
    await h.advance(1999)
    // The earlier refusal is still the newest toast until the full 2000 ms have passed.
    expect(h.lastToast()).toBe('店铺名称已存在')
    await h.advance(1)
    expect(h.lastToast()).toBe('提交成功，请等待审核')
  })
})
