/** Evaluating a received goods line, the reviews of a goods family by kind, and the member's own reviews. */
import { nowSeconds } from '../../world/clock.ts'
import { allGoods } from '../../fixtures/mall/goods.ts'
import { storeOrders } from '../../world/orders/orders.ts'
import { addReview, reviewKind, reviewRow, reviewsBy, reviewsOf, type Review } from '../../world/catalogue/reviews.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import { isStoredUpload, UPLOAD_PATH } from '../../services/uploads.ts'

/**
 * Lists a goods family's reviews without sign-in, and lets a signed-in member review a finished
 * order line or page through their own reviews. The reviews themselves live in the catalogue
 * module, which these handlers read and add to. The order line's `evaluation_state` is what holds
 * a line to one review.
 */
const BAD_INPUT = 10000
const PAGE_SIZE = 10

/** Which reviews each `type` holds: all, good, normal, bad, with pictures. */
const KINDS: ((review: Review) => boolean)[] = [
  () => true,
  (review) => reviewKind(review) === 1,
  (review) => reviewKind(review) === 2,
  (review) => reviewKind(review) === 3,
  (review) => review.images.length > 0,
]

/**
 * Blank input gives the fallback and bad input gives undefined: '4' is 4, while '4.5' and '6' are
 * undefined. Callers must compare with undefined, because 0 is a valid score.
 */
const score = (value: string | undefined, fallback: number) => {
  if (value === undefined || value === '') return fallback
  const stars = Number(value)
  return Number.isInteger(stars) && stars >= 0 && stars <= 5 ? stars : undefined
}

export const routes: RouteTable = {
  mobile: {
    // The goods page sends the common id under `goods_id`.
    'goods/goods_evaluate': ({ fields, state }) => {
      const reviews = reviewsOf(state, Number(fields.goods_id))
      // A missing, non-numeric or out-of-range `type` falls back to all reviews.
      const kind = KINDS[Number(fields.type) || 0] ?? KINDS[0]
      const matching = reviews.filter(kind)
      const page = Math.max(1, Number(fields.curpage) || 1)
      // The tab figures count the whole family whichever `type` is asked for, while `list_total`
      // counts the chosen kind. The names pair with `KINDS` by position, so both must keep the
      // same order.
      return ok({
        list_total: String(matching.length),
        goods_evaluate_info: Object.fromEntries(['all', 'good', 'normal', 'bad', 'pic'].map((name, index) => [name, reviews.filter(KINDS[index]).length])),
        goodsevallist: matching.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(reviewRow),
      })
    },

    'member_evaluate/add_evaluate': signedIn(({ fields, member }) => {
      const order = storeOrders(member).find((row) => String(row.order_id) === fields.order_id)
      const line = order?.goods_list.find((row) => String(row.goods_id) === fields.goods_id)
      if (!order || !line) return fail(BAD_INPUT, '订单商品不存在')
      if (order.order_state !== 40) return fail(BAD_INPUT, '订单完成后才能评价')
      if (line.evaluation_state === 1) return fail(BAD_INPUT, '该商品已评价，请勿重复评价')
      const comment = (fields.evaluate_comment ?? '').trim()
      // The platform's signature check trips over characters outside the basic plane (emoji).
      if ([...comment].some((char) => char.codePointAt(0)! > 0xffff)) return fail(BAD_INPUT, '接口签名验证失败')
      // Characters beyond the basic plane were refused above, so the length here is one per
      // character, and 500 still passes.
      if (comment.length > 500) return fail(BAD_INPUT, '评价内容不能超过500字')
      // Splitting '' yields one empty name; the filter drops it, so no pictures means an empty
      // list.
      const names = (fields.evaluate_image ?? '').split(',').filter(Boolean)
      if (names.length > 3 || names.some((name) => !isStoredUpload(name))) return fail(BAD_INPUT, '评价图片无效')
      const stars = score(fields.evaluate_score, 5)
      // A blank store score counts as 0, where a blank goods score counts as 5. Blank, blank and
      // '5' become 0, 0 and 5 and pass; a '7' becomes undefined and refuses the whole evaluation.
      const storeScores = [fields.store_desccredit, fields.store_servicecredit, fields.store_deliverycredit].map((value) => score(value, 0))
      if (stars === undefined || storeScores.includes(undefined)) return fail(BAD_INPUT, '评分无效')
      // Set after the last check, so a refused attempt leaves the line open for another try.
      line.evaluation_state = 1
      const goods = allGoods.find((row) => row.goods_id === line.goods_id)
      addReview(member, {
        member_id: member.member_id,
        member_name: member.member_name,
        goods_id: line.goods_id,
        goods_name: goods?.goods_name ?? line.goods_name,
        goods_image: line.goods_image_url,
        content: comment || '此用户没有填写评价。',
        scores: stars,
        images: names.map((name) => UPLOAD_PATH + name),
        imageNames: names,
        spec: line.goods_spec,
        explain: '',
        addtime: nowSeconds(),
      })
      return ok({}, '评价成功')
    }),

    'member_evaluate/my_list': signedIn(({ fields, member }) => {
      const own = reviewsBy(member)
      const page = Math.max(1, Number(fields.curpage) || 1)
      // With 20 reviews, page 2 compares 20 with 20 and reports no more; with 21 it reports a
      // third page.
      return ok({
        list: own.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((review) => ({
          geval_goodsimage: review.goods_image,
          geval_goodsname: review.goods_name,
          geval_content: review.content,
          geval_addtime: review.addtime,
          geval_scores: review.scores,
          geval_video: '',
          geval_image: review.images,
        })),
        paged: { curpage: page, hasmore: page * PAGE_SIZE < own.length, page_total: Math.max(1, Math.ceil(own.length / PAGE_SIZE)) },
      })
    }),
  },
}
