// What the first screen draws comes with the first screen: the built page lists the chunks of the entry page and of
// the view it opens on (and the chunks they import, with their stylesheets) beside the app's own, so the browser
// fetches them all at once instead of one after another as each module is read, and the view is there when the
// entry page draws.
import type { Plugin } from 'vite'

/** Enough of a built chunk to follow its imports. */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface BuiltAsset {
  type: 'asset'
  fileName: string
}

/**
 * The files the first screen needs beyond the entry chunk, for modules given by their path from the project root:
 * each module's chunk and the chunks it imports, scripts first and in the order they are reached, then stylesheets.
 */
export function firstScreenFiles(bundle: Record<string, BuiltChunk | BuiltAsset>, root: string, modules: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((item): item is BuiltChunk => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const scripts: string[] = []
  const styles: string[] = []
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || chunk.isEntry || scripts.includes(chunk.fileName)) return
    scripts.push(chunk.fileName)
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css)
    for (const file of chunk.imports) visit(byFile.get(file))
  }
  for (const module of modules) {
    const id = `${root.replace(/\/$/, '')}/${module}`
    const chunk = chunks.find((item) => item.facadeModuleId === id)
    if (!chunk) throw new Error(`the first screen names ${module}, which is no chunk of the build`)
    visit(chunk)
  }
  return { scripts, styles }
}

/** Adds the first screen's chunks to the built page, for the modules named (paths from the project root). */
export function firstScreen(modules: string[]): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined
        const { scripts, styles } = firstScreenFiles(context.bundle as unknown as Record<string, BuiltChunk | BuiltAsset>, root, modules)
        return [
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
