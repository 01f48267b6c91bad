/** The profile editor's fixed choices, how it reads the edit record, and how it writes dates and regions. */
import { list, record, text } from '@/core/api/read'
import type { Choice, EditInfo, EditInfoReply } from './types'

export const SEXES = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
]
export const HEIGHTS = Array.from({ length: 51 }, (_, i) => `${150 + i}cm`)
export const WEIGHTS = Array.from({ length: 71 }, (_, i) => `${30 + i}kg`)

/** 1 January 1900, 00:00 in the China time zone of the time. */
export const EARLIEST_BIRTHDAY = -2209017943000

/** The values of a record keyed by numbers, in the order of the keys. */
export function keyedNames(value: unknown): string[] {
  return Object.entries(record<Record<string, unknown>>(value))
    .sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b))
    .map(([, name]) => text(name))
}

export interface EditLists {
  educations: string[]
  marriages: string[]
  careers: Choice[]
  incomes: Choice[]
}

export function editLists(datas: EditInfoReply): EditLists {
  return {
    educations: keyedNames(datas.educationalEnum),
    marriages: keyedNames(datas.marriageArr),
    careers: list<Choice>(datas.careerArr),
    incomes: list<Choice>(datas.annualArr),
  }
}

export interface AlbumEntry {
  url: string
  name: string
}

/** The i-th address with the i-th stored name. */
export function albumEntries(info: EditInfo): AlbumEntry[] {
  const names = Array.isArray(info.albums) ? info.albums.map(text) : text(info.albums).split(',').filter(Boolean)
  return list<unknown>(info.albums_arr).map((url, index) => ({ url: text(url), name: names[index] ?? '' }))
}

const two = (n: number | string) => String(n).padStart(2, '0')

/** The picker's year, month and day as the server stores a birthday. */
export function birthdayText(parts: (string | number)[]): string {
  const [year, month, day] = parts
  return `${year}-${two(month)}-${two(day)}`
}

/** The picker's columns for a stored birthday; a member without one starts at a default. */
export function birthdayParts(birthday: string, fallback = '1960-01-01'): string[] {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday.trim()) ?? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(fallback)!
  return [match[1], two(match[2]), two(match[3])]
}

/** The region picker's label with its "-" separators as spaces, as the server keeps a region. */
export function regionInfo(label: string): string {
  return label.replace(/-/g, ' ')
}

export function regionShown(province: unknown, city: unknown, area: unknown): string {
  return text(province) + text(city) + text(area)
}
