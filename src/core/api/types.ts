/** The reply envelope, paging block and location cache shared by every service. */

export type NumberLike = number | string

export interface Envelope<T = unknown> {
  error_code: NumberLike
  message?: string
  datas?: T
  login?: NumberLike
}

export interface Paged {
  curpage?: NumberLike
  hasmore?: boolean
  page_total?: NumberLike
}

export interface ActiveCity {
  name?: string
  id?: string
  [field: string]: unknown
}

/** True when the reply is an envelope whose error_code is 0 (number or text). */
export function isOk(reply: unknown): reply is Envelope {
  return typeof reply === 'object' && reply !== null && String((reply as Envelope).error_code) === '0'
}

/** A server number that may arrive as text; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) ? n : 0
}
