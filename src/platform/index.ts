/** The platform the app runs on, chosen once at start-up; tests install the memory one. */
import type { Platform } from './types'

let current: Platform | undefined

export function setPlatform(next: Platform): void {
  current = next
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export type * from './types'
/** The codes IM refusals carry, part of the IM client's interface. */
export { IM_ERROR } from './im/errors'

/** The name of the error `media.chooseVideo` rejects with when a clip runs longer than it allows. */
export const VIDEO_TOO_LONG = 'VideoTooLong'

export function videoTooLong(seconds: number): Error {
  const error = new Error(`video longer than ${seconds} s`)
  error.name = VIDEO_TOO_LONG
  return error
}

export function isVideoTooLong(error: unknown): boolean {
  return error instanceof Error && error.name === VIDEO_TOO_LONG
}
