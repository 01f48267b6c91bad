/**
 * A request a page sends again and again (a pricing after each choice, a reload on each show): only the
 * newest one's answer counts, and an action that must carry the member's latest choice (placing the
 * order) waits for it instead of acting on the answer before.
 */

export interface LatestRequest {
  /**
   * Starts `work` as the newest request; `current()` turns false once a newer one has started, and
   * `work` then writes nothing. Resolves to what `work` answers: true when the request was answered.
   */
  run(work: (current: () => boolean) => Promise<boolean>): Promise<boolean>
  /**
   * Waits for the request on its way and for any started meanwhile; true when none was on its way or
   * the newest was answered.
   */
  settled(): Promise<boolean>
  /** True while one is on its way. */
  readonly pending: boolean
}

export function useLatestRequest(): LatestRequest {
  let generation = 0
  let newest: Promise<boolean> | undefined
  /** What the newest request answered, once it has. */
  let newestAnswered = true

  function run(work: (current: () => boolean) => Promise<boolean>): Promise<boolean> {
    const mine = ++generation
    const finish = (answered: boolean) => {
      // Only the newest writes, and before its promise settles: whoever awaits it finds the next one, or none.
      if (newest !== started) return
      newest = undefined
      newestAnswered = answered
    }
    const started: Promise<boolean> = work(() => mine === generation).then(
      (answered) => {
        finish(answered)
        return answered
      },
      (error: unknown) => {
        finish(false)
        throw error
      },
    )
    newest = started
    return started
  }

  async function settled(): Promise<boolean> {
    if (!newest) return true
    while (newest) await newest.catch(() => false)
    return newestAnswered
  }

  return {
    run,
    settled,
    get pending() {
      return newest !== undefined
    },
  }
}
