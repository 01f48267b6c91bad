// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

/** Every folder below a root, as a path from the project's root. */
function folders(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${entry.parentPath}/${entry.name}`.split('\\').join('/'))
    .sort()
}

describe('the developer guide', () => {
  const guide = readFileSync('ARCHITECTURE.md', 'utf8')
  const PATH = /`((?:src|sandbox)(?:\/[\w.-]+)*)\/?`/g
  const named = new Set([...guide.matchAll(PATH)].map((match) => match[1]))

  it.each(['src', 'sandbox'])('names every folder of %s/, so a moved folder moves its row in ARCHITECTURE.md too', (root) => {
    expect([root, ...folders(root)].filter((folder) => !named.has(folder))).toEqual([])
  })

  it('names no folder that is gone', () => {
    const present = new Set(['src', 'sandbox', ...folders('src'), ...folders('sandbox')])
    // The first cell of a table row names folders; the other cells may name files.
    const rows = [...guide.matchAll(/^\| ([^|]+) \|/gm)].flatMap((row) => [...row[1]!.matchAll(PATH)].map((match) => match[1]!))
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.filter((folder) => !present.has(folder))).toEqual([])
  })
})
