/** The sandbox's data, kept in memory and rebuilt from the fixtures on reset. */
import { randomBytes } from 'node:crypto'
import { members } from '../fixtures/accounts/members.ts'
import { resetShelf } from './catalogue/shelf.ts'
import { forgetKept } from './kept.ts'
import { resetNumbers } from './numbers.ts'
import type { Member, SandboxState } from './types.ts'

export type { Member, SandboxState }

export function createState(): SandboxState {
  const state: SandboxState = {
    members: new Map(),
    sessions: new Map(),
    captchas: new Map(),
    smsCodes: new Map(),
    loginFailures: new Map(),
    nextMemberId: 0,
  }
  return resetState(state)
}

/**
 * Puts a state back to the fixtures; the object stays the same so holders of it see the reset. Records kept per
 * member go with the members, records kept per state are dropped from every store (`kept.ts`).
 */
export function resetState(state: SandboxState = sharedState): SandboxState {
  state.members.clear()
  state.sessions.clear()
  state.captchas.clear()
  state.smsCodes.clear()
  state.loginFailures.clear()
  // Copies, so a handler changing a member does not change the fixture for the next reset.
  for (const member of members) state.members.set(member.member_id, { ...member })
  state.nextMemberId = Math.max(1000, ...members.map((m) => m.member_id)) + 1
  forgetKept(state)
  resetShelf()
  resetNumbers()
  return state
}

/** The state the dev and preview servers share. */
export const sharedState: SandboxState = createState()

export function findMemberByMobile(state: SandboxState, mobile: string): Member | undefined {
  for (const member of state.members.values()) if (member.member_mobile === mobile) return member
  return undefined
}

export function memberByToken(state: SandboxState, token: string | undefined): Member | undefined {
  if (!token) return undefined
  const id = state.sessions.get(token)
  return id === undefined ? undefined : state.members.get(id)
}

export function openSession(state: SandboxState, member: Member): string {
  const token = randomBytes(16).toString('hex')
  state.sessions.set(token, member.member_id)
  return token
}
