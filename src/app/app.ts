/** The app object: launch (identifiers, sizes, first-open report, IM and call-kit wiring, heartbeat) and show. */
import { platform } from '@/platform'
import type { CallEventRecord } from '@/platform/types'
import { events } from '@/core/events'
import { hideTabBar } from '@/core/shell/navigation'
import { callKit, imKit, imKitEvent, reportImEvent, setKits } from '@/core/im/kits'
import { endCall, openApp, updataOnlineHeart } from './api'
import { globalData, setBarHeights } from '@/core/globals'
import { isSignedIn, keys, read, storeInstallTime, storeOaid, write } from '@/core/session'

export const HEARTBEAT_MS = 120000

/** The app's own data. */
export const appData = {
  /** The room of the call now in progress, as the call kit reports it. */
  strRoomID: '',
}

let heartbeat: ReturnType<typeof setInterval> | undefined

/** Module set-up: the floating call window keeps a call going when the page that placed it closes. */
function setUpCallKit(): void {
  platform().callKit?.enableFloatWindow(true)
}

/** The first open of an installation is reported once; the flag goes first, so a failed query loses it. */
function firstOpenCheck(oaid: string): void {
  const { device } = platform()
  if (read(keys.isFirstOpen)) return
  write(keys.isFirstOpen, true)
  device.installTime().then(
    (ms) => {
      storeInstallTime(ms)
      void openApp({ mac: oaid, install_time: String(Math.round(ms / 1000)) })
    },
    () => undefined,
  )
}

function readOaid(): void {
  const { device } = platform()
  device.oaid().then(
    (oaid) => {
      // An empty answer is no OAID: nothing to report, nothing to keep.
      if (!oaid) return
      firstOpenCheck(oaid)
      storeOaid(oaid)
    },
    // The next launch asks again.
    () => undefined,
  )
}

function listenToCalls(): void {
  callKit()?.on('onCallBegin', (record: CallEventRecord) => {
    appData.strRoomID = record.strRoomID ?? ''
  })
  callKit()?.on('onCallEnd', () => {
    // A call that never began has no room of its own to report.
    if (appData.strRoomID) void endCall(appData.strRoomID)
  })
}

function startHeartbeat(): void {
  if (heartbeat) clearInterval(heartbeat)
  // It reads `key` at each beat, so signing out pauses it and signing in resumes it.
  heartbeat = setInterval(() => {
    if (isSignedIn()) void updataOnlineHeart()
  }, HEARTBEAT_MS)
}

export function onLaunch(): void {
  const { device, imFactory } = platform()
  setUpCallKit()

  if (device.systemInfo().platform === 'android') readOaid()
  write(keys.hasLaunched, true)
  const info = device.systemInfo()
  setBarHeights(info.statusBarHeight, info.platform, info.screenHeight)

  reportImEvent('onLaunch', 'onLaunch-success')
  write(keys.imKitFlag(globalData.SDKAppID), true)

  const client = imFactory?.create({ SDKAppID: globalData.SDKAppID })
  if (client && imFactory) client.registerPlugin({ 'cos-wx-sdk': imFactory.uploadPlugin })
  setKits({ imKit: client, callKit: platform().callKit })

  imKit()?.on(imKitEvent.SDK_READY, () => events.emit('isSDKReady', { isSDKReady: true }))
  listenToCalls()
  startHeartbeat()
}

/** The app came to the foreground, also right after launch: the pages draw their own tab bars. */
export function onShow(): void {
  hideTabBar()
}

export function onHide(): void {}

/** For tests: stops the heartbeat a launch started. */
export function stopApp(): void {
  if (heartbeat) clearInterval(heartbeat)
  heartbeat = undefined
  appData.strRoomID = ''
}

export const App = { onLaunch, onShow, onHide, globalData, data: appData }
