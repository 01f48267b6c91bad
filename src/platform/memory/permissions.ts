/** Runtime permissions whose answers a test sets, with a record of every check and request. */
import type { PermissionAnswer, PermissionName, Permissions } from '../types'

export interface MemoryPermissions {
  permissions: Permissions
  /** The state each permission is in; unset ones are 'denied', as before the first ask. */
  state: Partial<Record<PermissionName, PermissionAnswer>>
  /** What the member answers to the system prompt; by default every permission is refused. */
  answer(answer: (names: PermissionName[]) => PermissionAnswer[] | Promise<PermissionAnswer[]>): void
  /** Makes checks fail, as when the state cannot be read. */
  failChecks(fails?: boolean): void
  checks: PermissionName[]
  requests: PermissionName[][]
  settingsOpened: number
}

export function createMemoryPermissions(): MemoryPermissions {
  let answer: (names: PermissionName[]) => PermissionAnswer[] | Promise<PermissionAnswer[]> = (names) =>
    names.map(() => 'denied')
  let checksFail = false
  const controls: MemoryPermissions = {
    state: {},
    answer: (next) => void (answer = next),
    failChecks: (fails = true) => void (checksFail = fails),
    checks: [],
    requests: [],
    settingsOpened: 0,
    permissions: {
      async check(name) {
        controls.checks.push(name)
        if (checksFail) throw new Error('permission state unavailable')
        return controls.state[name] ?? 'denied'
      },
      async request(names) {
        controls.requests.push(names)
        const answers = await answer(names)
        names.forEach((name, i) => (controls.state[name] = answers[i] ?? 'denied'))
        return names.map((name) => controls.state[name]!)
      },
      openSettings: () => void controls.settingsOpened++,
    },
  }
  return controls
}
