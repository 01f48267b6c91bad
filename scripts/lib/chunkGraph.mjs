// Reads Vite's build manifest as a graph: which component chunks the app loads on demand, and what each fetches.

/**
 * Every component chunk the build loads on demand (the pages, and the parts pages load when first used), with
 * the files the browser fetches to show it: its own chunk, the chunks it imports statically, at any depth, and
 * their stylesheets. `src` is the component's source path; the list is sorted by it.
 */
export function lazyComponents(manifest) {
  return Object.entries(manifest)
    .filter(([src, chunk]) => chunk.isDynamicEntry && /\.vue$/.test(src))
    .map(([src, chunk]) => ({ src, file: chunk.file, files: fetchedWith(manifest, src) }))
    .sort((a, b) => (a.src < b.src ? -1 : a.src > b.src ? 1 : 0))
}

/** The files a chunk brings when it loads: itself, its static imports through the graph, and their CSS. */
export function fetchedWith(manifest, key) {
  const files = new Set()
  const seen = new Set()
  const visit = (at) => {
    const chunk = manifest[at]
    if (!chunk || seen.has(at)) return
    seen.add(at)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(key)
  return [...files]
}
