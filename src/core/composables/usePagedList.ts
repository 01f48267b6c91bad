/** A list loaded page by page: `curpage` is the next page to ask for, null once the server says there is no more. */
import { computed, getCurrentInstance, inject, nextTick, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom, PAGE_KEY } from '@/core/shell/lifecycle'
import { currentShell } from '@/core/shell/navigation'
import { toast } from '@/core/feedback'

/** The footer text a page shows under a list that has no more pages. */
export const NO_MORE_TEXT = '没有更多'

export type LoadMode = 'replace' | 'append'

export interface PageOfRows<Row> {
  rows: Row[]
  hasmore: boolean
}

export interface PagedListOptions<Row> {
  /** Loads one page; undefined (no reply, or a reply without data) leaves the list as it was. */
  fetch: (curpage: number) => Promise<PageOfRows<Row> | undefined>
  /** Called after the rows of a page went into the list. */
  onLoaded?: (rows: Row[], mode: LoadMode) => void
  /** Toasted when the member reaches the bottom after the last page; nothing when absent. */
  lastPageToast?: string
  /** Load the next page when the page's bottom is reached (on by default). */
  loadOnReachBottom?: boolean
  /**
   * Load the next page while the page's bottom is still on screen after a load, since no scroll
   * can then reach it (on when `loadOnReachBottom` is). A list that is one tab of several turns
   * it off and calls `fillScreen()` itself when its tab shows.
   */
  fillScreen?: boolean
  /** Whether the end of the list is on screen: the page's bottom, unless the list scrolls in a box of its own. */
  endInView?: () => boolean
  /**
   * Rows as they came, not watched one by one: cheaper for long lists whose rows are only shown. A page that
   * changes a row then puts a new list in place of the old one (`list.value = ...`), as a change inside a row
   * would not be seen.
   */
  shallow?: boolean
}

export interface PagedList<Row> {
  list: Ref<Row[]>
  curpage: Ref<number | null>
  hasmore: Readonly<Ref<boolean>>
  loading: Ref<boolean>
  /** True when the newest load got no page (no reply, or a refusal); the rows shown are from before it. */
  failed: Readonly<Ref<boolean>>
  /** Page 1 again; the rows shown stay until it arrives (a pull-down refresh), and stay followed by their next page if it fails. */
  reload: () => Promise<void>
  /**
   * Page 1 of something else (a tab, a sort, a filter) while the rows shown stay until it arrives;
   * should it fail, the next page asked for is that page 1 again, never a page of the new kind after the old rows.
   */
  restart: () => Promise<void>
  /** Page 1 of something else (a tab, a sort, a city): the rows shown go at once, so none of them is mixed with the new kind. */
  reset: () => Promise<void>
  /** The next page after the rows shown, or the last-page toast. */
  loadMore: () => Promise<void>
  /** Loads further pages while the page's bottom is on screen and more exist. */
  fillScreen: () => Promise<void>
}

// A server that keeps saying "more" must not keep a short page loading without end.
const MAX_FILL_PAGES = 20

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const list = (options.shallow ? shallowRef<Row[]>([]) : ref<Row[]>([])) as Ref<Row[]>
  const curpage = ref<number | null>(1)
  const loading = ref(false)
  const failed = ref(false)
  // Only the newest load may write: a tab switch must not be overwritten by the reply of the tab before it.
  let generation = 0
  // A first page of something else that did not arrive: the rows shown are still the old kind.
  let restartDue = false
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const loadOnReachBottom = options.loadOnReachBottom !== false
  const fillsOnLoad = options.fillScreen ?? loadOnReachBottom

  /**
   * Loads one page; true when it went into the list and more pages exist. `keepPaging`: a failed
   * page 1 leaves the paging where the rows shown end, so the next page follows them.
   */
  async function load(mode: LoadMode, keepPaging = false): Promise<boolean> {
    const before = curpage.value
    if (mode === 'replace') curpage.value = 1
    const at = curpage.value
    if (at === null) return false
    const mine = ++generation
    loading.value = true
    try {
      const result = await options.fetch(at)
      if (mine !== generation) return false
      failed.value = !result
      if (!result) {
        if (keepPaging) curpage.value = before
        else if (mode === 'replace') restartDue = true
        return false
      }
      if (mode === 'replace') restartDue = false
      const rows = Array.isArray(result.rows) ? result.rows : []
      list.value = mode === 'replace' ? rows : [...list.value, ...rows]
      curpage.value = result.hasmore === true ? at + 1 : null
      options.onLoaded?.(rows, mode)
      return curpage.value !== null && rows.length > 0
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function bottomInView(): boolean {
    if (options.endInView) return options.endInView()
    return page !== undefined && (currentShell()?.bottomInView(page) ?? false)
  }

  async function fillScreen(): Promise<void> {
    for (let pages = 0; pages < MAX_FILL_PAGES; pages++) {
      // The rows just loaded are drawn, and laid out by the browser's own frame, before the page is measured:
      // measuring at once would lay the new rows out twice.
      await nextTick()
      await currentShell()?.laidOut()
      if (loading.value || curpage.value === null || !bottomInView()) return
      if (!(await load('append'))) return
    }
  }

  async function loadAndFill(mode: LoadMode, keepPaging = false): Promise<void> {
    if ((await load(mode, keepPaging)) && fillsOnLoad) await fillScreen()
  }

  async function loadMore(): Promise<void> {
    // A second bottom event while a page is on its way would append that page twice.
    if (loading.value) return
    if (curpage.value === null) {
      if (options.lastPageToast) toast(options.lastPageToast)
      return
    }
    await loadAndFill(restartDue ? 'replace' : 'append')
  }

  function reset(): Promise<void> {
    list.value = []
    return loadAndFill('replace')
  }

  if (loadOnReachBottom) onReachBottom(() => void loadMore())

  return {
    list,
    curpage,
    hasmore: computed(() => curpage.value !== null),
    loading,
    failed: computed(() => failed.value),
    reload: () => loadAndFill('replace', !restartDue),
    restart: () => loadAndFill('replace'),
    reset,
    loadMore,
    fillScreen,
  }
}
