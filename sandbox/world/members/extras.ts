/** Each member's security and authentication data, made from the fixtures on first use and dropped with the member on a reset. */
import { md5Hex } from '../../../src/core/api/sign.ts'
import type { Member } from '../types.ts'
import { securityFixtures, type CompanyFixture, type RealNameFixture } from '../../fixtures/accounts/accountSecurity.ts'

export interface AccountExtras {
  email: string
  /** Digest of the pay password; empty when none is set. */
  payPasswordMd5: string
  realName?: RealNameFixture
  company?: CompanyFixture
  /** The last security code sent for the identity check, by way. */
  authCodes: Map<string, string>
  /** Tokens the identity check issued; each saves one password. */
  tokens: Set<string>
}

const extrasOf = new WeakMap<Member, AccountExtras>()

export function accountExtras(member: Member): AccountExtras {
  let found = extrasOf.get(member)
  if (!found) {
    const seed = securityFixtures[member.member_id]
    found = {
      email: seed?.email ?? '',
      payPasswordMd5: seed?.payPassword ? md5Hex(seed.payPassword) : '',
      realName: seed?.realName ? { ...seed.realName } : undefined,
      company: seed?.company ? { ...seed.company } : undefined,
      authCodes: new Map(),
      tokens: new Set(),
    }
    extrasOf.set(member, found)
  }
  return found
}
