// Reports the gzip size of what the first screen loads and of the largest page chunk.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const LIMIT_KB = 150

if (!existsSync('dist/.vite/manifest.json') || process.argv.includes('--build')) {
  const built = spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' })
  if (built.status !== 0) process.exit(1)
}
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length

/** A chunk with everything it imports statically. */
function closure(key, seen = new Set()) {
  if (seen.has(key) || !manifest[key]) return seen
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) closure(dep, seen)
  return seen
}

// The entry page's own chunk loads before the first screen shows.
const pagesSource = readFileSync('src/pages.ts', 'utf8')
const entryImport = pagesSource.match(/'pagesJ\/pages\/main\/main':\s*\(\)\s*=>\s*import\('\.\/([^']+)'\)/)
const entryPageKey = entryImport ? `src/${entryImport[1]}` : 'src/core/shell/PlaceholderPage.vue'

const firstScreen = new Set([...closure('index.html'), ...closure(entryPageKey)])
let js = 0
let css = 0
for (const key of firstScreen) {
  const chunk = manifest[key]
  if (chunk.file.endsWith('.js')) js += gz(chunk.file)
  for (const file of chunk.css ?? []) css += gz(file)
}

let largest = { name: '', size: 0 }
for (const [key, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !chunk.file.endsWith('.js')) continue
  const size = gz(chunk.file)
  if (size > largest.size) largest = { name: key, size }
}

const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
console.log(`first screen: ${kb(js)} JavaScript, ${kb(css)} CSS (gzip; budget ${LIMIT_KB} KB of JavaScript)`)
console.log(`largest page chunk: ${largest.name || 'none'} ${kb(largest.size)} (gzip)`)
if (js > LIMIT_KB * 1024) console.log('the first screen is over its budget')
