/** Page components, loaded once per route with the route's window settings, and shared by every open instance; the views pages host by name. */
import { h, type Component } from 'vue'
import { lazyComponent } from '@/core/lazy'
import { currentShell } from './navigation'
import type { RouteEntry } from './types'

const cache = new Map<string, Promise<Component>>()

export function loadPageComponent(entry: RouteEntry): Promise<Component> {
  let pending = cache.get(entry.route)
  if (!pending) {
    const table = currentShell()?.routes.table
    // The entry page draws the view it opens on in its own first drawing, not in a task after it.
    const entryViews = table && entry.route === table.entryPagePath ? (table.entryViews ?? []).map(loadView) : []
    pending = Promise.all([entry.load(), entry.loadStyle(), ...entryViews]).then(([mod]) =>
      'default' in mod ? (mod.default as Component) : (mod as Component),
    )
    // A failed chunk may load on the next try.
    pending.catch(() => cache.delete(entry.route))
    cache.set(entry.route, pending)
  }
  return pending
}

const views = new Map<string, Component>()
/** Hosted views whose code has come, drawn at once from then on. */
const loadedViews = new Map<string, Component>()

/** Fetches a hosted view's code ahead of its first drawing; a view that fails to come is left to load when shown. */
function loadView(name: string): Promise<void> {
  const loader = currentShell()?.routes.table.views?.[name]
  if (!loader || loadedViews.has(name)) return Promise.resolve()
  return loader().then(
    (loaded) => void loadedViews.set(name, 'default' in loaded ? (loaded.default as Component) : (loaded as Component)),
    () => undefined,
  )
}

/**
 * A view a page hosts under its registered name, from the page table's `views`, loaded when first
 * shown (or, for the entry page's `entryViews`, with the page): the page names it and the table knows where it
 * lives, so no feature imports another's folder.
 */
export function hostedView(name: string): Component {
  const loaded = loadedViews.get(name)
  if (loaded) return loaded
  let view = views.get(name)
  if (!view) {
    view = lazyComponent(() => {
      const loader = currentShell()?.routes.table.views?.[name]
      // A view the table does not name draws nothing, as an unregistered component would.
      return loader ? loader() : Promise.resolve({ render: () => h('div') })
    })
    views.set(name, view)
  }
  return view
}
