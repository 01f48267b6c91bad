/** A move to another page shortly after a success toast, dropped if the member leaves first. */
import { onUnload } from '@/core/shell/lifecycle'

// Long enough for the success toast to be read before the page goes.
export const LANDING_DELAY_MS = 1000

export function useDelayedLanding() {
  let landingTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => clearTimeout(landingTimer))

  function landLater(go: () => void) {
    landingTimer = setTimeout(go, LANDING_DELAY_MS)
  }

  return { landLater }
}
