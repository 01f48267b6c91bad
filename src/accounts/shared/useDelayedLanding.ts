/** A form that sends once per tap and, after a success toast, moves to another page a moment later. */
import { useLater } from '@/core/composables/useLater'
import { useBusy } from '@/core/feedback'

// Long enough for the success toast to be read before the page goes.
export const LANDING_DELAY_MS = 1000

/** What a sending step answers: the landing to make after the pause, or nothing to stay. */
export type Landing = (() => void) | undefined | void

export function useDelayedLanding(delay = LANDING_DELAY_MS) {
  const { busy, run, release } = useBusy()
  const { later, alive } = useLater()

  /**
   * Runs `send` unless a send is running. When it answers a landing, the form stays locked until the
   * page has left; a landing whose page has gone in the meantime is dropped.
   */
  function submit(send: () => Promise<Landing>): Promise<void> {
    return run(async (keep) => {
      const land = await send()
      if (!land || !alive()) return
      keep()
      later(delay, land)
    }).then(() => undefined)
  }

  return { busy, submit, alive, release }
}
