/**
 * The store's place on a map: the location permission first; without it the permission settings, and the
 * picker once the seller comes back with location allowed. A browser has no settings screen to send the
 * seller to, so its own location prompt stands in for it.
 */
import { platform } from '@/platform'
import type { PickedPlace } from '@/platform/types'
import { log } from '@/core/log'

async function allowed(): Promise<boolean> {
  try {
    return (await platform().permissions?.check('location')) === 'granted'
  } catch (error) {
    log.warn('location permission unreadable', error)
    return false
  }
}

/** Resolves once the app is in front again, with whether location is allowed then. */
function afterReturn(): Promise<boolean> {
  const foreground = platform().foreground
  if (!foreground) return Promise.resolve(false)
  return new Promise((resolve) => {
    const stop = foreground.onReturn(() => {
      stop()
      void allowed().then(resolve)
    })
  })
}

/** The place picked, or nothing (no permission, or the picker cancelled). */
export async function pickStorePlace(): Promise<PickedPlace | undefined> {
  const phone = platform()
  if (!phone.location || !phone.permissions) return undefined
  let may = await allowed()
  if (!may) {
    if (phone.device.platform() === 'web') {
      const [answer] = await phone.permissions.request(['location'])
      may = answer === 'granted'
    } else {
      const back = afterReturn()
      phone.permissions.openSettings()
      may = await back
    }
  }
  if (!may) return undefined
  const here = await phone.location.getPosition({ type: 'gcj02' })
  return phone.location.choosePoint(here ? { start: { latitude: here.latitude, longitude: here.longitude } } : undefined)
}
