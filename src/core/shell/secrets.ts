/** The query fields that carry a secret: kept in a page's query in memory, never in an address, a way back or a report. */
import { buildQuery, parseQuery, splitTarget } from './routes'

/** Compared without regard to case. */
export const SECRET_QUERY_KEYS = ['key', 'token', 'vercode', 'paypwd', 'password', 'auth_modify_paypwd', 'userSig', 'api_sign'] as const

const SECRET = new Set<string>(SECRET_QUERY_KEYS.map((name) => name.toLowerCase()))

/** Fields whose value is itself a target (the way back after a sign-in), cleaned the same way. */
const TARGET_FIELDS = new Set(['href'])

export function isSecretKey(name: string): boolean {
  return SECRET.has(name.toLowerCase())
}

/** The query without its secret fields; a target inside `href` loses its own. */
export function publicQuery(query: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {}
  for (const [name, value] of Object.entries(query)) {
    if (isSecretKey(name)) continue
    kept[name] = TARGET_FIELDS.has(name) ? publicTarget(value) : value
  }
  return kept
}

/** The query text without its secret fields; text with none comes back as it was written. */
export function publicQueryText(queryText: string): string {
  if (queryText === '') return ''
  const query = parseQuery(queryText)
  const kept = publicQuery(query)
  const unchanged = Object.keys(kept).length === Object.keys(query).length && Object.entries(kept).every(([name, value]) => query[name] === value)
  return unchanged ? queryText : buildQuery(kept)
}

/** A target ("/route?query") without the secret fields of its query. */
export function publicTarget(target: string): string {
  const { path, queryText } = splitTarget(target)
  const kept = publicQueryText(queryText)
  return kept === '' ? path : `${path}?${kept}`
}
