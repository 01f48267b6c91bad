/** Props to wear and the square's bean tasks: wearing within the member's VIP level, and claiming done tasks. */
import { propSeeds, taskSeeds, taskStates, wornSeeds } from '../fixtures/social/propsTasks.ts'
import { fail, ok, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import type { Member, SandboxState } from '../world/types.ts'
import { addBeans } from '../world/money/beans.ts'
import { vipLevelOf } from './vip.ts'
import { StateStore } from '../world/kept.ts'

/**
 * Answers the prop and task requests of the social service. Each handler passes through the
 * signed-in wrapper, which refuses callers without a member, then works on the member's own record
 * of worn props, claimable and claimed tasks and received gold. That record is built from the
 * fixtures on first use and shared by the handlers and the figures, so a wear or a claim shows in
 * the next answer. Wearing also asks for the member's VIP level, and claiming pays out beans.
 */
const SIGNED_OUT = 500
const BAD_INPUT = 10000
const LEVEL_TOO_LOW = 10060
const NOT_DONE = 10061
const KINDS = ['avatar', 'bubble', 'label'] as const
type Kind = (typeof KINDS)[number]
export const PROP_PICTURE_BASE = '/data/resource/h5_image/prop/'

interface MemberState {
  worn: Partial<Record<Kind, number>>
  claimable: Set<number>
  claimed: Set<number>
  dayReceived: number
}

const states = new StateStore<Map<number, MemberState>>()

/**
 * Builds the record once for each state and member. The worn object and the sets are fresh copies,
 * so wearing and claiming leave the fixtures as they were; a member without seeds starts empty.
 */
function stateOf(state: SandboxState, memberId: number): MemberState {
  const all = states.of(state, () => new Map())
  let found = all.get(memberId)
  if (!found) {
    const seed = taskStates[memberId]
    found = { worn: { ...wornSeeds[memberId] }, claimable: new Set(seed?.claimable ?? []), claimed: new Set(), dayReceived: seed?.dayReceived ?? 0 }
    all.set(memberId, found)
  }
  return found
}

/** The square's figures of the current-member record. */
export function taskFigures(state: SandboxState, memberId: number): { unclaimed_points: number; day_receive_points: number } {
  const own = stateOf(state, memberId)
  // A claim moves gold between the two figures: with tasks of 5 and 10 claimable, claiming the 5
  // lowers this sum from 15 to 10 and raises the received points by 5.
  const unclaimed = taskSeeds.filter((task) => own.claimable.has(task.id)).reduce((sum, task) => sum + task.gold, 0)
  return { unclaimed_points: unclaimed, day_receive_points: own.dayReceived }
}

function signedIn(handler: (ctx: HandlerContext & { member: Member }) => Reply): (ctx: HandlerContext) => Reply {
  return (ctx) => (ctx.member ? handler({ ...ctx, member: ctx.member }) : fail(SIGNED_OUT, '请登录，Token为空'))
}

function propList(kind: Kind) {
  return signedIn(({ member, state }) => {
    const worn = stateOf(state, member.member_id).worn[kind]
    return ok({
      list: propSeeds[kind].map((prop) => ({
        id: prop.id,
        name: prop.name,
        cover_path: `${PROP_PICTURE_BASE}${kind}-${prop.id}.png`,
        status: worn === prop.id ? 1 : 0,
        rule: { vip_level: prop.vip_level },
        ...(kind === 'bubble' ? { c_type_txt: prop.vip_level > 0 ? 'VIP' : '免费' } : {}),
      })),
    })
  })
}

function propWear(kind: Kind) {
  return signedIn(({ member, state, fields }) => {
    const own = stateOf(state, member.member_id)
    // A request without an id takes off whatever this kind has on; deleting the key leaves the
    // other kinds worn.
    if (!fields.id) {
      delete own.worn[kind]
      return ok({}, '修改成功')
    }
    const prop = propSeeds[kind].find((row) => String(row.id) === fields.id)
    if (!prop) return fail(BAD_INPUT, '道具不存在')
    // An equal level is enough: a level 2 prop suits a level 2 member and is refused at level 1.
    if (prop.vip_level > vipLevelOf(state, member.member_id)) return fail(LEVEL_TOO_LOW, 'VIP等级不足')
    own.worn[kind] = prop.id
    return ok({}, '修改成功')
  })
}

const taskRow = (own: MemberState) => (task: (typeof taskSeeds)[number]) => ({
  id: task.id,
  name: task.name,
  gold: task.gold,
  types: task.types,
  status: own.claimable.has(task.id) ? 1 : 0,
})

export const routes: RouteTable = {
  friends: {
    ...Object.fromEntries(KINDS.flatMap((kind) => [[`api-prop/${kind}_list`, propList(kind)], [`api-prop/${kind}_wear`, propWear(kind)]])),
    'api-task/index': signedIn(({ member, state }) => {
      const own = stateOf(state, member.member_id)
      // A claimed task leaves the list (a daily one until the next day).
      const open = taskSeeds.filter((task) => !own.claimed.has(task.id))
      return ok({ day_list: open.filter((task) => task.daily).map(taskRow(own)), only_list: open.filter((task) => !task.daily).map(taskRow(own)) })
    }),
    'api-task/receive': signedIn(({ member, state, fields }) => {
      const own = stateOf(state, member.member_id)
      const task = taskSeeds.find((row) => String(row.id) === fields.id)
      if (!task) return fail(BAD_INPUT, '任务不存在')
      // Must come before the claimable check, since a claimed task has also left that set and
      // would otherwise be reported as unfinished.
      if (own.claimed.has(task.id)) return fail(NOT_DONE, '奖励已领取')
      if (!own.claimable.has(task.id)) return fail(NOT_DONE, '任务未完成')
      // The move between the sets goes with the payment, so a second claim stops at the check
      // above and pays nothing.
      own.claimable.delete(task.id)
      own.claimed.add(task.id)
      own.dayReceived += task.gold
      addBeans(state, member.member_id, task.gold, `完成任务：${task.name}`)
      return ok({}, '领取成功')
    }),
  },
}
