/** Error codes the IM layer answers with, shared by the relay and both client implementations. */
import type { ImError } from '../types.ts'

export const IM_ERROR = {
  NOT_SIGNED_IN: 6014,
  BAD_ARGUMENT: 10004,
  NOT_A_MEMBER: 10007,
  NO_SUCH_GROUP: 10010,
  JOIN_DISABLED: 10014,
  GROUP_ID_TAKEN: 10021,
  NO_SUCH_MESSAGE: 20001,
  NO_SUCH_USER: 20003,
  NOT_SENDER: 20009,
  REVOKE_TOO_LATE: 20016,
  DUPLICATE_MESSAGE: 20018,
  NO_UPLOAD_PLUGIN: 2250,
  UPLOAD_FAILED: 2251,
  NETWORK: 2800,
  BAD_SIGNATURE: 70001,
  /** The platform's check of a direct message did not come first. */
  NOT_CHECKED: 80001,
} as const

export function imError(code: number, message: string): ImError {
  return { code, message }
}

export function isImError(value: unknown): value is ImError {
  return typeof value === 'object' && value !== null
    && typeof (value as ImError).code === 'number' && typeof (value as ImError).message === 'string'
}
