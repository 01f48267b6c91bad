/** Builds page targets: a route and its query, every value encoded once. */
import { buildQuery } from '@/core/shell/routes'

export type QueryValues = Record<string, string | number | boolean | null | undefined>

/** "/route?name=value…"; a value left undefined is not sent at all, null is sent empty. */
export function route(path: string, query: QueryValues = {}): string {
  const given: QueryValues = {}
  for (const [name, value] of Object.entries(query)) if (value !== undefined) given[name] = value
  const text = buildQuery(given)
  const target = `/${path.replace(/^\/+/, '')}`
  return text === '' ? target : `${target}?${text}`
}
