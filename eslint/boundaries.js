// Folder boundaries of src/: what a folder may import, checked on every import, export-from and import().
//
// A feature folder (src/accounts/sign-in/, src/social/hub/people/, src/mall/goods/) imports only itself,
// the shared/ folders of the folders above it (src/accounts/shared/, src/social/hub/shared/,
// src/social/shared/), the files that sit directly in those folders (an area's testing helpers), src/core/
// and @/platform (its interfaces). An area may open one public entry, its index.ts, for the other areas
// to mount what it offers (a tab view); the entry alone reaches into its area's folders. core/ imports
// only core/ and @/platform. Only app/start.ts, App.vue,
// the platform layer itself and tests reach platform/web or platform/memory.
import { existsSync, statSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'

/** Folders whose sub-folders are features of one area. */
export const AREAS = ['accounts', 'chat', 'social/hub', 'social/profile', 'mall', 'errand', 'merchants']

const ROOT = resolve(import.meta.dirname, '..')
const SRC = resolve(ROOT, 'src')

/** Folders that hold no feature: the foundations, the platform layer, the app object and test tooling. */
const FOUNDATIONS = ['core', 'platform', 'app', 'testing']
/** Top-level files of src/ that see every folder: the page table (its start and the whole of it), start-up, the root component. */
const TOP_FILES = ['shellTable.ts', 'pages.ts', 'main.ts', 'App.vue']
/** The folder of the page table's parts (each package's loaders and window settings): its files see every folder too. */
const PAGE_TABLE_PARTS = 'pageTable/'
/** The page table, as an import names it; tests open pages through it. */
const PAGE_TABLE = ['shellTable', 'shellTable.ts', 'pages', 'pages.ts']
const isPageTable = (path) => PAGE_TABLE.includes(path) || path.startsWith(PAGE_TABLE_PARTS)
const PLATFORM_IMPLEMENTATIONS = ['platform/web/', 'platform/memory/', 'platform/im/']
const MAY_REACH_IMPLEMENTATIONS = ['app/start.ts', 'App.vue']

// Tests and the test helpers beside them (testing.ts, a testing/ folder) may open the page table and the memory platform.
const isTest = (path) => /(\.test\.ts|(^|\/)testing\.ts)$/.test(path) || /(^|\/)testing\//.test(path)

/** The path of `spec` below src/ as seen from `file`, or undefined for a package or a file outside src/. */
function target(file, spec) {
  let absolute
  if (spec.startsWith('@/')) absolute = resolve(SRC, spec.slice(2))
  else if (spec.startsWith('.')) absolute = resolve(dirname(file), spec)
  else return undefined
  const path = relative(SRC, absolute).split(sep).join('/')
  return path.startsWith('..') ? undefined : path
}

/** A folder path without its file and extension, with a trailing slash, e.g. "platform/" for "platform". */
function normalise(path) {
  if (path === 'platform' || path === 'platform/index') return 'platform/index.ts'
  if (path === 'platform/types') return 'platform/types.ts'
  return path
}

/** The feature folder a file belongs to, e.g. "accounts/sign-in/" or "merchants/"; undefined for an area's own files. */
function featureOf(path) {
  const folders = path.split('/').slice(0, -1)
  for (const area of [...AREAS].sort((a, b) => b.length - a.length)) {
    const depth = area.split('/').length
    if (folders.slice(0, depth).join('/') !== area) continue
    return folders.length > depth ? `${folders.slice(0, depth + 1).join('/')}/` : undefined
  }
  return folders.length > 0 ? `${folders[0]}/` : undefined
}

/** The area whose public entry `path` names ("social/profile", "social/profile/index", ".../index.ts"), or undefined. */
function entryArea(path) {
  const bare = path.replace(/\/index(\.ts)?$/, '')
  return AREAS.includes(bare) ? bare : undefined
}

/** True when `path` (below src/, maybe without its extension) names a file, not a folder. */
function isFile(path) {
  return ['', '.ts', '.vue'].some((ext) => existsSync(resolve(SRC, path + ext)) && statSync(resolve(SRC, path + ext)).isFile())
}

/** The folders above a file: "social/hub/people/x.ts" → ["social/hub/", "social/"] (its own folder excluded). */
function ancestors(path) {
  const folders = path.split('/').slice(0, -2)
  return folders.map((_, at) => `${folders.slice(0, folders.length - at).join('/')}/`)
}

/** Why `from` may not import `to`, or undefined when it may. */
export function refusal(from, to) {
  to = normalise(to)
  const top = from.split('/')[0]
  if (TOP_FILES.includes(from) || from.startsWith(PAGE_TABLE_PARTS)) return undefined
  const reachesImplementation = PLATFORM_IMPLEMENTATIONS.some((prefix) => `${to}/`.startsWith(prefix))
  if (reachesImplementation && top !== 'platform' && !isTest(from) && !MAY_REACH_IMPLEMENTATIONS.includes(from)) {
    return 'only start-up and tests use a platform implementation; import @/platform'
  }
  if (top === 'testing' || top === 'platform' || top === 'app') return undefined
  if (isTest(from) && (to.startsWith('testing/') || isPageTable(to) || reachesImplementation)) return undefined
  if (to.startsWith('core/') || to.startsWith('platform/')) return undefined
  if (top === 'core') return 'core/ imports only core/ and @/platform'
  if (FOUNDATIONS.includes(to.split('/')[0]) || TOP_FILES.includes(to) || isPageTable(to)) {
    return 'a feature imports only its own folder, its area\'s shared/, core/ and @/platform'
  }
  if (entryArea(to)) return undefined
  const fromEntry = entryArea(from)
  if (fromEntry && to.startsWith(`${fromEntry}/`)) return undefined
  const feature = featureOf(from)
  if (feature && to.startsWith(feature)) return undefined
  for (const folder of ancestors(from)) {
    if (to.startsWith(`${folder}shared/`)) return undefined
    // Files directly in a folder above (an area's testing helpers) belong to the whole area.
    if (to.startsWith(folder) && !to.slice(folder.length).includes('/') && isFile(to)) return undefined
  }
  // An area's shared/ folder and its own files may use the shared folders above them, nothing else.
  return 'a feature imports only its own folder, its area\'s shared/, core/ and @/platform; move what two folders need to shared/ or core/'
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each folder of src/ to the imports its place allows' },
    schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: { refused: '{{from}} may not import {{to}}: {{why}}.' },
  },
  create(context) {
    const file = context.filename
    const from = relative(SRC, file).split(sep).join('/')
    if (from.startsWith('..')) return {}
    // Temporary exemptions: "importer folder -> imported folder" pairs still waiting for their move.
    const allowed = (context.options[0]?.allow ?? []).map((pair) => pair.split('->').map((side) => side.trim()))

    function check(node) {
      const spec = node.source && typeof node.source.value === 'string' ? node.source.value : undefined
      if (!spec) return
      const to = target(file, spec)
      if (to === undefined) return
      const why = refusal(from, to)
      if (!why) return
      if (allowed.some(([a, b]) => from.startsWith(a) && normalise(to).startsWith(b))) return
      context.report({ node: node.source, messageId: 'refused', data: { from, to: spec, why } })
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}

export default { rules: { folders: rule } }
