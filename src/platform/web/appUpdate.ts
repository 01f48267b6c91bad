/** App updates in a browser: the page itself is the app, so "installing" is loading it afresh. */
import type { AppUpdate } from '../types'
import { config } from '@/core/config'

export function createWebAppUpdate(win: Window = window): AppUpdate {
  return {
    installedVersion: () => ({ name: config.versionName, code: config.versionCode }),
    // A browser cannot install a package; the next load serves whatever the host now holds.
    install: async () => undefined,
    restart: () => win.location.reload(),
    async openUrl(url) {
      win.location.assign(url)
    },
  }
}
