/** Device facts a browser can give. */
import type { Device, PlatformName, SystemInfo } from '../types'
import { config } from '@/core/config'
import { RESERVED_PREFIX } from './storage'

/**
 * The shared reserved prefix marks this module's own entries in the storage it is handed.
 */
const DEVICE_ID_KEY = RESERVED_PREFIX + 'deviceId'
const INSTALL_TIME_KEY = RESERVED_PREFIX + 'installTime'

export function platformFromUserAgent(userAgent: string): PlatformName {
  // Matching ignores case and Android is tried first; a user agent that fits neither pattern, such
  // as a desktop browser's, counts as web.
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  return 'web'
}

/**
 * Sixteen random bytes become 32 hex digits. The padding matters: byte 10 must give 0a, since a
 * bare a would make the length vary.
 */
function newDeviceId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The top and bottom safe-area insets, read off a probe element. */
function safeAreaInsets(): { top: number; bottom: number } {
  // env() values can't be read from script directly, so they are applied as padding and read back
  // as computed pixels. The probe has to be in the document for its style to be computed.
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  // Padding that does not parse gives NaN, which becomes 0.
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 }
  probe.remove()
  return insets
}

export function createWebDevice(backing: globalThis.Storage = window.localStorage): Device {
  const name = platformFromUserAgent(navigator.userAgent)
  return {
    platform: () => name,
    systemInfo(): SystemInfo {
      // Measured on each call, so insets that change, for instance on rotation, are picked up.
      const insets = safeAreaInsets()
      return {
        platform: name,
        osName: name,
        statusBarHeight: insets.top,
        screenWidth: window.screen?.width || window.innerWidth,
        screenHeight: window.screen?.height || window.innerHeight,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        safeAreaBottom: insets.bottom,
      }
    },
    deviceId() {
      // Made on first use and then reused, so the id lasts as long as the backing storage keeps
      // it; clearing that storage yields a new one.
      let id = backing.getItem(DEVICE_ID_KEY)
      if (!id) {
        id = newDeviceId()
        backing.setItem(DEVICE_ID_KEY, id)
      }
      return id
    },
    // A browser has no advertising id.
    oaid: async () => '',
    async installTime() {
      // A missing entry reads as null and turns into 0, and unreadable text into NaN; both are
      // falsy, so the current time is stored instead. The result is thus the first time this was
      // asked for.
      let at = Number(backing.getItem(INSTALL_TIME_KEY))
      if (!at) {
        at = Date.now()
        backing.setItem(INSTALL_TIME_KEY, String(at))
      }
      return at
    },
    appVersion: () => ({ name: config.versionName, code: config.versionCode }),
  }
}
