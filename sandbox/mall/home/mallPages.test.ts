// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { mallPagePicture } from '../../pictures/mallPagePictures.ts'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

const sandbox = sandboxForFile()

/** Every route of the page table, read from its file: the main package's paths, then each subpackage's under its root. */
function pageRoutes(): Set<string> {
  // Reads the table as text, line by line. A root applies to every path after it until the next
  // root, so the main package's paths must stand before the first one. Under root 'pagesB', the
  // path 'pages/distribution/imlisted' becomes 'pagesB/pages/distribution/imlisted'.
  const routes = new Set<string>()
  let root = ''
  for (const line of readFileSync(new URL('../../../src/shellTable.ts', import.meta.url), 'utf8').split('\n')) {
    // The root is read before the path, so a line that holds both already uses its own root.
    root = /root: '([^']+)'/.exec(line)?.[1] ?? root
    const path = /\{ path: '([^']+)'/.exec(line)?.[1]
    if (path) routes.add(root ? `${root}/${path}` : path)
  }
  return routes
}
const tokens: Record<number, string> = {}

/** The order list's tabs as the app draws them, in order, read from its file. */
function orderTabs(): { label: string; state_type: string }[] {
  // The pattern depends on how the source is written: label first, then state_type, in single
  // quotes and on one line. A state_type may be empty, a label may not.
  const text = readFileSync(new URL('../../../src/mall/orders/list/orderListRules.ts', import.meta.url), 'utf8')
  return [...text.matchAll(/\{ label: '([^']+)', state_type: '([^']*)' \}/g)].map(([, label, stateType]) => ({ label: label!, state_type: stateType! }))
}

beforeAll(() => {
  for (const id of [1001, 1003, 1004]) tokens[id] = sandbox.keyOf(id)
})

type Datas = Record<string, unknown>
interface Reply {
  error_code: number
  message: string
  datas: Datas
}

/**
 * Sends a position by default, which the store's distance needs. Reads go by GET; the tests ask
 * for POST where the member's data is changed and for the personal centre.
 */
function mall(endpoint: string, own: Record<string, string> = {}, key = '', method: 'GET' | 'POST' = 'GET') {
  const [act, op] = endpoint.split('/')
  return send(sandbox.url, 'mobile', signed(appFields(act!, op!, { points: '22.54,114.06', ...own }, key)), method).then((a) => a.json<Reply>())
}

describe('the personal centre', () => {
  it('answers 500 without a member and the mall member with beans, programmes and password state', async () => {
    expect((await mall('member_index/index', {}, '', 'POST')).error_code).toBe(500)
    const own = (await mall('member_index/index', {}, tokens[1001], 'POST')).datas.member_info
    // toMatchObject checks just the fields named here, so the reply may carry more. Members 1001
    // and 1004 are opposites in is_seller and is_paotui_redir, which shows both values of each
    // flag.
    expect(own).toMatchObject({ nickname: '秀兰', member_mobile: '13800000001', point: 12345, is_seller: 1, is_paotui_redir: 0, has_passwd: 1 })
    const rider = (await mall('member_index/index', {}, tokens[1004], 'POST')).datas.member_info
    expect(rider).toMatchObject({ is_seller: 0, is_paotui_redir: 1 })
  })

  it('sends three menu groups whose every address opens a page of the app', async () => {
    const groups = (await mall('member_menu/index', {}, tokens[1001])).datas.list as { type_name: string; jumpurl: string; menu: { title: string; url: string }[] }[]
    expect(groups).toHaveLength(3)
    const routes = pageRoutes()
    // A known page of the main package proves that the table was read, so a failure below points
    // to the menu's address and not to the reading.
    expect(routes.has('pages/Personal_Center/Personal_Center')).toBe(true)
    // Groups and items without an address are left out.
    const addresses = groups.flatMap((group) => [group.jumpurl, ...group.menu.map((item) => item.url)]).filter(Boolean)
    // '/pagesB/pages/distribution/imlisted?isCustomerService=1' is looked up as
    // 'pagesB/pages/distribution/imlisted', since the table has neither the leading slash nor the
    // query.
    for (const address of addresses) expect(routes.has(address.replace(/^\//, '').split('?')[0]!), address).toBe(true)
    expect(groups[1]!.menu.find((item) => item.title === '客服')!.url).toBe('/pagesB/pages/distribution/imlisted?isCustomerService=1')
  })

  it.each([1001, 1005])("opens member %i's order list from each order shortcut on the tab of its name, counting that tab's orders", async (id) => {
    // Member 1005 has no key from beforeAll, so it is fetched here.
    const key = tokens[id] ?? sandbox.keyOf(id)
    const groups = (await mall('member_menu/index', {}, key)).datas.list as { type_name: string; menu: { title: string; url: string; num: string }[] }[]
    const tabs = orderTabs()
    // Guards the text pattern in orderTabs: a tab written in another way would be missed and shift
    // the positions used below.
    expect(tabs).toHaveLength(6)
    // Keeps only the shortcuts that open the order list; other entries of the group lead
    // elsewhere.
    const shortcuts = groups.find((group) => group.type_name === '我的订单')!.menu.filter((item) => item.url.includes('AllOrder'))
    expect(shortcuts.map((item) => item.title)).toEqual(['待付款', '待发货', '待收货', '待评价'])
    for (const item of shortcuts) {
      // state is a position in the tab list, counted from 0: state=1 opens the second tab. A
      // missing state reads as 0, and the label check then decides whether that tab is right.
      const tab = tabs[Number(new URLSearchParams(item.url.split('?')[1]).get('state'))]
      expect(tab?.label, item.url).toBe(item.title)
      let count = 0
      // Goes through the pages until hasmore is false, because one page may not hold all orders of
      // the tab. It counts order groups, which is what the shortcut's number has to equal.
      for (let page = 1, more = true; more; page++) {
        const listed = (await mall('member_order/order_list', { state_type: tab!.state_type, curpage: String(page), goods_name: '' }, key)).datas
        count += (listed.order_group_list as unknown[]).length
        more = (listed.paged as { hasmore: boolean }).hasmore
      }
      expect(item.num, item.title).toBe(String(count))
    }
  })
})

describe('the store page', () => {
  it('gives the store card with its scores, adverts and distance; an unknown store is refused', async () => {
    const card = (await mall('store/show', { store_id: '1' })).datas
    expect(card).toMatchObject({ store_name: '康乐养老用品旗舰店', isStoreFavorites: 0, store_phone: '0755-83216688', area_info: '广东省 深圳市 福田区' })
    // The keys are compared as a list, so their order counts as well as their names.
    expect(Object.keys(card.store_credit as object)).toEqual(['store_desccredit', 'store_servicecredit', 'store_deliverycredit'])
    // Measured from the default position that mall sends with the request.
    expect(Number(card.distance)).toBeGreaterThan(0)
    expect((await mall('store/show', { store_id: '2' })).datas.store_mb_ad1).toBe('')
    expect((await mall('store/show', { store_id: '99' })).error_code).not.toBe(0)
  })

  it('lists the store classes and its goods by class and by sales or newness', async () => {
    // Here datas is itself the list of classes and not an object around it, hence the cast through
    // unknown.
    const classes = (await mall('store/get_store_goods_class', { store_id: '1' })).datas as unknown as { stc_id: string; stc_name: string }[]
    expect(classes.map((row) => row.stc_name)).toContain('检测类')
    const ids = async (own: Record<string, string>) =>
      ((await mall('store/get_store_goods_list', { store_id: '1', curpage: '1', ...own })).datas.goods_list as { goods_id: string }[]).map((row) => row.goods_id)
    // The whole list and its order are fixed for the class, while the two sorts below are checked
    // by their first goods only.
    expect(await ids({ stc_id: '3' })).toEqual(['2002', '2003'])
    expect((await ids({ sort_type: '6' }))[0]).toBe('2410')
    expect((await ids({ sort_type: '1' }))[0]).toBe('2407')
  })

  it('counts a new follower of the store and lists stores among the favourites, newest first', async () => {
    const count = async () => Number((await mall('store/show', { store_id: '1' }, tokens[1001])).datas.favorites_count)
    // Taken as the starting point, so the test does not depend on how many followers the store
    // begins with.
    const before = await count()
    expect((await mall('member_favorites/favorites_add', { fav_id: '1', fav_type: 'store' }, tokens[1001], 'POST')).error_code).toBe(0)
    // Following twice is refused, and the count below, up by one and not two, shows that the
    // second attempt added nothing.
    expect((await mall('member_favorites/favorites_add', { fav_id: '1', fav_type: 'store' }, tokens[1001], 'POST')).message).toBe('您已经收藏了该店铺')
    expect(await count()).toBe(before + 1)
    expect((await mall('store/show', { store_id: '1' }, tokens[1001])).datas.isStoreFavorites).toBe(1)
    const stores = (await mall('member_favorites/favorites_list', { fav_type: 'store', curpage: '1' }, tokens[1001])).datas.favorites_list as { store_id: string }[]
    // Store 3 was a favourite before this test; store 1, just added, comes ahead of it.
    expect(stores.map((row) => row.store_id)).toEqual(['1', '3'])
    expect((await mall('member_favorites/favorites_del', { fav_id: '1', fav_type: 'store' }, tokens[1001], 'POST')).error_code).toBe(0)
    // Ends with the follow taken back, which leaves the count as the test found it.
    expect(await count()).toBe(before)
  })
})

describe('the goods circle', () => {
  it('publishes a new post at once at the head of the hot list, and refuses one without a title', async () => {
    // The trailing comma in attach marks a list of pictures, as the composer sends it.
    const record = { title: '新买的护膝', content: '很暖和', class_id: '1', cover: 'a.png', attach: 'a.png,b.png,', goods_ids: '2001,2002' }
    // A title of one space is empty once trimmed, so nothing is published and the next call makes
    // the only new post.
    expect((await mall('member_cms_circle/post', { ...record, title: ' ' }, tokens[1001], 'POST')).message).toBe('标题不能为空')
    expect((await mall('member_cms_circle/post', record, tokens[1001], 'POST')).error_code).toBe(0)
    const first = ((await mall('cms_circle/index')).datas.list as { id: string; title: string; attach_path: string[] }[])[0]!
    expect(first.title).toBe('新买的护膝')
    // New names get the upload address in front and keep their order.
    expect(first.attach_path).toEqual(['/sandbox/uploads/a.png', '/sandbox/uploads/b.png'])
    const detail = (await mall('cms_circle/detail', { id: first.id })).datas.info as { goods_list: { goods_id: string }[] }
    expect(detail.goods_list.map((row) => row.goods_id)).toEqual(['2001', '2002'])
  })

  it('toggles a like per member and reports it in the rows', async () => {
    // Asks with the key of 1003, because is_like tells about the member who asks.
    const likes = async () => (await mall('cms_circle/detail', { id: '3' }, tokens[1003])).datas.info as { likes: string; is_like: number }
    const before = await likes()
    // The same call likes and takes back: from n likes the first call gives n + 1 with is_like 1,
    // the second n with is_like 0.
    await mall('member_cms_circle/like', { id: '3' }, tokens[1003], 'POST')
    expect(await likes()).toEqual(expect.objectContaining({ likes: String(Number(before.likes) + 1), is_like: 1 }))
    await mall('member_cms_circle/like', { id: '3' }, tokens[1003], 'POST')
    expect(await likes()).toEqual(expect.objectContaining({ likes: before.likes, is_like: 0 }))
  })

  it('lists the member own posts by state with the refusal reason, and edits one keeping its drawn pictures', async () => {
    const rows = async (status: string) => (await mall('member_cms_circle/list', { status, curpage: '1' }, tokens[1001])).datas.list as { id: string; status_txt: string; reason: string }[]
    expect((await rows('1')).map((row) => row.status_txt)).toEqual(['待审核'])
    // Status 0 lists all states, so the refused post is found there as the one with a reason.
    expect((await rows('0')).find((row) => row.reason)!.reason).toBe('内容含有联系方式，请修改后重新提交')
    const own = (await mall('member_cms_circle/detail', { id: '2' }, tokens[1001])).datas.info as { attach_arr: string[]; attach_path: string[] }
    // Sends back the names just received, each followed by a comma, so that even a single one is
    // read as a picture.
    const edit = { id: '2', title: '每天量血压', content: '改过了', class_id: '1', cover: own.attach_arr[0]!, attach: own.attach_arr.map((name) => `${name},`).join(''), goods_ids: '2002' }
    expect((await mall('member_cms_circle/edit', edit, tokens[1001], 'POST')).error_code).toBe(0)
    const after = (await mall('member_cms_circle/detail', { id: '2' }, tokens[1001])).datas.info as { title: string; attach_path: string[] }
    // The addresses must be the old ones. Names not recognised as the post's own would come back
    // under the upload path instead.
    expect(after).toMatchObject({ title: '每天量血压', attach_path: own.attach_path })
    // The same record is accepted for post 2, so the refusal comes from post 3 not being this
    // member's.
    expect((await mall('member_cms_circle/edit', { ...edit, id: '3' }, tokens[1001], 'POST')).error_code).not.toBe(0)
  })

  it('draws the pictures the posts, topics and marks name', () => {
    for (const path of ['/sandbox/circle/post/3-3.png', '/sandbox/circle/topic/1.png', '/sandbox/circle/slide/2.png', '/data/resource/h5_image/InfoNull.png', '/sandbox/storefront/head-1.png', '/sandbox/personal/menu/pay.png']) {
      expect(mallPagePicture(path)?.subarray(1, 4).toString(), path).toBe('PNG')
    }
    // The pictures of post 3 end at 3-3, so the next number draws nothing.
    expect(mallPagePicture('/sandbox/circle/post/3-4.png')).toBeUndefined()
  })
})
