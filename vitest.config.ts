import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { namedTestPaths, splitTestFiles } from './build/testProjects.ts'
import { typeSourcesCacheKey } from './build/typeSources.ts'

const src = fileURLToPath(new URL('./src', import.meta.url))
// A run that names its files sets up only the projects those files are in.
const named = namedTestPaths(process.argv.slice(2), process.cwd(), existsSync)
const { rules, pages } = splitTestFiles(['src', 'sandbox', 'eslint', 'build', 'scripts'], undefined, named)

// Pure rules, the sandbox, the lint rules, the build helpers and the scripts: plain Node, no document per file.
const rulesProject: TestProjectInlineConfiguration = { extends: true, test: { name: 'rules', environment: 'node', include: rules } }

const pagesProject: TestProjectInlineConfiguration = {
  extends: true,
  // The UI kit in one pre-bundled file instead of a few hundred modules for every page-test file; a bare
  // 'vant' in a test is the same module the component resolver imports, so a test finds the page's components.
  resolve: { alias: [{ find: /^vant$/, replacement: 'vant/es' }] },
  test: {
    name: 'pages',
    environment: 'happy-dom',
    include: pages,
    globalSetup: ['vitest.warmup.ts'],
    setupFiles: ['src/testing/setup.ts'],
    deps: { optimizer: { client: { enabled: true, include: ['vant/es'] } } },
    // The kit's style modules, which the app imports by path, import CSS that only Vite can load.
    server: { deps: { inline: [/\/node_modules\/vant\/es\/[^/]+\/style\//] } },
  },
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false }), typeSourcesCacheKey(src)],
  resolve: { alias: { '@': src } },
  test: {
    // Compiled modules are kept on disk (node_modules/.experimental-vitest-cache), so a run compiles only what changed.
    experimental: { fsModuleCache: true },
    // A loaded machine (other runs beside this one) slows every test several times over.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    env: { VITE_SIGN_SALT: 'K7QW2M9XR4T8ZP3', VITE_API_HOST: '', VITE_MAP_HOST: 'https://map.test', VITE_MAP_KEY: 'TESTK-EY000-00000-00000-00000-00000', VITE_MQTT_URL: 'wss://broker.test/mqtt', VITE_MQTT_USERNAME: 'tanvo', VITE_MQTT_PASSWORD: 'test1234', VITE_IM_SDK_APP_ID: '1400810001', VITE_MINI_PROGRAM_ID: 'gh_5a1d0c7e2b90', VITE_SHARE_FALLBACK_URL: 'https://www.example.com/h5', VITE_MONITOR_ID: 'kvr-test', VITE_IM_SOURCE_TAG: 'kvr-im-test', VITE_UPDATE_HOST: 'https://download.kelvora.test', VITE_APP_STORE_URL: 'itms-apps://itunes.apple.com/cn/app/id6450000001', VITE_MEMBER_SHARE_IMAGE: '/data/resource/h5_image/share_member.png', VITE_JOININ_FILE_BASE: 'https://files.test/joinin/', VITE_WEB_VIEW_HOSTS: 'www.example.com,h5.kelvora.test', VITE_MEDIA_HOSTS: 'a.cn,img.cn,pic.test,img.test,cdn.test,im-files.test' },
    projects: [...(rules.length > 0 ? [rulesProject] : []), ...(pages.length > 0 ? [pagesProject] : [])],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
})
