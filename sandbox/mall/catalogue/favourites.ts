/** The member's favourite goods and stores: add, remove and list, kept per member while the sandbox runs. */
import { goodsPicture, storePicture } from '../../fixtures/mall/mall.ts'
import { favouritesOf, favouriteStoresOf } from '../../world/members/shopping.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { Member, SandboxState } from '../../world/types.ts'
import { goodsOf, storeOf } from '../../world/catalogue/goods.ts'
import { careStoreOf } from '../../fixtures/mall/care.ts'
import { careStorePicture } from '../../fixtures/mall/catalogue.ts'

/**
 * The refusals written in this file share one code, so only the message tells them apart.
 */
const BAD_INPUT = 10000
const PAGE_SIZE = 10

type Kind = 'goods' | 'store'

/**
 * All that differs between the two kinds when adding, removing or listing ids. The handlers write
 * through the Set that ids returns, so it has to be the member's own Set and not a copy. The word
 * goes into the messages.
 */
const KINDS: Record<Kind, { ids: (member: Member) => Set<number>; exists: (id: number) => boolean; word: string }> = {
  goods: { ids: favouritesOf, exists: (id) => goodsOf(id) !== undefined, word: '商品' },
  store: { ids: favouriteStoresOf, exists: (id) => storeOf(id) !== undefined, word: '店铺' },
}

/**
 * Gives undefined for a missing or unknown type. Adding and removing refuse that, while the list
 * falls back to goods.
 */
const kindOf = (value: string | undefined): Kind | undefined => (value === 'goods' || value === 'store' ? value : undefined)

/** How many sandbox members keep the store among their favourites. */
export function storeFollowers(state: SandboxState, storeId: number): number {
  let count = 0
  // Counted afresh from the members' Sets at each call, so there is no stored total to keep in
  // step when a favourite is added or removed.
  for (const member of state.members.values()) if (favouriteStoresOf(member).has(storeId)) count++
  return count
}

/**
 * A visitor has no member, and so keeps nothing.
 */
export function keepsStore(member: Member | undefined, storeId: number): boolean {
  return member !== undefined && favouriteStoresOf(member).has(storeId)
}

/**
 * The id must exist: the lookups below are asserted, not checked. The list handler filters by
 * exists before it calls this.
 */
function row(kind: Kind, id: number) {
  if (kind === 'goods') {
    const goods = goodsOf(id)!
    return { fav_id: String(id), goods_id: String(id), goods_name: goods.goods_name, goods_image_url: goodsPicture(id), goods_price: goods.goods_price }
  }
  // The care directory is asked first, so an id found there takes its name and picture from it,
  // and other stores go on to storeOf.
  const care = careStoreOf(id)
  if (care) return { fav_id: String(id), store_id: String(id), store_name: care.store_name, store_avatar: careStorePicture(id) }
  const store = storeOf(id)!
  return { fav_id: String(id), store_id: String(id), store_name: store.store_name, store_avatar: storePicture(id) }
}

export const routes: RouteTable = {
  mobile: {
    'member_favorites/favorites_add': signedIn(({ fields, member }) => {
      const kind = kindOf(fields.fav_type)
      const id = Number(fields.fav_id)
      if (!kind) return fail(BAD_INPUT, '收藏类型有误')
      const { ids, exists, word } = KINDS[kind]
      if (!exists(id)) return fail(BAD_INPUT, `收藏的${word}不存在`)
      // Adding an id twice to a Set changes nothing and reports nothing, so without this check a
      // repeat would be answered as a success.
      if (ids(member).has(id)) return fail(BAD_INPUT, `您已经收藏了该${word}`)
      ids(member).add(id)
      return ok('1', '收藏成功')
    }),

    'member_favorites/favorites_del': signedIn(({ fields, member }) => {
      const kind = kindOf(fields.fav_type)
      if (!kind) return fail(BAD_INPUT, '收藏类型有误')
      const { ids, word } = KINDS[kind]
      // delete removes the id and tells whether it was there, in one step. Existence isn't asked,
      // so a favourite whose goods are gone can still be removed.
      if (!ids(member).delete(Number(fields.fav_id))) return fail(BAD_INPUT, `该${word}不在收藏中`)
      return ok('1', '已取消收藏')
    }),

    // Newest first, ten to a page.
    'member_favorites/favorites_list': signedIn(({ fields, member }) => {
      const kind = kindOf(fields.fav_type) ?? 'goods'
      // A Set keeps the order of insertion, so reversing a copy puts the newest first. Ids that no
      // longer exist are dropped before counting, which keeps the pages full and the total right.
      const ids = [...KINDS[kind].ids(member)].reverse().filter((id) => KINDS[kind].exists(id))
      const total = Math.max(1, Math.ceil(ids.length / PAGE_SIZE))
      // A missing, zero, negative or unreadable page becomes 1, and '2.7' becomes 2. With 14
      // favourites the total is 2, and page 2 slices 10 to 20 and gets four. A page past the end
      // is empty.
      const curpage = Math.max(1, Math.floor(Number(fields.curpage) || 1))
      return ok({
        favorites_list: ids.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE).map((id) => row(kind, id)),
        paged: { curpage, hasmore: curpage < total, page_total: total },
      })
    }),
  },
}
