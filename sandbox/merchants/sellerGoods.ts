/**
 * The seller's goods (`seller-goods`): the store's goods by mall class with their shelf state, one goods with its
 * specifications, the class tree and publishing a goods. Only the signed-in seller's own store is reached; a goods
 * taken off the shelf leaves the mall's lists, a published one joins them.
 */
import { classTree } from '../fixtures/mall/catalogue.ts'
import { allGoods, detailOf } from '../fixtures/mall/goods.ts'
import { classes, goodsPicture, type CatalogueGoods } from '../fixtures/mall/mall.ts'
import { fail, ok, signedIn, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import { sellerStoreOf } from './sellerStores.ts'
import { everyGoods, isOnShelf, publish, publishedFacts, publishedGoods, setShelf } from '../world/catalogue/shelf.ts'
import { isStoredUpload, UPLOAD_PATH } from '../services/uploads.ts'
import type { Member } from '../world/types.ts'
import { specText } from '../world/catalogue/goods.ts'

const NO_STORE = 10070
const REFUSED = 10071
const NOT_FOUND = 10072
const PAGE_SIZE = 10
const NAME_MAX = 50
/** Bottom classes whose goods are services given at a place. */
const SERVICE_CLASSES = new Set([1111, 1112, 1412, 1511, 1512, 1811])
/**
 * The stock alarm shown for goods that have no published facts of their own.
 */
const ALARM_SEEDED = 5

type SellerContext = HandlerContext & { member: Member; storeId: number }

function seller(handler: (ctx: SellerContext) => Reply): ReturnType<typeof signedIn> {
  return signedIn((ctx) => {
    const store = sellerStoreOf(ctx.member)
    if (!store) return fail(NO_STORE, '您还没有开通店铺')
    return handler({ ...ctx, storeId: store.store_id })
  })
}

/**
 * Takes text that is already a plain amount. Form input has to pass `PRICE` first, or the result
 * could be NaN.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)
const pictureOf = (goods: CatalogueGoods) => goods.image ?? goodsPicture(goods.goods_id)
/**
 * Has to include goods off the shelf, because `handle` finds them through here to put them back.
 */
const ownGoods = (ctx: SellerContext) => everyGoods().filter((goods) => goods.store_id === ctx.storeId)
/**
 * Searching the store's own goods makes another store's id answer as not found. `goods_commonid`
 * is shared by the specifications of one goods, while `goods_id` belongs to a single one.
 */
const findOwn = (ctx: SellerContext) => ownGoods(ctx).find((goods) => String(goods.goods_commonid) === (ctx.fields.goods_commonid ?? '').trim())
const isService = (isvr: string | undefined) => (isvr === '1' ? 1 : 0)
/** Seeded goods have no cost price of their own: three fifths of the price. */
const costOf = (goods: CatalogueGoods) => publishedFacts(goods.goods_commonid)?.costprice ?? yuan(Math.round((cents(goods.goods_price) * 3) / 5))

/** Where a class sits in the tree: its mall class, its second level and its bottom class, as far as it goes. */
function classPath(cid: number): { top: number; second?: { gc_id: number; gc_name: string }; bottom?: { gc_id: number; gc_name: string } } | undefined {
  // Tries the top level, then each branch, then its children. 1 gives the top alone, 111 adds
  // `second` and 1111 adds `bottom`, so callers read the depth from what is present. NaN from a
  // missing field matches nothing and gives undefined.
  if (classTree[cid]) return { top: cid }
  for (const [top, branches] of Object.entries(classTree)) {
    for (const branch of branches) {
      if (branch.gc_id === cid) return { top: Number(top), second: branch }
      const bottom = branch.child.find((child) => child.gc_id === cid)
      if (bottom) return { top: Number(top), second: branch, bottom }
    }
  }
  return undefined
}

/**
 * Searches the mall's class list, which the callers use for top-level ids; deeper names come from
 * `classPath`. An unknown id gives ''.
 */
const className = (gcId: number) => classes.find((row) => row.gc_id === gcId)?.gc_name ?? ''


function goodsRecord(goods: CatalogueGoods) {
  // Collects the specifications of one goods from the seeded and the published rows. Their stocks
  // are added up for the total, and each becomes an entry in `sku_list`.
  const skus = [...allGoods, ...publishedGoods()].filter((row) => row.goods_commonid === goods.goods_commonid && row.store_id === goods.store_id)
  const own = publishedFacts(goods.goods_commonid)
  // The last entry is the deepest class, as `typedGoods` stores second level, then bottom. Goods
  // without it show the top class's name.
  const leaf = goods.classes?.at(-1)
  return {
    goods_commonid: String(goods.goods_commonid),
    goods_image: pictureOf(goods),
    goods_name: goods.goods_name,
    goods_storage: String(skus.reduce((sum, row) => sum + row.goods_storage, 0)),
    goods_state: isOnShelf(goods) ? '1' : '0',
    gc_name: leaf ? (classPath(leaf)?.bottom?.gc_name ?? className(goods.gc_id)) : className(goods.gc_id),
    goods_price: goods.goods_price,
    goods_marketprice: goods.goods_marketprice,
    goods_costprice: costOf(goods),
    goods_jingle: detailOf(goods).jingle ?? '',
    sku_list: skus.map((row) => ({
      goods_id: String(row.goods_id),
      goods_spec: specText(row) || '默认规格',
      goods_price: row.goods_price,
      goods_marketprice: row.goods_marketprice,
      goods_costprice: costOf(row),
      goods_storage: String(row.goods_storage),
      goods_storage_alarm: String(own?.alarm ?? ALARM_SEEDED),
    })),
  }
}

/**
 * Up to seven digits and at most two decimals. It refuses '', '-5' and '1e3', which `Number` alone
 * would accept.
 */
const PRICE = /^\d{1,7}(\.\d{1,2})?$/

/** The goods the form describes, or why it cannot be published. */
function typedGoods(ctx: SellerContext): { refused: string } | { goods: CatalogueGoods; facts: Parameters<typeof publish>[1]; onShelf: boolean } {
  // The checks run in a fixed order and the first failure is the one reported. Nothing is stored
  // here; the caller publishes the result.
  const { fields } = ctx
  const path = classPath(Number(fields.cid_3))
  // The three ids must form one path: 1111 is accepted with 111 and 1, and refused with another
  // parent. A second-level id has no `bottom` and is refused too.
  if (!path?.bottom || String(path.top) !== fields.cid_1 || String(path.second?.gc_id) !== fields.cid_2) return { refused: '请选择商品分类' }
  const name = (fields.g_name ?? '').trim()
  if (!name) return { refused: '请输入商品名称' }
  if ([...name].length > NAME_MAX) return { refused: `商品名称不能超过${NAME_MAX}字` }
  const body = (fields.g_body ?? '').trim()
  if (!body) return { refused: '请输入商品详情' }
  // The field may hold several names separated by commas; the first is checked and used.
  const image = (fields.g_image ?? '').split(',')[0]?.trim() ?? ''
  if (!isStoredUpload(image)) return { refused: '请上传商品图片' }
  const price = (fields.g_price ?? '').trim()
  const market = (fields.g_marketprice ?? '').trim()
  const cost = (fields.g_costprice ?? '').trim()
  for (const [value, label] of [[price, '商品价格'], [market, '市场价'], [cost, '成本价']] as const) {
    if (!PRICE.test(value)) return { refused: `${label}须为数字，最多两位小数` }
  }
  // Compared in cents, and equal amounts pass: price 100, market 100, cost 60 is accepted. With
  // the next check this keeps price ≥ market price ≥ cost price.
  if (cents(price) < cents(market) || cents(price) < cents(cost)) return { refused: '商品价格需大于市场价、成本价' }
  if (cents(market) < cents(cost)) return { refused: '市场价需大于成本价' }
  const storage = (fields.g_storage ?? '').trim()
  if (!/^\d{1,8}$/.test(storage)) return { refused: '商品库存须为整数' }
  const alarm = (fields.g_alarm ?? '').trim()
  if (!/^\d{1,2}$/.test(alarm)) return { refused: '库存预警值须为0~99的整数' }
  // The bottom class decides whether this is a service; the form's `is_gv` is not consulted.
  const service = SERVICE_CLASSES.has(path.bottom.gc_id)
  const limit = (fields.g_vlimit ?? '').trim()
  // The range applies to services alone. For other goods the field is ignored and `vlimit` becomes
  // 0.
  if (service && (!/^\d{1,2}$/.test(limit) || Number(limit) < 1 || Number(limit) > 10)) return { refused: '购买上限需取1~10' }
  if (!['0', '1'].includes(fields.g_state ?? '')) return { refused: '请选择商品发布方式' }
  // One above the highest id among seeded and published goods, so a new id collides with neither.
  // `goods_commonid` is counted separately below, and the goods gets a single row, hence one
  // specification.
  const goodsId = Math.max(...[...allGoods, ...publishedGoods()].map((row) => row.goods_id)) + 1
  const commonId = Math.max(...[...allGoods, ...publishedGoods()].map((row) => row.goods_commonid)) + 1
  // Prices are rewritten with two decimals, so '100' is kept as '100.00'. `gc_id` holds the top
  // class, which the store's list filters by, and the two deeper ids go into `classes`.
  return {
    goods: {
      goods_id: goodsId,
      goods_commonid: commonId,
      goods_name: name,
      gc_id: path.top,
      classes: [path.second!.gc_id, path.bottom.gc_id],
      store_id: ctx.storeId,
      goods_price: yuan(cents(price)),
      goods_marketprice: yuan(cents(market)),
      goods_storage: Number(storage),
      goods_salenum: 0,
      is_virtual: service ? 1 : 0,
      is_tv: 0,
      is_index_select: 0,
      colour: '#8d6e63',
      image: UPLOAD_PATH + image,
    },
    facts: {
      body,
      costprice: yuan(cents(cost)),
      alarm: Number(alarm),
      serial: (fields.goods_serial ?? '').trim(),
      vlimit: service ? Number(limit) : 0,
      refundOnExpiry: fields.g_vinvalidrefund !== '0',
    },
    onShelf: fields.g_state === '1',
  }
}

export const routes: RouteTable = {
  mobile: {
    'seller-goods/get_goods_class': seller((ctx) => {
      const kind = isService(ctx.fields.isvr)
      // Offers only top classes in which the store has goods of the asked kind, listed in the
      // mall's order.
      const used = new Set(ownGoods(ctx).filter((goods) => goods.is_virtual === kind).map((goods) => goods.gc_id))
      return ok({ list: classes.filter((row) => used.has(row.gc_id)).map((row) => ({ id: String(row.gc_id), name: row.gc_name })) })
    }),

    'seller-goods/index': seller((ctx) => {
      const { fields } = ctx
      const kind = isService(fields.isvr)
      const keyword = (fields.keyword ?? '').trim()
      const cid = (fields.cid ?? '').trim()
      // Empty filters drop out. The keyword matches part of the name or of the common id, and
      // `cid` is compared with the top class.
      const rows = ownGoods(ctx).filter(
        (goods) => goods.is_virtual === kind && (!cid || String(goods.gc_id) === cid) && (!keyword || goods.goods_name.includes(keyword) || String(goods.goods_commonid).includes(keyword)),
      )
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      // The same page rules as `pageOf` in seller.ts. `goods_count` is taken before slicing, so it
      // counts the matches on all pages.
      const curpage = Math.max(1, Math.floor(Number(fields.curpage) || 1))
      return ok({
        list: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE).map((goods) => ({
          goods_commonid: String(goods.goods_commonid),
          goods_image: pictureOf(goods),
          goods_name: goods.goods_name,
          goods_price: goods.goods_price,
          goods_state: isOnShelf(goods) ? '1' : '0',
        })),
        goods_count: rows.length,
        paged: { curpage, hasmore: curpage < total, page_total: total },
      })
    }),

    'seller-goods/handle': seller((ctx) => {
      const goods = findOwn(ctx)
      if (!goods) return fail(NOT_FOUND, '商品不存在')
      const type = ctx.fields.type
      // Other values are refused before the shelf is touched; otherwise the comparison below would
      // treat them as 'unshow'.
      if (type !== 'show' && type !== 'unshow') return fail(REFUSED, '操作类型错误')
      setShelf(goods.goods_commonid, type === 'show')
      ctx.log(`seller ${ctx.member.member_id} ${type === 'show' ? 'listed' : 'delisted'} goods ${goods.goods_commonid}`)
      return ok({}, type === 'show' ? '上架成功' : '下架成功')
    }),

    'seller-goods/detail': seller((ctx) => {
      const goods = findOwn(ctx)
      return goods ? ok({ goods_info: goodsRecord(goods) }) : fail(NOT_FOUND, '商品不存在')
    }),

    'seller-goods/get_class': seller(() =>
      ok({
        list: classes
          .filter((row) => !row.adv_url && classTree[row.gc_id])
          .map((row) => ({
            id: String(row.gc_id),
            name: row.gc_name,
            tree: (classTree[row.gc_id] ?? []).map((branch) => ({
              id: String(branch.gc_id),
              name: branch.gc_name,
              tree: branch.child.map((child) => ({ id: String(child.gc_id), name: child.gc_name, tree: [] })),
            })),
          })),
      }),
    ),

    'seller-goods/get_class_info': seller((ctx) => {
      const path = classPath(Number(ctx.fields.cid))
      if (!path) return fail(NOT_FOUND, '分类不存在')
      // Missing levels are dropped before joining, so a bottom class gives three names with ' > '
      // between them and a top class gives its name alone.
      const names = [className(path.top), path.second?.gc_name, path.bottom?.gc_name].filter(Boolean)
      return ok({
        goods_class: {
          gc_id_1: String(path.top),
          gc_id_2: path.second ? String(path.second.gc_id) : '',
          gc_id_3: path.bottom ? String(path.bottom.gc_id) : '',
          gc_tag_name: names.join(' > '),
          gc_virtual: path.bottom && SERVICE_CLASSES.has(path.bottom.gc_id) ? '1' : '0',
        },
      })
    }),

    'seller-goods/add': seller((ctx) => {
      const typed = typedGoods(ctx)
      // The two result shapes are told apart by the presence of `refused`; past this line the
      // goods has passed the checks and may be published.
      if ('refused' in typed) return fail(REFUSED, typed.refused)
      publish(typed.goods, typed.facts, typed.onShelf)
      ctx.log(`seller ${ctx.member.member_id} published goods ${typed.goods.goods_id}`)
      return ok({}, '发布成功')
    }),
  },
}
