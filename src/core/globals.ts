/** App-wide values set once at launch and read by pages: the bar heights, the screen size, the IM identity. */
import { reactive } from 'vue'
import type { PlatformName } from '@/platform/types'
import { config } from '@/core/config'

export const globalData = reactive({
  StatusBar: 0,
  /** Status bar plus the title bar: 50 px on Android, 45 px elsewhere. */
  CustomBar: 45,
  ScreenHeight: 0,
  SDKAppID: config.imSdkAppId,
  /** The IM identity of the last accepted signature reply; held in memory only. */
  userInfo: undefined as { userID: string; userSig: string } | undefined,
})

export function setBarHeights(statusBar: number, platformName: PlatformName, screenHeight: number): void {
  globalData.StatusBar = statusBar
  globalData.CustomBar = statusBar + (platformName === 'android' ? 50 : 45)
  globalData.ScreenHeight = screenHeight
}
