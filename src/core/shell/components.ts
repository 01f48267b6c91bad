/** Page components, loaded once per route with the route's window settings, and shared by every open instance. */
import type { Component } from 'vue'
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
