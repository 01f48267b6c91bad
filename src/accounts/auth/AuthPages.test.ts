/*
 * Drives the real-name and enterprise authentication pages through a test harness with a scripted
 * server, page stack and phone. The shared `open` helper starts on a plain page, scripts the
 * replies and the album, and relaunches on the page under test, because that page requests its
 * data as soon as it loads. Load and submission use the same endpoint, so the tests tell them
 * apart by GET and POST, and script the endpoint again after the load when a submission needs its
 * own answer. The harness of the running test sits in `h`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { pageTable } from '@/pages'
import type { PageTable } from '@/core/shell/types'

const REAL_NAME = 'pagesB/pages/Global/Authentication'
const ENTERPRISE = 'pagesB/pages/Global/enterprise'
// A page that is not built, to open first so nothing loads before the test has scripted the server.
const PLAIN = 'pages/Personal_Center/Personal_Center'
/**
 * Spreads the real page table but narrows `components` to the two pages under test. A test that
 * opens another built page needs its route in this list.
 */
const table: PageTable = { ...pageTable, components: Object.fromEntries([REAL_NAME, ENTERPRISE].map((route) => [route, pageTable.components[route]])) }

/**
 * The order matters: the picker starts at index 0, so a submission without a choice sends '86',
 * and choosing option '1' sends '852'.
 */
const AREAS = [
  { area_name: '中国大陆', code: '+86', area_code: '86' },
  { area_name: '中国香港', code: '+852', area_code: '852' },
]
/**
 * The stored mobile runs area code and number together: the last 11 of its 13 characters are the
 * number, the first two the area. Each photo has a stored name, which a submission sends, and a
 * `_path`, which the page displays.
 */
const PERSON = {
  auth_name: '王秀兰', auth_card: '110105195803124528', mobile: '8613800000001', auth_address: '北京市朝阳区安贞西里',
  id_card_img: 'front.png', id_card_img_path: 'https://img.test/front.png', auth_fm_imgurl: 'back.png', auth_fm_imgurl_path: 'https://img.test/back.png',
}
/**
 * This mobile has a three-digit area code, 14 characters in all, so a split at a fixed two digits
 * would show up in the enterprise tests.
 */
const COMPANY = {
  company_name: '北京颐和康养服务有限公司', business_license: '91110105MA01ABCD2X', mobile: '85213800000001',
  business_license_img: 'lic.png', business_license_img_path: 'https://img.test/lic.png', treatment_remark: '营业执照已过有效期',
}
const picked = [{ path: 'blob:photo', name: 'photo.jpg', size: 2048, type: 'image/jpeg' }]

let h: Harness
// The optional call covers a first test whose page failed to open, when `h` is still unset.
afterEach(() => h?.unmount())

async function open(route: string, datas: object, options: HarnessOptions = {}) {
  h = await openPage(`/${PLAIN}`, { table, platform: 'ios', ...options, storage: { key: 'token-1001', ...options.storage } })
  // Without further scripting this reply answers GET and POST alike, so a test that submits
  // scripts its own answer after the load.
  h.server.on('member_index/member_auth', { error_code: 0, datas })
  h.server.on('member_index/member_company_auth', { error_code: 0, datas })
  h.phone.media.pick(picked)
  let upload = 0
  // Uploads are numbered from 1 in every `open`. The counter goes up in `file_url` and is read
  // again in `file_name`, so the first photo is u1.jpg in both and the second u2.jpg.
  h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, datas: { file_url: `https://img.test/u${++upload}.jpg`, file_name: `u${upload}.jpg` } }) }))
  h.stack.relaunch(`/${route}`)
  await h.settle()
  return h
}

describe('real-name page', () => {
  it('shows a new member the empty form and refuses a submission without photos', async () => {
    await open(REAL_NAME, { state: -1, code: AREAS })
    expect(h.server.last('member_index/member_auth')!.method).toBe('GET')
    await h.type('.auth__name', '王秀兰')
    await h.type('.auth__idcard', '110105195803124528')
    await h.tapText('确认提交')
    expect(h.toasts()).toEqual(['必须信息不能为空'])
    // The one call is the GET of the load, so the refused form sent nothing.
    expect(h.server.calls('member_index/member_auth')).toHaveLength(1)
  })

  // Nine characters are typed into the name and 22 into the number, so each field has something to
  // cut.
  it('cuts the name at 8 characters and the number at 18', async () => {
    await open(REAL_NAME, { state: -1, code: AREAS })
    await h.type('.auth__name', '欧阳娜娜娜娜娜娜娜')
    await h.type('.auth__idcard', '1101051958031245281234')
    expect((h.find('.auth__name').element as HTMLInputElement).value).toBe('欧阳娜娜娜娜娜娜')
    expect((h.find('.auth__idcard').element as HTMLInputElement).value).toBe('110105195803124528')
  })

  // The front is tapped before the back, which makes u1.jpg the front photo and u2.jpg the back
  // one in the assertions below.
  async function fillAndSubmit(card: string) {
    await h.type('.auth__name', '王秀兰')
    await h.type('.auth__idcard', card)
    await h.tap('.auth__slot--front')
    await h.tap('.auth__slot--back')
    await h.tapText('确认提交')
  }

  it('refuses a lower-case x, then sends the photos, the first area and the stored number with a capital X', async () => {
    // A rejected record comes back with its number and photos blanked, so the test must supply
    // these, while mobile and address can only come from the record.
    await open(REAL_NAME, { state: 2, code: AREAS, member_auth_info: { ...PERSON, auth_card: '', id_card_img: '', auth_fm_imgurl: '' } })
    expect(h.text()).toContain('未通过审核，请确认信息重新提交')
    h.server.on('member_index/member_auth', { error_code: 0, datas: {} })
    await fillAndSubmit('44010620090815301x')
    expect(h.toasts()).toEqual(['身份证格式错误'])
    // The slot shows the uploaded `file_url` and keeps it after the refusal, so the second attempt
    // needs no new photos.
    expect(h.find('.auth__slot--front img').attributes('src')).toBe('https://img.test/u1.jpg')

    await h.type('.auth__idcard', '44010620090815301X')
    await h.tapText('确认提交')
    // The load called the same endpoint with GET. A single POST after two taps shows that the
    // lower-case number was stopped on the page.
    const sent = h.server.calls('member_index/member_auth').filter((call) => call.method === 'POST')
    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toMatchObject({
      code: '86', auth_name: '王秀兰', auth_card: '44010620090815301X', mobile: '13800000001', auth_address: '北京市朝阳区安贞西里',
      id_card_img: 'u1.jpg', auth_fm_imgurl: 'u2.jpg',
    })
    expect(h.phone.uploads[0].formData).toMatchObject({ buss_type: '5024009' })
    expect(h.phone.uploads[0].url).toContain('/mobile/index.php?act=upload&op=uploadFile')
    expect(h.lastToast()).toBe('认证成功')
    // The landing waits for a delay after the toast, so the clock has to move before the page
    // stack changes to the personal centre alone.
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/Personal_Center/Personal_Center'])
  })

  // One state is a number and the other text, since replies may carry either. The mask leaves four
  // of 18 characters, giving 14 stars and 4528.
  it.each([
    ['under review', 0, '正在审核，请耐心等待', '110105195803124528'],
    ['certified, with the number masked', '1', '已成功认证', '**************4528'],
  ])('shows the stored data read-only while %s', async (_case, state, line, shownCard) => {
    await open(REAL_NAME, { state, code: AREAS, member_auth_info: PERSON })
    expect(h.text()).toContain(line)
    expect(h.find('.auth__card').text()).toBe(shownCard)
    expect(h.text()).toContain('王秀兰')
    expect(h.find('input').exists()).toBe(false)
    expect(h.text()).not.toContain('确认提交')
    expect(h.find('.auth__photos img').attributes('src')).toBe('https://img.test/front.png')
    if (state === '1') expect(h.text()).not.toContain('110105195803124528')
  })

  it('keeps the empty form and toasts the message when the load is refused', async () => {
    // Opens by hand because `open` scripts a successful load and relaunches at once, which leaves
    // no room to script a refusal first.
    h = await openPage(`/${PLAIN}`, { table, storage: { key: 'token-1001' } })
    h.server.on('member_index/member_auth', { error_code: 10060, message: '系统繁忙', datas: {} })
    h.stack.relaunch(`/${REAL_NAME}`)
    await h.settle()
    expect(h.toasts()).toEqual(['系统繁忙'])
    // The review state starts at '-1' and a refused load returns before changing it, so the
    // editable form stays.
    expect(h.find('.auth__name').exists()).toBe(true)
  })
})

describe('photo permission road on Android', () => {
  it('explains once, asks for both permissions, and afterwards only points to the settings', async () => {
    await open(REAL_NAME, { state: -1, code: AREAS }, { platform: 'android' })
    let noticeWhileAsked = ''
    // The notice is on screen only while the system asks, so it is read inside the answer, after a
    // tick that lets Vue render it.
    h.phone.permissions.answer(async (names) => {
      await nextTick()
      noticeWhileAsked = document.body.querySelector('.permission-notice')?.textContent ?? ''
      return names.map(() => 'denied')
    })
    await h.tap('.auth__slot--front')
    expect(h.phone.permissions.requests).toEqual([['storageRead', 'storageWrite']])
    expect(noticeWhileAsked).toContain('相册权限使用说明')
    expect(noticeWhileAsked).toContain('便于您使用该功能上传您的身份证正反面')
    expect(document.body.querySelector('.permission-notice')).toBeNull()
    expect(h.stored('isChooseImage1')).toBe(true)
    expect(h.phone.uploads).toHaveLength(0)

    // Both slots share the page's flag, so a denial on the front photo also holds for the back: a
    // toast, and no second request.
    await h.tap('.auth__slot--back')
    expect(h.toasts()).toEqual(['请在设置中打开该APP相册相关权限'])
    expect(h.phone.permissions.requests).toHaveLength(1)
  })

  it('goes on to the upload when one of the two is granted, and at once when already granted', async () => {
    await open(ENTERPRISE, { state: -1, code: AREAS }, { platform: 'android' })
    // The answers follow the requested order, so read is denied and write granted, and one grant
    // is enough to upload.
    h.phone.permissions.answer(() => ['denied', 'granted'])
    await h.tap('.auth__slot--licence')
    expect(h.phone.uploads).toHaveLength(1)
    expect(h.stored('isChooseImage2')).toBe(true)
    // With read access now granted the check passes by itself: a second upload runs while the
    // request count stays at one.
    h.phone.permissions.state.storageRead = 'granted'
    await h.tap('.auth__slot--licence')
    expect(h.phone.uploads).toHaveLength(2)
    expect(h.phone.permissions.requests).toHaveLength(1)
  })
})

describe('enterprise page', () => {
  it('submits the chosen area, the 11-digit number and the licence photo', async () => {
    await open(ENTERPRISE, { state: 2, code: AREAS, member_auth_info: { ...COMPANY, business_license_img: '' } })
    expect(h.text()).toContain('营业执照已过有效期')
    expect((h.find('.auth__mobile').element as HTMLInputElement).value).toBe('13800000001')
    // The picker starts at the first area even though the stored number begins with 852.
    expect(h.find('.auth__area').text()).toBe('+86')
    await h.find('.auth__select').setValue('1')
    await h.settle()
    expect(h.find('.auth__area').text()).toBe('+852')
    await h.tapText('确认提交')
    expect(h.toasts()).toEqual(['必须信息不能为空'])
    await h.tap('.auth__slot--licence')
    // The loading text is looked up in the history because the upload has already ended by now.
    expect(h.phone.loading.history).toContain('图片上传中')
    // Only the POST is refused; a GET to the same endpoint would still succeed.
    h.server.on('member_index/member_company_auth', (_fields, sent) =>
      sent.method === 'POST' ? { error_code: 10070, message: '该营业执照已被认证', datas: {} } : { error_code: 0, datas: {} })
    await h.tapText('确认提交')
    const sent = h.server.calls('member_index/member_company_auth').filter((call) => call.method === 'POST')
    expect(sent[0].fields).toMatchObject({
      code: '852', company_name: '北京颐和康养服务有限公司', business_license: '91110105MA01ABCD2X', mobile: '13800000001', business_license_img: 'u1.jpg',
    })
    expect(h.lastToast()).toBe('该营业执照已被认证')
    expect((h.find('.auth__company').element as HTMLInputElement).value).toBe('北京颐和康养服务有限公司')
  })

  // An unknown state such as 5 is not read-only, so the form shows, but without a button to submit
  // it.
  it.each([
    ['-1', true],
    ['2', true],
    ['5', false],
  ])('with state %s shows the form, with the submit button: %s', async (state, button) => {
    await open(ENTERPRISE, { state, code: AREAS })
    expect(h.find('.auth__company').exists()).toBe(true)
    expect(h.find('.auth__submit').exists()).toBe(button)
  })

  it('shows the stored area code and number read-only while under review', async () => {
    await open(ENTERPRISE, { state: '0', code: AREAS, member_auth_info: COMPANY })
    // The area here is cut from the stored mobile, 852 and 13800000001, not taken from the picker.
    expect(h.text()).toContain('手机区号:852')
    expect(h.text()).toContain('手机号码:13800000001')
    expect(h.text()).toContain('正在审核，请耐心等待')
    expect(h.find('.auth__submit').exists()).toBe(false)
  })

  it.each([
    ['an unreadable reply', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '图片上传失败'],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ error_code: 10030, message: '不支持的文件格式' }) }, '不支持的文件格式'],
  ])('keeps the previous photo after %s', async (_case, answer, toast) => {
    await open(ENTERPRISE, { state: -1, code: AREAS })
    const before = h.find('.auth__slot--licence img').attributes('src')
    // Replaces the numbered answer set in `open`. The HTML body carries no message, so a fixed
    // line is shown, while the refusal brings its own.
    h.phone.onUpload(() => answer)
    await h.tap('.auth__slot--licence')
    expect(h.toasts()).toEqual([toast])
    expect(h.find('.auth__slot--licence img').attributes('src')).toBe(before)
    expect(h.loadingShown()).toBe(false)
  })

  it('says so when the submission gets no answer, and keeps the form', async () => {
    // The record already holds every required field and the photo, so the tap gets past the form's
    // checks and reaches the network.
    await open(ENTERPRISE, { state: -1, code: AREAS, member_auth_info: { ...COMPANY, treatment_remark: '' } })
    h.server.on('member_index/member_company_auth', (_fields, sent) => (sent.method === 'POST' ? OFFLINE : { error_code: 0, datas: {} }))
    await h.tapText('确认提交')
    expect(h.toasts()).toEqual(['网络连接失败，请稍后重试'])
    // A failed submission must free the button again for another try; only a success keeps it
    // locked.
    expect(h.find('.auth__submit').attributes('disabled')).toBeUndefined()
    expect(h.find('.auth__submit').attributes('aria-disabled')).toBeUndefined()
  })
})
