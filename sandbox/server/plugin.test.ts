// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { createServer, preview, type InlineConfig } from 'vite'
import { sandbox } from './plugin.ts'
import { appFields, send, signed, TEST_SALT } from './testing.ts'

// An app of one page, so Vite's SPA fallback has something to answer API paths with if the sandbox missed them.
const root = mkdtempSync(join(tmpdir(), 'sandbox-plugin-'))
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
afterAll(() => rmSync(root, { recursive: true, force: true }))

/** The repository itself, whose sandbox/ folder the dev server must not hand out. */
const repo = fileURLToPath(new URL('../..', import.meta.url))

function config(at = root): InlineConfig {
  return {
    configFile: false,
    root: at,
    optimizeDeps: { noDiscovery: true },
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
      // A body that does not parse is the sandbox's to answer, never the server's error page.
      const broken = await fetch(`${base}/mobile/index.php?act=x&op=y`, {
        method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=zz' }, body: '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nb',
      })
      expect(await broken.json()).toMatchObject({ error_code: 400, message: '请求格式错误' })
    } finally {
      await server.close()
    }
  })

  it.each([
    ['dev', async () => (await createServer(config(repo))).listen()],
    ['preview', () => preview(config(repo))],
  ])('serves none of the sandbox source from the %s server', async (_name, start) => {
    const server = await start()
    try {
      const base = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
      const sandboxDir = join(repo, 'sandbox')
      for (const path of [
        '/sandbox/fixtures/accounts/members.ts',
        '/sandbox/fixtures/accounts/members.ts?raw',
        '/sandbox/fixtures/accounts/members',
        '/src/../sandbox/world/state.ts',
        '/%73andbox/fixtures/accounts/members.ts',
        `/@fs${sandboxDir}/fixtures/accounts/members.ts`,
        `/@id/${sandboxDir}/fixtures/accounts/members.ts`,
        '/@id/@/../sandbox/fixtures/accounts/members.ts',
      ]) {
        const text = await (await fetch(base + path)).text()
        expect(text, path).not.toContain('password')
      }
      // What the sandbox serves under its own paths still comes through.
      expect((await fetch(`${base}/sandbox/account/idcard_front_1.png`)).headers.get('content-type')).toBe('image/png')
    } finally {
      await server.close()
    }
  })
})
