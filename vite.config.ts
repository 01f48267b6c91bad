import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { sandbox } from './sandbox/server/plugin.ts'
import { cspMeta, withoutOutsideFonts } from './build/csp.ts'
import { firstScreen } from './build/firstScreen.ts'

/**
 * Every style module of the UI kit. The component resolver adds a page's kit components and their styles as it
 * compiles the page, which the dependency scan at start-up cannot see: without this, the first page to use a
 * component has the dev server bundle it then, and reload the page or hold it blank meanwhile.
 */
function kitStyleModules(): string[] {
  const kit = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(kit, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(`${kit}/${entry.name}/style/index.mjs`))
    .map((entry) => `vant/es/${entry.name}/style/index`)
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      sandbox({ salt: env.VITE_SIGN_SALT ?? '' }),
      // The page's Content-Security-Policy, from the same settings the app connects by.
      { name: 'content-security-policy', transformIndexHtml: (html: string) => html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${cspMeta(env)}`) },
      // The entry page and the view it opens on are fetched with the app, not after it has started.
      firstScreen(['src/social/hub/main/HubMainPage.vue', 'src/social/hub/people/LotView.vue']),
      // The policy's fonts are the app's own and data:: the UI kit's icon font keeps its inlined source only.
      { name: 'inlined-icon-font', enforce: 'pre', transform: (code: string, id: string) => (/\/node_modules\/vant\/.*\.css(\?|$)/.test(id) ? withoutOutsideFonts(code) : undefined) },
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // What pages load on demand is bundled before the first page opens: the kit, the avatar cropper, the map, the
    // region table, the windowed lists' virtualizer, the QR code and the gift player.
    optimizeDeps: {
      include: ['vant/es', ...kitStyleModules(), 'vue-advanced-cropper', 'leaflet', '@vant/area-data', '@tanstack/vue-virtual', 'qrcode', 'svga'],
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      // No polyfill on the first screen: a browser without module preloading (Safari before 17) fetches the
      // entry's imports as it reads them. The lists that preload a lazy page's chunks stay.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The gift player's package evaluates its inline worker with a direct eval only when told to parse without a
        // worker; the app parses in the worker, so that line never runs. Every other warning stays.
        onLog(level, log, report) {
          if (log.code === 'EVAL' && /[\\/]node_modules[\\/]svga[\\/]/.test(log.id ?? '')) return
          report(level, log)
        },
      },
    },
  }
})
