/** Route lookup and navigation targets over the page table. */
import { shallowRef, type ShallowRef } from 'vue'
import { lazyModule } from '@/core/lazy'
import type { EarlyAsk, PageLoader, PageTable, RouteEntry, WindowStyle } from './types'

export type Query = Record<string, string>

interface LaterStyles {
  /** The settings of every part fetched so far. */
  styles: ShallowRef<Record<string, WindowStyle>>
  /** The parts whose settings have come. */
  parts: ShallowRef<ReadonlySet<string>>
  loading: Map<string, Promise<void>>
}

// Per table, so a test's own table keeps its own settings.
const laterStyles = new WeakMap<PageTable, LaterStyles>()

function laterStylesOf(table: PageTable): LaterStyles {
  let found = laterStyles.get(table)
  if (!found) {
    found = { styles: shallowRef({}), parts: shallowRef(new Set()), loading: new Map() }
    laterStyles.set(table, found)
  }
  return found
}

const partOf = (table: PageTable, route: string) => table.partOf?.(route) ?? ''

/** Fetches the window settings the table left out for a route's part, once; a failed fetch is tried again by the next page. */
export function loadWindowStyles(table: PageTable, route: string): Promise<void> {
  const later = laterStylesOf(table)
  const part = partOf(table, route)
  if (later.parts.value.has(part) || !table.loadStyles) return Promise.resolve()
  let loading = later.loading.get(part)
  if (!loading) {
    loading = table.loadStyles(part).then(
      (styles) => {
        later.styles.value = { ...later.styles.value, ...styles }
        later.parts.value = new Set([...later.parts.value, part])
      },
      (error: unknown) => {
        later.loading.delete(part)
        throw error
      },
    )
    later.loading.set(part, loading)
  }
  return loading
}

/** A route's loader: from the table at hand, else from the loaders its part fetches once, else the placeholder. */
function loaderOf(table: PageTable, route: string, laterLoaders: ((part: string) => Promise<Record<string, PageLoader>>) | undefined): PageLoader {
  const loader = table.components[route]
  if (loader) return loader
  if (!laterLoaders) return table.placeholder
  return () => laterLoaders(partOf(table, route)).then((loaders) => (loaders[route] ?? table.placeholder)())
}

/** The table's later loaders, each part fetched once and kept; a part that failed to come is tried again next time. */
function laterLoadersOf(table: PageTable): ((part: string) => Promise<Record<string, PageLoader>>) | undefined {
  const load = table.loadComponents
  if (!load) return undefined
  const byPart = new Map<string, () => Promise<Record<string, PageLoader>>>()
  return (part) => {
    let loader = byPart.get(part)
    if (!loader) {
      loader = lazyModule(() => load(part))
      byPart.set(part, loader)
    }
    return loader()
  }
}

/**
 * Sends a route's early ask: from the table at hand, else from its part once fetched (the same module as its
 * loaders), in as few steps as may be, so that it goes before the page's loader starts on the page's own chunks.
 */
function sendEarlyAsk(table: PageTable, route: string, query: Query): Promise<void> {
  const atHand: EarlyAsk | undefined = table.early?.[route]
  if (atHand || !table.loadEarly || table.components[route]) return Promise.resolve().then(() => atHand?.({ ...query }))
  return table.loadEarly(partOf(table, route)).then((asks) => asks[route]?.({ ...query }))
}

export function flattenRoutes(table: PageTable): RouteEntry[] {
  const later = laterStylesOf(table)
  const laterLoaders = laterLoadersOf(table)
  const entry = (route: string, record: PageTable['pages'][number]): RouteEntry => ({
    route,
    record,
    get style() {
      return record.style ?? later.styles.value[route] ?? {}
    },
    get styleKnown() {
      return record.style !== undefined || !table.loadStyles || later.parts.value.has(partOf(table, route))
    },
    loadStyle: () => (record.style !== undefined ? Promise.resolve() : loadWindowStyles(table, route)),
    isQuit: !!record.isQuit,
    isTabBar: !!record.isTabBar,
    load: loaderOf(table, route, laterLoaders),
    askEarly(query) {
      // An ask that fails to go is the page's own load to make.
      sendEarlyAsk(table, route, query).catch(() => undefined)
    },
  })
  return [
    ...table.pages.map((record) => entry(record.path, record)),
    ...table.subPackages.flatMap((pkg) => pkg.pages.map((record) => entry(`${pkg.root}/${record.path}`, record))),
  ]
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Query text into a record; each value decoded once, a malformed escape kept as written. */
export function parseQuery(text: string): Query {
  const query: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return query
}

/** Builds a query text with every value encoded; pages build targets with it. */
export function buildQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&')
}

export function splitTarget(target: string): { path: string; queryText: string } {
  const at = target.indexOf('?')
  return at < 0 ? { path: target, queryText: '' } : { path: target.slice(0, at), queryText: target.slice(at + 1) }
}

/**
 * A target starting with "/" is a route; anything else is a path relative to the folder
 * of the current route, with "." and ".." as in file paths.
 */
export function resolveTarget(target: string, currentRoute: string | undefined): { route: string; queryText: string } {
  const { path, queryText } = splitTarget(target.trim())
  if (path.startsWith('/') || !currentRoute) return { route: normalise(path.replace(/^\/+/, '').split('/')), queryText }
  const folder = currentRoute.split('/').slice(0, -1)
  return { route: normalise([...folder, ...path.split('/')]), queryText }
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}

export class RouteTable {
  readonly entries: RouteEntry[]
  private readonly byRoute: Map<string, RouteEntry>

  constructor(readonly table: PageTable) {
    this.entries = flattenRoutes(table)
    this.byRoute = new Map(this.entries.map((entry) => [entry.route, entry]))
  }

  /** Looks a route up with or without its leading "/" and query. */
  lookup(route: string): RouteEntry | undefined {
    return this.byRoute.get(splitTarget(route).path.replace(/^\/+/, ''))
  }

  get entryPage(): RouteEntry {
    return this.lookup(this.table.entryPagePath)!
  }

  isTabRoute(route: string): boolean {
    return this.table.tabBar.list.some((item) => item.pagePath === route)
  }

  /** The title a native bar shows: titleText, else the declared title, else the app's default. */
  titleOf(entry: RouteEntry): string {
    return entry.style.titleNView?.titleText ?? entry.style.navigationBarTitleText ?? this.table.globalStyle.navigationBarTitleText
  }
}
