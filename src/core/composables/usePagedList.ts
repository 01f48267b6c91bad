/** A list loaded page by page: `curpage` is the next page to ask for, null once the server says there is no more. */
import { computed, ref, type Ref } from 'vue'
import { onReachBottom } from '@/core/shell/lifecycle'
import { platform } from '@/platform'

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
}

export interface PagedList<Row> {
  list: Ref<Row[]>
  curpage: Ref<number | null>
  hasmore: Readonly<Ref<boolean>>
  loading: Ref<boolean>
  /** Page 1 again, replacing the rows. */
  reload: () => Promise<void>
  /** The next page after the rows shown, or the last-page toast. */
  loadMore: () => Promise<void>
}

export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const list = ref<Row[]>([]) as Ref<Row[]>
  const curpage = ref<number | null>(1)
  const loading = ref(false)
  // Only the newest load may write: a tab switch must not be overwritten by the reply of the tab before it.
  let generation = 0

  async function load(mode: LoadMode): Promise<void> {
    if (mode === 'replace') curpage.value = 1
    const page = curpage.value
    if (page === null) return
    const mine = ++generation
    loading.value = true
    try {
      const result = await options.fetch(page)
      if (mine !== generation || !result) return
      const rows = Array.isArray(result.rows) ? result.rows : []
      list.value = mode === 'replace' ? rows : [...list.value, ...rows]
      curpage.value = result.hasmore === true ? page + 1 : null
      options.onLoaded?.(rows, mode)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    // A second bottom event while a page is on its way would append that page twice.
    if (loading.value) return
    if (curpage.value === null) {
      if (options.lastPageToast) platform().ui.showToast({ title: options.lastPageToast, icon: 'none' })
      return
    }
    await load('append')
  }

  if (options.loadOnReachBottom !== false) onReachBottom(() => void loadMore())

  return {
    list,
    curpage,
    hasmore: computed(() => curpage.value !== null),
    loading,
    reload: () => load('replace'),
    loadMore,
  }
}
