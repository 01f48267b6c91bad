/** Who is a shopkeeper while the sandbox runs, with the store and the one who brought them; made on first use and dropped with the member on a reset. */
import { inviters, seededShopkeepers } from './fixtures/distribution.ts'
import type { Member, SandboxState } from './state.ts'

export interface Shopkeeper {
  shop_name: string
  shop_desc: string
  /** The member id of the shopkeeper in whose team this one is; 0 for none. */
  parent: number
  has_set_shop_info: boolean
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
  const made = { shop_name: '', shop_desc: '', parent, has_set_shop_info: false }
  shopkeepers.set(member, made)
  return made
}

export const inviterOf = (member: Member) => inviters[member.member_id]

export function isShopkeeper(state: SandboxState, memberId: number): boolean {
  return shopkeeperOf(state.members.get(memberId)) !== undefined
}
