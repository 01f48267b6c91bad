/** App-wide values set once at launch and read by pages: the bar heights and the screen size. */
import { reactive } from 'vue'
import type { PlatformName } from '@/platform/types'

export const globalData = reactive({
  StatusBar: 0,
  /** Status bar plus the title bar: 50 px on Android, 45 px elsewhere. */
  CustomBar: 45,
  ScreenHeight: 0,
})

export function setBarHeights(statusBar: number, platformName: PlatformName, screenHeight: number): void {
  globalData.StatusBar = statusBar
  globalData.CustomBar = statusBar + (platformName === 'android' ? 50 : 45)
  globalData.ScreenHeight = screenHeight
}
