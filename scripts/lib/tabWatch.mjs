// What a tab of the built app fetches, and the built files' gzip sizes: shared by the size budget and the page
// benchmark, which both open the preview server in Chromium.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const gzipCache = new Map()

/** Gzip bytes of a built file under dist/, or 0 for anything the build did not make. */
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(`dist/${file}`) ? gzipSync(readFileSync(`dist/${file}`)).length : 0)
  return gzipCache.get(file)
}

/**
 * Records every built script and stylesheet a tab fetches from `origin` and the page's uncaught errors, and tells
 * when its network has gone quiet: nothing in flight for `quietMs`.
 */
export function watchTab(page, origin, quietMs) {
  const fetched = []
  const errors = []
  let inFlight = 0
  let lastChange = Date.now()
  const settle = () => {
    inFlight = Math.max(0, inFlight - 1)
    lastChange = Date.now()
  }
  page.on('request', (request) => {
    inFlight++
    lastChange = Date.now()
    const url = new URL(request.url())
    if (url.origin !== origin) return
    const file = url.pathname.slice(1)
    if (/\.(m?js|css)$/.test(file)) fetched.push(file)
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  page.on('pageerror', (error) => errors.push(error.message))
  return {
    fetched,
    errors,
    /** Resolves with the time (Date.now) the network went quiet, or undefined when it had not by `timeout` ms. */
    async quiet(timeout) {
      const deadline = Date.now() + timeout
      for (;;) {
        if (inFlight === 0 && Date.now() - lastChange >= quietMs) return lastChange
        if (Date.now() > deadline) return undefined
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
}
