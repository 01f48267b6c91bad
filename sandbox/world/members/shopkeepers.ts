/** Who is a shopkeeper while the sandbox runs, with the store, the one who brought them and their team; made on first use and dropped with the member on a reset. */
import { inviters, seededShopkeepers, seededTeams, TEAM_LEVELS, type TeamMemberFixture } from '../../fixtures/merchants/distribution.ts'
import type { Member, SandboxState } from '../types.ts'

export interface Shopkeeper {
  shop_name: string
  shop_desc: string
  /** The member id of the shopkeeper in whose team this one is; 0 for none. */
  parent: number
  has_set_shop_info: boolean
  /** The level badge of the home; '' for none. */
  wx_levels: string
}

const shopkeepers = new WeakMap<Member, Shopkeeper | null>()

export function shopkeeperOf(member: Member | undefined): Shopkeeper | undefined {
  if (!member) return undefined
  if (!shopkeepers.has(member)) {
    const seeded = seededShopkeepers[member.member_id]
    shopkeepers.set(member, seeded ? { ...seeded, parent: 0, has_set_shop_info: true } : null)
  }
  return shopkeepers.get(member) ?? undefined
}

/** Makes the member a shopkeeper in the inviter's team; the store is set up later. */
export function makeShopkeeper(member: Member, parent: number): Shopkeeper {
  const made = { shop_name: '', shop_desc: '', parent, has_set_shop_info: false, wx_levels: '' }
  shopkeepers.set(member, made)
  return made
}

export const inviterOf = (member: Member) => inviters[member.member_id]

export function isShopkeeper(state: SandboxState, memberId: number): boolean {
  return shopkeeperOf(state.members.get(memberId)) !== undefined
}

/** Who brought the member: the team a shopkeeper joined, else what registration recorded; undefined for no one. */
export function parentOf(member: Member): number | undefined {
  const parent = shopkeeperOf(member)?.parent
  return parent ? parent : inviterOf(member)
}

/** A member of a team: one with an account in the sandbox, or one of the seeded team. */
export type TeamMember = { kind: 'member'; member: Member; level: 1 | 2 | 3 } | { kind: 'seeded'; row: TeamMemberFixture }

/** The members with accounts whom the member brought. */
function broughtBy(state: SandboxState, memberId: number): Member[] {
  return [...state.members.values()].filter((member) => member.member_id !== memberId && parentOf(member) === memberId)
}

/** The member's team on three levels: brought by the member, by those, and by theirs; accounts first. */
export function teamOf(state: SandboxState, memberId: number): TeamMember[] {
  const team: TeamMember[] = []
  let above = [memberId]
  for (const level of [1, 2, 3] as const) {
    const brought = above.flatMap((id) => broughtBy(state, id))
    team.push(...brought.map((member) => ({ kind: 'member' as const, member, level })))
    team.push(...(seededTeams[memberId] ?? []).filter((row) => row.level === level).map((row) => ({ kind: 'seeded' as const, row })))
    above = brought.map((member) => member.member_id)
  }
  return team
}

export const levelOf = (member: TeamMember) => (member.kind === 'member' ? member.level : member.row.level)

/** The team's levels with their member counts. */
export function teamLevels(state: SandboxState, memberId: number) {
  const team = teamOf(state, memberId)
  return TEAM_LEVELS.map((level) => ({ ...level, my_member_count: team.filter((member) => levelOf(member) === level.id).length }))
}

/** Saves the store's name and description; the store counts as set from then on. */
export function setShopProfile(shopkeeper: Shopkeeper, profile: { shop_name: string; shop_desc: string }): void {
  shopkeeper.shop_name = profile.shop_name
  shopkeeper.shop_desc = profile.shop_desc
  shopkeeper.has_set_shop_info = true
}
