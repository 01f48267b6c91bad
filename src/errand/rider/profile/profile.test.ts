/*
 * Drives the rider's profile page, its phone form and the pure phone mask. openProfile opens the
 * page on a fake server that answers get_info and member_edit; the cases then tap, type or emit,
 * and read the page text, the toasts and the requests that were sent. The open page sits in the
 * shared h and is unmounted after each case, so a case that opens a second page has to unmount the
 * first itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import type { HttpResponse } from '@/platform/types'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'
import { errandRoutes } from '@/core/routes'
import { openRider } from '../testing/open'
import { maskedPhone } from './profileRules'

let h: Harness
// The mask cases open no page, so h can still be undefined here.
afterEach(() => h?.unmount())

const INFO = { is_auth: 0, status: 1, redir: { member_id: 1004, mobile: '13800000004', area_info: '广东省深圳市南山区', avatar_path: '' } }
const PICK = { path: 'blob:a', name: 'a.png', size: 3, type: 'image/png' }
/**
 * A refusal also travels with status 200 and differs only in its JSON body. The code merely
 * selects which body is built; it is not sent itself.
 */
const upload = (datas: object, code = 0): HttpResponse => ({ statusCode: 200, data: JSON.stringify(code === 0 ? ok(datas) : refused('图片过大')) })

/**
 * A function for edit lets a case hold the reply back and look at the page while the change is
 * pending.
 */
function openProfile(edit: FakeReply | (() => Promise<object>) = ok(), info: object = ok(INFO)) {
  return openRider(errandRoutes.riderProfile(), {
    over: true,
    setup: ({ server }) => {
      server.on('api-redir/get_info', info)
      server.on('api-redir/member_edit', edit)
    },
  })
}
/**
 * Reads the live property, because the value attribute would not follow what is typed.
 */
const value = () => (h.find('input[name="value"]').element as HTMLInputElement).value

describe('the rider profile', () => {
  // Exactly 11 digits are masked: "138", four stars, then the digits from index 7, "0004". Ten
  // digits or a "+86" prefix pass unchanged, and a number is turned into text first.
  it.each([['13800000004', '138****0004'], ['1380000000', '1380000000'], ['+8613800000004', '+8613800000004'], ['', ''], [13800000004, '138****0004']])(
    'masks %j as %j', (phone, shown) => expect(maskedPhone(phone)).toBe(shown),
  )

  it('shows the record and opens the application only while the real name is not certified', async () => {
    h = await openProfile()
    expect(h.text()).toContain('138****0004')
    expect(h.text()).toContain('未验证')
    await h.tapText('实名制信息')
    expect(h.top().route).toBe('pagesM/pages/edit/message')
    // The next line overwrites h, and afterEach would then unmount just the second page.
    h.unmount()
    h = await openProfile(ok(), ok({ ...INFO, is_auth: 1 }))
    expect(h.text()).toContain('已实名')
    await h.tapText('实名制信息')
    expect(h.top().route).toBe('pagesM/pages/edit/edit')
    await h.tapText('骑手隐私协议')
    expect(h.top().query).toMatchObject({ did: '16', title: '骑手隐私协议' })
  })

  it('shows a picked residence at once, and the previous one again when the change is refused', async () => {
    // Does nothing until the request arrives; the promise then puts its own resolve here.
    let answer: (reply: object) => void = () => {}
    h = await openProfile(() => new Promise<object>((resolve) => (answer = resolve)))
    await h.tapText('常驻区域')
    h.wrapper.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', { label: '', labelArr: ['广东省', '广州市', '天河区'], provinceCode: '440000', cityCode: '440100', areaCode: '440106' })
    await h.settle()
    // The reply is still pending, so this text can come only from the pick: label is empty and the
    // three labelArr names are joined.
    expect(h.text()).toContain('广东省广州市天河区')
    answer(refused('所在地区有误'))
    await h.settle()
    expect(h.server.last('api-redir/member_edit')?.fields).toMatchObject({ province_id: '440000', city_id: '440100', area_id: '440106', area_info: '广东省广州市天河区' })
    expect(h.lastToast()).toBe('所在地区有误')
    expect(h.text()).toContain('广东省深圳市南山区')
    expect(h.text()).not.toContain('广东省广州市天河区')
  })

  it('saves a residence and reloads the profile', async () => {
    h = await openProfile()
    await h.tapText('常驻区域')
    h.wrapper.findComponent({ name: 'RegionPicker' }).vm.$emit('confirm', { label: '', labelArr: ['广东省', '广州市', '天河区'], provinceCode: '440000', cityCode: '440100', areaCode: '440106' })
    await h.settle()
    expect(h.lastToast()).toBe('修改成功')
    // One load on opening and one after saving. get_info answers the same record both times, so
    // the count shows the reload where the text could not.
    expect(h.server.calls('api-redir/get_info')).toHaveLength(2)
  })

  // An accepted upload with an empty file_url is not saved, nor is a refused one; saved is then
  // undefined because no avatar was sent. What gets saved is file_name, not file_url.
  it.each([
    [upload({ file_url: '/u/a.png', file_name: 'a.png' }), ['图片上传中...', '修改成功'], 'a.png'],
    [upload({ file_url: '', file_name: 'a.png' }), ['图片上传中...'], undefined],
    [upload({}, 1), ['图片过大'], undefined],
  ])('uploads a picked avatar whole and saves it only with its address (%#)', async (reply, toasts, saved) => {
    h = await openProfile()
    h.phone.onUpload(() => reply)
    h.phone.media.pick([PICK])
    await h.tap('[aria-label="更换头像"]')
    expect(h.toasts()).toEqual(toasts)
    expect(h.server.last('api-redir/member_edit')?.fields.avatar).toBe(saved)
  })
})

describe('the phone page', () => {
  it('goes back 1500 ms after a saved number, the profile still masking the old one', async () => {
    h = await openProfile()
    await h.tapText('手机号')
    expect(h.text()).toContain('修改手机号')
    expect(value()).toBe('13800000004')
    await h.tap('[aria-label="清空"]')
    expect(value()).toBe('')
    // The surrounding spaces are typed on purpose: the request must carry the bare 11 digits.
    await h.type('input[name="value"]', ' 13912345678 ')
    await h.tapText('修改')
    expect(h.server.last('api-redir/member_edit')?.fields).toMatchObject({ mobile: '13912345678' })
    expect(h.lastToast()).toBe('修改成功')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesM/pages/edit/edit')
    // get_info still answers with INFO, so the old number is expected here even after a successful
    // save.
    expect(h.text()).toContain('138****0004')
  })

  // Empty, ten digits, and eleven digits starting with 2: the right length alone is not enough.
  it.each(['', '1391234567', '23912345678'])('refuses %j before sending, so an empty field erases nothing', async (typed) => {
    h = await openRider(errandRoutes.riderProfileField(1, '13800000004'), { over: true })
    await h.type('input[name="value"]', typed)
    await h.tapText('修改')
    expect(h.lastToast()).toBe('请输入正确的手机号')
    expect(h.server.calls('api-redir/member_edit')).toEqual([])
  })

  it('stays with the typed number when the change is refused', async () => {
    h = await openRider(errandRoutes.riderProfileField(1, '13800000004'), { over: true, setup: ({ server }) => server.on('api-redir/member_edit', refused('该手机号已被使用')) })
    await h.type('input[name="value"]', '13912345678')
    await h.tapText('修改')
    // Waits as long as a successful save takes to go back, so a return started by mistake would
    // show in the route below.
    await h.advance(1500)
    expect(h.lastToast()).toBe('该手机号已被使用')
    expect(value()).toBe('13912345678')
    expect(h.top().route).toBe('pagesM/pages/edit/update-msg')
  })
})
