/** How the member's own screens write a name, badges and the short facts of a profile. */
import { num, text } from '@/core/api/read'
import type { MemberBadges } from './types'

export const NICKNAME_SHOWN = 5

/** The first five characters and "...", for a nickname longer than that. */
export function shortNickname(nickname: unknown): string {
  const characters = Array.from(text(nickname))
  return characters.length > NICKNAME_SHOWN ? characters.slice(0, NICKNAME_SHOWN).join('') + '...' : characters.join('')
}

export function isVip(member: MemberBadges): boolean {
  return num(member.is_vip) >= 1
}

export function isCertified(member: MemberBadges): boolean {
  return text(member.member_is_auth).trim() === '1'
}
