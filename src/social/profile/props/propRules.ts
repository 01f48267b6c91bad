/** What a prop entry says on its picture, and where a square task is done. */
import { text } from '@/core/api/read'
import { hubRoutes, mallRoutes, profileRoutes } from '@/core/routes'
import type { PropKind } from './api'
import type { PropEntry, SquareTask } from './types'

/** The none entry put before the server's rows: wearing it takes the worn prop off. */
export const NO_PROP: PropEntry = { id: '', name: '不使用' }

/** The mark on an entry's picture: frames their VIP level, bubbles theirs or "免费", titles nothing. */
export function propMark(kind: PropKind, entry: PropEntry): string {
  const level = 'VIP' + text(entry.rule?.vip_level)
  if (kind === 'avatar') return entry === NO_PROP ? '' : level
  if (kind === 'bubble') return entry.c_type_txt === 'VIP' ? level : '免费'
  return ''
}

export const SIGN_IN_TASK = '登录签到'

export type TaskTarget = { route: string; peopleTab?: boolean } | undefined

/** Where "去完成" leads; the sign-in task by its name first, whatever its `types`. */
export function taskTarget(task: SquareTask): TaskTarget {
  if (text(task.name) === SIGN_IN_TASK) return { route: mallRoutes.signInCentre() }
  switch (text(task.types)) {
    case '1':
      return { route: hubRoutes.addPost() }
    case '2':
      return { route: hubRoutes.entry(1), peopleTab: true }
    case '3':
    case '4':
      return { route: profileRoutes.editUser() }
    default:
      return undefined
  }
}
