/*
 * Covers four store pages: the member's own picked goods, the choice of goods to add, the store
 * settings and the information card of a store. The tests script replies per endpoint, act on the
 * page as a member would and check what was sent as well as what is shown afterwards. Most pairs
 * set an accepted change against a refused one, because the page has to return to the server's
 * state or keep the input. Uploads, pickers and dialogs are answered through the harness phone,
 * which must be told its answer before the tap that needs it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { openPage, SIGNED_IN, type Harness, type HarnessOptions } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const open = (target: string, setup: HarnessOptions['setup']) => openPage(target, { over: true, signedIn: SIGNED_IN, setup })
/**
 * The extra fields come last and can override the defaults; is_select: 1 is passed this way to
 * mark a goods as already added.
 */
const goods = (id: number, extra: object = {}) => ({ goods_id: String(id), goods_name: `好物${id}`, goods_image_url: `/g/${id}.png`, goods_price: '89.90', ...extra })
/**
 * Both flags are strings, '1' for on and '0' for off, and come in the same reply as the list.
 */
const picked = (selectgoods: string, selectcategory: string, rows = [goods(1), goods(2)]) => ok({ selectSet: { selectgoods, selectcategory }, goodsList: rows })
const switchOn = () => h.find('.van-switch').classes().includes('van-switch--on')
const names = (selector: string) => h.wrapper.findAll(selector).map((name) => name.text())

describe('the own-pick goods', () => {
  it('loads as it opens and as it shows, and lists the chosen goods', async () => {
    h = await open('/pagesB/pages/distribution/optionalProduct', ({ server }) => server.on('distribution/getShopSelectInfo', picked('1', '0')))
    // Opening and the first show each load once, so two requests are expected before the member
    // does anything.
    expect(h.server.calls('distribution/getShopSelectInfo')).toHaveLength(2)
    expect(switchOn()).toBe(true)
    expect(names('.goods-line__name')).toEqual(['好物1', '好物2'])
    expect(h.text()).toContain('￥89.90')
    await h.tapText('+添加商品')
    expect(h.top().route).toBe('pagesB/pages/distribution/selectProduct')
  })

  // The columns are the title, the two loaded flags, the reply to the change, the fields it must
  // send, the toast and the final position of the switch. In the last case '1' is loaded and '0'
  // is sent, but without a reply the switch has to be on again.
  it.each<[string, string, string, FakeReply, { selectgoods: string; selectcategory: string }, string, boolean]>([
    ['turning on sends the loaded second flag with it', '0', '1', ok(), { selectgoods: '1', selectcategory: '1' }, '开启成功', true],
    ['turning off says so', '1', '0', ok(), { selectgoods: '0', selectcategory: '0' }, '关闭成功', false],
    ['a refused change goes back to the loaded value', '0', '0', refused('请先添加自选商品'), { selectgoods: '1', selectcategory: '0' }, '请先添加自选商品', false],
    ['a change with no reply goes back too', '1', '1', OFFLINE, { selectgoods: '0', selectcategory: '1' }, '网络连接失败，请稍后重试', true],
  ])('%s', async (_, loaded, category, reply, sent, said, after) => {
    h = await open('/pagesB/pages/distribution/optionalProduct', ({ server }) =>
      server.on('distribution/getShopSelectInfo', picked(loaded, category)).on('distribution/submitShopSelectInfo', reply),
    )
    await h.tap('.van-switch')
    // Both flags are sent although only the first was changed. The second must repeat the loaded
    // value, or the change would overwrite it.
    expect(h.server.last('distribution/submitShopSelectInfo')!.fields).toMatchObject(sent)
    expect(h.lastToast()).toBe(said)
    expect(switchOn()).toBe(after)
  })

  it('deletes a goods after the member confirms, and keeps it on a refusal or a cancel', async () => {
    h = await open('/pagesB/pages/distribution/optionalProduct', ({ server }) =>
      server.on('distribution/getShopSelectInfo', picked('1', '0')).on('distribution/delShopGood', refused('该商品不在您的小店')),
    )
    // The answer is set before the tap, since the dialog opens during it. A cancel must send no
    // delete request at all.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('删除 好物1')
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '确认', content: '是否删除该商品？' })
    expect(h.server.calls('distribution/delShopGood')).toHaveLength(0)
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    // Counted before the refused deletion so that the check below can show it adds no toast; the
    // goods simply stays listed.
    const toasts = h.toasts().length
    await h.tapText('删除 好物1')
    expect(h.server.last('distribution/delShopGood')!.fields.goodId).toBe('1')
    expect(h.toasts()).toHaveLength(toasts)
    expect(names('.goods-line__name')).toEqual(['好物1', '好物2'])
    // The list reply changes along with the deletion reply, because the page's list after a
    // deletion is expected to match what the server then sends.
    h.server.on('distribution/delShopGood', ok('删除成功')).on('distribution/getShopSelectInfo', picked('1', '0', [goods(2)]))
    await h.tapText('删除 好物1')
    // Read from the phone's own records, which keep the icon as well as the title.
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(names('.goods-line__name')).toEqual(['好物2'])
  })
})

describe('the goods choice', () => {
  it('searches from page 1, adds a goods once and marks it added', async () => {
    h = await open('/pagesB/pages/distribution/selectProduct', ({ server }) =>
      server
        .on('distribution/selectGoodsList', (fields) => pageOf([goods(Number(fields.curpage) * 10), goods(7, { is_select: 1 })], { field: 'goods_list', hasmore: fields.curpage === '1' }))
        .on('distribution/addShopGood', ok('添加成功')),
    )
    expect(h.server.last('distribution/selectGoodsList')!.fields).toMatchObject({ curpage: '1', keyword: '' })
    // The blanks around the word must be trimmed before it is sent.
    await h.type('input[type="search"]', ' 护膝 ')
    await h.find('form').trigger('submit')
    await h.settle()
    expect(h.server.last('distribution/selectGoodsList')!.fields).toMatchObject({ curpage: '1', keyword: '护膝' })
    expect(h.find('[aria-label="好物7 已加入"]').attributes('aria-disabled')).toBe('true')
    await h.tapText('加入 好物10')
    // Once added, the same goods carries the other label. Tapping it again must send nothing, so
    // goodId 10 is recorded just once.
    await h.tapText('好物10 已加入')
    expect(h.server.calls('distribution/addShopGood').map((call) => call.fields.goodId)).toEqual(['10'])
    expect(h.lastToast()).toBe('添加成功')
  })

  // The label decides whether a goods can still be added, so after a refusal it must be the one
  // for adding.
  it('says why a goods was not added and leaves it to add', async () => {
    h = await open('/pagesB/pages/distribution/selectProduct', ({ server }) =>
      server.on('distribution/selectGoodsList', pageOf([goods(3)], { field: 'goods_list' })).on('distribution/addShopGood', refused('该商品不存在或已下架')),
    )
    await h.tapText('加入 好物3')
    expect(h.lastToast()).toBe('该商品不存在或已下架')
    expect(h.find('[aria-label="加入 好物3"]').exists()).toBe(true)
  })
})

describe('the store settings', () => {
  // Only the logo is filled, so saving meets the missing name first and the missing share picture
  // second.
  const SAVED = { shop_name: '', shop_logo: '/logo.png', share_img: '', shop_desc: '', has_set_shop_info: false }
  const openSettings = (saved: object = SAVED) =>
    open('/pagesB/pages/distribution/storeSet', ({ server }) => server.on('distribution/getShopInfo', ok(saved)).on('distribution/setShopInfo', ok({}, { message: '保存成功' })))

  it('asks for what is missing, uploads the share picture as a store photo, saves the four fields and goes back 1000 ms later', async () => {
    h = await openSettings()
    await h.tapText('保存')
    expect(h.lastToast()).toBe('请填写小店名称')
    await h.type('input[placeholder="请输入小店名称"]', ' 建国好物 ')
    await h.tapText('保存')
    expect(h.lastToast()).toBe('请上传分享图片')
    h.phone.media.pick([{ path: 'blob:picked', name: 'p.png', size: 3, type: 'image/png' }])
    // An upload answers with its body as a JSON string, so the envelope is serialized here instead
    // of being passed as an object.
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: '/u/share.png', file_name: 'share.png' })) }))
    await h.tap('[aria-labelledby="store-set-share"]')
    expect(h.phone.uploads.at(-1)!.formData).toMatchObject({ buss_type: '5024020' })
    await h.type('textarea', '好物分享')
    await h.tapText('保存')
    // The first save succeeded and the page is waiting to go back; this tap must not save a second
    // time.
    await h.tapText('保存')
    expect(h.server.calls('distribution/setShopInfo')).toHaveLength(1)
    // The name is sent without its outer blanks, and share_img takes the file_url of the upload
    // reply, not its file_name.
    expect(h.server.last('distribution/setShopInfo')!.fields).toMatchObject({ shop_name: '建国好物', shop_logo: '/logo.png', share_img: '/u/share.png', shop_desc: '好物分享' })
    expect(h.lastToast()).toBe('保存成功')
    // At 999 ms the settings must still be open and one more millisecond closes them, which pins
    // the delay exactly.
    await h.advance(999)
    expect(h.top().route).toBe('pagesB/pages/distribution/storeSet')
    await h.advance(1)
    expect(h.top().route).not.toBe('pagesB/pages/distribution/storeSet')
  })

  it('uploads the avatar as 5024017, tells a refused upload, and keeps the input when saving is refused', async () => {
    // Name and share picture are filled this time, so saving passes the page's own checks and
    // reaches the refusing server.
    h = await openSettings({ ...SAVED, shop_name: '秀兰优选', share_img: '/share.png' })
    h.phone.media.pick([{ path: 'blob:picked', name: 'p.png', size: 3, type: 'image/png' }])
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refused('不支持的文件格式')) }))
    await h.tap('[aria-labelledby="store-set-logo"]')
    expect(h.phone.uploads.at(-1)!.formData).toMatchObject({ buss_type: '5024017' })
    expect(h.lastToast()).toBe('不支持的文件格式')
    h.server.on('distribution/setShopInfo', refused('小店名称不能超过20个字'))
    await h.tapText('保存')
    expect(h.lastToast()).toBe('小店名称不能超过20个字')
    // Waits as long as a successful save would take to go back, to show that a refused one starts
    // no such move.
    await h.advance(1000)
    expect(h.top().route).toBe('pagesB/pages/distribution/storeSet')
    expect((h.find('input[placeholder="请输入小店名称"]').element as HTMLInputElement).value).toBe('秀兰优选')
  })
})

describe('the store information', () => {
  // The delivery credit of 9 lies above the scale of 5 to test the limit of the bars, and the
  // empty label calls for the app logo.
  const CARD = {
    store_label: '',
    store_name: '康乐养老用品旗舰店',
    favorites_count: '128',
    isStoreFavorites: 0,
    store_credit_percent: '98',
    store_credit: { store_desccredit: { credit: '4.5' }, store_servicecredit: { credit: '5' }, store_deliverycredit: { credit: '9' } },
    seller_name: '陈美华',
    store_phone: '0755-83216688',
    store_date: '2019-05-12',
  }

  it('shows the card with the app logo in place of a missing one, bars out of 5 and the basic facts', async () => {
    h = await open('/pagesB/pages/distribution/storeInfo?store_id=1', ({ server }) => server.on('store/show', ok(CARD)))
    expect(h.server.last('store/show')!.fields.store_id).toBe('1')
    expect(h.find('.store-info__logo').attributes('src')).toMatch(/bexoLOGO\.png$/)
    expect(h.text()).toContain('粉丝数 128')
    expect(h.text()).toContain('店铺好评率 98.00%')
    // 4.5 of 5 gives 90% and 5 of 5 gives 100%; 9 would give 180% and has to be held at 100%.
    expect(h.wrapper.findAll('.store-info__fill').map((bar) => bar.attributes('style'))).toEqual(['width: 90%;', 'width: 100%;', 'width: 100%;'])
    expect(h.text()).toMatch(/掌柜名\s*陈美华/)
    expect(h.text()).toMatch(/服务电话\s*0755-83216688/)
    expect(h.text()).toMatch(/开店时间\s*2019-05-12/)
  })

  it('follows and unfollows the store, counting its fans', async () => {
    // Following is accepted and unfollowing refused, so one opening covers both outcomes.
    h = await open('/pagesB/pages/distribution/storeInfo?store_id=1', ({ server }) =>
      server.on('store/show', ok(CARD)).on('member_favorites/favorites_add', ok()).on('member_favorites/favorites_del', refused('操作失败')),
    )
    await h.tapText('关注')
    expect(h.server.last('member_favorites/favorites_add')!.fields).toMatchObject({ fav_id: '1', fav_type: 'store' })
    expect(h.text()).toContain('已关注')
    // The count came as the string '128' and must be added to as a number.
    expect(h.text()).toContain('粉丝数 129')
    await h.tapText('已关注')
    expect(h.lastToast()).toBe('操作失败')
    // After the refusal the store still counts as followed.
    expect(h.text()).toContain('已关注')
  })
})
