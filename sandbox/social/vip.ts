/** VIP levels and packages of the social service: the member's growth, a level's packages, ordering one, paying it. */
import { profiles } from '../fixtures/social/people.ts'
import { vipLevels, vipPackages, vipScores } from '../fixtures/social/vip.ts'
import { newPaySn, registerPayment } from '../world/orders/payments.ts'
import { fail, ok, type RouteTable } from '../server/routes.ts'
import type { SandboxState } from '../world/types.ts'
import { StateStore } from '../world/kept.ts'

/**
 * Answers the VIP requests of the social service and tells other code a member's level. Levels set
 * by a payment are kept per sandbox state and take precedence over the seeded profiles. Ordering a
 * package only registers a payment with a callback; the level is stored when that callback runs.
 * Growth scores come from the fixtures and play no part in the level.
 */
const SIGNED_OUT = 500
const BAD_INPUT = 10000
export const VIP_MEDAL_BASE = '/data/resource/h5_image/vip/medal-'

interface VipState {
  /** member → VIP level (0 none). */
  levels: Map<number, number>
}

const vipStates = new StateStore<VipState>()

function vipOf(state: SandboxState): VipState {
  return vipStates.of(state, () => ({ levels: new Map() }))
}

/** The member's VIP level: what a paid package set, else the seeded one. */
export function vipLevelOf(state: SandboxState, memberId: number): number {
  return vipOf(state).levels.get(memberId) ?? profiles.find((p) => p.member_id === memberId)?.is_vip ?? 0
}

/**
 * Rounding is needed because floating point turns 19.90 * 100 into 1989.9999999999998; the result
 * is 1990 cents.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)

/**
 * With max_exp 999 and a score of 500, progress is 50 percent and the gap 500 points, measured to
 * max_exp + 1. Past the maximum they stop at 100 and 0.
 */
function levelRow(index: number, score: number) {
  const level = vipLevels[index]
  // The last level has no successor and names itself as the next.
  const next = vipLevels[index + 1] ?? level
  const { colour: _colour, ...fields } = level
  return {
    ...fields,
    medal_path: `${VIP_MEDAL_BASE}${level.id}.png`,
    next_info: {
      pre: Math.min(100, Math.floor((score * 100) / level.max_exp)),
      name: next.name,
      diff_exp: Math.max(0, level.max_exp + 1 - score),
    },
  }
}

/**
 * An absent id equals no level's text, so the list comes back empty rather than failing. The level
 * is left out of the rows.
 */
function packagesOf(levelId: string | undefined) {
  return vipPackages.filter((row) => String(row.level) === levelId).map(({ level: _level, ...row }) => row)
}

export const routes: RouteTable = {
  friends: {
    'api-vip/index': ({ member }) => {
      if (!member) return fail(SIGNED_OUT, '请登录，Token为空')
      const score = vipScores[member.member_id] ?? 0
      return ok({ list: vipLevels.map((_, index) => levelRow(index, score)), member: { vip_score: score } })
    },
    'api-vip/buy': ({ member, fields }) => {
      if (!member) return fail(SIGNED_OUT, '请登录，Token为空')
      if (!vipLevels.some((level) => String(level.id) === fields.id)) return fail(BAD_INPUT, '会员等级不存在')
      return ok({ list: packagesOf(fields.id) })
    },
    'api-vip/order': ({ member, fields, state }) => {
      if (!member) return fail(SIGNED_OUT, '请登录，Token为空')
      const chosen = vipPackages.find((row) => String(row.id) === fields.id)
      if (!chosen) return fail(BAD_INPUT, '套餐不存在')
      const paySn = newPaySn(member.member_id)
      registerPayment(member, {
        pay_sn: paySn,
        amount: cents(chosen.salePrice),
        type: 'vip',
        order_sn: `V${paySn}`,
        onPaid: () => {
          const levels = vipOf(state).levels
          levels.set(member.member_id, Math.max(levels.get(member.member_id) ?? 0, chosen.level))
        },
      })
      return ok({ pay_sn: paySn })
    },
  },
  mobile: {
    'member_payment/getPaymentList': ({ member, fields }) => {
      if (!member) return fail(401, '请登录')
      return ok({ list: packagesOf(fields.id) })
    },
  },
}
