/** Special topics and their forms, the messaging-app articles and the global-purchase home. */
import { takeEventCode } from '../../accounts/eventCodes.ts'
import { withFullAddresses } from '../../services/broker.ts'
import { classes, goodsPicture } from '../../fixtures/mall/mall.ts'
import { complaintLabels, globalBlocks, globalClassIds, topicBlocks, topicShares, wxArticles, type BlockFixture } from '../../fixtures/mall/topics.ts'
import { fail, ok, type RouteTable } from '../../server/routes.ts'
import type { SandboxState } from '../../world/types.ts'
import { MOBILE } from '../../accounts/accountRules.ts'
import { currentPrice } from '../../world/catalogue/pricing.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'
import { StateStore } from '../../world/kept.ts'

/**
 * Topics, share data and articles come from fixtures, while complaints and enrolments are
 * collected per sandbox state through formsOf. Goods blocks in the fixtures name goods by id, and
 * sent() fills in the rest from the catalogue on each request, for the topics and the
 * global-purchase home alike. Enrolling also spends an event code, the last check before the form
 * is stored. No handler here reads the signed-in member.
 */
const BAD_INPUT = 10000
const NO_TOPIC = 10404
const BAD_CODE = 10020

/** What members sent from the event forms while the sandbox ran. */
interface TopicForms {
  complaints: { label: string; content: string }[]
  enrolments: Record<string, string>[]
}

/**
 * Keyed by the state object, so forms sent to one sandbox don't appear in another.
 */
const formStates = new StateStore<TopicForms>()

/**
 * The first call stores an empty record and later calls return that same object, so callers can
 * push straight into its arrays.
 */
export function formsOf(state: SandboxState): TopicForms {
  let found = formStates.get(state)
  if (!found) {
    found = { complaints: [], enrolments: [] }
    formStates.set(state, found)
  }
  return found
}

/** A block as the server sends it: goods blocks carry the goods' names, pictures, prices and sales. */
function sent(block: BlockFixture): unknown {
  if (!('goods' in block)) return block
  return {
    goods: {
      item: block.goods.item.flatMap(({ goods_id, hideSales }) => {
        const goods = goodsOf(goods_id)
        // An id the catalogue doesn't know yields an empty array, which flatMap drops, so the
        // block is sent without that row.
        if (!goods) return []
        const row: Record<string, string> = {
          goods_id: String(goods_id),
          goods_image: goodsPicture(goods_id),
          goods_name: goods.goods_name,
          goods_promotion_price: currentPrice(goods),
        }
        // One row as an older server sends it, without its sales.
        if (!hideSales) row.goods_salenum = String(goods.goods_salenum)
        return [row]
      }),
    },
  }
}

/**
 * Serves both as the list of required fields and as the list of what is stored, so a name added
 * here becomes mandatory and is kept.
 */
const ENROLMENT_FIELDS = ['name', 'phone', 'province_id', 'city_id', 'area_id', 'area_info', 'address', 'vercode'] as const

export const routes: RouteTable = {
  mobile: {
    'index/special': ({ fields }) => {
      const blocks = topicBlocks[Number(fields.special_id)]
      return blocks ? ok(blocks.map(sent)) : fail(NO_TOPIC, '专题不存在')
    },

    'index/special_info': ({ fields }) => {
      const share = topicShares[Number(fields.special_id)]
      return share ? ok(share) : fail(NO_TOPIC, '专题不存在')
    },

    'index/complaint_info': ({ fields, state }) => {
      const content = (fields.content ?? '').trim()
      if (!complaintLabels.includes(fields.label ?? '')) return fail(BAD_INPUT, '请选择投诉类型')
      if (!content) return fail(BAD_INPUT, '投诉内容不能为空！')
      // Measured on the trimmed text: 500 passes, 501 is refused.
      if (content.length > 500) return fail(BAD_INPUT, '投诉内容不能超过500字')
      formsOf(state).complaints.push({ label: fields.label!, content })
      return ok({}, '提交成功')
    },

    'index/enroll_info': ({ fields, state }) => {
      if (ENROLMENT_FIELDS.some((name) => !(fields[name] ?? '').trim())) return fail(BAD_INPUT, '请完整填写报名信息')
      if (!MOBILE.test(fields.phone!)) return fail(BAD_INPUT, '手机号格式错误')
      // Must come after the other checks: a matching code is used up, and a form refused for a
      // blank field or a bad number should not cost the member the code.
      if (!takeEventCode(state, fields.phone!, fields.vercode)) return fail(BAD_CODE, '验证码错误或已失效')
      // Trimming served the blank check only; the values are stored as they were sent.
      formsOf(state).enrolments.push(Object.fromEntries(ENROLMENT_FIELDS.map((name) => [name, fields[name]!])))
      return ok({}, '报名成功')
    },

    'article/wx_art': ({ fields }) => {
      const article = wxArticles[Number(fields.article_id)]
      return article ? ok({ title: article.title, content: withFullAddresses(article.content) }) : fail(NO_TOPIC, '文章不存在或已删除')
    },

    'mb_global/index': () => ok(globalBlocks.map(sent)),

    'mb_global/recommend_class': () =>
      ok({ list: globalClassIds.map((id) => ({ gc_id: String(id), gc_name: classes.find((row) => row.gc_id === id)?.gc_name ?? '' })) }),
  },
}
