/** The errand service's date-and-time texts, read as local time on this phone. */
import { text } from '@/core/api/read'

/** "2025-01-05 10:31:07" (or with "/", a "T", or no seconds) in ms; undefined when it cannot be read. */
export function readLocalDateTime(value: unknown): number | undefined {
  const parts = text(value).trim().match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/)
  if (!parts) return undefined
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0))
  const at = new Date(year, month - 1, day, hour, minute, second).getTime()
  return Number.isFinite(at) ? at : undefined
}
