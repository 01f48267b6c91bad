/** Start-up: the platform, the shell over the page table, and the first page. */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './core/theme.css'
import { setPlatform } from './platform'
import { createWebPlatform } from './platform/web'
import { installShell } from './core/shell/navigation'
import { bindAddress, targetFromHash } from './core/shell/address'
import { pageTable } from './pages'
import App from './App.vue'
import YlHeader from './core/widgets/YlHeader.vue'
import { setBarHeights } from './app/globals'

const web = createWebPlatform()
setPlatform(web)

const stack = installShell(pageTable)
const opened = targetFromHash(window.location.hash)
if (!opened || !stack.relaunch(opened)) stack.relaunch('/' + pageTable.entryPagePath)
bindAddress(stack)

const info = web.device.systemInfo()
const statusBar = info.statusBarHeight
setBarHeights(statusBar, info.platform, info.screenHeight)
document.documentElement.style.setProperty('--status-bar-height', `${statusBar}px`)

createApp(App, { stack, statusBar }).component('Ylheader', YlHeader).use(createPinia()).mount('#app')
