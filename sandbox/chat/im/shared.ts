/** The relay the dev and preview servers share, with member profiles from the sandbox's own state and fixtures. */
import { sharedState } from '../../world/state.ts'
import { profiles as people } from '../../fixtures/social/people.ts'
import { staff } from '../../fixtures/chat/chat.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import type { ProfileRecord } from '../../../src/platform/im/service.ts'
import { createImRelay } from './relay.ts'
import { seedChats } from '../seed.ts'
import { checkMessage } from '../checks.ts'

export const IM_USER_PREFIX = 'KVR'
/** The custom profile field that picks a member's chat bubble. */
export const SKIN_FIELD = 'Tag_Profile_Custom_Bubble'

export function memberIdOf(userID: string): number | undefined {
  if (!userID.startsWith(IM_USER_PREFIX)) return undefined
  const id = Number(userID.slice(IM_USER_PREFIX.length))
  return Number.isInteger(id) && id > 0 ? id : undefined
}

/** Chat bubbles some members have bought; everyone else has none. */
const SKINS: Record<number, string> = { 1001: '43', 2001: '4', 2002: '41', 2005: '39', 2008: '40', 2101: '42' }

export function imProfileOf(userID: string): ProfileRecord | undefined {
  const person = staff.find((row) => row.member_name === userID)
  if (person) return { nick: person.name, avatar: person.img }
  const id = memberIdOf(userID)
  if (id === undefined) return undefined
  const profile = people.find((row) => row.member_id === id)
  const member = sharedState.members.get(id)
  if (!profile && !member) return undefined
  const skin = SKINS[id]
  return {
    nick: profile?.nickname ?? member?.member_name ?? '',
    avatar: member?.member_avatar || avatarUrl(id),
    profileCustomField: skin ? [{ key: SKIN_FIELD, value: skin }] : [],
  }
}

export const sharedImRelay = createImRelay({
  profileOf: imProfileOf,
  seed: (service) => seedChats(service),
  checkSend: (userID, message) => {
    const id = (message as { ID?: unknown } | undefined)?.ID
    // A resend after a lost connection was checked the first time.
    if (typeof id === 'string' && sharedImRelay.service.hasMessage(id)) return
    checkMessage(userID, message)
  },
  log: (line) => console.warn(line),
})
