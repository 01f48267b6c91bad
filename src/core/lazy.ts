/** Parts of a page that load when first shown or used, so the page's own chunk stays small; tests wait for them. */
import { defineAsyncComponent, ref, watchEffect, type Component, type Ref } from 'vue'

const inFlight = new Set<Promise<unknown>>()

function track<T>(loading: Promise<T>): Promise<T> {
  inFlight.add(loading)
  const done = () => void inFlight.delete(loading)
  loading.then(done, done)
  return loading
}

/** A component fetched the first time it is drawn. */
export function lazyComponent(loader: () => Promise<Component | { default: Component }>): Component {
  // Unwrapped here: a module stand-in (a test's mock) need not look like an ES module to Vue.
  return defineAsyncComponent(() => track(loader().then((loaded) => ('default' in loaded ? loaded.default : loaded))))
}

/** True from the first time `open()` is true: a popup loaded on demand stays mounted once it has been opened. */
export function openedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watchEffect(() => {
    if (open()) opened.value = true
  })
  return opened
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
