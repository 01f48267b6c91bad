/*
 * Drives the seller console through a mounted app: each case opens a route with `openSeller`, taps
 * and types as a seller would, then reads back the page text, the requests the fake server
 * recorded and the fake phone's storage, uploads and pickers. The first group covers the tabs, the
 * home figures and code redemption, the second the profile tab behind `type=4`. The cases share
 * `h`, which each one assigns and the hook unmounts. A reply, permission or picked file has to be
 * registered before the tap that needs it, in `setup` when the opening itself may use it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'
import { HOME, openSeller, PROFILE } from './testing'

const CONSOLE = '/pagesL/pages/container/container'
/**
 * Serves both as the pick already in storage and as the answer of the map picker. The page shows
 * `address` followed directly by `name`.
 */
const PLACE = { name: '华强北店', address: '广东省深圳市福田区华强北路1002号', latitude: 22.54, longitude: 114.08 }
/**
 * The upload reply carries its body as JSON text, not as an object. `stored('c.png')` gives the
 * path `/u/c.png` and the name `c.png`.
 */
const stored = (name: string) => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, message: '', datas: { file_url: `/u/${name}`, file_name: name } }) })

let h: Harness
// The optional call covers a first case that fails before `openSeller` resolves, while `h` is
// still unassigned.
afterEach(() => h?.unmount())

describe('the seller console', () => {
  // Without a `type` the console starts on the home tab. The title of type 3 differs from its
  // tab's label, so title and tab are checked separately.
  it.each([
    ['?type=3', '订单收入明细'],
    ['', '首页'],
    ['?type=2', '订单'],
  ])('opened with %j starts on %s', async (query, title) => {
    h = await openSeller(CONSOLE + query)
    expect(h.text()).toContain(title)
    expect(h.find('[aria-current="page"]').text()).toBe({ '订单收入明细': '统计', '首页': '首页', '订单': '订单' }[title])
  })

  it('shows no tab for a type outside 1 to 4 until one is tapped', async () => {
    h = await openSeller(CONSOLE + '?type=7')
    expect(h.find('[aria-current="page"]').exists()).toBe(false)
    // No tab means no load at all; the first request waits for the tap below.
    expect(h.server.sent).toEqual([])
    await h.tapText('我的')
    expect(h.server.calls('seller-index/get_store_info')).toHaveLength(1)
  })

  it('writes amounts from their text, stars half up, and the eye hides only today', async () => {
    h = await openSeller(CONSOLE)
    expect(h.text()).toContain('12.50')
    expect(h.text()).toContain('3409.70')
    // An average of 4.5 draws five icons, while the label keeps the exact 4.5.
    expect(h.find('[aria-label="店铺评分4.5分"]').findAll('.van-icon-star')).toHaveLength(5)
    // A credit without a score shows 5.
    expect(h.text()).toContain('服务态度 5')
    expect(h.text()).toContain('商品管理')
    expect(h.text()).not.toContain('服务管理')
    await h.tapText('隐藏今日数据')
    expect(h.text()).not.toContain('12.50')
    expect(h.text()).toContain('**')
    // This amount stays readable after the tap, so the mask must not spread beyond today's
    // figures.
    expect(h.text()).toContain('3409.70')
    await h.tapText('评价管理')
    // The count travels in the query because the review page shows it beside its own tab label.
    expect(h.top().fullPath).toBe('/pagesL/pages/evaluate/evaluate?count=5')
  })

  it('shows "5分" and no stars without an average, and no tile when both counts are 0', async () => {
    // The spread replaces `store_info` whole, which removes the average. One count is the number 0
    // and the other the text '0'; the text is truthy in JavaScript, so a plain truth test would
    // wrongly show a tile.
    h = await openSeller(CONSOLE, { home: ok({ ...HOME, store_info: { store_name: '店' }, goods_count: 0, vr_goods_count: '0' }) })
    expect(h.find('[aria-label="店铺评分5分"]').findAll('.van-icon-star')).toHaveLength(0)
    expect(h.text()).not.toContain('商品管理')
    expect(h.text()).not.toContain('服务管理')
  })

  it('redeems a code, keeping it in the field; an empty field sends nothing', async () => {
    h = await openSeller(CONSOLE, { setup: ({ server }) => server.on('seller-order/exchange', ok()) })
    await h.tapText('核销')
    expect(h.lastToast()).toBe('请输入券码')
    expect(h.server.calls('seller-order/exchange')).toHaveLength(0)
    await h.type('input[aria-label="券码"]', '880020261226')
    await h.tapText('核销')
    // The page supplies only the code; `key` is added by the `post` helper in the api module.
    expect(h.server.last('seller-order/exchange')!.fields).toMatchObject({ code: '880020261226', key: 'k-1001' })
    expect(h.lastToast()).toBe('已核销成功')
    expect((h.find('input[aria-label="券码"]').element as HTMLInputElement).value).toBe('880020261226')
    // Still the opening load alone: redeeming does not fetch the home figures again.
    expect(h.server.calls('seller-index/index')).toHaveLength(1)
  })
})

describe('the profile tab', () => {
  // Taking the parameter type from `openSeller` keeps these options in step with its signature.
  const openProfile = (options: Parameters<typeof openSeller>[1] = {}) => openSeller(CONSOLE + '?type=4', options)
  const field = (placeholder: string) => h.find(`input[placeholder="${placeholder}"]`)

  it('loads the profile again when chosen anew, dropping unsaved edits', async () => {
    h = await openProfile()
    expect((field('请输入店铺名称').element as HTMLInputElement).value).toBe('康乐养老用品旗舰店')
    expect(h.text()).toContain('照片（2/5）')
    await h.type('input[placeholder="请输入店铺名称"]', '改过的名字')
    await h.tapText('首页')
    await h.tapText('我的')
    // One load from opening and one from coming back; the second is what puts the server's name
    // over the edit.
    expect(h.server.calls('seller-index/get_store_info')).toHaveLength(2)
    expect((field('请输入店铺名称').element as HTMLInputElement).value).toBe('康乐养老用品旗舰店')
  })

  it('saves photos joined in order, refuses a save without photos, and forgets the pick once answered', async () => {
    // The pick is placed in storage beforehand so the case can see the answered save remove it.
    h = await openProfile({ storage: { shopStoreCurrentLocation: PLACE }, setup: ({ server }) => server.on('seller-index/save_store_info', ok()) })
    await h.tapText('删除店铺照片1')
    await h.tapText('保存')
    // The profile starts with two photos, so deleting the first leaves `b.png` as the whole value
    // of both photo fields.
    expect(h.server.last('seller-index/save_store_info')!.fields).toMatchObject({ store_mb_slide: 'b.png', store_mb_slide_path: '/u/b.png', store_avatar: 'store-1', live_store_bus: '地铁1号线', live_store_tel: '' })
    expect(h.lastToast()).toBe('保存成功')
    expect(h.phone.store.has('shopStoreCurrentLocation')).toBe(false)
    await h.tapText('删除店铺照片1')
    await h.tapText('保存')
    expect(h.lastToast()).toBe('请上传店铺照片')
    // Deleting the last photo stops the second save on the page, so the count stays at the one
    // earlier request.
    expect(h.server.calls('seller-index/save_store_info')).toHaveLength(1)
  })

  it('keeps the pick when the save gets no answer, and says a refusal', async () => {
    h = await openProfile({ storage: { shopStoreCurrentLocation: PLACE }, setup: ({ server }) => server.on('seller-index/save_store_info', OFFLINE) })
    await h.tapText('保存')
    expect(h.phone.store.has('shopStoreCurrentLocation')).toBe(true)
    // The new handler takes over from the offline one for the same path. A refusal is still an
    // answer, so this time the pick is dropped although nothing was saved.
    h.server.on('seller-index/save_store_info', refused('店铺名称已存在'))
    await h.tapText('保存')
    expect(h.lastToast()).toBe('店铺名称已存在')
    expect(h.phone.store.has('shopStoreCurrentLocation')).toBe(false)
  })

  it('puts a picked place into the address only while the tab is open, never into a tab built later', async () => {
    h = await openProfile({
      setup: ({ phone }) => {
        // The permission must be granted before the tap; the next case shows the tap leading to
        // the settings without it.
        phone.permissions.state.location = 'granted'
        phone.location.pick = PLACE
      },
    })
    await h.tap('.seller-profile__address')
    expect(h.text()).toContain('广东省深圳市福田区华强北路1002号华强北店')
    expect(JSON.parse(h.phone.store.get('shopStoreCurrentLocation')!)).toMatchObject({ name: '华强北店' })
    // Left unsaved: a profile built later shows the server's address.
    await h.tapText('首页')
    await h.tapText('我的')
    // The pick went into storage above, yet the rebuilt tab has to show the address from the
    // server.
    expect(h.text()).toContain(PROFILE.live_store_address)
    expect(h.text()).not.toContain('华强北店')
  })

  it('opens the settings without the permission and the picker once the seller comes back with it', async () => {
    h = await openProfile({ platform: 'android', setup: ({ phone }) => (phone.location.pick = PLACE) })
    await h.tap('.seller-profile__address')
    expect(h.phone.permissions.settingsOpened).toBe(1)
    expect(h.phone.location.pickerStarts).toHaveLength(0)
    // The permission changes before the return to the app, because it is the return that continues
    // the interrupted pick. With the order swapped the picker would still find it missing.
    h.phone.permissions.state.location = 'granted'
    h.phone.returnToApp()
    await h.settle()
    expect(h.phone.location.pickerStarts).toHaveLength(1)
    expect(h.text()).toContain('华强北店')
  })

  it('uploads the first of several chosen photos and a new avatar; a failed upload changes nothing', async () => {
    h = await openProfile()
    h.phone.onUpload(() => stored('c.png'))
    // Three files are chosen but one upload follows, and the count moves from 2 to 3.
    h.phone.media.pick([{ path: 'blob:c', name: 'c.png', size: 3, type: 'image/png' }, { path: 'blob:d', name: 'd.png', size: 3, type: 'image/png' }, { path: 'blob:e', name: 'e.png', size: 3, type: 'image/png' }])
    await h.tapText('商品图片')
    expect(h.phone.uploads).toHaveLength(1)
    expect(h.phone.uploads[0]!.formData).toMatchObject({ buss_type: '5024020' })
    expect(h.text()).toContain('照片（3/5）')
    // The transport succeeds with 200 and only `error_code` in the body reports the failure, so
    // the status alone cannot decide the outcome.
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ error_code: 1, message: '图片过大', datas: {} }) }))
    h.phone.media.pick([{ path: 'blob:f', name: 'f.png', size: 3, type: 'image/png' }])
    await h.tapText('更换店铺图像')
    expect(h.phone.uploads[1]!.formData).toMatchObject({ buss_type: '5024017' })
    // The avatar keeps the source it had before the refused upload.
    expect(h.find('.seller-profile__avatar img').attributes('src')).toBe('/s/1.png')
  })
})
