/** Page components, loaded once per route with the route's window settings, and shared by every open instance; the views pages host by name. */
import { h, type Component } from 'vue'
import { lazyComponent } from '@/core/lazy'
import { currentShell } from './navigation'
import type { RouteEntry } from './types'

const cache = new Map<string, Promise<Component>>()

export function loadPageComponent(entry: RouteEntry): Promise<Component> {
  let pending = cache.get(entry.route)
  if (!pending) {
    pending = Promise.all([entry.load(), entry.loadStyle()]).then(([mod]) =>
      'default' in mod ? (mod.default as Component) : (mod as Component),
    )
    // A failed chunk may load on the next try.
    pending.catch(() => cache.delete(entry.route))
    cache.set(entry.route, pending)
  }
  return pending
}

const views = new Map<string, Component>()

/**
 * A view a page hosts under its registered name, from the page table's `views`, loaded when first
 * shown: the page names it and the table knows where it lives, so no feature imports another's folder.
 */
export function hostedView(name: string): Component {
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
