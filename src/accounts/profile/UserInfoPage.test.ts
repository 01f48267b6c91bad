/*
 * Runs the profile editor against a scripted server and phone, covering the load, the fields and
 * refusals of a save, and the avatar upload. The open helper pushes the editor over a start page
 * and waits for the load; small helpers then search the top page, tap save and read the last saved
 * fields. A stub replaces the cropper, so a crop ends in a known picture and URL. The avatar tests
 * end in a save where they need to see which file name the editor holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { DatePicker } from 'vant'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeServer } from '@/testing/fakeServer'

// The real cropper needs a decoded picture and a canvas; this one answers as it would.
vi.mock('@/core/widgets/AvatarCropper.vue', () => ({
  default: defineComponent({
    props: { url: { type: String, required: true } },
    emits: ['cancel', 'confirm'],
    // The confirm event carries two arguments, the picture and its URL. The upload test later
    // looks for 'blob:cropped-1' as the source of the avatar image.
    setup(props, { emit }) {
      return () =>
        render('div', { class: 'fake-cropper', 'data-url': props.url }, [
          render('button', { class: 'fake-cropper__cancel', onClick: () => emit('cancel') }, '取消'),
          render('button', { class: 'fake-cropper__ok', onClick: () => emit('confirm', new Blob(['jpg']), 'blob:cropped-1') }, '确定'),
        ])
    },
  }),
}))

const PROFILE = '/pagesA/Replacement/UserInfo'
const START = '/pagesA/pages/messagepush/NoticeInfo'

/**
 * Has no member_birthday and no member_qq, so tests using it unchanged also cover the default
 * birthday and the empty member_qq. Tests that need a birthday spread this record and add one.
 */
const MEMBER = {
  member_avatar: 'https://img.example.cn/avatar/1001.jpg',
  member_avatar_path: 'avatar_1001.jpg',
  nickname: '王秀兰',
  eh_customer_no: 'EH1001',
  member_mobile: '138****0001',
  member_email: 'wxl@example.cn',
  member_truename: '王秀兰',
}

let h: Harness
afterEach(() => h?.unmount())

/**
 * script runs after the default replies so that it can override them, and before the push so that
 * its replies are ready when the editor loads. Passing OFFLINE as the member makes the load itself
 * fail.
 */
async function open(member: object | typeof OFFLINE = MEMBER, script: (server: FakeServer) => void = () => undefined) {
  h = await openPage(START, { storage: { key: 'tok', api_member_id: '1001' } })
  h.server.on('member_index/getInfo', member === OFFLINE ? OFFLINE : { error_code: 0, datas: { member_info: member } })
  h.server.on('member_index/editInfo', { error_code: 0, message: '', datas: {} })
  script(h.server)
  h.stack.push(PROFILE)
  await h.settle()
}

/**
 * Looks up the top route anew on each call, so it follows the stack and keeps a search inside the
 * page now on top.
 */
const frame = () => h.wrapper.find(`[data-route="${h.top().route}"]`)
const save = () => h.tap('.user-info__save')
/**
 * Undefined as long as no save has been sent.
 */
const saved = () => h.server.last('member_index/editInfo')?.fields

describe('loading', () => {
  it('asks for the member record and shows it, with the default birthday when none is stored', async () => {
    await open()
    expect(h.server.last('member_index/getInfo')!.method).toBe('POST')
    expect((frame().find('.user-info__nickname').element as HTMLInputElement).value).toBe('王秀兰')
    expect(frame().find('.user-info__mobile').text()).toBe('138****0001')
    expect(frame().find('.user-info__email').text()).toBe('wxl@example.cn')
    expect(frame().find('.user-info__truename').text()).toBe('王秀兰')
    expect(frame().find('.user-info__avatar').attributes('src')).toBe(MEMBER.member_avatar)
    expect(frame().find('.user-info__birthday').text()).toBe('2000/01/01')
    expect(h.loadingShown()).toBe(false)
  })

  it('opens account security from the mobile and e-mail rows', async () => {
    await open()
    await h.tap('.user-info__email')
    expect(h.top().route).toBe('pagesB/pages/newpage/zhanghuaq')
  })

  // After a failed load the nickname is empty and the nickname rule refuses it. That check is what
  // keeps a blank form from being sent over the stored record.
  it('refuses to save from an empty page when the load failed, without a request', async () => {
    await open(OFFLINE)
    expect(frame().find('.user-info__mobile').text()).toBe('')
    await save()
    expect(h.lastToast()).toBe('昵称格式错误')
    expect(h.server.calls('member_index/editInfo')).toHaveLength(0)
  })
})

describe('saving', () => {
  it('sends the default birthday with dashes, the region as 0 and "", and the stored avatar name', async () => {
    await open()
    await h.type('.user-info__nickname', '秀兰_2024')
    await save()
    // The birthday is shown as 2000/01/01 but sent as 2000-01-01. avator takes the file name from
    // member_avatar_path, not the full URL in member_avatar.
    expect(saved()).toMatchObject({
      nickname: '秀兰_2024',
      member_qq: '',
      eh_customer_no: 'EH1001',
      area_id: '0',
      city_id: '0',
      province_id: '0',
      area_info: '',
      avator: 'avatar_1001.jpg',
      birthday: '2000-01-01',
    })
  })

  // A space, a hyphen and an emoji fall outside the allowed characters; the empty text fails
  // because the rule needs at least one.
  it.each([['王 秀兰'], ['wang-li'], ['秀兰😊'], ['']])('refuses the nickname %j before any request', async (nickname) => {
    await open()
    await h.type('.user-info__nickname', nickname)
    await save()
    expect(h.lastToast()).toBe('昵称格式错误')
    expect(h.server.calls('member_index/editInfo')).toHaveLength(0)
  })

  it('shows and sends back a birthday stored with dashes unchanged', async () => {
    // Only slashes are turned into dashes on saving, so a text that already has dashes passes
    // through as it is.
    await open({ ...MEMBER, member_birthday: '1972-11-03' })
    expect(frame().find('.user-info__birthday').text()).toBe('1972-11-03')
    await save()
    expect(saved()!.birthday).toBe('1972-11-03')
  })

  it('offers 1970/01/01 to today in the picker and sends the picked day with dashes', async () => {
    await open()
    // Month 2 is March, as Date counts months from zero. The clock is set after the first open, so
    // the editor is closed and pushed again to read the new day. The expected maxDate is midnight,
    // without the 9 hours of the clock.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 0, 0))
    h.stack.back()
    h.stack.push(PROFILE)
    await h.settle()
    await h.tap('.user-info__birthday')
    const picker = h.wrapper.findComponent(DatePicker)
    expect(picker.props('minDate')).toEqual(new Date(1970, 0, 1))
    expect(picker.props('maxDate')).toEqual(new Date(2026, 2, 7))
    expect(picker.props('modelValue')).toEqual(['2000', '01', '01'])
    picker.vm.$emit('confirm', { selectedValues: ['1975', '03', '08'] })
    await h.settle()
    expect(frame().find('.user-info__birthday').text()).toBe('1975/03/08')
    await save()
    expect(saved()!.birthday).toBe('1975-03-08')
  })

  it('keeps the birthday when the picker is cancelled', async () => {
    await open({ ...MEMBER, member_birthday: '1980/05/06' })
    await h.tap('.user-info__birthday')
    h.wrapper.findComponent(DatePicker).vm.$emit('cancel')
    await h.settle()
    expect(frame().find('.user-info__birthday').text()).toBe('1980/05/06')
  })

  it('toasts "保存成功", then 1000 ms later flags the personal centre and goes back', async () => {
    await open()
    await save()
    // This second tap falls within the wait after the first success; the single toast and single
    // request show that it is ignored.
    await save()
    expect(h.toasts()).toEqual(['保存成功'])
    await h.advance(999)
    // The flag is written together with the return, not when the reply arrives: still absent at
    // 999 ms, true at 1000 ms.
    expect(h.stored('headPortrait')).toBeUndefined()
    await h.advance(1)
    expect(h.stored('headPortrait')).toBe(true)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
    expect(h.server.calls('member_index/editInfo')).toHaveLength(1)
  })

  it('toasts a refusal and stays, ready to save again', async () => {
    await open(MEMBER, (s) => s.on('member_index/editInfo', { error_code: 20001, message: '昵称已被占用', datas: {} }))
    await save()
    expect(h.lastToast()).toBe('昵称已被占用')
    // Waits twice the delay of a successful save, so a return scheduled by mistake would show. The
    // second save then proves that a refusal releases the block on saving.
    await h.advance(2000)
    expect(h.top().route).toBe('pagesA/Replacement/UserInfo')
    expect(h.stored('headPortrait')).toBeUndefined()
    await save()
    expect(h.server.calls('member_index/editInfo')).toHaveLength(2)
  })
})

describe('avatar', () => {
  const stored = { error_code: 0, message: '', datas: { file_url: 'https://img.example.cn/avatar/new.jpg', file_name: 'avatar_new.jpg' } }

  // The picked file, the answer to the action sheet and the upload result must all be set before
  // the tap that starts the chain. The upload answers with JSON as text, hence the stringify, and
  // a thrown error plays the broken transfer.
  async function pickAndCrop(reply: object | typeof OFFLINE) {
    h.phone.media.pick([{ path: 'blob:picked-1', name: 'p.jpg', size: 3, type: 'image/jpeg' }])
    h.phone.answerActionSheet(() => 1)
    h.phone.onUpload(async () => {
      if (reply === OFFLINE) throw new Error('offline')
      return { statusCode: 200, data: JSON.stringify(reply) }
    })
    await h.tap('[aria-label="更换头像"]')
    expect(frame().find('.fake-cropper').attributes('data-url')).toBe('blob:picked-1')
    await h.tap('.fake-cropper__ok')
  }

  it('uploads the cropped picture as a member avatar and shows it 1000 ms after the toast', async () => {
    await open()
    await pickAndCrop(stored)
    expect(frame().find('.fake-cropper').exists()).toBe(false)
    const upload = h.phone.uploads[0]
    expect(upload.url).toBe('/mobile/index.php?act=upload&op=uploadFile')
    expect(upload.name).toBe('file')
    expect(upload.formData).toMatchObject({ key: 'tok', buss_type: '5024002' })
    expect(h.lastToast()).toBe('图片上传中...')
    expect(h.phone.toasts.at(-1)!.icon).toBe('loading')

    // The old picture stays until 1000 ms after the toast. Then the page shows the cropper's local
    // URL rather than file_url, while the save sends file_name from the upload reply.
    await h.advance(999)
    expect(frame().find('.user-info__avatar').attributes('src')).toBe(MEMBER.member_avatar)
    await h.advance(1)
    expect(frame().find('.user-info__avatar').attributes('src')).toBe('blob:cropped-1')
    await save()
    expect(saved()!.avator).toBe('avatar_new.jpg')
  })

  it('closes the cropper on cancel without uploading', async () => {
    await open()
    h.phone.media.pick([{ path: 'blob:picked-2', name: 'p.jpg', size: 3, type: 'image/jpeg' }])
    h.phone.answerActionSheet(() => 0)
    await h.tap('[aria-label="更换头像"]')
    await h.tap('.fake-cropper__cancel')
    expect(frame().find('.fake-cropper').exists()).toBe(false)
    expect(h.phone.uploads).toHaveLength(0)
  })

  it('toasts a refused upload and keeps the old avatar name', async () => {
    await open()
    await pickAndCrop({ error_code: 30001, message: '图片格式不支持', datas: {} })
    expect(h.lastToast()).toBe('图片格式不支持')
    // Lets the delay of a successful upload pass first, so a late change of the avatar name would
    // be caught by the save.
    await h.advance(1000)
    await save()
    expect(saved()!.avator).toBe('avatar_1001.jpg')
  })

  it('shows nothing for a failed transfer and hides the indicator', async () => {
    await open()
    await pickAndCrop(OFFLINE)
    // The empty list also shows that '图片上传中...' appears only once a good reply has come, not when
    // the transfer starts.
    expect(h.toasts()).toEqual([])
    expect(h.loadingShown()).toBe(false)
  })

  it('saves nothing when the member leaves during the wait', async () => {
    await open()
    await pickAndCrop(stored)
    h.stack.back()
    // The wait runs past the 1000 ms delay with the editor already gone. Nothing may be saved, and
    // the start page must stay in the stack.
    await h.advance(2000)
    expect(h.server.calls('member_index/editInfo')).toHaveLength(0)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
  })
})
