// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

const sandbox = sandboxForFile({ fresh: true })

const keyOf = (id: number) => sandbox.keyOf(id)
/**
 * With no key given the call is a visitor's. GET is the default here, and the calls that send a
 * form name POST.
 */
function api(path: string, own: Record<string, string>, key = '', method: 'GET' | 'POST' = 'GET') {
  const [act, op] = path.split('/') as [string, string]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, op, { ...own, key }, key)), method).then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}

describe('the store front service', () => {
  it("lists 1001's own-pick store in pages of ten, to the member and to a visitor alike", async () => {
    // An empty `mid` asks for the store of the member whose key is sent, here 1001.
    const own = await api('distribution/goodsList', { curpage: '1', mid: '' }, keyOf(1001))
    expect(own.datas.shopInfo).toMatchObject({ member_id: '1001', shop_name: '秀兰优选' })
    expect(own.datas.goods_list).toHaveLength(10)
    // 25 picked goods make three pages: 10, 10 and 5.
    expect(own.datas.page_info).toMatchObject({ hasmore: true, page_total: 3 })
    // No key this time: naming the store by `mid` is enough for a visitor.
    const last = await api('distribution/goodsList', { curpage: '3', mid: '1001' })
    expect(last.datas.goods_list).toHaveLength(5)
    expect(last.datas.page_info.hasmore).toBe(false)
    // One refusal covers three cases: a member who is no shopkeeper, a text that is not all digits
    // and a number that leads to no shopkeeper. The first holds only while 1003 has not applied,
    // which the last case does.
    for (const mid of ['1003', '12a', '99999']) expect((await api('distribution/goodsList', { curpage: '1', mid })).message).toBe('该小店不存在')
    // Without a key there is no member for an empty `mid` to fall back on.
    expect((await api('distribution/goodsList', { curpage: '1', mid: '' })).error_code).toBe(401)
  })

  it('keeps the own pick of the member of key: switch, add and delete', async () => {
    const key = keyOf(1001)
    // Reads the selection again on each call, so the checks see what the service has kept, not an
    // earlier answer.
    const picked = async () => (await api('distribution/getShopSelectInfo', {}, key)).datas
    expect((await picked()).selectSet).toEqual({ selectgoods: '1', selectcategory: '0' })
    expect((await picked()).goodsList).toHaveLength(25)
    // The picker lists picked and unpicked goods together, so the case searches page 3 for one
    // that is still unpicked.
    const extra = (await api('distribution/selectGoodsList', { curpage: '3', keyword: '' }, key)).datas.goods_list.find((row: { is_select: number }) => row.is_select === 0)
    expect((await api('distribution/addShopGood', { goodId: extra.goods_id }, key, 'POST')).datas).toBe('添加成功')
    expect((await api('distribution/addShopGood', { goodId: extra.goods_id }, key, 'POST')).message).toBe('该商品已在您的小店')
    expect((await api('distribution/delShopGood', { goodId: extra.goods_id }, key)).datas).toBe('删除成功')
    // The goods are gone after the first delete, so repeating it is refused.
    expect((await api('distribution/delShopGood', { goodId: extra.goods_id }, key)).error_code).not.toBe(0)
    // Switching own pick off is allowed whatever has been picked; only switching it on needs
    // chosen goods.
    expect((await api('distribution/submitShopSelectInfo', { selectgoods: '0', selectcategory: '1' }, key, 'POST')).error_code).toBe(0)
    expect((await picked()).selectSet).toEqual({ selectgoods: '0', selectcategory: '1' })
    // With own pick off the store lists every goods a store may sell.
    expect((await api('distribution/goodsList', { curpage: '1', mid: '1001' })).datas.page_info.page_total).toBeGreaterThan(3)
    expect((await api('distribution/getShopSelectInfo', {}, keyOf(1002))).message).toBe('您还不是掌柜')
  })

  it('sets up a new shopkeeper\'s store, after which the store counts as set', async () => {
    const key = keyOf(1003)
    await api('distribution/apply_com', { name: '张建国', phone: '13800000003', rec_code: '1001' }, key, 'POST')
    const before = (await api('distribution/getShopInfo', {}, key)).datas
    expect(before).toMatchObject({ shop_name: '', has_set_shop_info: false })
    // The pictures are sent back exactly as they were read, which the service accepts without a
    // new upload.
    const form = { shop_name: '建国好物', shop_logo: before.shop_logo, share_img: before.share_img, shop_desc: '好物分享' }
    expect((await api('distribution/setShopInfo', { ...form, shop_name: ' ' }, key, 'POST')).message).toBe('请填写小店名称')
    // An address that is neither the kept picture nor a stored upload is turned down.
    expect((await api('distribution/setShopInfo', { ...form, shop_logo: 'https://elsewhere.example/a.png' }, key, 'POST')).message).toBe('请上传小店头像')
    // 1003 has picked no goods yet, so own pick can't be switched on.
    expect((await api('distribution/submitShopSelectInfo', { selectgoods: '1', selectcategory: '0' }, key, 'POST')).message).toBe('请先添加自选商品')
    expect((await api('distribution/setShopInfo', form, key, 'POST')).error_code).toBe(0)
    expect((await api('distribution/getShopInfo', {}, key)).datas).toMatchObject({ shop_name: '建国好物', has_set_shop_info: true })
    // The store page must show the saved settings too, not just the settings page.
    expect((await api('distribution/goodsList', { curpage: '1', mid: '' }, key)).datas.shopInfo).toMatchObject({ member_id: '1003', shop_name: '建国好物', shop_desc: '好物分享' })
  })
})
