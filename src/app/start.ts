/** Start-up: the platform, the app object's launch, the shell over the page table, the handles, the mount. */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { platform, setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { installShell } from '@/core/shell/navigation'
import { bindAddress, targetFromHash } from '@/core/shell/address'
import { setLogging } from '@/core/log'
import { shellTable } from '@/shellTable'
import AppRoot from '@/App.vue'
import { onHide, onLaunch, onShow } from './app'
import { globalData } from '@/core/globals'
import { registerHandles } from './handles'

export function startApp(): void {
  setPlatform(createWebPlatform())
  // Before the first page opens: it reads `hasLaunched` and the bar heights when it shows.
  onLaunch()

  const stack = installShell(shellTable)
  const opened = targetFromHash(window.location.hash)
  if (!opened || !stack.relaunch(opened)) stack.relaunch('/' + shellTable.entryPagePath)
  bindAddress(stack)

  const statusBar = globalData.StatusBar
  document.documentElement.style.setProperty('--status-bar-height', `${statusBar}px`)

  const app = createApp(AppRoot, { stack, statusBar })
  registerHandles(app, createPinia())
  if (!import.meta.env.DEV) setLogging(false)
  app.mount('#app')

  onShow()
  // Leaving for another app (the cashier, the messaging app) and coming back hides and shows the page on top.
  const foreground = platform().foreground
  foreground?.onLeave(() => {
    onHide()
    stack.appHidden()
  })
  foreground?.onReturn(() => {
    onShow()
    stack.appShown()
  })
}
