/** The development log: one channel that the release build switches off. */

let enabled = import.meta.env.DEV

export function setLogging(on: boolean): void {
  enabled = on
}

export const log = {
  info(...args: unknown[]): void {
    // eslint-disable-next-line no-console -- the one channel development lines go through
    if (enabled) console.info(...args)
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn(...args)
  },
}
