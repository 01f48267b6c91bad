// The app's Content-Security-Policy, made from the same settings the app reads: scripts only from
// the app's own origin, connections only to the hosts the settings name, pictures over https.

/** The settings the policy reads (Vite's env, VITE_ names). */
export type CspSettings = Partial<Record<string, string>>

/** Settings that name a host the app talks to with fetch, WebSocket or an upload. */
const CONNECTION_SETTINGS = ['VITE_API_HOST', 'VITE_MQTT_URL', 'VITE_IM_RELAY_URL', 'VITE_MONITOR_URL', 'VITE_MAP_HOST', 'VITE_UPDATE_HOST', 'VITE_OSS_BASE']

/** The origin of a setting's address ("wss://broker.test/mqtt" → "wss://broker.test"); '' when empty or not an address. */
export function originOf(value: string | undefined): string {
  const address = (value ?? '').trim()
  if (address === '') return ''
  try {
    const url = new URL(address)
    return ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) ? url.origin : ''
  } catch {
    return ''
  }
}

export function contentSecurityPolicy(settings: CspSettings): string {
  // An empty setting means the page's own origin ('self', which also covers its ws: and wss:).
  const connections = [...new Set(CONNECTION_SETTINGS.map((name) => originOf(settings[name])).filter(Boolean))]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The gift player runs its parser and its clock in workers it makes from its own code.
    ['worker-src', ["'self'", 'blob:']],
    // The UI kit and the pages set styles on elements; no style can run code.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'https:', 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", 'blob:', 'data:', ...connections]],
    // The in-app web page shows https addresses only; the payment cashier's stand-in is on the app's own origin.
    ['frame-src', ["'self'", 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The meta element for index.html. */
export function cspMeta(settings: CspSettings): string {
  return `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`
}

/** A font source on another host: `, url(//host/…) format("…")` after the inlined one. */
const OUTSIDE_FONT_SOURCE = /,\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/gi

/**
 * The UI kit's icon font is inlined, with copies on a CDN as fallbacks. The policy keeps fonts to the
 * app's own origin and data:, so the fallbacks are taken out rather than blocked on every start.
 */
export function withoutOutsideFonts(css: string): string {
  return css.replace(/@font-face\s*{[^}]*}/gi, (rule) => rule.replace(OUTSIDE_FONT_SOURCE, ''))
}
