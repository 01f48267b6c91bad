/** The soft keyboard's height in a browser: what it takes off the bottom of the visual viewport. */
import type { SoftKeyboard } from '../types'

export function createWebKeyboard(): SoftKeyboard {
  return {
    onHeightChange(listener) {
      const viewport = window.visualViewport
      if (!viewport) return () => undefined
      let last = -1
      const measure = () => {
        // Pinch zoom also shrinks the viewport; only a shrink from the bottom edge is the keyboard.
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', measure)
      viewport.addEventListener('scroll', measure)
      return () => {
        viewport.removeEventListener('resize', measure)
        viewport.removeEventListener('scroll', measure)
      }
    },
  }
}
