/** Whether the server's version of the app is newer than the installed one. */
import { text } from '@/core/api/read'

function parts(version: string): string[] {
  return version.split('.')
}

/** The part's leading decimal integer; a part that starts with anything else counts 0. */
function leadingNumber(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? '')
  return digits ? Number(digits[0]) : 0
}

/** Compares part by part from the left; a missing part counts 0, so "1.0.0" and "1.0" are the same version. */
export function isNewerVersion(installed: unknown, server: unknown): boolean {
  const mine = parts(text(installed))
  const theirs = parts(text(server))
  const count = Math.max(mine.length, theirs.length)
  for (let at = 0; at < count; at++) {
    const a = leadingNumber(mine[at])
    const b = leadingNumber(theirs[at])
    if (a > b) return false
    if (a < b) return true
  }
  return false
}
