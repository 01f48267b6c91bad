/** What the rider's work earned besides money: the members' evaluations of delivered orders, the platform's penalties, and appeals against them. */
import { formatChina, nowMs } from '../world/clock.ts'
import { fail, ok, type RouteTable } from '../server/routes.ts'
import type { ErrandOrder } from '../world/orders/errands.ts'
import { APPEAL_STATUS_TEXT, punishmentSeeds, type PunishmentSeed } from '../fixtures/errand/punishments.ts'
import { isStoredUpload } from '../services/uploads.ts'
import type { SandboxState } from '../world/types.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { held, riderOnly } from './rider.ts'
import { StateStore } from '../world/kept.ts'

const BAD_INPUT = 10000
const NOT_ALLOWED = 10300
const MAX_APPEAL = 200
const MAX_PICTURES = 9
const DAY_MS = 24 * 3600 * 1000

interface Punishment extends PunishmentSeed {
  add_datetime: string
  appeal_images: string[]
  appeal_datetime: string
}

const stores = new StateStore<Punishment[]>()

/**
 * Builds the list from the seeds on the first request for a state and keeps it, so the dates don't
 * move with later calls. sub_appeal changes a row in place without storing the list again, so it
 * relies on getting the kept rows here.
 */
function punishmentsOf(state: SandboxState): Punishment[] {
  let found = stores.get(state)
  if (!found) {
    found = punishmentSeeds.map((seed) => {
      const at = nowMs() - seed.daysAgo * DAY_MS
      // The order is copied because the outer spread is shallow, and the rows of every state would
      // otherwise share the fixture's object. Seeds that already have an appeal get a time three
      // hours after the penalty; open ones get ''.
      return {
        ...seed, order: { ...seed.order }, add_datetime: formatChina(at), appeal_images: [],
        appeal_datetime: seed.appeal_status > 0 ? formatChina(at + 3 * 3600 * 1000) : '',
      }
    })
    stores.set(state, found)
  }
  return found
}

/**
 * Names its fields one by one, so the rest of the order, such as member_id and status, stays out
 * of the answer.
 */
const summary = (order: ErrandOrder) => ({
  order_sn: order.order_sn, order_amount: order.order_amount,
  pickup_address: order.pickup_address, pickup_name: order.pickup_name, pickup_mobile: order.pickup_mobile,
  shipping_address: order.shipping_address, shipping_name: order.shipping_name, shipping_mobile: order.shipping_mobile,
})

/**
 * Numbers go out as text: a duration of 3661 is sent as '3661'. A status with no text of its own
 * gives ''.
 */
const punishmentView = (row: Punishment) => ({
  id: String(row.id), order: row.order, types_txt: row.types_txt, duration: String(row.duration), punish_type_txt: row.punish_type_txt,
  add_datetime: row.add_datetime, appeal_status: String(row.appeal_status), appeal_status_txt: APPEAL_STATUS_TEXT[row.appeal_status] ?? '',
  appeal_content: row.appeal_content, appeal_datetime: row.appeal_datetime,
  appeal_images_arr: row.appeal_images.map((name) => `/sandbox/uploads/${name}`),
})

export const routes: RouteTable = {
  paotui: {
    'api-redir/evaluate_list': riderOnly((ctx) => {
      // Status 5 alone is not enough: orders without an evaluation must drop out, or reading the
      // scores below would fail on undefined.
      const rated = held(ctx).filter((order) => order.status === '5' && order.evaluation)
      return ok({
        list: rated.map((order) => {
          const member = ctx.state.members.get(order.member_id)
          const evaluation = order.evaluation!
          return {
            member_name: member?.member_name ?? '', member_avatar: member ? member.member_avatar || avatarUrl(member.member_id) : '',
            scores: evaluation.scores, content: evaluation.content, add_datetime: evaluation.add_datetime,
            images_arr: evaluation.images.map((name) => `/sandbox/uploads/${name}`), order: summary(order),
          }
        }),
      })
    }),
    'api-redir/punish_list': riderOnly((ctx) =>
      ok({ list: punishmentsOf(ctx.state).filter((row) => row.rider_id === ctx.member.member_id).map(punishmentView) })),
    'api-redir/punish_detail': riderOnly((ctx) => {
      // The rider_id test makes another rider's penalty look the same as one that doesn't exist.
      // Ids are compared as text, so an absent or non-numeric id finds nothing.
      const row = punishmentsOf(ctx.state).find((one) => String(one.id) === ctx.fields.id && one.rider_id === ctx.member.member_id)
      return row ? ok({ info: punishmentView(row) }) : fail(BAD_INPUT, '处罚记录不存在')
    }),
    'api-redir/sub_appeal': riderOnly((ctx) => {
      const row = punishmentsOf(ctx.state).find((one) => String(one.id) === ctx.fields.id && one.rider_id === ctx.member.member_id)
      if (!row) return fail(BAD_INPUT, '处罚记录不存在')
      // Only status 0 is open. Filing sets 1, so a second appeal against the same penalty stops
      // here.
      if (row.appeal_status !== 0) return fail(NOT_ALLOWED, '该处罚已申诉')
      const content = ctx.fields.appeal_content ?? ''
      if (content.trim() === '') return fail(BAD_INPUT, '请输入申诉内容')
      // Measures the untrimmed text, which is also what gets stored: a length of 200 passes, 201
      // doesn't.
      if (content.length > MAX_APPEAL) return fail(BAD_INPUT, `申诉内容不能超过${MAX_APPEAL}字`)
      // Splitting '' yields one empty name, which the filter drops, so an absent field counts as
      // zero pictures and 'a.png,,b.png' as two.
      const images = (ctx.fields.appeal_images ?? '').split(',').filter(Boolean)
      if (images.length === 0 || images.length > MAX_PICTURES || !images.every(isStoredUpload)) return fail(BAD_INPUT, '请上传申诉图片')
      // Nothing is written until all checks have passed, so a refused appeal leaves the penalty
      // open for another try.
      Object.assign(row, { appeal_status: 1, appeal_content: content, appeal_images: images, appeal_datetime: formatChina(nowMs()) })
      return ok({}, '已提交申诉')
    }),
  },
}
