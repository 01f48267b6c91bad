/**
 * The soft keyboard in a browser: its height, taken off the bottom of the visual viewport, and the send key of a
 * field that sends, fetched when the first such field takes focus.
 */
import type { SoftKeyboard } from '../types'

/** A text field whose keyboard would show a send key: `enterkeyhint="send"` inside a form. */
export function sendingField(target: EventTarget | null): HTMLInputElement | HTMLTextAreaElement | undefined {
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) return undefined
  return target.getAttribute('enterkeyhint') === 'send' && target.form ? target : undefined
}

/** Waits for the first sending field to take focus, then installs the send key, which shows for it at once. */
function installSendKeyOnFirstUse(doc: Document): void {
  const onFocusIn = (event: FocusEvent) => {
    if (!sendingField(event.target)) return
    doc.removeEventListener('focusin', onFocusIn)
    import('./sendKey')
      .then(({ installSendKey }) => void installSendKey(doc))
      // Not fetched (offline): the next sending field tries again.
      .catch(() => doc.addEventListener('focusin', onFocusIn))
  }
  doc.addEventListener('focusin', onFocusIn)
}

export function createWebKeyboard(): SoftKeyboard {
  if (typeof document !== 'undefined') installSendKeyOnFirstUse(document)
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
