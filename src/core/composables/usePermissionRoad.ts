/** The Android ask-once permission road: explain once, ask once, afterwards only point to the settings. */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { PermissionName } from '@/platform/types'
import { toast } from '@/core/feedback'
import { log } from '@/core/log'
import { read, write, type StorageKey } from '@/core/session'

export interface PermissionRoad {
  /** Storage key set the first time the explanation is shown; never cleared. */
  flag: StorageKey<boolean | number | string>
  /** The permission whose state decides the road. */
  check: PermissionName
  /** Asked for together after the explanation. */
  request: PermissionName[]
  /** Shown on every later refusal. */
  deniedToast: string
  title: string
  text: string
}

export interface PermissionNoticeState {
  show: boolean
  title: string
  text: string
}

export function usePermissionRoad() {
  const notice = reactive<PermissionNoticeState>({ show: false, title: '', text: '' })

  /** Resolves true when the action may go on. Other systems ask for themselves, so only Android walks the road. */
  async function pass(road: PermissionRoad): Promise<boolean> {
    const { device, permissions } = platform()
    if (device.platform() !== 'android') return true
    if (!permissions) return false
    let state
    try {
      state = await permissions.check(road.check)
    } catch (error) {
      log.warn('permission state unreadable', road.check, error)
      return false
    }
    if (state === 'granted') return true
    if (read(road.flag)) {
      toast(road.deniedToast)
      return false
    }
    write(road.flag, true)
    notice.title = road.title
    notice.text = road.text
    notice.show = true
    try {
      const answers = await permissions.request(road.request)
      return answers.some((answer) => answer === 'granted')
    } catch (error) {
      log.warn('permission request failed', road.request, error)
      return false
    } finally {
      notice.show = false
    }
  }

  return { notice, pass }
}
