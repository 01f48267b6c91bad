/** The goods page's bargains and reading gift: a bargain's state, taking part, cutting, and the beans for reading. */
import { nowSeconds } from '../../world/clock.ts'
import { readingTasks } from '../../fixtures/mall/promotions.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import { bargainById, bargainEnd, bargainOfGoods, cutTotal, grantReadGift, joinBargain, nextCut, visitOf } from '../../world/catalogue/promotions.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import type { Member } from '../../world/types.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'

const BAD_INPUT = 10000
/** Not 401: the goods page asks every goods for its bargain, and a visitor must not be sent to sign in for that. */
const NOT_FOR_VISITORS = 10001
const ALREADY_JOINED = 18140003
/** The reading gift was granted before: the page stops asking, quietly. */
const NOTHING_TO_GRANT = 1

const now = () => nowSeconds()
const yuan = (cents: number) => (cents / 100).toFixed(2)

/** The member whose bargain a request means: a friend named by `fromid`, else the member himself. */
function ownerOf(ctx: HandlerContext, member: Member): Member | undefined {
  const named = /^\d+$/.test(ctx.fields.fromid ?? '') ? Number(ctx.fields.fromid) : 0
  return named && named !== member.member_id ? ctx.state.members.get(named) : member
}

export const routes: RouteTable = {
  mobile: {
    'goods/bargain': (ctx) => {
      const goods = goodsOf(Number(ctx.fields.goods_id))
      const bargain = goods ? bargainOfGoods(goods.goods_id) : undefined
      if (!goods || !bargain) return fail(BAD_INPUT, '该商品没有砍价活动')
      if (!ctx.member) return fail(NOT_FOR_VISITORS, '登录后才能查看砍价')
      const owner = ownerOf(ctx, ctx.member)
      if (!owner) return fail(BAD_INPUT, '该好友不存在')
      const visit = visitOf(ctx.state, bargain.bargain_id, owner.member_id)
      const datas: Record<string, unknown> = {
        cut_total: yuan(cutTotal(visit)),
        bargain_info: { end_date: String(bargainEnd(bargain)), goods_price: goods.goods_price, goods_minprice: bargain.goods_minprice },
        log_list: [...(visit?.cuts ?? [])]
          .sort((a, b) => b.addtime - a.addtime)
          .map((cut) => ({
            member_avatar: avatarUrl(cut.member_id),
            member_name: ctx.state.members.get(cut.member_id)?.member_name ?? `会员${cut.member_id}`,
            amount: yuan(cut.amount),
            addtime: String(cut.addtime),
          })),
        fromid: String(owner.member_id),
      }
      // Only the member's own bargain says he takes part; a friend's he only helps.
      if (visit && owner === ctx.member) datas.visit_info = { id: String(visit.id), addtime: String(visit.addtime) }
      return ok(datas)
    },

    'goods/bargain_visit': signedIn(({ fields, member, state }) => {
      const bargain = bargainById(Number(fields.bargain_id))
      if (!bargain) return fail(BAD_INPUT, '该砍价活动不存在')
      if (bargainEnd(bargain) <= now()) return fail(BAD_INPUT, '该砍价活动已结束')
      if (visitOf(state, bargain.bargain_id, member.member_id)) return fail(ALREADY_JOINED, '您已经参与过该商品的砍价了')
      joinBargain(state, bargain.bargain_id, member.member_id)
      return ok({}, '参与成功')
    }),

    // One cut per member on each bargain, the owner's own included, until the end and down to the floor.
    'goods/bargain_friend': signedIn((ctx) => {
      const { fields, member, state } = ctx
      const bargain = bargainById(Number(fields.bargain_id))
      const goods = bargain ? goodsOf(bargain.goods_id) : undefined
      if (!bargain || !goods) return fail(BAD_INPUT, '该砍价活动不存在')
      if (bargainEnd(bargain) <= now()) return fail(BAD_INPUT, '该砍价活动已结束')
      const owner = ownerOf(ctx, member)
      const visit = owner ? visitOf(state, bargain.bargain_id, owner.member_id) : undefined
      if (!visit) return fail(BAD_INPUT, owner === member ? '请先参与砍价' : '该好友还没有参与砍价')
      if (visit.cuts.some((cut) => cut.member_id === member.member_id)) return fail(BAD_INPUT, owner === member ? '您已经砍过一刀了' : '您已经帮TA砍过价了')
      const amount = nextCut(bargain, goods.goods_price, visit)
      if (amount <= 0) return fail(BAD_INPUT, '已经砍到最低价了')
      visit.cuts.push({ member_id: member.member_id, amount, addtime: now() })
      return ok({ bargain_price: yuan(amount) })
    }),

    'interaction_task/sendReadGift': signedIn(({ fields, member, state }) => {
      const task = readingTasks.find((row) => String(row.interaction_task_id) === fields.interaction_task_id)
      if (!task) return fail(BAD_INPUT, '该任务不存在')
      if (!grantReadGift(state, task.interaction_task_id, member.member_id)) return fail(NOTHING_TO_GRANT, '您已领取过该奖励')
      return ok({ shopping_gold: task.shopping_gold }, '领取成功')
    }),
  },
}
