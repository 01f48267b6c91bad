/*
 * Checks what the event reporter hands to an injected sender, so no network is touched. An event's
 * own fields are merged with the report identifier into one JSON body, and failures of the sender
 * stay inside the reporter.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebMonitoring } from './monitoring'

describe('web monitoring', () => {
  it('posts each event to the collector under the report identifier', () => {
    const send = vi.fn(() => Promise.resolve())
    createWebMonitoring({ endpoint: 'https://collect.test/e', reportId: 'kvr-1', reportApiSpeed: true, send })
      .reportEvent({ name: 'onLaunch', ext1: 'onLaunch-success', ext2: 'tag', ext3: '1400810001' })
    expect(send).toHaveBeenCalledTimes(1)
    const [url, body] = send.mock.calls[0] as unknown as [string, string]
    expect(url).toBe('https://collect.test/e')
    expect(JSON.parse(body)).toMatchObject({ id: 'kvr-1', apiSpeed: true, name: 'onLaunch', ext1: 'onLaunch-success', ext2: 'tag', ext3: '1400810001' })
  })

  it('sends nothing without a collector and survives a failing one', async () => {
    const send = vi.fn(() => Promise.reject(new Error('offline')))
    // An empty endpoint returns before the body is built, so the rejecting sender is not even
    // called.
    createWebMonitoring({ endpoint: '', reportId: 'kvr-1', send }).reportEvent({ name: 'x' })
    expect(send).not.toHaveBeenCalled()
    const failing = createWebMonitoring({ endpoint: 'https://collect.test/e', reportId: 'kvr-1', send })
    expect(() => failing.reportEvent({ name: 'x' })).not.toThrow()
    // Yields one microtask, so the handler that swallows the rejection runs before the test ends.
    await Promise.resolve()
  })
})
