/** The task board's rules: the button of a state, what "去完成" leads to, the share card, the sign-in toast and the calendar days. */
import { text } from '@/core/api/read'
import { imageurl, shareurl } from '@/core/api/bases'
import { mallRoutes } from '@/core/routes'
import type { BoardTask, SignReward } from './types'

export type TaskButton = { label: '领取任务'; action: 'receive' } | { label: '去完成'; action: 'go' } | { label: '领取奖励'; action: 'reward' } | { label: '已领取奖励'; action: 'none' }

const BUTTONS: Record<string, TaskButton> = {
  '9': { label: '领取任务', action: 'receive' },
  '0': { label: '去完成', action: 'go' },
  '1': { label: '领取奖励', action: 'reward' },
  '2': { label: '已领取奖励', action: 'none' },
}

/** The row's button by the task's state; an unknown state shows none. */
export function taskButton(state: unknown): TaskButton | undefined {
  return BUTTONS[text(state)]
}

export type TaskStart = { kind: 'route'; route: string } | { kind: 'share' } | { kind: 'none' }

/** What "去完成" does by `scriptname`: a browse task counts down on the bean mall home, the sign task opens the sign-in centre. */
export function taskStart(task: BoardTask): TaskStart {
  switch (text(task.scriptname)) {
    case 'browse':
      return { kind: 'route', route: mallRoutes.beanMallBrowse(text(task.id), text(task.duration)) }
    case 'sign':
      return { kind: 'route', route: mallRoutes.signInCentre() }
    case 'share':
      return { kind: 'share' }
    default:
      return { kind: 'none' }
  }
}

/** The share card of a share task: the sign-in centre on the share pages, carrying the sharer. */
export function shareCard(memberId: string) {
  return {
    title: 'Varnholt',
    desc: '签到特惠',
    href: `${shareurl}/?#${mallRoutes.signInCentre(memberId || '0')}`,
    imgUrl: `${imageurl}images/logo.png`,
  }
}

/** The toast after a sign-in: the first voucher's price when one came with the beans. */
export function signToast(reward: SignReward): string {
  const beans = text(reward.prize_num)
  const voucher = Array.isArray(reward.voucher) ? reward.voucher[0] : undefined
  if (voucher) return `恭喜获得${beans}Kelvo豆${text(voucher.voucher_t_price)}元优惠券,请前往优惠券列表使用`
  return `签到成功获得Kelvo豆${beans}`
}

/** The signed days as "YYYY-MM-DD" texts; the server may send them as texts, or as records with a `date`. */
export function signedDays(signRecord: unknown): Set<string> {
  const days = new Set<string>()
  if (!Array.isArray(signRecord)) return days
  for (const entry of signRecord) {
    const value = typeof entry === 'object' && entry !== null ? text((entry as { date?: unknown }).date) : text(entry)
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
    if (match) days.add(`${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`)
  }
  return days
}

export const dayKey = (at: Date) => `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
