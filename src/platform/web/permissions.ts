/** Runtime permissions as a browser knows them; storage needs none there. */
import type { PermissionAnswer, PermissionName, Permissions } from '../types'

/**
 * A name missing from this table is never looked up: queryState answers 'granted' for it at once.
 */
const QUERY_NAMES: Partial<Record<PermissionName, string>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
}

async function queryState(name: PermissionName): Promise<PermissionAnswer> {
  const queryName = QUERY_NAMES[name]
  if (!queryName) return 'granted'
  // Without the Permissions API the state is unknown, so check rejects instead of answering, and
  // its caller has to handle that.
  if (!navigator.permissions?.query) throw new Error('permission state unavailable')
  const status = await navigator.permissions.query({ name: queryName as PermissionName & globalThis.PermissionName })
  if (status.state === 'granted') return 'granted'
  // The browser's 'prompt' state comes back as 'denied', since asking can still succeed; only a
  // real refusal becomes 'denied-always'.
  return status.state === 'denied' ? 'denied-always' : 'denied'
}

/**
 * Asks by using the device, which makes the browser prompt. Whatever goes wrong, a missing API
 * included, ends as 'denied', so this never rejects.
 */
async function ask(name: PermissionName): Promise<PermissionAnswer> {
  try {
    if (name === 'location') {
      await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject))
      return 'granted'
    }
    if (name === 'camera' || name === 'microphone') {
      const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true })
      // The stream was opened only for the prompt; unstopped tracks would keep the device on.
      stream.getTracks().forEach((track) => track.stop())
      return 'granted'
    }
    return 'granted'
  } catch {
    return 'denied'
  }
}

export function createWebPermissions(): Permissions {
  return {
    check: queryState,
    async request(names) {
      const answers: PermissionAnswer[] = []
      // One at a time, so prompts don't overlap and answers keep the order of names.
      for (const name of names) answers.push(await ask(name))
      return answers
    },
    // A page cannot open the browser's site settings.
    openSettings() {},
  }
}
