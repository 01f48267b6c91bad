/** Page life-cycle hooks a page (or a component inside it) registers in its setup. */
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import type { Query } from './routes'
import type { PageHooks, StackPage } from './stack'

export const PAGE_KEY: InjectionKey<StackPage> = Symbol('page')

/** The stack page this component belongs to. */
export function usePage(): StackPage {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage() outside a page')
  return page
}

function register<K extends keyof PageHooks>(kind: K, hook: PageHooks[K][number]): void {
  const page = usePage()
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(hook)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** Runs with the decoded query before the page first renders. */
export function onLoad(hook: (query: Query) => void): void {
  const page = usePage()
  onBeforeMount(() => hook(page.query))
}

export const onShow = (hook: () => void) => register('show', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
/** A returned promise keeps the indicator open until it settles. */
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => void) => register('pageScroll', hook)
export const onShareAppMessage = (hook: (options: { from: string }) => unknown) => register('shareAppMessage', hook)
/** The phone's back key or gesture on this page; answer true to stay. */
export const onBackPress = (hook: () => boolean | void) => register('backPress', hook)
