/** A move to another page shortly after a success toast, dropped if the member leaves first. */
import { useLater } from '@/core/composables/useLater'

// Long enough for the success toast to be read before the page goes.
export const LANDING_DELAY_MS = 1000

export function useDelayedLanding() {
  const { later } = useLater()

  function landLater(go: () => void) {
    later(LANDING_DELAY_MS, go)
  }

  return { landLater }
}
