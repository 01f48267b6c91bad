/** Daily bean earning: the task board, the sign-in centre, the tree game and the goods-reading tasks. */
import { DAY_MS, formatChina, nowMs } from '../../world/clock.ts'
import { boardSeed, boardTasks, gameSeed, manorGoodsIds, SIGN_BEANS, signedDaysAgo, signRule, signVoucher, VOUCHER_STREAK, type TaskFixture } from '../../fixtures/beans/tasks.ts'
import { readingTasks } from '../../fixtures/mall/promotions.ts'
import { pointsGoods, pointsGoodsPicture } from '../../fixtures/beans/beans.ts'
import { hasReadGift } from '../../world/catalogue/promotions.ts'
import { fail, ok, signedIn, type RouteTable } from '../../server/routes.ts'
import type { SandboxState } from '../../world/types.ts'
import { addBeans } from '../../world/money/beans.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'
import { StateStore } from '../../world/kept.ts'

const NO_TASK = 10000
const NOT_YET = 10001
const ALREADY = 10002
const NO_WATER = 10003

/**
 * `state` moves one way: 9 is not taken, 0 taken, 1 completed, 2 reward paid. The receive,
 * complete and reward routes each check the state they start from, so a step can't be skipped or
 * repeated.
 */
interface TaskRow extends TaskFixture {
  /** When the member took it, ms. */
  takenAt?: number
}

/**
 * Everything one member has done here. `water` holds the drops left and `used` those given to the
 * tree, while `cumulatived` and `earned` both grow by a task's reward when it is claimed.
 */
interface MemberTasks {
  board: TaskRow[]
  cumulatived: number
  received: number
  earned: number
  /** Sign-in days, "YYYY-MM-DD". */
  signed: Set<string>
  water: number
  used: number
  /** The day of a sign-in whose popup the manor has not shown yet. */
  popupDue: string
}

/**
 * One map by member id for each sandbox state, so separate sandboxes don't share progress.
 */
const states = new StateStore<Map<number, MemberTasks>>()

/** The China day `days` before today, as "2026-12-26". */
const daysAgo = (days: number) => formatChina(nowMs() - days * DAY_MS, 'YYYY-MM-DD')

/**
 * Creates the member's progress on first use and returns the stored object, which the routes
 * change in place. The tasks are copied one by one, since changing a shared fixture row would
 * alter the board of other members too.
 */
function tasksOf(state: SandboxState, memberId: number): MemberTasks {
  const all = states.of(state, () => new Map())
  let found = all.get(memberId)
  if (!found) {
    found = {
      board: boardTasks.map((task) => ({ ...task })),
      ...boardSeed,
      signed: new Set((signedDaysAgo[memberId] ?? []).map(daysAgo)),
      water: gameSeed.water,
      used: gameSeed.used,
      popupDue: '',
    }
    // Seeded sign-ins became calendar dates at this moment, so as days pass they age like real
    // ones.
    all.set(memberId, found)
  }
  return found
}

/** Days in a row up to today, or up to yesterday while today is not signed yet. */
function streak(signed: Set<string>): number {
  let count = 0
  // With yesterday and the day before signed but not today, the count starts at day 1 and stops at
  // day 3, giving 2. Signing today starts it at day 0 and gives 3. An empty set gives 0.
  for (let day = signed.has(daysAgo(0)) ? 0 : 1; signed.has(daysAgo(day)); day++) count++
  return count
}

/**
 * Leaves the time taken and the reward out of the reply, and sends the id, state and duration as
 * text.
 */
const taskRow = ({ takenAt: _takenAt, reward: _reward, ...task }: TaskRow) => ({ ...task, icon: `/data/resource/h5_image/task/${task.id}.png`, id: String(task.id), state: String(task.state), duration: String(task.duration) })

function summary(tasks: MemberTasks) {
  return {
    todaySigned: tasks.signed.has(daysAgo(0)),
    signRecord: [...tasks.signed].sort(),
    continuousCount: streak(tasks.signed),
    signCount: tasks.signed.size,
    signRule,
  }
}

export const routes: RouteTable = {
  mobile: {
    'task/index': signedIn(({ member, state }) => {
      const tasks = tasksOf(state, member.member_id)
      // The board's count comes as text, as the platform sends it.
      return ok({ cumulatived: tasks.cumulatived, received: String(tasks.received), earned: tasks.earned, list: tasks.board.map(taskRow) })
    }),
    'task/receive': signedIn(({ member, state, fields }) => {
      const tasks = tasksOf(state, member.member_id)
      const task = tasks.board.find((row) => String(row.id) === fields.task_id)
      if (!task) return fail(NO_TASK, '任务不存在')
      // Also refuses tasks that are completed or paid, so a finished task can't be taken again for
      // a second reward.
      if (task.state !== 9) return fail(ALREADY, '任务已领取')
      task.state = 0
      // The browse check in task/complete measures from this moment.
      task.takenAt = nowMs()
      tasks.received += 1
      return ok({ state: 0 })
    }),
    // The client claims the completion; only a browse task's time can be checked here, and a share not at all.
    'task/complete': signedIn(({ member, state, fields }) => {
      const tasks = tasksOf(state, member.member_id)
      const task = tasks.board.find((row) => String(row.id) === fields.task_id)
      if (!task) return fail(NO_TASK, '任务不存在')
      // Past this line `takenAt` is a number, which the subtraction below needs.
      if (task.state !== 0 || task.takenAt === undefined) return fail(NOT_YET, task.state === 9 ? '请先领取任务' : '任务已完成')
      // Durations are in seconds and the clock in milliseconds: a five-second task needs 5000 to
      // have passed.
      if (task.scriptname === 'browse' && nowMs() - task.takenAt < task.duration * 1000) return fail(NOT_YET, '浏览时间不足')
      // This task depends on member_sign/sign having been called first on the same China day.
      if (task.scriptname === 'sign' && !tasks.signed.has(daysAgo(0))) return fail(NOT_YET, '今日尚未签到')
      task.state = 1
      return ok({})
    }),
    'task/reward': signedIn(({ member, state, fields }) => {
      const tasks = tasksOf(state, member.member_id)
      const task = tasks.board.find((row) => String(row.id) === fields.task_id)
      if (!task) return fail(NO_TASK, '任务不存在')
      if (task.state !== 1) return fail(NOT_YET, task.state === 2 ? '奖励已领取' : '任务尚未完成')
      // Marking the row as paid comes before the beans are added, so a repeated claim finds state
      // 2 and is refused.
      task.state = 2
      tasks.cumulatived += task.reward
      tasks.earned += task.reward
      // The board's totals above are separate from the member's bean balance, so the reward has to
      // be added to both.
      addBeans(state, member.member_id, task.reward, `任务奖励：${task.name}`)
      return ok({ cumulatived: tasks.cumulatived, earned: tasks.earned })
    }),

    'member_sign/index': signedIn(({ member, state }) => ok(summary(tasksOf(state, member.member_id)))),
    'member_sign/sign': signedIn(({ member, state }) => {
      const tasks = tasksOf(state, member.member_id)
      const today = daysAgo(0)
      // The set of days is what limits sign-in to once a day: beans, drops and voucher all come
      // after this check.
      if (tasks.signed.has(today)) return fail(ALREADY, '今日已签到')
      tasks.signed.add(today)
      addBeans(state, member.member_id, SIGN_BEANS, '每日签到')
      tasks.water += gameSeed.dropsPerSign
      tasks.popupDue = today
      // Today is already in the set, so six earlier days in a row count as 7 here. The voucher
      // comes whenever the streak is a multiple of VOUCHER_STREAK; otherwise the list is empty.
      const voucher = streak(tasks.signed) % VOUCHER_STREAK === 0 ? [signVoucher] : []
      return ok({ prize_num: SIGN_BEANS, voucher })
    }),

    'game/index': signedIn(({ member, state }) => {
      const tasks = tasksOf(state, member.member_id)
      // The streak popup shows once, on the first visit after the day's sign-in.
      const showPopup = tasks.popupDue === daysAgo(0)
      // Cleared on each visit, even without a popup to show: a sign-in first seen on a later day
      // no longer matches today and is dropped.
      tasks.popupDue = ''
      return ok({
        hasWarter: tasks.water,
        hasUsedWarter: tasks.used,
        bigTreeNeedWarter: gameSeed.needed,
        continuousCount: streak(tasks.signed),
        show_sign_popup: showPopup,
        goods: pointsGoods
          .filter((goods) => manorGoodsIds.includes(goods.pgoods_id))
          .map((goods) => ({ pgoods_id: String(goods.pgoods_id), pgoods_name: goods.pgoods_name, pgoods_points: String(goods.pgoods_points), pgoods_image: pointsGoodsPicture(goods) })),
      })
    }),
    'game/water': signedIn(({ member, state }) => {
      const tasks = tasksOf(state, member.member_id)
      if (tasks.water <= 0) return fail(NO_WATER, '水滴不足')
      // A drop moves from one count to the other, so their sum changes through sign-ins and not
      // through watering.
      tasks.water -= 1
      tasks.used += 1
      return ok({ hasWarter: tasks.water, hasUsedWarter: tasks.used })
    }),

    'interaction_task/list': signedIn(({ member, state }) =>
      ok({
        list: readingTasks.flatMap((task) =>
          task.goods_ids.map((goodsId) => ({
            interaction_task_id: String(task.interaction_task_id),
            goods_id: String(goodsId),
            interaction_task_title: `浏览${goodsOf(goodsId)?.goods_name ?? '商品'}`,
            interaction_task_desc: `浏览商品详情${task.read_seconds}秒`,
            interaction_task_shopping_gold: task.shopping_gold,
            is_done: hasReadGift(state, task.interaction_task_id, member.member_id) ? 1 : 0,
          })),
        ),
      }),
    ),
  },
}
