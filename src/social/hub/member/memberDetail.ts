/** How the member detail page writes a member's distance and voice length; tags and facts are the shared ones. */
import { num, text as textOf } from '@/core/api/read'
import type { MemberDetail } from './types'

const FARTHEST_KM = 6000

function text(value: unknown): string {
  return textOf(value).trim()
}

/** "N km" only for a believable number; beyond 6000 km or without a distance, nothing. */
export function detailDistance(juli: unknown): string {
  const written = text(juli)
  if (written === '') return ''
  const km = Number(written)
  if (!Number.isFinite(km) || km > FARTHEST_KM) return ''
  return `${written}km`
}

/** The voice signature's length in whole seconds; 0 when the server has none. */
export function voiceSeconds(member: MemberDetail): number {
  return Math.max(0, Math.round(num(member.voice_sign_dur)))
}
