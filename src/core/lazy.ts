/** Parts of a page that load when first shown or used, so the page's own chunk stays small; tests wait for them. */
import { defineAsyncComponent, type Component } from 'vue'

const inFlight = new Set<Promise<unknown>>()

function track<T>(loading: Promise<T>): Promise<T> {
  inFlight.add(loading)
  const done = () => void inFlight.delete(loading)
  loading.then(done, done)
  return loading
}

/** A component fetched the first time it is drawn. */
export function lazyComponent(loader: () => Promise<Component | { default: Component }>): Component {
  return defineAsyncComponent(() => track(loader()))
}

/** A module fetched on first use and kept; a failed fetch is tried again next time. */
export function lazyModule<T>(loader: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () => {
    loaded ??= track(loader()).catch((error: unknown) => {
      loaded = undefined
      throw error
    })
    return loaded
  }
}

/** Resolves once nothing lazy is loading any more (tests settle on it). */
export async function lazyLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight])
}
