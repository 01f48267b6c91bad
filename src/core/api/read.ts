/** The one place server values are read: text, numbers, flags, lists and paging blocks, whatever shape they arrive in. */
import type { NumberLike } from './types'

/** A text or a finite number as text; anything else (missing, null, an object) as ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/** A number that may come as text; anything unreadable counts as fallback (0). */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : fallback
}

/** A whole number (ids, counts, states); fractions are cut toward zero. */
export function int(value: unknown, fallback = 0): number {
  return Math.trunc(num(value, fallback))
}

/**
 * A moment as the server sends it, Unix seconds as a number or as text; undefined for no time at all
 * (missing, empty, words, 0 or below), so a countdown or a date never starts from it.
 */
export function unixSeconds(value: unknown): number | undefined {
  const seconds = num(value, Number.NaN)
  return seconds > 0 ? seconds : undefined
}

/** The server's yes: true, 1, "1" or "true". Everything else, missing included, is no. */
export function flag(value: unknown): boolean {
  if (value === true) return true
  if (typeof value === 'number') return value === 1
  if (typeof value === 'string') return value.trim() === '1' || value.trim().toLowerCase() === 'true'
  return false
}

/** An array as it is; anything else as an empty list. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** An object record, or an empty one for anything else. */
export function record<T extends object = Record<string, unknown>>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {}
}

/** An object record written as JSON text (a message's payload, a page's query); undefined for anything else. */
export function jsonRecord<T extends object = Record<string, unknown>>(value: unknown): Partial<T> | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Partial<T>) : undefined
  } catch {
    return undefined
  }
}

/** The paging block as the server sends it: `hasmore` comes as a boolean or as text. */
export interface PagedBlock {
  curpage?: NumberLike
  hasmore?: boolean | string | number
  page_total?: NumberLike
}

export interface ReadPage<Row> {
  rows: Row[]
  curpage: number
  hasmore: boolean
  page_total: number
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * One page of a list reply: rows from `datas[field]`, paging from the first paging block the service sends:
 * `datas.paged`, `datas.page` or `datas.page_info`, else `hasmore` inside `datas` itself, else the block beside
 * `datas` (`paged`, or `hasmore` in the reply itself). A missing block means no more pages.
 */
export function readPage<Row = unknown>(reply: unknown, field = 'list'): ReadPage<Row> {
  const body = record<Record<string, unknown>>(reply)
  const datas = record<Record<string, unknown>>(body.datas)
  const blocks = [datas.paged, datas.page, datas.page_info, 'hasmore' in datas ? datas : undefined, body.paged, 'hasmore' in body ? body : undefined]
  const paged = record<PagedBlock>(blocks.find(isRecord))
  return {
    rows: list<Row>(datas[field]),
    curpage: int(paged.curpage, 1) || 1,
    hasmore: flag(paged.hasmore),
    page_total: int(paged.page_total, 1),
  }
}
