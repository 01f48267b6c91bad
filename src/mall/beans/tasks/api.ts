/** The calls of the task board, the sign-in centre, the tree game and the reading tasks. */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { Manor, ReadingTask, SignReward, SignSummary, TaskBoard } from './types'

/**
 * Joins both parts into the query unescaped, so callers pass plain literals: `url('task',
 * 'index')` gives `/mobile/index.php?act=task&op=index`.
 */
const url = (act: string, op: string) => `/mobile/index.php?act=${act}&op=${op}`

export function taskBoard() {
  return request<Envelope<TaskBoard>>({ url: url('task', 'index'), method: 'GET' })
}

/**
 * The answer may carry the task's next state, which the board's row then shows: a task in state 9
 * answered with 0 turns from "领取任务" to "去完成".
 */
export function receiveTask(taskId: string) {
  return request<Envelope<{ state?: string | number }>>({ url: url('task', 'receive'), method: 'POST', data: { task_id: taskId } })
}

export function completeTask(taskId: string) {
  return request<Envelope>({ url: url('task', 'complete'), method: 'POST', data: { task_id: taskId } })
}

/**
 * Both totals are the server's new figures; the board shows them in place of its old ones instead
 * of adding to them.
 */
export function rewardTask(taskId: string) {
  return request<Envelope<{ cumulatived?: string | number; earned?: string | number }>>({ url: url('task', 'reward'), method: 'POST', data: { task_id: taskId } })
}

/**
 * A read sent by POST, unlike the two other `index` calls here.
 */
export function signSummary() {
  return request<Envelope<SignSummary>>({ url: url('member_sign', 'index'), method: 'POST' })
}

export function signToday() {
  return request<Envelope<SignReward>>({ url: url('member_sign', 'sign'), method: 'POST' })
}

export function manor() {
  return request<Envelope<Manor>>({ url: url('game', 'index'), method: 'GET' })
}

/**
 * The two counts use the same keys as `Manor`, spelling included; a renamed key would no longer
 * match the reply.
 */
export function waterTree() {
  return request<Envelope<{ hasWarter?: string | number; hasUsedWarter?: string | number }>>({ url: url('game', 'water'), method: 'POST' })
}

export function readingTasks() {
  return request<Envelope<{ list?: ReadingTask[] }>>({ url: url('interaction_task', 'list'), method: 'GET' })
}
