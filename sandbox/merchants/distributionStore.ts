/**
 * The shopkeeper's store front (`distribution`): the store's profile and goods by page, the own-pick switch and goods,
 * and the store settings. An empty `mid` is the signed-in member's own store; everything else is the member's of `key`.
 */
import { setShopProfile, shopkeeperOf, type Shopkeeper } from '../world/members/shopkeepers.ts'
import { listedGoods, storeFrontOf, storeGoods } from './storeFronts.ts'
import { goodsPicture, type CatalogueGoods } from '../fixtures/mall/mall.ts'
import { fail, ok, signedIn, type Envelope, type HandlerContext, type RouteTable } from '../server/routes.ts'
import type { Member } from '../world/types.ts'
import { isStoredUpload, UPLOAD_PATH } from '../services/uploads.ts'

const REFUSED = 10090
const PAGE_SIZE = 10
/**
 * Both limits are counted in code points, so an emoji stored as two UTF-16 units counts as one
 * character.
 */
const NAME_MAX = 20
const DESC_MAX = 200

/**
 * Shapes goods for both the store page and the picker. The id goes out as text, and the goods' own
 * image wins over the generated picture.
 */
function goodsRow(goods: CatalogueGoods) {
  return {
    goods_id: String(goods.goods_id),
    goods_name: goods.goods_name,
    goods_image_url: goods.image ?? goodsPicture(goods.goods_id),
    goods_price: goods.goods_price,
    // The price the posters strike through.
    goods_promotion_price: goods.goods_marketprice,
  }
}

/**
 * A page past the end is not pulled back: with 25 rows, page 9 gives no rows, `curpage` 9 and
 * `hasmore` false. Missing, non-numeric or too small input becomes page 1.
 */
function page<T>(rows: T[], curpageField: string | undefined) {
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const curpage = Math.max(1, Math.floor(Number(curpageField) || 1))
  return { rows: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE), block: { curpage, hasmore: curpage < total, page_total: total } }
}

/** The shopkeeper of `key`, or the refusal a member who is none gets. */
function asShopkeeper(member: Member, then: (shopkeeper: Shopkeeper) => Envelope): Envelope {
  // Looked up on each request, so a member who has just been accepted gets through without signing
  // in again.
  const shopkeeper = shopkeeperOf(member)
  return shopkeeper ? then(shopkeeper) : fail(REFUSED, '您还不是掌柜')
}

/** The store a `mid` names: a shopkeeper's member id, or empty for the member's own store. */
function storeOwner(ctx: HandlerContext): Member | Envelope {
  const mid = (ctx.fields.mid ?? '').trim()
  // The store page is open to visitors, so there may be no member here. The result is either a
  // member or a ready refusal, and the caller has to tell them apart.
  if (mid === '') return ctx.member ?? fail(401, '请登录')
  // Checking the digits first stops `Number` from reading a text such as "1e3" as member 1000.
  const owner = /^\d{1,10}$/.test(mid) ? ctx.state.members.get(Number(mid)) : undefined
  // Malformed, unknown and non-shopkeeper ids share one refusal.
  return owner && shopkeeperOf(owner) ? owner : fail(REFUSED, '该小店不存在')
}

/**
 * Accepts the picture already kept, whatever its address, or a path under the upload prefix whose
 * remaining name is a stored upload. The first rule lets a form be saved again with its pictures
 * unchanged.
 */
const isPicture = (value: string, kept: string) => value === kept || (value.startsWith(UPLOAD_PATH) && isStoredUpload(value.slice(UPLOAD_PATH.length)))

export const routes: RouteTable = {
  mobile: {
    'distribution/goodsList': (ctx) => {
      const owner = storeOwner(ctx)
      // Only an envelope carries `error_code`, so this passes a refusal on and narrows `owner` to
      // a member.
      if ('error_code' in owner) return owner
      const shopkeeper = shopkeeperOf(owner)
      // Still needed for an empty `mid`, where `storeOwner` returns the signed-in member without
      // checking for a shopkeeper.
      if (!shopkeeper) return fail(REFUSED, '您还不是掌柜')
      const front = storeFrontOf(owner)
      const { rows, block } = page(listedGoods(front), ctx.fields.curpage)
      return ok({
        shopInfo: {
          member_id: String(owner.member_id),
          shop_name: shopkeeper.shop_name,
          shop_logo: front.shop_logo,
          share_img: front.share_img,
          shop_desc: shopkeeper.shop_desc,
        },
        goods_list: rows.map(goodsRow),
        page_info: block,
      })
    },

    'distribution/getShopSelectInfo': signedIn(({ member }) =>
      asShopkeeper(member, () => {
        const front = storeFrontOf(member)
        // Picked ids are matched against the goods now on sale. One that is no longer sold drops
        // out of the answer but stays in `chosen`, and the order of picking is kept.
        const selling = storeGoods()
        return ok({
          selectSet: { selectgoods: front.selectgoods ? '1' : '0', selectcategory: front.selectcategory ? '1' : '0' },
          goodsList: front.chosen.map((id) => selling.find((goods) => goods.goods_id === id)).filter((goods) => goods !== undefined).map(goodsRow),
        })
      }),
    ),

    'distribution/submitShopSelectInfo': signedIn(({ member, fields }) =>
      asShopkeeper(member, () => {
        const { selectgoods, selectcategory } = fields
        // Both switches must be present and be 0 or 1. Nothing is written before this and the next
        // check have passed, so a refusal leaves both as they were.
        if (!/^[01]$/.test(selectgoods ?? '') || !/^[01]$/.test(selectcategory ?? '')) return fail(REFUSED, '参数错误')
        const front = storeFrontOf(member)
        // Own pick with nothing chosen would leave the store without goods, so at least one must
        // be added first.
        if (selectgoods === '1' && front.chosen.length === 0) return fail(REFUSED, '请先添加自选商品')
        front.selectgoods = selectgoods === '1'
        front.selectcategory = selectcategory === '1'
        return ok({}, '设置成功')
      }),
    ),

    'distribution/delShopGood': signedIn(({ member, fields }) =>
      asShopkeeper(member, () => {
        const front = storeFrontOf(member)
        const at = front.chosen.indexOf(Number(fields.goodId))
        // The empty check matters because `Number('')` is 0, which would otherwise be searched for
        // as an id.
        if (!fields.goodId || at < 0) return fail(REFUSED, '该商品不在您的小店')
        // Edits the store front's own array in place, so the other routes see the change with no
        // separate save.
        front.chosen.splice(at, 1)
        return ok('删除成功')
      }),
    ),

    'distribution/selectGoodsList': signedIn(({ member, fields }) =>
      asShopkeeper(member, () => {
        const front = storeFrontOf(member)
        const keyword = (fields.keyword ?? '').trim()
        // Filtering comes before paging, so `page_total` counts matches only. An empty keyword is
        // contained in every name and therefore lists everything.
        const { rows, block } = page(storeGoods().filter((goods) => goods.goods_name.includes(keyword)), fields.curpage)
        return ok({ goods_list: rows.map((goods) => ({ ...goodsRow(goods), is_select: front.chosen.includes(goods.goods_id) ? 1 : 0 })), paged: block })
      }),
    ),

    'distribution/addShopGood': signedIn(({ member, fields }) =>
      asShopkeeper(member, () => {
        const front = storeFrontOf(member)
        // Ids are compared as text, so a missing id or a form such as "01" matches nothing.
        const goods = storeGoods().find((one) => String(one.goods_id) === fields.goodId)
        if (!goods) return fail(REFUSED, '该商品不存在或已下架')
        // Keeping ids unique is what lets the delete route remove goods with a single splice.
        if (front.chosen.includes(goods.goods_id)) return fail(REFUSED, '该商品已在您的小店')
        front.chosen.push(goods.goods_id)
        return ok('添加成功')
      }),
    ),

    'distribution/getShopInfo': signedIn(({ member }) =>
      asShopkeeper(member, (shopkeeper) => {
        const front = storeFrontOf(member)
        return ok({
          shop_name: shopkeeper.shop_name,
          shop_logo: front.shop_logo,
          share_img: front.share_img,
          shop_desc: shopkeeper.shop_desc,
          has_set_shop_info: shopkeeper.has_set_shop_info,
        })
      }),
    ),

    'distribution/setShopInfo': signedIn(({ member, fields, log }) =>
      asShopkeeper(member, (shopkeeper) => {
        // All fields are checked against this record before any is written, so a refused form
        // changes nothing.
        const front = storeFrontOf(member)
        const name = (fields.shop_name ?? '').trim()
        const desc = (fields.shop_desc ?? '').trim()
        const logo = fields.shop_logo ?? ''
        const shareImg = fields.share_img ?? ''
        if (!name) return fail(REFUSED, '请填写小店名称')
        if ([...name].length > NAME_MAX) return fail(REFUSED, `小店名称不能超过${NAME_MAX}个字`)
        if ([...desc].length > DESC_MAX) return fail(REFUSED, `小店简介不能超过${DESC_MAX}个字`)
        // Compared with the logo kept so far, so this has to run before the assignment below.
        if (!isPicture(logo, front.shop_logo)) return fail(REFUSED, '请上传小店头像')
        if (!isPicture(shareImg, front.share_img)) return fail(REFUSED, '请上传分享图片')
        front.shop_logo = logo
        front.share_img = shareImg
        // Name and description belong to the shopkeeper record, while the two pictures live on the
        // store front. `getShopInfo` and `goodsList` put the two together again.
        setShopProfile(shopkeeper, { shop_name: name, shop_desc: desc })
        log(`member ${member.member_id} set up the store ${name}`)
        return ok({}, '保存成功')
      }),
    ),
  },
}
