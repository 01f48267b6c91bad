/** The relay the dev and preview servers share, with member profiles from the sandbox's own state. */
import { sharedState } from '../state.ts'
import { createImRelay } from './relay.ts'

export const IM_USER_PREFIX = 'KVR'

export function memberIdOf(userID: string): number | undefined {
  if (!userID.startsWith(IM_USER_PREFIX)) return undefined
  const id = Number(userID.slice(IM_USER_PREFIX.length))
  return Number.isInteger(id) && id > 0 ? id : undefined
}

export const sharedImRelay = createImRelay({
  profileOf(userID) {
    const id = memberIdOf(userID)
    const member = id === undefined ? undefined : sharedState.members.get(id)
    return member ? { nick: member.member_name, avatar: member.member_avatar } : undefined
  },
  log: (line) => console.warn(line),
})
