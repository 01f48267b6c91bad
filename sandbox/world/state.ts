/** The sandbox's data, kept in memory and rebuilt from the fixtures on reset. */
import { randomBytes } from 'node:crypto'
import { members } from '../fixtures/accounts/members.ts'
import { resetShelf } from './catalogue/shelf.ts'

export interface Member {
  member_id: number
  member_name: string
  member_mobile: string
  /** Plain text, so fixtures stay readable; null for accounts made by SMS sign-in. */
  password: string | null
  /** Set by a reset or change, which only ever sees the digest; wins over password. */
  password_md5?: string
  member_avatar: string
  is_auth: 0 | 1
  adult: 0 | 1
  openid: string
  created_at: string
}

export interface SandboxState {
  members: Map<number, Member>
  /** Session token → member_id. */
  sessions: Map<string, number>
  /** Picture captcha code by the nchash the client asked it for. */
  captchas: Map<string, string>
  /** Last SMS code sent to each mobile. */
  smsCodes: Map<string, string>
  /** Wrong passwords in a row, by mobile, and until when the account is locked after too many. */
  loginFailures: Map<string, { count: number; lockedUntil: number }>
  nextMemberId: number
}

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

/** Puts a state back to the fixtures; the object stays the same so holders of it see the reset. */
export function resetState(state: SandboxState = sharedState): SandboxState {
  state.members.clear()
  state.sessions.clear()
  state.captchas.clear()
  state.smsCodes.clear()
  state.loginFailures.clear()
  // Copies, so a handler changing a member does not change the fixture for the next reset.
  for (const member of members) state.members.set(member.member_id, { ...member })
  state.nextMemberId = Math.max(1000, ...members.map((m) => m.member_id)) + 1
  resetShelf()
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
