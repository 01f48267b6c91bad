/*
 * Checks which answer counts when requests overlap, and what a caller waiting on them is told.
 * Each request is a promise that the test settles by hand, so the order of starts, answers and
 * waits is exact.
 */
import { describe, expect, it } from 'vitest'
import { useLatestRequest } from './useLatestRequest'

/** A request that answers when told to. */
function held() {
  let answer!: (answered: boolean) => void
  let fail!: () => void
  const promise = new Promise<boolean>((resolve, reject) => {
    answer = resolve
    fail = () => reject(new Error('thrown by the page'))
  })
  return { promise, answer, fail }
}

describe('useLatestRequest', () => {
  it('has nothing to wait for before the first request and after the last', async () => {
    const latest = useLatestRequest()
    expect(latest.pending).toBe(false)
    await expect(latest.settled()).resolves.toBe(true)
    const first = held()
    void latest.run(() => first.promise)
    expect(latest.pending).toBe(true)
    // The answer is handled in a later microtask, so settled() on the next line still finds the
    // request on its way and reports its false.
    first.answer(false)
    await expect(latest.settled()).resolves.toBe(false)
    expect(latest.pending).toBe(false)
  })

  // With a pause between the answers, the waiter wakes on the older one and must go on to the
  // newer; without it, both are already answered when it wakes. The result is the newer one's true
  // in both cases.
  it.each([
    ['a moment apart', true],
    ['at once', false],
  ])('waits past an older answer for the newest request started while waiting, both answering %s', async (_when, apart) => {
    const latest = useLatestRequest()
    const older = held()
    const newer = held()
    let olderCurrent!: () => boolean
    void latest.run((current) => ((olderCurrent = current), older.promise))
    let done = false
    const waited = latest.settled().finally(() => (done = true))
    void latest.run(() => newer.promise)
    // Starting the newer request is enough to make the older one outdated, before either has
    // answered.
    expect(olderCurrent()).toBe(false)
    older.answer(false)
    if (apart) {
      // A zero timeout lets all pending microtasks run, so a wait that ended with the older answer
      // would show in `done`.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(done).toBe(false)
    }
    newer.answer(true)
    await expect(waited).resolves.toBe(true)
  })

  it('counts a request that throws as not answered, and its caller still sees the throw', async () => {
    const latest = useLatestRequest()
    const broken = held()
    const started = latest.run(() => broken.promise)
    broken.fail()
    await expect(started).rejects.toThrow('thrown by the page')
    // The failed request is already over, so there is nothing to wait for and the result is true.
    await expect(latest.settled()).resolves.toBe(true)
    const again = held()
    const next = latest.run(() => again.promise)
    // Here the wait begins before the failure, so it resolves to false instead of throwing; the
    // error goes only to the caller of run.
    const waited = latest.settled()
    again.fail()
    await expect(next).rejects.toThrow()
    await expect(waited).resolves.toBe(false)
  })
})
