/*
 * Drives the favourites and footprint pages against a fake server and checks what they show, send
 * and toast. Each test opens its page through a helper that registers the replies, keeps the
 * harness in the shared `h`, and then taps, scrolls or swaps a reply before asserting. `all` and
 * `bottom` read `h` at call time, so `h` must be assigned first and they act on whichever page is
 * on top. The favourites fixture changes its own lists on a delete, while the footprint replies
 * are cut from fixed pages.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import { joinDays } from './footprint'

let h: Harness
// The optional call covers a test that failed before any page was opened, when `h` is still unset.
afterEach(() => h?.unmount())

const all = (selector: string) => h.wrapper.findAll(`[data-route="${h.top().route}"] ${selector}`)
const bottom = async () => {
  for (const hook of h.top().hooks.reachBottom) hook()
  await h.settle()
}

describe('favourites page', () => {
  /** Fourteen goods in pages of ten; removing one drops it from the server's list. */
  function favourites() {
    // Ids run from 2001 to 2014, so page 1 ends at 2010 and 2014 can only be reached after paging.
    const kept = Array.from({ length: 14 }, (_, i) => String(2001 + i))
    const stores = ['3']
    return {
      kept,
      open: () =>
        openPage('/pagesB/pages/Transaction_management/My_collection', {
          over: true,
          signedIn: true,
          setup: ({ server }) => {
            server.on('member_favorites/favorites_list', (fields) => {
              // The rows are rebuilt on each request, so a deletion made earlier shows in the next
              // reply.
              const rows: object[] = fields.fav_type === 'store' ? stores.map((id) => ({ store_id: id, store_name: `店${id}` })) : kept.map((id) => ({ goods_id: id, goods_name: `商品${id}` }))
              const page = Number(fields.curpage)
              // For the 14 goods, page 1 has more because 14 > 10; page 2 takes the last four and
              // ends the list because 14 > 20 is false.
              return pageOf(rows.slice((page - 1) * 10, page * 10), { field: 'favorites_list', curpage: page, hasmore: rows.length > page * 10 })
            })
            server.on('member_favorites/favorites_del', (fields) => {
              const from = fields.fav_type === 'store' ? stores : kept
              // Without this check an unknown id would give `indexOf` -1, and `splice(-1, 1)`
              // would drop the last favourite instead.
              if (!from.includes(fields.fav_id!)) return refused('该商品不在收藏中')
              from.splice(from.indexOf(fields.fav_id!), 1)
              return ok('1')
            })
          },
        }),
    }
  }

  it('pages past the first ten and removes one there, after asking', async () => {
    const fixture = favourites()
    h = await fixture.open()
    expect(all('.favourites__name')).toHaveLength(10)
    await bottom()
    expect(all('.favourites__name')).toHaveLength(14)
    expect(h.server.calls('member_favorites/favorites_list').map((c) => c.fields.curpage)).toEqual(['1', '2'])

    // The dialog's answer has to be set before the tap that opens it; a cancel must send no
    // delete.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('删除：商品2014')
    expect(h.server.calls('member_favorites/favorites_del')).toHaveLength(0)
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await h.tapText('删除：商品2014')
    expect(h.phone.modals.at(-1)).toMatchObject({ title: '提示', content: '是否删除此收藏' })
    expect(h.server.last('member_favorites/favorites_del')!.fields).toMatchObject({ fav_id: '2014', fav_type: 'goods' })
    expect(h.lastToast()).toBe('删除成功！')
    // The removal happened on page 2, yet the list starts over from page 1.
    expect(h.server.last('member_favorites/favorites_list')!.fields.curpage).toBe('1')
    expect(all('.favourites__name').map((n) => n.text())).not.toContain('商品2014')
  })

  it('shows the store tab, and the empty picture once its last favourite is removed; a refusal says why', async () => {
    const fixture = favourites()
    h = await fixture.open()
    await h.tapText('店铺')
    expect(h.server.last('member_favorites/favorites_list')!.fields).toMatchObject({ fav_type: 'store', curpage: '1' })
    await h.tapText('进入店铺')
    expect(h.top().fullPath).toBe('/pages/store/store?store_id=3')
    h.stack.back()
    await h.settle()
    h.server.on('member_favorites/favorites_del', refused('系统繁忙'))
    await h.tapText('删除：店3')
    expect(h.lastToast()).toBe('系统繁忙')
    expect(all('.favourites__name')).toHaveLength(1)
    h.server.on('member_favorites/favorites_del', ok('1'))
    // Both replies are replaced, so the fixture's `stores` no longer matters: the delete is
    // accepted and the reload finds no rows.
    h.server.on('member_favorites/favorites_list', pageOf([], { field: 'favorites_list' }))
    await h.tapText('删除：店3')
    expect(h.find('.empty-picture').exists()).toBe(true)
  })
})

describe('footprint page', () => {
  const day = (date: string, ids: number[]) => ({ date, date_txt: date, goods_list: ids.map((id) => ({ goods_id: String(id), goods_name: `看过${id}`, goods_promotion_price: '9.9' })) })
  // The page break cuts 2026-05-03 in two: records 1 and 2 come on page 1 and record 3 on page 2,
  // so four groups make three shown dates.
  const PAGES = [[day('2026-05-03', [1, 2])], [day('2026-05-03', [3]), day('2026-05-02', [4])], [day('2026-05-01', [5])]]

  function open(pages = PAGES) {
    return openPage('/pagesA/pages/mark/mark', {
      over: true,
      signedIn: true,
      setup: ({ server }) => {
        // With three pages `hasmore` is true for 1 and 2 and false for 3; a page past the end gets
        // an empty list.
        server.on('member_goodsbrowse/list_new', (fields) => ok({ hasmore: Number(fields.curpage) < pages.length, list: pages[Number(fields.curpage) - 1] ?? [] }))
        server.on('member_goodsbrowse/del_one', ok(1))
      },
    })
  }

  it('shows all three pages after two bottoms, a day cut by a page once, then says all is loaded', async () => {
    h = await open()
    await bottom()
    await bottom()
    expect(all('.footprint__date').map((d) => d.text())).toEqual(['2026-05-03', '2026-05-02', '2026-05-01'])
    expect(all('.footprint__name')).toHaveLength(5)
    expect(h.find('.footprint__row .goods-line__price').text()).toBe('¥9.9')
    await bottom()
    expect(h.lastToast()).toBe('已全部加载')
    expect(h.server.calls('member_goodsbrowse/list_new')).toHaveLength(3)
  })

  it('deletes a record after asking and shows the footprint from page 1 again; any other answer changes nothing', async () => {
    h = await open()
    await bottom()
    await h.tapText('删除浏览记录：看过4')
    expect(h.phone.modals.at(-1)!.title).toBe('确定删除当前记录？')
    expect(h.server.last('member_goodsbrowse/del_one')!.fields.goods_id).toBe('4')
    expect(h.lastToast()).toBe('删除成功！')
    expect(h.server.last('member_goodsbrowse/list_new')!.fields.curpage).toBe('1')
    const toasts = h.toasts().length
    // An accepted reply carrying 0 instead of 1 does not count as a deletion, so the toast count
    // stays the same and the record remains.
    h.server.on('member_goodsbrowse/del_one', ok(0))
    await h.tapText('删除浏览记录：看过1')
    expect(h.toasts()).toHaveLength(toasts)
    expect(all('.footprint__name').map((n) => n.text())).toContain('看过1')
  })

  it('shows the empty picture without records, and says all is loaded at the bottom', async () => {
    h = await open([[]])
    expect(h.find('.empty-picture').exists()).toBe(true)
    await bottom()
    expect(h.lastToast()).toBe('已全部加载')
  })

  it('shows go-to-top past 200 px only', async () => {
    h = await open()
    const scroll = async (scrollTop: number) => {
      for (const hook of h.top().hooks.pageScroll) hook({ scrollTop })
      await h.settle()
    }
    // 200 and 201 sit on either side of the limit, which pins the comparison as strictly greater.
    await scroll(200)
    expect(h.find('.go-top').exists()).toBe(false)
    await scroll(201)
    expect(h.find('.go-top').exists()).toBe(true)
  })

  it('keeps the groups on a refusal and says why', async () => {
    h = await open()
    // The refusal is registered after page 1 has loaded, so it hits only page 2 and the two
    // records already shown must stay.
    h.server.on('member_goodsbrowse/list_new', refused('请稍后再试'))
    await bottom()
    expect(h.lastToast()).toBe('请稍后再试')
    expect(all('.footprint__name')).toHaveLength(2)
    // Neighbouring groups with an empty date are not joined although their dates are equal, and a
    // null `goods_list` is accepted.
    expect(joinDays([{ date: '', goods_list: [] }, { date: '', goods_list: null }])).toHaveLength(2)
  })
})
