/*
 * Covers the in-app web page at two levels. The table calls the address check directly, with its
 * own origin and host list, and compares the whole answer: an address to frame, or a refusal with
 * its reason. The page tests then open the real route and look at what is drawn for an accepted
 * and a refused address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { shellRoutes } from '@/core/routes/shell'
import { checkWebAddress } from './webAddress'

const OWN = 'https://app.kelvora.test'
const HOSTS = ['www.example.com', 'pay.example.cn']

describe('which web addresses the web view frames', () => {
  // Hosts match on the whole parsed name, so neither a listed name used as a prefix nor one placed
  // before `@` passes. Plain http counts as malformed even on a listed host, and that answer
  // carries no `host`.
  it.each([
    ['a trusted host', 'https://www.example.com/promo?a=1', { address: 'https://www.example.com/promo?a=1' }],
    ['a trusted host in capitals', 'https://WWW.Example.com/x', { address: 'https://www.example.com/x' }],
    ['a payment host', 'https://pay.example.cn/h5', { address: 'https://pay.example.cn/h5' }],
    ["the app's own https origin", `${OWN}/sandbox/cashier/`, { address: `${OWN}/sandbox/cashier/` }],
    ['any other site', 'https://evil.example/', { refused: 'untrusted', host: 'evil.example' }],
    ['a look-alike that ends in a trusted name', 'https://www.example.com.evil.example/', { refused: 'untrusted', host: 'www.example.com.evil.example' }],
    ['a trusted name put before an @', 'https://www.example.com@evil.example/', { refused: 'untrusted', host: 'evil.example' }],
    ['plain http on a trusted host', 'http://www.example.com/', { refused: 'malformed' }],
    ['a script address', 'javascript:alert(1)', { refused: 'malformed' }],
    ['nothing', '', { refused: 'malformed' }],
  ])('%s', (_name, given, expected) => {
    expect(checkWebAddress(given, OWN, HOSTS)).toEqual(expected)
  })
})

describe('web-view page', () => {
  let h: Harness
  afterEach(() => h?.unmount())

  it('frames a page of a trusted host', async () => {
    h = await openPage(shellRoutes.webView('https://www.example.com/kelvo/beans-guide'))
    expect(h.find('iframe').attributes('src')).toBe('https://www.example.com/kelvo/beans-guide')
  })

  it('frames no other site, and says it was stopped', async () => {
    h = await openPage(shellRoutes.webView('https://evil.example/login'))
    expect(h.find('iframe').exists()).toBe(false)
    expect(h.text()).toContain('该网页不在本应用信任的网站之内，已为您拦截')
    expect(h.text()).toContain('evil.example')
    // The refused host is shown as text only, with no link that would still lead there.
    expect(h.find('a[href^="https://evil"]').exists()).toBe(false)
  })
})
