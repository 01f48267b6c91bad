import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    globalSetup: ['vitest.warmup.ts'],
    // A loaded machine (other runs beside this one) slows every test several times over.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'eslint/**/*.test.js', 'build/**/*.test.ts'],
    env: { VITE_SIGN_SALT: 'K7QW2M9XR4T8ZP3', VITE_API_HOST: '', VITE_MAP_HOST: 'https://map.test', VITE_MAP_KEY: 'TESTK-EY000-00000-00000-00000-00000', VITE_MQTT_URL: 'wss://broker.test/mqtt', VITE_MQTT_USERNAME: 'tanvo', VITE_MQTT_PASSWORD: 'test1234', VITE_IM_SDK_APP_ID: '1400810001', VITE_MINI_PROGRAM_ID: 'gh_5a1d0c7e2b90', VITE_SHARE_FALLBACK_URL: 'https://www.example.com/h5', VITE_MONITOR_ID: 'kvr-test', VITE_IM_SOURCE_TAG: 'kvr-im-test', VITE_UPDATE_HOST: 'https://download.kelvora.test', VITE_APP_STORE_URL: 'itms-apps://itunes.apple.com/cn/app/id6450000001', VITE_MEMBER_SHARE_IMAGE: '/data/resource/h5_image/share_member.png', VITE_JOININ_FILE_BASE: 'https://files.test/joinin/', VITE_WEB_VIEW_HOSTS: 'www.example.com,h5.kelvora.test' },
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/vitest.json' },
  },
})
