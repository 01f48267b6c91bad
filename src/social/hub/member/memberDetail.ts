/** How the member detail page writes a member's distance, tags and facts. */
import { num, text as textOf } from '@/core/api/read'
import type { MemberDetail } from './types'

const FARTHEST_KM = 6000

function text(value: unknown): string {
  return textOf(value).trim()
}

/** Set, and not 0 (the server sends 0 for "not filled in"). */
function filled(value: unknown): boolean {
  const written = text(value)
  return written !== '' && written !== '0'
}

/** "N km" only for a believable number; beyond 6000 km or without a distance, nothing. */
export function detailDistance(juli: unknown): string {
  const written = text(juli)
  if (written === '') return ''
  const km = Number(written)
  if (!Number.isFinite(km) || km > FARTHEST_KM) return ''
  return `${written}km`
}

export function detailTags(member: MemberDetail): string[] {
  return [
    filled(member.age) ? `${text(member.age)}岁` : '',
    filled(member.height) ? `${text(member.height)}CM` : '',
    text(member.career_txt),
    text(member.star_sign_txt),
    text(member.marriage_name),
  ].filter(Boolean)
}

export interface Fact {
  label: string
  value: string
  wide: boolean
}

export function detailFacts(member: MemberDetail): Fact[] {
  const facts: Fact[] = []
  const add = (label: string, value: string, wide = false) => {
    if (value) facts.push({ label, value, wide })
  }
  add('身高', filled(member.height) ? `${text(member.height)}CM` : '')
  add('体重', filled(member.weight) ? `${text(member.weight)}KG` : '')
  add('学历', text(member.ename))
  add('年收入', text(member.annual_income_txt))
  add('职业', text(member.career_txt))
  add('星座', text(member.star_sign_txt))
  add('ID', text(member.member_id))
  if (text(member.member_province_name)) add('家乡', text(member.member_province_name) + text(member.member_city_name), true)
  if (text(member.province_name)) add('所在地', text(member.province_name) + text(member.city_name), true)
  add('交友心声', text(member.sign_text), true)
  return facts
}

/** The voice signature's length in whole seconds; 0 when the server has none. */
export function voiceSeconds(member: MemberDetail): number {
  return Math.max(0, Math.round(num(member.voice_sign_dur)))
}
