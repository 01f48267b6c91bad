/*
 * Drives the group form through the mounted page against a fake server, upload and IM service.
 * `openForm` opens it with a given member record and creation reply, and the tests then fill it
 * and tap 创建. The calls run in a fixed order: local checks, `api-group/create`, the IM group made
 * from the options in that reply, then the `create_succ` report and a delayed return. The tests
 * break this chain at one step after another and check that the later steps do not happen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { IM_USER as ME, openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'
import RegionPicker from '@/core/widgets/RegionPicker.vue'
import { clearKits } from './testing'

let h: Harness
afterEach(() => {
  h?.unmount()
  clearKits()
})

const ROUTE = '/pagesJ/pages/hot-chat/add'
/**
 * The server's options decide the IM group: its `groupID` is what the tests later look up in the
 * IM service.
 */
const IM_OPTIONS = { groupID: 'kvr_room_306', name: '莲花山晨练群', type: 'Public', joinOption: 'FreeAccess' }

async function openForm(storage: Record<string, unknown> = {}, create: FakeReply = ok({ gid: 306, group: IM_OPTIONS })) {
  h = await openPage(ROUTE, {
    over: true,
    signedIn: true,
    im: 'signed-in',
    storage,
    setup: ({ server: s }) => {
      s.on('api-group/create', create)
      s.on('api-group/create_succ', ok())
    },
  })
  // Only type 10003 is accepted, so an upload sent under another type would fail and leave the
  // logo empty.
  h.phone.onUpload((req) => ({
    statusCode: 200,
    data: JSON.stringify(req.formData?.buss_type === '10003' ? ok({ file_url: '/sandbox/uploads/logo.png', file_name: 'logo.png' }) : refused('上传类型错误')),
  }))
}

async function pickLogo() {
  h.phone.media.pick([{ path: 'blob:logo', name: 'logo.png', size: 10, type: 'image/png' }])
  await h.tap('.add-group__pick')
}

const create = () => h.tapText('创建')

describe('checks before creating', () => {
  // Each row fails one check. A missing member record is not taken as "not VIP": the last row has
  // none and still gets as far as the picture.
  it.each<[string, Record<string, unknown>, string, boolean, string]>([
    ['a member whose record says not VIP (text)', { sqUserinfo: { is_vip: '0' } }, '莲花山', true, '您不是VIP无法创建群聊'],
    ['a member whose record says not VIP (number)', { sqUserinfo: { is_vip: 0 } }, '莲花山', true, '您不是VIP无法创建群聊'],
    ['a name of blanks', { sqUserinfo: { is_vip: 1 } }, '   ', true, '请输入名称'],
    ['no picture, and no stored record', {}, '莲花山', false, '请选择头像'],
  ])('stops %s', async (_name, storage, name, withLogo, toast) => {
    await openForm(storage)
    if (withLogo) await pickLogo()
    await h.type('input[name="name"]', name)
    await create()
    expect(h.lastToast()).toBe(toast)
    expect(h.server.calls('api-group/create')).toHaveLength(0)
  })

  it('marks the button unavailable while the name is empty, and a tap on it says why', async () => {
    await openForm({ sqUserinfo: { is_vip: 1 } })
    // The state is announced through `aria-disabled` while the button still takes taps; with
    // neither name nor picture given, the name is asked for first.
    expect(h.find('.add-group__submit').attributes('aria-disabled')).toBeDefined()
    await create()
    expect(h.lastToast()).toBe('请输入名称')
    expect(h.server.calls('api-group/create')).toHaveLength(0)
  })
})

describe('creating', () => {
  async function fillForm() {
    await pickLogo()
    await h.type('input[name="name"]', '莲花山晨练群')
  }

  it('uploads the picture as type 10003 and sends the region codes with blanks in area_info', async () => {
    await openForm()
    await fillForm()
    expect(h.phone.uploads[0].url).toBe('/friends/index.php?act=api-upload&op=uploadFile')
    // The preview uses the reply's `file_url`, while the creation below sends its `file_name`.
    expect(h.find('.add-group__logo').attributes('src')).toBe('/sandbox/uploads/logo.png')
    await h.tap('.add-group__row--button')
    // Confirmed straight from the picker component. The labels are shown run together but sent in
    // `area_info` with blanks between them.
    h.wrapper.findComponent(RegionPicker).vm.$emit('confirm', {
      label: '广东省-深圳市-福田区',
      labelArr: ['广东省', '深圳市', '福田区'],
      provinceCode: '440000',
      cityCode: '440300',
      areaCode: '440304',
    })
    await h.settle()
    expect(h.text()).toContain('广东省深圳市福田区')
    await h.find('.van-switch').trigger('click')
    await create()
    expect(h.server.last('api-group/create')!.fields).toMatchObject({
      name: '莲花山晨练群',
      logo: 'logo.png',
      province_id: '440000',
      city_id: '440300',
      area_id: '440304',
      area_info: '广东省 深圳市 福田区',
      audit: '1',
    })
  })

  it('creates the IM group from the server options, then reports it and goes back', async () => {
    await openForm()
    await fillForm()
    await create()
    expect(h.phone.im.service.groupMemberList(ME, 'kvr_room_306')).toHaveLength(1)
    expect(h.server.last('api-group/create')!.fields).toMatchObject({ province_id: '', area_info: '', audit: '0' })
    expect(h.server.last('api-group/create_succ')!.fields).toMatchObject({ gid: '306', status: '1' })
    expect(h.lastToast()).toBe('创建成功')
    // The return waits 1500 ms after the success: still here at 1499, gone one later.
    await h.advance(1499)
    expect(h.top().route).toBe('pagesJ/pages/hot-chat/add')
    await h.advance(1)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })

  it('makes one room for a second tap after the success, and leaves once when the page has gone', async () => {
    await openForm()
    await fillForm()
    await create()
    await h.advance(500)
    await create()
    expect(h.server.calls('api-group/create')).toHaveLength(1)
    await h.advance(1000)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
    // 500 plus 1000 reached the first return. A second timer started by the second tap would fire
    // within these 3000 ms and leave another page.
    await h.advance(3000)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
  })

  it('says 创建失败 and tells the server nothing when the IM service refuses; the form stays filled', async () => {
    await openForm()
    h.phone.im.failOperation('createGroup', { code: 2800, message: '网络错误' })
    await fillForm()
    await create()
    expect(h.lastToast()).toBe('创建失败')
    expect(h.server.calls('api-group/create_succ')).toHaveLength(0)
    expect((h.find('input[name="name"]').element as HTMLInputElement).value).toBe('莲花山晨练群')
    h.phone.im.failOperation('createGroup', null)
    // The retry needs no new input, which shows that the picture was kept as well as the name.
    await create()
    expect(h.lastToast()).toBe('创建成功')
  })

  it('shows the server message on a refused creation and makes no IM group', async () => {
    await openForm({}, refused('今日创建次数已用完'))
    await fillForm()
    await create()
    expect(h.lastToast()).toBe('今日创建次数已用完')
    // The lookup throws for a group the IM service does not know.
    expect(() => h.phone.im.service.groupMemberList(ME, 'kvr_room_306')).toThrow()
  })

  it('shows the server message when the creation report is refused, and stays', async () => {
    await openForm()
    h.server.on('api-group/create_succ', refused('群组状态异常'))
    await fillForm()
    await create()
    expect(h.lastToast()).toBe('群组状态异常')
    // Longer than the 1500 ms delay, so a return that was scheduled anyway would show.
    await h.advance(2000)
    expect(h.top().route).toBe('pagesJ/pages/hot-chat/add')
  })

  it('says why the logo stays empty after a failed upload', async () => {
    await openForm()
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refused('文件过大')) }))
    await fillForm()
    expect(h.toasts()).toEqual(['文件过大'])
    await create()
    expect(h.lastToast()).toBe('请选择头像')
  })
})
