/* eslint-disable vue/one-component-per-file -- the cropper and region stand-ins */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { DatePicker, Picker } from 'vant'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import type { PlatformName } from '@/platform/types'
import ChoicePicker from './ChoicePicker.vue'

// The real cropper needs a decoded picture and a canvas; this one answers as it would.
vi.mock('@/core/widgets/AvatarCropper.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { url: { type: String, required: true } },
    emits: ['cancel', 'confirm'],
    setup(props, { emit }) {
      // A click confirms at once with a small blob and a fixed address, so a tap on
      // `.fake-cropper` stands for a finished crop. The received `url` is kept on the element.
      return () => render('button', { class: 'fake-cropper', 'data-url': props.url, onClick: () => emit('confirm', new Blob(['jpg']), 'blob:cropped') }, '确定')
    },
  }),
}))
// Draws an empty element and never confirms by itself. Its component name lets a test find it and
// emit a chosen region by hand.
vi.mock('@/core/widgets/RegionPicker.vue', () => ({
  __esModule: true,
  default: defineComponent({ name: 'FakeRegion', props: { show: Boolean }, emits: ['confirm', 'update:show'], setup: () => () => render('div') }),
}))

const EDIT = '/pagesJ/pages/user/edit-user'

/**
 * Avatar, nickname, birthday and sex are all filled in, so the back button lets the default member
 * leave; tests empty single fields to block it. `albums_arr` and `albums` describe the same
 * pictures in the same order, one as addresses and one as file names.
 */
const INFO = {
  avatar: 'a.png', member_avatar: '/a.png', avatar_box_path: '', nickname: '秀兰', voice_sign_path: '', sign_text: '',
  albums_arr: ['/p1.png', '/p2.png'], albums: ['p1.png', 'p2.png'], tags: [], member_birthday: '1963-09-28', member_sex: 2, member_is_auth: 0,
  member_province_name: '', member_city_name: '', member_area_name: '', province_name: '', city_name: '', area_name: '',
  height: '', weight: '', marriage_name: '', ename: '', career_txt: '', annual_income_txt: '',
}
/**
 * The education keys run 2, 10, 1, 3 on purpose: the page must list them as 1, 2, 3, 10, which
 * neither the written order nor a sort as text would give. The career and income ids differ from
 * their positions, so sending an index by mistake would show.
 */
const LISTS = {
  educationalEnum: { 2: '初中', 10: '博士', 1: '小学', 3: '高中' },
  marriageArr: { 1: '单身', 2: '已婚' },
  careerArr: [{ id: 7, name: '退休教师' }, { id: 9, name: '退休工人' }],
  annualArr: [{ id: 3, name: '5万以下' }],
}
const TAGS = [{ mtag_id: 1, mtag_name: '广场舞', selected: false }, { mtag_id: 2, mtag_name: '旅游', selected: false }]

let h: Harness
afterEach(() => h?.unmount())

interface Options {
  info?: object
  query?: string
  /**
   * The reply to a change; accepted unless a test passes a refusal, a lost connection or a promise
   * that stays pending.
   */
  edit?: FakeReply
  platform?: PlatformName
  storage?: Record<string, unknown>
}

async function open({ info = {}, query = '', edit = ok(), platform, storage }: Options = {}) {
  h = await openPage(EDIT + query, {
    signedIn: true,
    over: true,
    platform,
    storage,
    setup: ({ server }) => {
      // The changed fields are spread over `INFO` and repeated at each load, so an accepted edit
      // does not alter what the next load returns.
      server.on('api-member/get_edit_info', () => ok({ info: { ...INFO, ...info }, ...LISTS }))
      server.on('api-member/tag_list', ok({ mtag_list: TAGS }))
      server.on('api-member/edit', edit)
    },
  })
}

/**
 * Finds a row by its label inside the top page only, ignoring the `*` some labels carry. It throws
 * with the label when nothing matches, so a renamed row fails with a clear message and not at a
 * later lookup.
 */
const row = (label: string) => {
  const frame = h.wrapper.find(`[data-route="${h.top().route}"]`)
  const found = frame.findAll('.edit-row').find((r) => r.find('.edit-row__label').text().replace('*', '') === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const shown = (label: string) => row(label).find('.edit-row__value').text()
/** Popups and the cropper are fetched when first opened. */
const settleLoaded = async () => {
  // Waits for the lazily imported component first and lets the page settle afterwards; in the
  // other order the popup could still be absent when a test looks for it.
  await vi.dynamicImportSettled()
  await h.settle()
}
const tapRow = async (label: string) => {
  await row(label).find('.edit-row__main').trigger('click')
  await settleLoaded()
}
/**
 * Chooses by position in the names on display, not by id: it opens the row, then emits the
 * confirmation the Vant picker would send, with `value` set to that index. Turning the index into
 * the stored id or text is left to the page, which is what the tests check.
 */
const pick = async (label: string, index: number) => {
  await tapRow(label)
  const names = h.wrapper.findComponent(ChoicePicker).props('names') as string[]
  h.wrapper.findComponent(ChoicePicker).findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: names[index], value: index }] })
  await h.settle()
}
/**
 * The fields of each edit in the order sent; comparing the whole array also proves that no extra
 * request went out.
 */
const edits = () => h.server.calls('api-member/edit').map((call) => call.fields)

describe('saving one change at a time', () => {
  // Columns: row, picked position, fields sent, and text shown while the reply is pending.
  // Position 2 in education is 高中 with key 3, so `eid` is 3; careers send the id 9 and not the
  // index 1. Heights and weights send the text itself: 165cm at position 15 and 100kg at position
  // 70 fit lists starting at 150 and 30. Weight and income keep reading 未设置 until a reload.
  it.each([
    ['学历', 2, { eid: '3' }, '高中'],
    ['婚姻', 0, { marriage: '1' }, '单身'],
    ['身高', 15, { height: '165cm' }, '165cm'],
    ['体重', 70, { weight: '100kg' }, '未设置'],
    ['职业', 1, { career: '9' }, '退休工人'],
    ['年收入', 0, { annual_income: '3' }, '未设置'],
  ])('%s: the pick at %s sends %j and shows %j at once', async (label, index, fields, before) => {
    // The promise never settles, so no reload can happen and the text checked below is what the
    // page shows on its own.
    await open({ edit: () => new Promise(() => undefined) })
    await pick(label, index)
    expect(edits()).toEqual([expect.objectContaining(fields)])
    expect(shown(label)).toBe(before)
  })

  it('lists education in key order and keeps the lists the same length however often the page reloads', async () => {
    await open()
    // Going to another page and coming back makes the edit page load again; lists that were
    // appended to and not replaced would then hold each name twice.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    await tapRow('学历')
    expect(h.wrapper.findComponent(ChoicePicker).props('names')).toEqual(['小学', '初中', '高中', '博士'])
  })

  it('says "修改成功" and reloads after an accepted change; a refused one shows nothing', async () => {
    await open()
    // Counted before the change, so the check below does not depend on how many loads opening the
    // page takes.
    const loads = h.server.calls('api-member/get_edit_info').length
    await pick('身高', 0)
    expect(h.lastToast()).toBe('修改成功')
    expect(h.server.calls('api-member/get_edit_info')).toHaveLength(loads + 1)
    h.server.on('api-member/edit', refused('身高格式错误'))
    await pick('身高', 1)
    // Still the single toast of the accepted change: the refusal's words are not shown.
    expect(h.toasts()).toEqual(['修改成功'])
  })

  it('sends a birthday picked as 5 March 1950 as 1950-03-05, within 1900 and the opening time', async () => {
    // Fixes the clock before the page opens, because the latest selectable date is the opening
    // time. Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 7, 9, 0, 0))
    await open()
    await tapRow('生日')
    const picker = h.wrapper.findComponent(DatePicker)
    expect(picker.props('minDate')).toEqual(new Date(-2209017943000))
    expect(picker.props('maxDate')).toEqual(new Date(2026, 2, 7, 9, 0, 0))
    expect(picker.props('modelValue')).toEqual(['1963', '09', '28'])
    // The picker's parts come without leading zeros; '3' and '5' must be padded to give
    // 1950-03-05.
    picker.vm.$emit('confirm', { selectedValues: ['1950', '3', '5'] })
    await h.settle()
    expect(edits()).toEqual([expect.objectContaining({ member_birthday: '1950-03-05' })])
  })

  it('sends a region with its "-" as spaces and shows its three names', async () => {
    await open({ edit: () => new Promise(() => undefined) })
    await tapRow('居住地')
    // The label's "-" turns into spaces for `areainfo`, while the row joins the three names
    // without a separator. The edit stays pending, so the shown names come from this pick and not
    // from the server.
    h.wrapper.findComponent({ name: 'FakeRegion' }).vm.$emit('confirm', {
      label: '广东省-深圳市-福田区', labelArr: ['广东省', '深圳市', '福田区'], provinceCode: '440000', cityCode: '440300', areaCode: '440304',
    })
    await h.settle()
    expect(edits()).toEqual([expect.objectContaining({ provinceid: '440000', cityid: '440300', areaid: '440304', areainfo: '广东省 深圳市 福田区' })])
    expect(shown('居住地')).toBe('广东省深圳市福田区')
  })

  it('hands the album and the texts to their pages encoded, to arrive whole', async () => {
    // An unencoded `&` would end the value in the address, and only 喝茶 would arrive.
    await open({ info: { sign_text: '喝茶&聊天' } })
    await tapRow('交友心声')
    expect(h.top().query).toEqual({ type: '2', value: '喝茶&聊天' })
    h.stack.back()
    await h.settle()
    await tapRow('个人相册')
    // The album travels as JSON in the query, pairing the address and the file name at the same
    // index.
    expect(JSON.parse(String(h.top().query.my_photo))).toEqual([{ url: '/p1.png', name: 'p1.png' }, { url: '/p2.png', name: 'p2.png' }])
  })
})

describe('sex and the completion step', () => {
  it('shows "未设置" for ?sex=0 though the server holds a sex, until one is picked', async () => {
    await open({ query: '?sex=0', info: { member_sex: 1 } })
    expect(shown('性别')).toBe('未设置')
    // The back button goes by the unset value on display, so it blocks although the server's
    // record has a sex.
    await h.tap('.yl-header__back')
    expect(h.lastToast()).toBe('请先设置性别')
    await pick('性别', 1)
    expect(edits()).toEqual([expect.objectContaining({ member_sex: '2' })])
    // The pick sent 2, but the scripted server still returns 1 after the accepted edit. The row
    // shows 男 from that reload, which proves that `?sex=0` no longer hides the server's value.
    expect(shown('性别')).toBe('男')
  })

  it('locks birthday, sex and the real-name row of a certified member', async () => {
    // Certification leaves the birthday row tappable without opening a picker, while the sex and
    // real-name rows lose their button altogether.
    await open({ info: { member_is_auth: 1 } })
    await tapRow('生日')
    expect(h.wrapper.findComponent(DatePicker).exists()).toBe(false)
    expect(row('性别').find('button').exists()).toBe(false)
    expect(row('性别').find('.edit-row__arrow').exists()).toBe(false)
    expect(shown('实名制信息')).toBe('已认证')
    expect(row('实名制信息').find('button').exists()).toBe(false)
  })
})

describe('the back button', () => {
  // Each case fills in one more field than the one before, which fixes the order of the checks:
  // avatar, nickname, birthday, sex. Only the first gap is reported, even when later fields are
  // empty too.
  it.each([
    [{ avatar: '', nickname: '', member_birthday: '', member_sex: 0 }, '请先上传头像'],
    [{ nickname: '', member_birthday: '', member_sex: 0 }, '请先设置昵称'],
    [{ member_birthday: '', member_sex: 0 }, '请先设置生日'],
    [{ member_sex: 0 }, '请先设置性别'],
  ])('with %j says %s and stays', async (info, toast) => {
    await open({ info })
    await h.tap('.yl-header__back')
    expect(h.lastToast()).toBe(toast)
    expect(h.top().route).toBe('pagesJ/pages/user/edit-user')
  })

  it('relaunches the hub on its first tab once all four are set', async () => {
    await open()
    // The hub asks for the notice count when it opens, so its reply has to be in place before the
    // tap.
    h.server.on('api-article/get_notice_num', ok({ total_num: 0 }))
    await h.tap('.yl-header__back')
    // A single route is left: the hub replaces the whole stack, so there is no way back to the
    // edit page.
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
    expect(h.top().query).toEqual({})
  })
})

describe('tags', () => {
  it('asks for a choice before saving, then saves the chosen ids', async () => {
    await open()
    h.server.on('api-member/tag_save', ok())
    await tapRow('我的标签')
    await h.tapText('确定')
    expect(h.lastToast()).toBe('请选择标签')
    expect(h.server.calls('api-member/tag_save')).toHaveLength(0)
    // Tapped in the order 2, 1 but saved as '1,2': the ids follow the list, not the taps.
    await h.tapText('旅游')
    await h.tapText('广场舞')
    await h.tapText('确定')
    expect(h.server.last('api-member/tag_save')!.fields.mid).toBe('1,2')
    expect(h.lastToast()).toBe('设置成功')
  })

  it('adds a custom tag and reloads the list; a repeat is refused with the server\'s words', async () => {
    await open()
    await tapRow('我的标签')
    await h.tapText('自定义标签')
    await settleLoaded()
    // The popup stays open through the empty, refused and accepted attempts, so the same button is
    // used for all three.
    const popupButtons = h.wrapper.findAll('.custom-tag__button--main')
    await popupButtons[0].trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('请输入标签名字')
    h.server.on('api-member/custom_tag_save', refused('该标签已存在'))
    await h.wrapper.find('.custom-tag__input').setValue('打麻将')
    await popupButtons[0].trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('该标签已存在')
    h.server.on('api-member/custom_tag_save', ok())
    await popupButtons[0].trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('添加成功')
    // The first load and the one after the accepted tag; the refused attempt adds none.
    expect(h.server.calls('api-member/tag_list')).toHaveLength(2)
  })
})

describe('the avatar', () => {
  // Supplies the picture the device will hand over, so it must run before the tap on the avatar
  // row.
  const pickPicture = () => h.phone.media.pick([{ path: 'blob:picked', name: 'p.jpg', size: 3, type: 'image/jpeg' }])
  const stored = ok({ file_url: '/u/new.jpg', file_name: 'new.jpg' })

  // Columns: platform, camera state, whether it was asked before, the answers to a request, and
  // whether the cropper opens. On Android a denied state with the flag set gives only a toast;
  // without the flag the permissions are requested, and one granted answer among the three is
  // enough to go on. On iOS the cropper opens despite the denied state.
  it.each([
    ['android', 'granted', false, [], true],
    ['android', 'denied', true, [], false],
    ['android', 'denied', false, ['denied', 'granted', 'denied'], true],
    ['ios', 'denied', false, [], true],
  ] as const)('on %s with the camera %s (asked before: %s) opens the cropper: %s', async (platform, state, flagged, answers, opens) => {
    await open({ platform, storage: flagged ? { isChooseAva: true } : {} })
    h.phone.permissions.state.camera = state
    // Copied because `as const` makes the table's answers read-only.
    h.phone.permissions.answer(() => [...answers])
    pickPicture()
    await tapRow('头像')
    expect(h.wrapper.find('.fake-cropper').exists()).toBe(opens)
    if (flagged) expect(h.lastToast()).toBe('请在设置中打开该APP相册权限')
    // All three permissions go out in one request, not one after another.
    if (answers.length) expect(h.phone.permissions.requests).toEqual([['camera', 'storageRead', 'storageWrite']])
  })

  it('uploads the cropped picture as 5024002, shows it 1000 ms after the toast, saves it, and flags the mall centre 1000 ms later', async () => {
    await open({ platform: 'ios' })
    // The upload reply arrives as JSON text, not as an object, so the page has to parse it.
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(stored) }))
    h.server.on('member_index/editInfo', ok())
    pickPicture()
    await tapRow('头像')
    await h.tap('.fake-cropper')
    expect(h.phone.uploads[0].url).toBe('/mobile/index.php?act=upload&op=uploadFile')
    expect(h.phone.uploads[0].formData).toMatchObject({ buss_type: '5024002' })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '图片上传中...', icon: 'loading' })
    // Stopping at 999 ms and adding 1 ms pins the delay at 1000 ms: nothing may be saved before,
    // and everything must have happened after.
    await h.advance(999)
    expect(h.server.calls('member_index/editInfo')).toHaveLength(0)
    await h.advance(1)
    expect(h.wrapper.find('.fake-cropper').exists()).toBe(false)
    // The picture on display gets digits added after a `?`, while the save sends the bare
    // `file_name` in the field `avator`.
    expect(row('头像').find('img').attributes('src')).toMatch(/^\/u\/new\.jpg\?\d+$/)
    expect(h.server.last('member_index/editInfo')!.fields.avator).toBe('new.jpg')
    expect(h.lastToast()).toBe('保存成功')
    // The second delay starts at the save, so `headPortrait` is set 2000 ms after the upload.
    await h.advance(999)
    expect(h.stored('headPortrait')).toBeUndefined()
    await h.advance(1)
    expect(h.stored('headPortrait')).toBe(true)
  })

  it('keeps the cropper on a refused upload and says nothing for a lost one', async () => {
    await open({ platform: 'ios' })
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refused('图片过大')) }))
    pickPicture()
    await tapRow('头像')
    await h.tap('.fake-cropper')
    expect(h.lastToast()).toBe('图片过大')
    // The cropper staying open lets the member confirm again without choosing the picture anew, as
    // the second tap below does.
    expect(h.wrapper.find('.fake-cropper').exists()).toBe(true)
    // A rejected upload stands for a lost connection; the toast list below must not grow.
    h.phone.onUpload(() => Promise.reject(new Error('offline')))
    await h.tap('.fake-cropper')
    expect(h.toasts()).toEqual(['图片过大'])
  })
})

describe('a lost connection', () => {
  it('says so when a change could not be sent', async () => {
    // Unlike a refused change, which stays silent, a change that never reached the server is
    // reported to the member.
    await open({ edit: OFFLINE })
    await pick('身高', 0)
    expect(h.lastToast()).toBe('网络连接失败，请稍后重试')
  })
})
