/*
 * Checks three pure text steps: settings become a policy, an address becomes its origin, and a
 * stylesheet loses its remote font sources. Settings and CSS are passed in as plain values, so the
 * cases share no state. Whole directives are compared, which makes the order of sources part of
 * the expectation.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf, withoutOutsideFonts } from './csp'

/**
 * The space after the name stops a directive from matching a longer one that begins the same way;
 * an absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))

describe('content security policy', () => {
  it('runs scripts from the app\'s origin only', () => {
    expect(directive(contentSecurityPolicy({}), 'script-src')).toBe("script-src 'self'")
  })

  it('connects to the page\'s own origin when the settings are empty, and to each host they name', () => {
    expect(directive(contentSecurityPolicy({ VITE_API_HOST: '' }), 'connect-src')).toBe("connect-src 'self' blob: data:")
    const policy = contentSecurityPolicy({
      VITE_API_HOST: 'https://api.test',
      VITE_MQTT_URL: 'wss://broker.test/mqtt',
      VITE_IM_RELAY_URL: 'wss://relay.test/im-relay',
      VITE_MONITOR_URL: 'https://api.test/report',
    })
    // Two of the four settings share one origin, so three hosts remain, without their paths.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: data: https://api.test wss://broker.test wss://relay.test")
  })

  it('shows pictures over https, data: and blob:', () => {
    expect(directive(contentSecurityPolicy({}), 'img-src')).toBe("img-src 'self' https: data: blob:")
  })

  it.each([
    ['wss://broker.test:8084/mqtt', 'wss://broker.test:8084'],
    ['  https://api.test/  ', 'https://api.test'],
    ['javascript:alert(1)', ''],
    ['/im-relay', ''],
    ['', ''],
  ])('reads the origin of %s as %s', (value, origin) => expect(originOf(value)).toBe(origin))
})

describe('icon font', () => {
  it('keeps the inlined source and drops the copies on other hosts, leaving other rules alone', () => {
    // The picture lies outside the font rule, so its remote address must survive.
    const css = '.a{background:url(//x.test/a.png)}@font-face{font-family:i;src:url(data:font/woff2;base64,AA==) format("woff2"),url(//cdn.test/i.woff?t=1) format("woff"), url(https://cdn.test/i.ttf) format("truetype")}'
    expect(withoutOutsideFonts(css)).toBe('.a{background:url(//x.test/a.png)}@font-face{font-family:i;src:url(data:font/woff2;base64,AA==) format("woff2")}')
  })
})
