/** Sound through the browser's audio element. */
import type { AudioPlayback, AudioPlayer } from '../types'

function createPlayer(): AudioPlayer {
  const element = new Audio()
  element.preload = 'none'
  // Kept beside the element because the element's own src reads back as a resolved absolute
  // address, while callers get exactly what they set.
  let source = ''
  return {
    get src() {
      return source
    },
    set src(value: string) {
      source = value
      // An empty value unloads the element: load() after the attribute is gone drops the old
      // media, which would otherwise stay playable.
      if (!value) {
        element.pause()
        element.removeAttribute('src')
        element.load()
        return
      }
      element.src = value
      // A refused start is swallowed here, as in play(), so it does not surface as an unhandled
      // rejection.
      if (element.autoplay) void element.play().catch(() => undefined)
    },
    get autoplay() {
      return element.autoplay
    },
    set autoplay(value: boolean) {
      element.autoplay = value
    },
    get paused() {
      return element.paused
    },
    pause() {
      element.pause()
    },
    play() {
      // Browsers refuse playback without a member's gesture or on a bad source; the page just stays silent.
      if (source) void element.play().catch(() => undefined)
    },
    stop() {
      element.pause()
      // Pausing alone keeps the position; the rewind makes the next play() start from the
      // beginning.
      if (source) element.currentTime = 0
    },
    onEnded(listener) {
      element.addEventListener('ended', listener)
      return () => element.removeEventListener('ended', listener)
    },
    onPause(listener) {
      element.addEventListener('pause', listener)
      return () => element.removeEventListener('pause', listener)
    },
  }
}

export function createWebAudio(): AudioPlayback {
  return { createPlayer }
}
