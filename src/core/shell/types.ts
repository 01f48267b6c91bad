/** Shapes of the page table: routes, window settings, tab bar and shell settings. */
import type { Component } from 'vue'

export interface TitleNView {
  titleText?: string
  backgroundColor?: string
  titleColor?: string
  autoBackButton?: boolean
}

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom'
  enablePullDownRefresh?: boolean
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  titleNView?: TitleNView
  onReachBottomDistance?: number
  splashscreen?: { alwaysShowBeforeRender: boolean; waiting: boolean; autoclose: boolean; delay: number }
}

export type PageLoader = () => Promise<Component | { default: Component }>

/** What a route asks for as soon as it resolves, with the query it was opened with (see `core/api/early.ts`). */
export type EarlyAsk = (query: Record<string, string>) => void

export interface PageRecord {
  /** Relative to the package root (for the main package, the route itself). */
  path: string
  /** Left out for routes whose settings the table's `loadStyles` brings. */
  style?: WindowStyle
  isQuit?: boolean
  isTabBar?: boolean
}

export interface SubPackage {
  root: string
  pages: PageRecord[]
}

export interface GlobalStyle {
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
  backgroundTextStyle: 'dark' | 'light'
  enablePullDownRefresh: boolean
}

export interface TabBar {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: { pagePath: string; text: string }[]
}

export interface PageTable {
  entryPagePath: string
  pages: PageRecord[]
  subPackages: SubPackage[]
  globalStyle: GlobalStyle
  tabBar: TabBar
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /** Route to page component; a route left out opens the placeholder (or the loader `loadComponents` brings). */
  components: Record<string, PageLoader>
  /**
   * The part of the table a route is in (its package), when the table comes in parts: `loadComponents` and
   * `loadStyles` are asked for a part, once, with the first of its pages. Without it the table is one part ('').
   */
  partOf?: (route: string) => string
  /** Loaders, by route, of the pages of a part that `components` leaves out; fetched with the first such page. */
  loadComponents?: (part: string) => Promise<Record<string, PageLoader>>
  placeholder: PageLoader
  /** Window settings, by route, of a part's records that leave theirs out; fetched with the first such page. */
  loadStyles?: (part: string) => Promise<Record<string, WindowStyle>>
  /** Early asks, by route, of the routes whose loaders `components` holds. */
  early?: Record<string, EarlyAsk>
  /** Early asks, by route, of a part's routes; fetched with the part, before the page's own code. */
  loadEarly?: (part: string) => Promise<Record<string, EarlyAsk>>
  /** Views a page hosts by their registered name (the hub entry page's tab views), loaded when first shown. */
  views?: Record<string, PageLoader>
  /** The views the entry page opens on: loaded with it, so that its first drawing holds them. */
  entryViews?: string[]
}

/** One page of the table, flattened, with its full route. */
export interface RouteEntry {
  route: string
  record: PageRecord
  /** Empty until the settings are known (see `styleKnown`); reactive. */
  readonly style: WindowStyle
  readonly styleKnown: boolean
  /** Fetches the settings when the table loads them later; resolves at once otherwise. */
  loadStyle(): Promise<void>
  isQuit: boolean
  isTabBar: boolean
  load: PageLoader
  /** Sends what the route asks for early, once the table's part for it has come; nothing when it asks for nothing. */
  askEarly(query: Record<string, string>): void
}
