/**
 * The sandbox's shape, as its check reads it: which of its modules import which (type imports, re-exports and
 * dynamic imports included), the import circles among them, and how many files each folder holds.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative, resolve, sep } from 'node:path'
import ts from 'typescript'

/** Most files one folder of the sandbox may hold, before it is split by what its files do. */
export const MOST_FILES_A_FOLDER = 25

/** Module path (relative, with "/") → the sandbox modules it imports. */
export type ImportGraph = Map<string, string[]>

/** The relative imports of each module, resolved against the modules given; imports of anything else are left out. */
export function importGraph(sources: Map<string, string>): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const [path, text] of sources) {
    const imported = ts.preProcessFile(text, true, true).importedFiles
      .map((ref) => ref.fileName)
      .filter((name) => name.startsWith('.'))
      .map((name) => posix.normalize(posix.join(posix.dirname(path), name)))
      .map((target) => [target, `${target}.ts`, `${target}/index.ts`].find((candidate) => sources.has(candidate)))
      .filter((target): target is string => target !== undefined)
    graph.set(path, [...new Set(imported)])
  }
  return graph
}

/** Every import circle: each group of modules that reach one another, as its members in sorted order. */
export function importCircles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, without recursion so a long chain cannot overflow the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const onStack = new Set<string>()
  const stack: string[] = []
  const circles: string[][] = []
  let next = 0
  for (const root of graph.keys()) {
    if (index.has(root)) continue
    const work: { node: string; edge: number }[] = [{ node: root, edge: 0 }]
    index.set(root, next)
    low.set(root, next++)
    stack.push(root)
    onStack.add(root)
    while (work.length) {
      const top = work[work.length - 1]!
      const edges = graph.get(top.node) ?? []
      if (top.edge < edges.length) {
        const to = edges[top.edge++]!
        if (!index.has(to)) {
          index.set(to, next)
          low.set(to, next++)
          stack.push(to)
          onStack.add(to)
          work.push({ node: to, edge: 0 })
        } else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!))
        continue
      }
      work.pop()
      const parent = work[work.length - 1]
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!))
      if (low.get(top.node) !== index.get(top.node)) continue
      const members: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        members.push(member)
      } while (member !== top.node)
      const selfImport = (graph.get(top.node) ?? []).includes(top.node)
      if (members.length > 1 || selfImport) circles.push(members.sort())
    }
  }
  return circles
}

/** Every file below `root` (relative paths with "/"), and the TypeScript sources among them with their text. */
export function readTree(root: string): { files: string[]; sources: Map<string, string> } {
  const files: string[] = []
  const sources = new Map<string, string>()
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name)
      if (entry.isDirectory()) walk(full)
      else {
        const path = relative(root, full).split(sep).join('/')
        files.push(path)
        if (path.endsWith('.ts')) sources.set(path, readFileSync(full, 'utf8'))
      }
    }
  }
  walk(resolve(root))
  return { files, sources }
}

/** The folders holding more than `most` files of their own (not counting those in folders below), with their count. */
export function crowdedFolders(files: string[], most = MOST_FILES_A_FOLDER): { folder: string; count: number }[] {
  const counts = new Map<string, number>()
  for (const file of files) {
    const folder = dirname(file)
    counts.set(folder, (counts.get(folder) ?? 0) + 1)
  }
  return [...counts].filter(([, count]) => count > most).map(([folder, count]) => ({ folder, count }))
}
