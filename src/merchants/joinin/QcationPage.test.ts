import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { DatePicker } from 'vant'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { MemoryControls } from '@/platform/memory'
import type { FakeServer } from '@/testing/fakeServer'
import { FILLED, held, openJoinin, PICTURE, storedReply } from './testing'

// Renders an empty box; its name is how `region` finds it, to emit the choice a member would have
// made.
vi.mock('@/core/widgets/RegionPicker.vue', () => ({
  __esModule: true,
  default: defineComponent({ name: 'FakeRegion', props: { show: Boolean, code: { type: String, default: '' } }, emits: ['confirm', 'update:show'], setup: () => () => render('div') }),
}))

let h: Harness
afterEach(() => h?.unmount())

const FOUND = { status: 0, message: 'query ok', result: { location: { lat: 22.5329, lng: 113.9305 } } }
type Lookup = object | 'offline' | Promise<object>
let lookups: { address?: string; key?: string }[] = []

/**
 * The lookup goes to an outside map service, so it is caught here by its path and recorded, while
 * other requests pass on to the fake server. Its answer travels as a JSON string, and "offline"
 * becomes a thrown error.
 */
function answerLookups(phone: MemoryControls, server: FakeServer, lookup: () => Lookup) {
  phone.onRequest(async (req) => {
    if (!req.url.includes('/ws/geocoder/v1/')) return server.handle(req)
    lookups.push({ address: req.data.address, key: req.data.key })
    const answer = await lookup()
    if (answer === 'offline') throw new Error('offline')
    return { statusCode: 200, data: JSON.stringify(answer) }
  })
}

function open(options: { type?: number; record?: object; lookup?: () => Lookup; save?: object } = {}) {
  // The list outlives a test, so each opening starts it empty; otherwise the exact comparisons
  // would see earlier lookups.
  lookups = []
  return openJoinin(`qcation?type=${options.type ?? 1}`, {
    record: ok(options.record ?? {}),
    setup: ({ server, phone }) => {
      server.on('store_joinin/step1_save', options.save ?? ok({}))
      answerLookups(phone, server, options.lookup ?? (() => FOUND))
    },
  })
}

const saved = () => h.server.calls('store_joinin/step1_save').map((call) => call.fields)
/**
 * Opens the picker from the given row first, as that tells the page which address the choice
 * belongs to. `codes` runs province, city, area.
 */
const region = async (row: string, label: string, codes = ['440000', '440300', '440305']) => {
  await h.tapText(row)
  h.wrapper.findComponent({ name: 'FakeRegion' }).vm.$emit('confirm', { label, labelArr: label.split('-'), provinceCode: codes[0], cityCode: codes[1], areaCode: codes[2] })
  await h.settle()
}

/**
 * Fills what a person must give; a business also needs its name, licence number and licence
 * region.
 */
async function fillApplicant() {
  await h.type('input[name=contacts_surname]', '张建国')
  await h.type('input[name=contacts_phone]', '13800000003')
  await region('店铺地区', '广东省-深圳市-南山区')
  await h.type('input[name=company_address_detail]', '科苑路15号')
}

describe('the qualification page', () => {
  it("prefills from the record, the record's join type over the query's", async () => {
    h = await open({ record: FILLED })
    expect(h.text()).toContain('广东省-深圳市-福田区')
    expect(h.text()).toContain('男')
    expect(h.text()).toContain('2021-03-15')
    expect((h.find('input[name=company_name]').element as HTMLInputElement).value).toBe('深圳康颐居家养老服务部')
    const photos = h.wrapper.findAll(`[data-route="${h.top().route}"] .photo-box__picture`).map((img) => img.attributes('src'))
    expect(photos[0]).toBe('https://files.test/joinin/front.png')
    expect(photos[2]).toBe('https://files.test/joinin/licence.png')
    h.unmount()
    // The query says 1 and the record 3: the missing company name field shows that the record won.
    h = await open({ type: 1, record: { joinin_type: '3' } })
    expect(h.find('input[name=company_name]').exists()).toBe(false)
  })

  it('looks the shop up, saves once and pushes one bank page for five quick taps', async () => {
    // The lookup comes first, so holding it leaves the page busy for all five taps.
    const lookup = held(FOUND)
    h = await open({ lookup: () => lookup.promise })
    await fillApplicant()
    await h.type('input[name=company_name]', '建国商行')
    await h.type('input[name=business_licence_number]', '92440300MA5G1234X')
    await region('营业执照所在地', '广东省-深圳市-福田区', ['440000', '440300', '440304'])
    for (let tap = 0; tap < 5; tap++) await h.tapText('下一步')
    lookup.release()
    await h.settle()
    // The lookup gets region and street run together without separators, while the save below
    // keeps the region's parts apart with spaces.
    expect(lookups).toEqual([{ address: '广东省深圳市南山区科苑路15号', key: 'TESTK-EY000-00000-00000-00000-00000' }])
    expect(saved()).toEqual([expect.objectContaining({
      company_address: '广东省 深圳市 南山区', company_province_id: '440000', company_city_id: '440300', company_area_id: '440305',
      business_licence_address: '广东省 深圳市 福田区', company_points: '113.9305,22.5329', is_agree: '1', jtype: '1',
    })])
    expect(h.routes().filter((route) => route.endsWith('/bank'))).toHaveLength(1)
  })

  // Finding nothing and having no connection are treated alike: the position stays empty and the
  // save still goes out.
  it.each<[string, () => Lookup]>([
    ['a lookup that finds nothing', () => ({ status: 347, message: '查询无结果' })],
    ['a lookup with no answer', () => 'offline'],
  ])('saves a person after %s without a position and with empty licence dates', async (_case, lookup) => {
    h = await open({ type: 3, lookup })
    await fillApplicant()
    await h.tapText('下一步')
    expect(saved()).toEqual([expect.objectContaining({ company_points: '', business_licence_start: '', business_licence_end: '', jtype: '3' })])
  })

  it('stops at the first failed check, after the lookup, and at a refused save', async () => {
    h = await open({ save: refused('店铺详细地址过长') })
    await h.type('input[name=contacts_surname]', '张建国')
    await h.type('input[name=contacts_phone]', '12800000003')
    await h.tapText('下一步')
    // The lookup was already sent although the phone number is bad, which pins the order: lookup
    // first, checks after.
    expect(lookups).toHaveLength(1)
    expect(h.lastToast()).toBe('请填写11位合法手机号')
    expect(saved()).toEqual([])
    h.unmount()
    // Type 3 needs no licence fields, so the form passes its checks and the server's refusal is
    // what stops it.
    h = await open({ type: 3, save: refused('店铺详细地址过长') })
    await fillApplicant()
    await h.tapText('下一步')
    expect(h.lastToast()).toBe('店铺详细地址过长')
    expect(h.top().route).toBe('pagesD/pages/Agent_application/qcation')
  })

  it('sends the chosen licence dates, or none once "是否长期有效" is ticked; a chosen start bounds the end', async () => {
    // Today serves as a default and a limit for the dates, so it is fixed at 20 May 2026; month 4
    // is May.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0))
    h = await open()
    const dates = () => h.wrapper.findAll(`[data-route="${h.top().route}"] .qcation__date`)
    await dates()[1]!.trigger('click')
    // With no start chosen yet, the end can't lie before today.
    expect(h.wrapper.findComponent(DatePicker).props('minDate')).toEqual(new Date(2026, 4, 20))
    await dates()[0]!.trigger('click')
    const start = h.wrapper.findAllComponents(DatePicker).find((picker) => picker.props('title') === '开始日期')!
    expect(start.props('minDate')).toEqual(new Date(1970, 0, 1))
    expect(start.props('maxDate')).toEqual(new Date(2026, 4, 20))
    start.vm.$emit('confirm', { selectedValues: ['2019', '06', '01'] })
    await h.settle()
    const end = h.wrapper.findAllComponents(DatePicker).find((picker) => picker.props('title') === '结束日期')!
    // The end's lower limit has moved from today to the chosen start, 1 June 2019.
    expect(end.props('minDate')).toEqual(new Date(2019, 5, 1))
    await fillApplicant()
    await h.type('input[name=company_name]', '建国商行')
    await h.type('input[name=business_licence_number]', '92440300MA5G1234X')
    await region('营业执照所在地', '广东省-深圳市-福田区')
    await h.tapText('下一步')
    // Returns from the bank page to the same form, whose values are kept, so the second save
    // differs in its dates alone.
    await h.stack.back()
    await h.settle()
    await h.tapText('是否长期有效')
    expect(h.find('.qcation__date').exists()).toBe(false)
    await h.tapText('下一步')
    // The first end date was never picked: it is today's date, filled in by the page. With the box
    // ticked both dates go out empty.
    expect(saved().map((fields) => [fields.business_licence_start, fields.business_licence_end])).toEqual([['2019-06-01', '2026-05-20'], ['', '']])
  })

  it('shows an uploaded photo 1000 ms after the uploading toast and saves its stored name; a refusal says why', async () => {
    h = await open({ type: 3 })
    h.phone.onUpload(() => storedReply('back.png'))
    h.phone.media.pick([PICTURE])
    await h.tapText('请上传身份证反面')
    expect(h.phone.uploads[0]!.formData).toMatchObject({ buss_type: '5024016' })
    expect(h.phone.uploads[0]!.url).toContain('act=upload&op=uploadFile')
    expect(h.lastToast()).toBe('图片上传中...')
    // Index 1 is the back of the ID card; index 0 is the front.
    const back = () => h.wrapper.findAll(`[data-route="${h.top().route}"] .photo-box__picture`)[1]!.attributes('src')
    await h.advance(999)
    expect(back()).not.toBe('/u/back.png')
    await h.advance(1)
    expect(back()).toBe('/u/back.png')
    await fillApplicant()
    await h.tapText('下一步')
    // The save sends the stored name, not the address shown in the picture, and the untouched
    // front photo goes as an empty string.
    expect(saved()[0]).toMatchObject({ id_card_img: '', id_card_img_reverse: 'back.png' })

    // The refusal arrives with HTTP status 200 and is told by the code in the body, so the page
    // must not go by the status.
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ error_code: 10030, message: '图片大小不能超过1M', datas: {} }) }))
    h.phone.media.pick([PICTURE])
    await h.stack.back()
    await h.settle()
    await h.tapText('请上传身份证正面')
    expect(h.lastToast()).toBe('图片大小不能超过1M')
  })
})
