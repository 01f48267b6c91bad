/*
 * Covers the two pure decisions behind an app update: whether the server's version is newer, and
 * which address its package may be downloaded from. Both are table-driven and need neither a
 * platform nor a network.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './version'
import { packageAddress } from './packageAddress'

describe('version compare', () => {
  // Parts compare as numbers, so 1.10 beats 1.9 because 10 > 9, where a text comparison would say
  // the opposite. Only leading digits count: "3-beta" equals 3, "4beta" is 4, and "v2" is 0, which
  // loses to 1.
  it.each([
    ['1.0.10', '1.0.9', false],
    ['1.0', '1.0.1', true],
    ['1.0.0', '1.0', false],
    ['2.0', '1.9.9', false],
    ['1.1.3', '1.2.0', true],
    ['1.1.3', '1.1.3', false],
    ['1.9', '1.10', true],
    ['1.1.3', '', false],
    ['1.1.3', undefined, false],
    ['1.1.3', '1.1.3-beta', false],
    ['1.1.3', '1.1.4beta', true],
    ['1.1.3', 'v2', false],
    ['1.1', 1.2, true],
  ])('installed %s against the server\'s %s: newer is %s', (installed, server, newer) => {
    expect(isNewerVersion(installed, server)).toBe(newer)
  })
})

describe('package address', () => {
  const HTTPS_HOST = 'https://download.kelvora.test'
  const PAGE = 'https://app.kelvora.test'

  // Only the first "&amp;" is turned back, so the second row keeps the one before "c=3".
  it.each([
    ['an https address on the update host', 'https://download.kelvora.test/app/k.apk', HTTPS_HOST, 'https://download.kelvora.test/app/k.apk'],
    ['the escaped "&" turned back once', 'https://download.kelvora.test/k.apk?a=1&amp;b=2&amp;c=3', HTTPS_HOST, 'https://download.kelvora.test/k.apk?a=1&b=2&amp;c=3'],
    ['a relative address, taken on the update host', '/app/k.apk', HTTPS_HOST, 'https://download.kelvora.test/app/k.apk'],
    ['plain http when the setting names an http host', 'http://127.0.0.1:5173/sandbox/app/k.apk', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173/sandbox/app/k.apk'],
  ])('takes %s', (_case, url, host, expected) => {
    expect(packageAddress(url, host, PAGE)).toBe(expected)
  })

  // The whole origin must match, so a different scheme, port or longer host name fails.
  // Credentials are not part of an origin and are refused by a test of their own, as is the ftp
  // host, whose address would otherwise match itself.
  it.each([
    ['plain http to an https host', 'http://download.kelvora.test/k.apk', HTTPS_HOST],
    ['another host', 'https://evil.example/k.apk', HTTPS_HOST],
    ['a look-alike host', 'https://download.kelvora.test.evil.example/k.apk', HTTPS_HOST],
    ['another port', 'https://download.kelvora.test:8443/k.apk', HTTPS_HOST],
    ['a scheme-relative address elsewhere', '//evil.example/k.apk', HTTPS_HOST],
    ['credentials in the address', 'https://user:pw@download.kelvora.test/k.apk', HTTPS_HOST],
    ['a javascript: address', 'javascript:alert(1)', HTTPS_HOST],
    ['an empty address', '', HTTPS_HOST],
    ['an update host that is not http(s)', 'ftp://download.kelvora.test/k.apk', 'ftp://download.kelvora.test'],
  ])('refuses %s', (_case, url, host) => {
    expect(packageAddress(url, host, PAGE)).toBeUndefined()
  })

  // An empty host setting makes the page's origin the base and the only origin accepted, so an
  // absolute address elsewhere is refused.
  it('takes the page\'s own origin when no update host is set', () => {
    expect(packageAddress('/sandbox/app/k.apk', '', 'http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173/sandbox/app/k.apk')
    expect(packageAddress('https://download.kelvora.test/k.apk', '', 'http://127.0.0.1:5173')).toBeUndefined()
  })
})
