// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { geocode } from '../services/map.ts'
import { appFields, call, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'
import { JOININ_REVIEW_PATH } from './joininReview.ts'

/**
 * Keeps a secret already set in the environment and otherwise writes the fallback back to
 * `process.env`, so code in this process that reads the variable later sees the value `review`
 * sends.
 */
const OPERATOR_SECRET = (process.env.SANDBOX_BROKER_SECRET ||= 'joinin-test-secret')
/**
 * The tests rely on starting from the seeded state: the walk below expects member 1003 to have no
 * qualifications, although the test before it saved some for the same member.
 */
const sandbox = sandboxForFile({ fresh: true })

const PNG_1X1 = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
const MP4 = Uint8Array.from([0, 0, 0, 0x18, ...[...'ftypmp42'].map((c) => c.charCodeAt(0)), 0, 0, 0, 0])

/**
 * Error code 0 means success; a refusal is told by its `message`. `datas` is an array for the
 * category lookups, which is why those tests cast it through `unknown`.
 */
interface Reply {
  error_code: number
  message: string
  datas: Record<string, unknown>
}

const keyOf = (memberId: number) => sandbox.keyOf(memberId)
/**
 * Saves use the default POST, while the reads below pass 'GET'. A refusal does not throw here, so
 * callers must look at `error_code` or `message`.
 */
const joinin = (op: string, key: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') =>
  call(sandbox.url, 'store_joinin', op, own, key, method).then((answer) => answer.json<Reply>())

/**
 * Posts a document as a multipart form to either upload route. No Content-Type header is set by
 * hand, because fetch has to add the boundary it generates for the form.
 */
async function upload(key: string, path: 'upload/uploadFile' | 'store_joinin/upload_image', bytes: Uint8Array<ArrayBuffer>, type: string, name: string) {
  const [act, op] = path.split('/') as [string, string]
  const form = new FormData()
  // The signature covers the text fields alone; the file is appended afterwards and takes no part
  // in it.
  for (const [field, value] of Object.entries(signed(appFields(act, op, { buss_type: '5024016' }, key)))) form.append(field, value)
  form.append('file', new Blob([bytes], { type }), name)
  return (await (await fetch(`${sandbox.url}/mobile/index.php?act=${act}&op=${op}`, { method: 'POST', body: form })).json()) as Reply
}

/**
 * Returns the HTTP status beside the body, since the review refuses by status code and not by an
 * `error_code`. The second argument lets a test present something other than the operator's
 * secret.
 */
const review = (fields: Record<string, string>, secret = OPERATOR_SECRET) =>
  fetch(sandbox.url + JOININ_REVIEW_PATH, { method: 'POST', headers: { 'x-sandbox-secret': secret }, body: new URLSearchParams(fields) }).then(async (res) => ({ status: res.status, body: (await res.json()) as { ok: boolean } }))

/**
 * A full set for join type 1 that `step1_save` accepts; tests spread it and override what they
 * need. The photo fields may stay empty because only a named photo is checked.
 */
const QUALIFICATION = {
  contacts_surname: '张建国', contacts_sex: '1', contacts_phone: '13800000003', contacts_email: '', country_id: '',
  company_province_id: '440000', company_city_id: '440300', company_area_id: '440305', company_address_detail: '科苑路15号',
  id_card_num: '', id_card_img: '', id_card_img_reverse: '', business_licence_number: '92440300MA5G1234X',
  business_licence_address: '广东省 深圳市 南山区', business_licence_start: '2020-01-01', business_licence_end: '2040-01-01',
  business_sphere: '', business_licence_number_electronic: '', company_name: '深圳建国养老用品店', company_address: '广东省 深圳市 南山区',
  company_phone: '', business_registration_number: '', tax_number: '', company_points: '113.9305,22.5329', is_agree: '1', jtype: '1',
}
/**
 * The account number has 19 digits, the longest that `step2_save` accepts.
 */
const BANK = { bank_account_name: '张建国', bank_account_number: '6222021001199887766', bank_name: '中国建设银行', bank_address: '深圳南山支行' }

describe('the shop-opening service', () => {
  it('has no application for a new member and a refused, filled-in one for 1002 whose photos are served', async () => {
    expect((await joinin('joinin_info', keyOf(1003), {}, 'GET')).datas).toEqual({})
    const refused = (await joinin('joinin_info', keyOf(1002), {}, 'GET')).datas
    // State 30 is a refusal and is not among the locked states, so this member could still save
    // the steps again and resubmit.
    expect(refused).toMatchObject({ joinin_state: '30', joinin_type: '2', company_address: '广东省 深圳市 福田区', store_class_names: ['护理类,卧床护理,护理垫', '护理类,上门护理,助浴'] })
    // The record holds a bare file name, which has to resolve beneath the uploads path.
    const photo = await fetch(`${sandbox.url}/sandbox/uploads/${String(refused.id_card_img)}`)
    expect(photo.headers.get('content-type')).toBe('image/png')
  })

  // `step1Problem` reports just the first problem it meets, so each change must leave the earlier
  // checks satisfied for its own message to appear. The company name of one space counts as blank
  // because values are trimmed.
  it.each([
    ['no surname', { contacts_surname: '' }, '请填写联系人姓名'],
    ['a number starting 12', { contacts_phone: '12800000003' }, '请填写正确的手机号'],
    ['no shop region', { company_address: '' }, '请选择店铺所在地区'],
    ['no company for a company', { company_name: ' ' }, '请填写公司名称'],
    ['a photo that was never uploaded', { id_card_img: 'elsewhere.png' }, '证件照片无效，请重新上传'],
    ['an end before the start', { business_licence_end: '2019-01-01' }, '营业执照结束日期不能早于开始日期'],
  ])('refuses qualifications with %s', async (_case, change, message) => {
    expect((await joinin('step1_save', keyOf(1003), { ...QUALIFICATION, ...change })).message).toBe(message)
  })

  it('takes a person without company or licence, and licence dates left empty as valid without limit', async () => {
    // Type 3 returns before the company and licence checks, so the emptied fields are not looked
    // at.
    const person = { ...QUALIFICATION, jtype: '3', company_name: '', business_licence_number: '', business_licence_address: '' }
    expect((await joinin('step1_save', keyOf(1003), person)).error_code).toBe(0)
    // Back to type 1, where both dates empty skip the date checks. The second save is accepted
    // because saving step 1 does not lock the application.
    expect((await joinin('step1_save', keyOf(1003), { ...QUALIFICATION, business_licence_start: '', business_licence_end: '' })).error_code).toBe(0)
  })

  it('walks an application from the qualifications to review, the proof of payment and the open state', async () => {
    const key = keyOf(1003)
    // Step 2 needs the surname that step 1 stores, so it is refused on a member without an
    // application.
    expect((await joinin('step2_save', key, BANK)).message).toBe('请先填写资质信息')
    expect((await joinin('step1_save', key, QUALIFICATION)).error_code).toBe(0)
    expect((await joinin('step2_save', key, { ...BANK, bank_account_number: '' })).message).toBe('请填写正确的银行卡账号')
    expect((await joinin('step2_save', key, BANK)).error_code).toBe(0)

    const scope = (await joinin('step3', key, {}, 'GET')).datas
    expect(scope.store_class).toContainEqual({ sc_id: '3', sc_name: '居家服务', sc_bail: '0' })
    expect((scope.gc_list as { gc_name: string }[]).map((row) => row.gc_name)).not.toContain('Kelvo豆')
    expect((await joinin('josn_class', key, { gc_id: '1' }, 'GET')).datas).toEqual([{ gc_id: '101', gc_name: '按摩器械' }, { gc_id: '102', gc_name: '理疗仪器' }])
    // The trailing comma leaves an empty part that is dropped, so '1,101,' names two levels and
    // yields all third-level categories under 101. The three ids further down yield a single row.
    const rows = (await joinin('class_join_all', key, { category_id: '1,101,', is_global: '0' }, 'GET')).datas as unknown as { store_class_ids: string }[]
    expect(rows.map((row) => row.store_class_ids)).toEqual(['1,101,10101', '1,101,10102'])
    expect(((await joinin('class_join_all', key, { category_id: '1,101,10102', is_global: '0' }, 'GET')).datas as unknown as unknown[])).toHaveLength(1)

    expect((await joinin('checkname', key, { store_name: '康乐养老用品旗舰店' })).message).toBe('店铺名称已存在')
    expect((await joinin('checkname', key, { store_name: '建国康养小店' })).error_code).toBe(0)
    const store = { store_name: '建国康养小店', joinin_year: '', is_global: '0', sg_id: '2', sc_id: '1' }
    expect((await joinin('step3_save', key, { ...store, store_class_ids: '', store_class_names: '' })).message).toBe('请选择经营类目')
    // The pairs of brackets separate whole category paths, while commas separate the levels within
    // one. The handler checks and stores the ids and does not read the posted names.
    expect((await joinin('step3_save', key, { ...store, store_class_ids: '1,101,10101][1,101,10102', store_class_names: '理疗类,按摩器械,按摩椅][理疗类,按摩器械,按摩枕' })).error_code).toBe(0)
    // Submitting moves the application to state 11. Two categories were chosen, and two commission
    // rates come back.
    expect((await joinin('joinin_info', key, {}, 'GET')).datas).toMatchObject({ joinin_state: '11', sg_name: '银牌店铺', sc_name: '养老用品', paying_amount: '3000.00', store_class_commis_rates: '8,8' })
    expect((await joinin('step1_save', key, QUALIFICATION)).message).toBe('入驻申请已提交，不能修改')
    // Payment proof is accepted in states 20 and 31, so in state 11 it is refused before the empty
    // certificate is looked at.
    expect((await joinin('pay_save', key, { paying_money_certificate: '', paying_money_certificate_explain: '' })).message).toBe('当前申请无需上传付款凭证')

    // A refused review must leave the application in state 11, or the accepted one below would be
    // answered with 409.
    expect((await review({ mobile: '13800000003', state: '40' })).status).toBe(400)
    // The review is the platform's: no member, and no key of one, can pass it.
    expect((await review({ mobile: '13800000003', state: '20' }, keyOf(1003))).status).toBe(403)
    expect((await review({ mobile: '13800000003', state: '20', paying_amount: '3000.00', joinin_message: '<p>请缴费</p>' })).body.ok).toBe(true)
    // The same call as before the review now gets past the state check and fails on the missing
    // certificate instead.
    expect((await joinin('pay_save', key, { paying_money_certificate: '', paying_money_certificate_explain: '' })).message).toBe('请上传付款凭证')
    const proof = await upload(key, 'store_joinin/upload_image', PNG_1X1, 'image/png', 'proof.png')
    expect(proof.datas.file_path).toMatch(/^joinin\//)
    // The path goes back exactly as the upload returned it, because `pay_save` requires the
    // 'joinin/' prefix and strips it before looking up the file.
    expect((await joinin('pay_save', key, { paying_money_certificate: String(proof.datas.file_path), paying_money_certificate_explain: '已转账' })).error_code).toBe(0)
    // The reviewer's message survives, since `pay_save` changes the state and the two certificate
    // fields but not the message.
    expect((await joinin('joinin_info', key, {}, 'GET')).datas).toMatchObject({ joinin_state: '40', joinin_message: '<p>请缴费</p>' })
  })

  it('stores only JPG, GIF or PNG documents of at most 1 MB', async () => {
    const key = keyOf(1003)
    // Bytes, type and file name all say video here, so this case does not show which of them the
    // service judges by.
    expect((await upload(key, 'upload/uploadFile', MP4, 'video/mp4', 'clip.mp4')).message).toBe('仅支持JPG、GIF、PNG格式图片')
    // One byte over the limit, with the PNG's bytes at the front, so that the size and not the
    // format causes the refusal.
    const large = new Uint8Array(1024 * 1024 + 1)
    large.set(PNG_1X1)
    expect((await upload(key, 'store_joinin/upload_image', large, 'image/png', 'large.png')).message).toBe('图片大小不能超过1M')
    expect((await upload(key, 'upload/uploadFile', PNG_1X1, 'image/png', 'front.png')).error_code).toBe(0)
  })
})

describe("the map's address lookup", () => {
  // Calls `geocode` directly, without the server. The first two addresses share a district but
  // give different points, so the street matters too.
  it('answers an address in a seeded district with its centre, and nothing for another', () => {
    expect(geocode('k', 'k', { location: '', address: '广东省深圳市南山区科苑路15号' })).toMatchObject({ status: 0, result: { location: { lat: 22.5487, lng: 113.9437 } } })
    expect(geocode('k', 'k', { location: '', address: '广东省深圳市南山区海德三道1号' })).toMatchObject({ status: 0, result: { location: { lat: 22.5329, lng: 113.9305 } } })
    expect(geocode('k', 'k', { location: '', address: '江苏省南京市玄武区中山路1号' })).toMatchObject({ status: 347 })
  })
})
