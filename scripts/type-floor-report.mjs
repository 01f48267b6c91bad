// Sums the type-floor spec's findings by area of src/: node scripts/type-floor-report.mjs [--pages]
// Run after `npx playwright test tests/e2e/type-floor.spec.ts`, which writes one file per page to test-results/type-floor/.
import { readFileSync, readdirSync } from 'node:fs'

const DIR = 'test-results/type-floor'
const showPages = process.argv.includes('--pages')

// The folder a route's page lives in, from the page table's loaders (one file a package): two levels for the areas that hold areas.
const areaOf = new Map()
const loaders = readdirSync('src/pageTable').filter((file) => file.endsWith('.ts')).map((file) => readFileSync(`src/pageTable/${file}`, 'utf8'))
for (const [, route, file] of loaders.join('\n').matchAll(/'([^']+)': \(\) => import\('\.\.\/([^']+)'\)/g)) {
  const parts = file.split('/')
  areaOf.set(route, ['mall', 'social', 'errand', 'merchants'].includes(parts[0]) ? parts.slice(0, 2).join('/') : parts[0])
}

const areas = new Map()
for (const name of readdirSync(DIR).filter((file) => file.endsWith('.json'))) {
  const page = JSON.parse(readFileSync(`${DIR}/${name}`, 'utf8'))
  const area = areaOf.get(page.route) ?? '?'
  const sum = areas.get(area) ?? { pages: 0, offending: 0, small: 0, wide: 0, clipped: 0, details: [] }
  sum.pages++
  const count = page.small.length + page.wide.length + page.clipped.length
  if (count) {
    sum.offending++
    sum.details.push(page)
  }
  sum.small += page.small.length
  sum.wide += page.wide.length
  sum.clipped += page.clipped.length
  areas.set(area, sum)
}

const rows = [...areas].sort(([a], [b]) => a.localeCompare(b))
console.log('area'.padEnd(20), 'pages', 'offending', 'small text', 'too wide', 'clipped')
for (const [area, sum] of rows) {
  console.log(area.padEnd(20), String(sum.pages).padStart(5), String(sum.offending).padStart(9), String(sum.small).padStart(10), String(sum.wide).padStart(8), String(sum.clipped).padStart(7))
  if (!showPages) continue
  for (const page of sum.details) {
    console.log(`  ${page.route}${page.query ? '?' + page.query : ''}`)
    for (const kind of ['small', 'wide', 'clipped']) for (const line of page[kind]) console.log(`    ${kind}: ${line}`)
  }
}
const total = rows.reduce((all, [, sum]) => ({ pages: all.pages + sum.pages, offending: all.offending + sum.offending }), { pages: 0, offending: 0 })
console.log(`${total.offending} of ${total.pages} pages below the type floor`)
