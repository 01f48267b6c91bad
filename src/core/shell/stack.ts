/** The page stack: push, replace, relaunch, switch tab and back over the page table. */
import { markRaw, reactive, shallowReactive } from 'vue'
import { RouteTable, parseQuery, resolveTarget, type Query } from './routes'
import { publicTarget } from './secrets'
import type { PageTable, RouteEntry } from './types'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => unknown)[]
  reachBottom: (() => void)[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
  shareAppMessage: ((options: { from: string }) => unknown)[]
  /** The phone's back key or gesture; a hook answering true keeps the page. */
  backPress: (() => boolean | void)[]
}

export interface StackPage {
  id: number
  route: string
  entry: RouteEntry
  query: Query
  /** The query text as the page was opened, secrets included; it stays in memory. */
  queryText: string
  /**
   * "/", the route and "?" with the query as opened, less its secret fields: the address, the way
   * back after a sign-in and a visit report show this, never a token.
   */
  fullPath: string
  /** A title the page set while it shows. */
  title: string | undefined
  scrollTop: number
  mounted: boolean
  refreshing: boolean
  hooks: PageHooks
}

export type NavigationKind = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'

export type StackListener = (kind: NavigationKind, top: StackPage | undefined) => void

/** Where pages scroll: tells whether a page's bottom is on screen without scrolling further. */
export interface Viewport {
  /** True when the bottom of the content, less `distance` px, is already in view. */
  bottomInView(distance: number): boolean
  /** The screen's height in px. Without it a windowed list draws every row, as if the screen had no end. */
  screenHeight?(): number
  /**
   * Settles once what was just drawn has been laid out in the browser's own frame, so that asking for the
   * content's height then costs nothing. Without it the height is asked for at once.
   */
  laidOut?(): Promise<void>
}

/** Longest wait for a frame: a page in the background gets none. */
const FRAME_WAIT_MS = 100

/** The window's height, followed as it changes: reading it while rows are being drawn would lay them out at once. */
let windowHeight: number | undefined

function screenHeightNow(): number {
  if (windowHeight === undefined) {
    windowHeight = window.innerHeight
    window.addEventListener('resize', () => (windowHeight = window.innerHeight), { passive: true })
  }
  return windowHeight
}

/** The running app scrolls the window. */
export const windowViewport: Viewport = {
  bottomInView: (distance) => window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - distance,
  screenHeight: screenHeightNow,
  laidOut: () =>
    new Promise((resolve) => {
      const fallback = setTimeout(resolve, FRAME_WAIT_MS)
      // Just after the frame is painted, the layout it made is still clean.
      requestAnimationFrame(() => {
        clearTimeout(fallback)
        setTimeout(resolve, 0)
      })
    }),
}

/** The distance from the bottom at which a page counts as reaching it, unless its window settings say otherwise. */
export const DEFAULT_REACH_BOTTOM = 50

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], shareAppMessage: [], backPress: [] }
}

function runAll<T extends unknown[]>(list: ((...args: T) => unknown)[], ...args: T): void {
  for (const hook of [...list]) {
    try {
      hook(...args)
    } catch (error) {
      console.error(error)
    }
  }
}

export class PageStack {
  readonly routes: RouteTable
  readonly pages: StackPage[] = reactive([])
  private nextId = 1
  private listeners: StackListener[] = []
  /** The window once the shell is installed; tests give a screen of their own. Unset, every page fills its screen. */
  viewport: Viewport | undefined

  constructor(table: PageTable) {
    this.routes = new RouteTable(table)
  }

  get top(): StackPage | undefined {
    return this.pages[this.pages.length - 1]
  }

  onChange(listener: StackListener): () => void {
    this.listeners.push(listener)
    return () => (this.listeners = this.listeners.filter((l) => l !== listener))
  }

  /** Resolves a target against the page on top; undefined when the table does not know it. */
  resolve(target: string): { entry: RouteEntry; queryText: string } | undefined {
    const { route, queryText } = resolveTarget(target, this.top?.route)
    const entry = this.routes.lookup(route)
    return entry ? { entry, queryText } : undefined
  }

  private create(entry: RouteEntry, queryText: string): StackPage {
    return shallowReactive({
      id: this.nextId++,
      route: entry.route,
      entry: markRaw(entry),
      query: parseQuery(queryText),
      queryText,
      fullPath: publicTarget('/' + entry.route + (queryText ? '?' + queryText : '')),
      title: undefined,
      scrollTop: 0,
      mounted: false,
      refreshing: false,
      hooks: markRaw(emptyHooks()),
    })
  }

  private emit(kind: NavigationKind): void {
    for (const listener of [...this.listeners]) listener(kind, this.top)
  }

  private hideTop(): void {
    const top = this.top
    if (top?.mounted) runAll(top.hooks.hide)
  }

  private close(pages: StackPage[]): void {
    for (const page of pages) runAll(page.hooks.unload)
  }

  /** Called by the frame once a page's component has mounted: its first show. */
  pageMounted(page: StackPage): void {
    page.mounted = true
    if (page === this.top) runAll(page.hooks.show)
  }

  private showTop(): void {
    const top = this.top
    if (top?.mounted) runAll(top.hooks.show)
  }

  /** The app went to the background (another app in front): the page on top hides. */
  appHidden(): void {
    this.hideTop()
  }

  /** The app is in front again: the page on top shows, as a phone's shell shows it. */
  appShown(): void {
    this.showTop()
  }

  push(target: string): boolean {
    const found = this.resolve(target)
    if (!found) return false
    this.hideTop()
    this.pages.push(this.create(found.entry, found.queryText))
    this.emit('push')
    return true
  }

  replace(target: string): boolean {
    const found = this.resolve(target)
    // A tab route cannot take another page's place.
    if (!found || found.entry.isTabBar) return false
    const old = this.pages.pop()
    if (old) this.close([old])
    this.pages.push(this.create(found.entry, found.queryText))
    this.emit('replace')
    return true
  }

  relaunch(target: string): boolean {
    const found = this.resolve(target)
    if (!found) return false
    this.close([...this.pages].reverse())
    this.pages.splice(0, this.pages.length, this.create(found.entry, found.queryText))
    this.emit('relaunch')
    return true
  }

  switchTab(target: string): boolean {
    const found = this.resolve(target)
    if (!found || !this.routes.isTabRoute(found.entry.route)) return false
    // Every other page closes; an open instance of the tab is kept and shows again.
    const kept = this.pages.find((page) => page.route === found.entry.route)
    if (kept && kept === this.top && this.pages.length === 1) return true
    this.hideTop()
    this.close([...this.pages].reverse().filter((page) => page !== kept))
    this.pages.splice(0, this.pages.length, kept ?? this.create(found.entry, ''))
    this.emit('switchTab')
    if (kept) this.showTop()
    return true
  }

  /** Closes delta pages; the first page stays, and a quit page is left to the phone. */
  back(delta = 1): boolean {
    const top = this.top
    if (!top || top.entry.isQuit || this.pages.length < 2) return false
    const count = Math.min(Math.max(1, delta), this.pages.length - 1)
    const closed = this.pages.splice(this.pages.length - count, count)
    this.close(closed.reverse())
    this.emit('back')
    this.showTop()
    return true
  }

  /** True when the page on top keeps itself on the phone's back (a page's own back calls are not asked). */
  holdsSystemBack(): boolean {
    const top = this.top
    if (!top) return false
    let held = false
    for (const hook of [...top.hooks.backPress]) {
      try {
        if (hook() === true) held = true
      } catch (error) {
        console.error(error)
      }
    }
    return held
  }

  /** Settles once what was just drawn is laid out, so that `bottomInView` then reads a clean layout. */
  laidOut(): Promise<void> {
    return this.viewport?.laidOut?.() ?? Promise.resolve()
  }

  /** True when `page` shows and its bottom is on screen, so no scroll can reach it. */
  bottomInView(page: StackPage): boolean {
    if (page !== this.top || !page.mounted || !this.viewport) return false
    return this.viewport.bottomInView(page.entry.style.onReachBottomDistance ?? DEFAULT_REACH_BOTTOM)
  }

  setRefreshing(page: StackPage, refreshing: boolean): void {
    page.refreshing = refreshing
  }

  setTitle(title: string, page: StackPage | undefined = this.top): void {
    if (page) page.title = title
  }

  titleOf(page: StackPage): string {
    return page.title ?? this.routes.titleOf(page.entry)
  }
}
