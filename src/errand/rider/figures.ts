/** The rider's home figures as the tabs show them: amounts and hours split into a whole part and two decimals. */
import { num, text } from '@/core/api/read'
import { toCents } from '@/core/format/money'

export interface RiderFigures {
  day_order_num?: unknown
  day_amount?: unknown
  month_order_num?: unknown
  month_amount?: unknown
  /** Seconds online this month. */
  month_dur?: unknown
  amount?: unknown
  is_online?: unknown
  dispatch_scope?: unknown
  rider_count?: unknown
  name?: unknown
  avatar?: unknown
  [field: string]: unknown
}

export interface SplitFigure {
  whole: string
  decimals: string
}

/** A yuan amount (an empty text is 0) rounded to cents and split at the point: 12.5 → 12 and "50". */
export function splitAmount(value: unknown): SplitFigure {
  const cents = toCents(text(value) === '' ? 0 : num(value))
  return { whole: String(Math.trunc(cents / 100)), decimals: String(Math.abs(cents % 100)).padStart(2, '0') }
}

/** Seconds as hours in hundredths: 5400 → 1 and "50" (half an hour is 50, not 30 minutes). */
export function splitHours(seconds: unknown): SplitFigure {
  const hundredths = Math.round((num(seconds) / 3600) * 100)
  return { whole: String(Math.trunc(hundredths / 100)), decimals: String(hundredths % 100).padStart(2, '0') }
}

export const HIDDEN_WHOLE = '***'
export const HIDDEN_DECIMALS = '**'

/** A count as shown: 0 when missing, "***" while hidden. */
export function countText(value: unknown, hidden: boolean): string {
  return hidden ? HIDDEN_WHOLE : text(value) || '0'
}

/** A split figure as shown: "whole.decimals", or "***.**" while hidden; missing figures read 0.00. */
export function splitText(figure: SplitFigure | undefined, hidden: boolean): string {
  if (hidden) return `${HIDDEN_WHOLE}.${HIDDEN_DECIMALS}`
  return `${figure?.whole ?? '0'}.${figure?.decimals ?? '00'}`
}

export function isOnline(figures: RiderFigures | undefined): boolean {
  return text(figures?.is_online) === '1'
}
