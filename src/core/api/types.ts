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

/**
 * True when the reply is an envelope whose error_code is 0 (number or text). A failed reply is
 * still an envelope, so only the success branch narrows (and drops the missing reply).
 */
export function isOk<T>(reply: T | undefined): reply is T & { error_code: 0 | '0' } {
  return typeof reply === 'object' && reply !== null && String((reply as unknown as Envelope).error_code) === '0'
}

