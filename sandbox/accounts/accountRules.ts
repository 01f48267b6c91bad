/** The refusal codes, mobile rule and SMS codes that sign-in and account security answer with alike. */
import { randomInt } from 'node:crypto'
import { md5Hex } from '../../src/core/api/sign.ts'

export const BAD_INPUT = 10000
export const BAD_CODE = 10004
export const TAKEN = 10005
export const MISMATCH = 10006
export const NO_TOKEN = 10010

/** What the app sends for an empty password field, which counts as no password at all. */
export const EMPTY_MD5 = md5Hex('')
export const MOBILE = /^1\d{10}$/

export function sixDigits(): string {
  return String(randomInt(1_000_000)).padStart(6, '0')
}
