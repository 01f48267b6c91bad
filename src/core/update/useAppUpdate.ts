/** The version check and in-app update that the settings page and the mall home run. */
import { ref } from 'vue'
import { config } from '@/core/config'
import { isOk } from '@/core/api/types'
import { log } from '@/core/log'
import { toast } from '@/core/feedback'
import { platform } from '@/platform'
import { apkVersion } from './api'
import { isNewerVersion } from './version'
import { packageAddress } from './packageAddress'

export const UNSAFE_PACKAGE_TEXT = '更新地址无效，已取消下载'

export interface VersionCheckOptions {
  /** Toasts "已是最新版本" on Android when nothing newer is offered. */
  toastWhenCurrent?: boolean
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin
}

export function useAppUpdate() {
  const versionson = ref('')
  const downloadUrl = ref('')
  const percentage = ref(0)
  const show = ref(false)
  const downloading = ref(false)
  // The download under way; "以后再说" stops it, and a stopped one installs nothing.
  let transfer: AbortController | undefined

  function installedVersion(): string {
    const { appUpdate, device } = platform()
    return (appUpdate?.installedVersion() ?? device.appVersion()).name
  }

  async function checkVersion(options: VersionCheckOptions = {}): Promise<void> {
    const reply = await apkVersion()
    const info = isOk(reply) ? reply.datas?.info : undefined
    if (!info || typeof info !== 'object') return
    versionson.value = typeof info.content === 'string' ? info.content : ''
    const { device } = platform()
    const name = device.platform()
    if (name === 'ios') {
      if (isNewerVersion(installedVersion(), info.ios_version)) show.value = true
    } else if (name === 'android') {
      if (isNewerVersion(installedVersion(), info.apk_version)) {
        downloadUrl.value = typeof info.apk_url === 'string' ? info.apk_url : ''
        show.value = true
      } else if (options.toastWhenCurrent) {
        toast('已是最新版本')
      }
    }
  }

  async function downloadAndInstall(): Promise<void> {
    const { appUpdate, http } = platform()
    if (!appUpdate) return
    const address = packageAddress(downloadUrl.value, config.updateHost, pageOrigin())
    if (!address) {
      toast(UNSAFE_PACKAGE_TEXT)
      return
    }
    const mine = new AbortController()
    transfer = mine
    downloading.value = true
    try {
      const result = await http.download({
        url: address,
        timeout: config.requestTimeout,
        signal: mine.signal,
        onProgress: ({ progress }) => {
          if (!mine.signal.aborted) percentage.value = Math.max(0, Math.min(100, progress))
        },
      })
      // A download the member put off may still finish: it is not installed, and the app keeps running.
      if (mine.signal.aborted || result.statusCode !== 200) return
      await appUpdate.install(result.tempFilePath, { force: true })
      if (mine.signal.aborted) return
      appUpdate.restart()
    } catch (error) {
      if (!mine.signal.aborted) log.warn('app update did not complete', String(error))
    } finally {
      if (transfer === mine) {
        transfer = undefined
        downloading.value = false
      }
    }
  }

  /** "立即更新". A tap while a download runs starts no second one. */
  async function update(): Promise<void> {
    const { appUpdate, device } = platform()
    const name = device.platform()
    if (name === 'ios') {
      if (!appUpdate || !config.appStoreUrl) return
      await appUpdate.openUrl(config.appStoreUrl).catch((error: unknown) => log.warn('store page did not open', error))
    } else if (name === 'android' && !downloading.value) {
      await downloadAndInstall()
    }
  }

  /** "以后再说": the popup closes and a download under way stops. */
  function close() {
    show.value = false
    if (transfer) {
      transfer.abort()
      transfer = undefined
      downloading.value = false
      percentage.value = 0
    }
  }

  return { versionson, downloadUrl, percentage, show, downloading, installedVersion, checkVersion, update, close }
}
