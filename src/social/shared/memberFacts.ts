/** The short tags and the labelled facts a member profile shows, from the fields both member pages read. */
import { text } from '@/core/api/read'
import type { NumberLike } from '@/core/api/types'

export interface FactFields {
  member_id?: NumberLike
  age?: NumberLike
  height?: NumberLike
  weight?: NumberLike
  career_txt?: string
  star_sign_txt?: string
  marriage_name?: string
  ename?: string
  annual_income_txt?: string
  /**
   * The `member_` pair feeds the 家乡 fact; the pair without the prefix feeds 所在地.
   */
  member_province_name?: string
  member_city_name?: string
  province_name?: string
  city_name?: string
  sign_text?: string
}

export interface Fact {
  label: string
  value: string
  /** Long values take the whole row. */
  wide: boolean
}

/**
 * Trimming makes a value of spaces count as empty in every check below.
 */
const written = (value: unknown) => text(value).trim()

/** Set and not 0: the server sends 0 for a number never filled in. */
const filled = (value: unknown) => written(value) !== '' && written(value) !== '0'

/**
 * Keeps a fixed order and drops the blanks: age 0, height 0, 退休教师, 天秤座 and 丧偶 give three tags, not
 * five.
 */
export function memberTags(member: FactFields): string[] {
  return [
    filled(member.age) ? `${written(member.age)}岁` : '',
    filled(member.height) ? `${written(member.height)}CM` : '',
    written(member.career_txt),
    written(member.star_sign_txt),
    written(member.marriage_name),
  ].filter(Boolean)
}

export function memberFacts(member: FactFields): Fact[] {
  const facts: Fact[] = []
  // Skips an empty value, so a caller passes '' to leave a fact out. Facts appear in the order of
  // the calls.
  const add = (label: string, value: string, wide = false) => {
    if (value) facts.push({ label, value, wide })
  }
  add('身高', filled(member.height) ? `${written(member.height)}CM` : '')
  add('体重', filled(member.weight) ? `${written(member.weight)}KG` : '')
  add('学历', written(member.ename))
  add('年收入', written(member.annual_income_txt))
  add('职业', written(member.career_txt))
  add('星座', written(member.star_sign_txt))
  // Uses `written`, not `filled`, so an id of 0 would still be listed.
  add('ID', written(member.member_id))
  // The province decides: a city without one is not shown, here or in the next fact.
  if (written(member.member_province_name)) add('家乡', written(member.member_province_name) + written(member.member_city_name), true)
  if (written(member.province_name)) add('所在地', written(member.province_name) + written(member.city_name), true)
  add('交友心声', written(member.sign_text), true)
  return facts
}
