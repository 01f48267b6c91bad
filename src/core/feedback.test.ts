/*
 * Checks the loading indicator, the toasts and the one-tap lock through what the phone from
 * setUpPlatform shows and the lock's busy flag. Promises whose resolvers the tests keep hold a
 * load or an action open, so overlap depends on the order of calls and not on timers. Each test
 * makes its own phone or lock.
 */
import { describe, expect, it } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import { toast, useBusy, withLoading } from './feedback'

describe('feedback', () => {
  it('closes the loading indicator on success, on a throw, and when the newest of overlapping loads ends', async () => {
    const { phone } = setUpPlatform()
    await withLoading('加载中', async () => expect(phone.loading.shown).toBe(true))
    expect(phone.loading.shown).toBe(false)
    await expect(withLoading('加载中', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(phone.loading.shown).toBe(false)

    let finishFirst!: () => void
    const first = withLoading('加载中', () => new Promise<void>((resolve) => (finishFirst = resolve)))
    let finishSecond!: () => void
    const second = withLoading('加载中', () => new Promise<void>((resolve) => (finishSecond = resolve)))
    finishFirst()
    await first
    // The second load overwrote the newest number for this phone, so the first one's finally finds
    // a mismatch and leaves the indicator open.
    expect(phone.loading.shown).toBe(true)
    finishSecond()
    await second
    expect(phone.loading.shown).toBe(false)
  })

  it('does not let a load that never ends hold the indicator of the loads after it', async () => {
    const { phone } = setUpPlatform()
    // This load never reaches its finally. The next one replaces its number, so its own end
    // matches and hides the indicator.
    void withLoading('加载中', () => new Promise<void>(() => undefined))
    phone.platform.ui.hideLoading()
    await withLoading('加载中', async () => undefined)
    expect(phone.loading.shown).toBe(false)
  })

  it('toasts nothing for an empty line', () => {
    const { phone } = setUpPlatform()
    toast('')
    toast('已保存')
    expect(phone.toasts.map((t) => t.title)).toEqual(['已保存'])
  })
})

describe('the one-tap lock', () => {
  it('runs a second quick tap not at all, and frees the lock once the reply is in', async () => {
    const lock = useBusy()
    let sends = 0
    let answer!: () => void
    const send = () => lock.run(() => { sends++; return new Promise<void>((resolve) => (answer = resolve)) })
    const first = send()
    await send()
    expect(sends).toBe(1)
    expect(lock.busy.value).toBe(true)
    answer()
    await first
    expect(lock.busy.value).toBe(false)
    // Not awaited: run calls the action before it first yields, so the count is already 2 on the
    // next line.
    void send()
    expect(sends).toBe(2)
  })

  it('stays locked after a kept success until released, and frees on a throw', async () => {
    const lock = useBusy()
    await lock.run((keep) => keep())
    expect(lock.busy.value).toBe(true)
    expect(await lock.run(() => 'again')).toBeUndefined()
    // Without this the next run would resolve to undefined instead of calling the action, and no
    // throw would be seen.
    lock.release()
    await expect(lock.run(() => { throw new Error('x') })).rejects.toThrow('x')
    expect(lock.busy.value).toBe(false)
  })
})
