/**
 * The affiliate shopkeeper programme (`distribution`): the inviter's code for the application, the application,
 * which makes the member a shopkeeper at once in the inviter's team, and its result. Every answer is the member's
 * of `key`.
 */
import { inviterOf, isShopkeeper, makeShopkeeper, shopkeeperOf } from '../distribution.ts'
import { fail, ok, signedIn, type RouteTable } from '../routes.ts'

const REFUSED = 10090

export const routes: RouteTable = {
  mobile: {
    'distribution/getCode': signedIn(({ member }) => {
      const inviter = inviterOf(member)
      return ok({ distCode: inviter === undefined ? '' : String(inviter) })
    }),

    'distribution/apply_com': signedIn(({ member, fields, state, log }) => {
      if (shopkeeperOf(member)) return fail(REFUSED, '您已经是掌柜了')
      const name = (fields.name ?? '').trim()
      const phone = (fields.phone ?? '').trim()
      const code = (fields.rec_code ?? '').trim()
      if (!name || [...name].length > 10) return fail(REFUSED, '请填写真实姓名')
      if (!/^1[3-9]\d{9}$/.test(phone)) return fail(REFUSED, '手机号码有误，请重填')
      if (!/^\d{1,10}$/.test(code) || !isShopkeeper(state, Number(code))) return fail(REFUSED, '邀请码无效')
      makeShopkeeper(member, Number(code))
      log(`member ${member.member_id} became a shopkeeper under ${code}`)
      return ok({}, '申请成功')
    }),

    'distribution/getApplyRs': signedIn(({ member }) => ok({ status: shopkeeperOf(member) ? 1 : 0 })),
  },
}
