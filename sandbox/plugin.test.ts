// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createServer, preview, type InlineConfig } from 'vite'
import { sandbox } from './plugin'
import { appFields, send, signed, TEST_SALT } from './testing'

// An app of one page, so Vite's SPA fallback has something to answer API paths with if the sandbox missed them.
const root = mkdtempSync(join(tmpdir(), 'sandbox-plugin-'))
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
afterAll(() => rmSync(root, { recursive: true, force: true }))

function config(): InlineConfig {
  return {
    configFile: false,
    root,
    logLevel: 'silent',
    plugins: [sandbox({ salt: TEST_SALT, log: () => {} })],
    server: { host: '127.0.0.1', port: 0 },
    preview: { host: '127.0.0.1', port: 0 },
    build: { outDir: root, emptyOutDir: false },
  }
}

describe('vite plugin', () => {
  it.each([
    ['dev', async () => (await createServer(config())).listen()],
    ['preview', () => preview(config())],
  ])('answers the API from the %s server ahead of the page fallback', async (_name, start) => {
    const server = await start()
    try {
      const base = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
      // A GET, as the captcha is fetched: Vite's fallback would turn it into the page if it saw it first.
      const answer = await send(base, 'paotui', signed(appFields('errand', 'list')), 'GET')
      expect(answer.json()).toMatchObject({ error_code: 404, message: '沙盒未实现接口 paotui errand/list' })
      expect(await (await fetch(`${base}/some/page`)).text()).toContain('<title>app</title>')
    } finally {
      await server.close()
    }
  })
})
