/** App updates a test scripts: the installed version, refused installs, and what was installed, restarted or opened. */
import type { AppUpdate } from '../types'

export interface MemoryAppUpdate {
  appUpdate: AppUpdate
  /** The installed version the app reads. */
  version: { name: string; code: number }
  installs: { tempFilePath: string; force: boolean }[]
  restarts: number
  opened: string[]
  /** Makes installs fail, as when the system refuses the package. */
  failInstalls(fails?: boolean): void
  /** Makes opening outside addresses fail. */
  failOpens(fails?: boolean): void
}

export function createMemoryAppUpdate(): MemoryAppUpdate {
  let installsFail = false
  let opensFail = false
  const controls: MemoryAppUpdate = {
    version: { name: '1.1.3', code: 10476 },
    installs: [],
    restarts: 0,
    opened: [],
    failInstalls: (fails = true) => void (installsFail = fails),
    failOpens: (fails = true) => void (opensFail = fails),
    appUpdate: {
      installedVersion: () => ({ ...controls.version }),
      async install(tempFilePath, options) {
        if (installsFail) throw new Error('install refused')
        controls.installs.push({ tempFilePath, force: options.force })
      },
      restart: () => void controls.restarts++,
      async openUrl(url) {
        if (opensFail) throw new Error('nothing opens ' + url)
        controls.opened.push(url)
      },
    },
  }
  return controls
}
