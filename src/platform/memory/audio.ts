/** Audio players a test can read back and play to the end. */
import type { AudioPlayback, AudioPlayer } from '../types'

export interface MemoryAudioPlayer extends AudioPlayer {
  /** What was asked of the player, oldest first: "src:<address>", "play", "pause", "stop". */
  actions: string[]
  /**
   * True after `play` with a source or a new source under `autoplay`; `pause`, `stop` and `finish`
   * clear it. `paused` is read from it, so a fresh player counts as paused.
   */
  playing: boolean
  /** The source plays to its end. */
  finish(): void
}

export interface MemoryAudio {
  audio: AudioPlayback
  players: MemoryAudioPlayer[]
}

export function createMemoryAudio(): MemoryAudio {
  const controls: MemoryAudio = {
    players: [],
    audio: {
      createPlayer() {
        const listeners = new Set<() => void>()
        const pauseListeners = new Set<() => void>()
        const paused = () => {
          // The copy fixes who is called: a listener added during the round waits for the next
          // one.
          for (const listener of [...pauseListeners]) listener()
        }
        let source = ''
        const player: MemoryAudioPlayer = {
          actions: [],
          playing: false,
          autoplay: false,
          get src() {
            return source
          },
          set src(value: string) {
            source = value
            player.actions.push(`src:${value}`)
            // With `autoplay` on, "a.mp3" starts at once and "" does not. With it off, a new
            // source ends the current playback, and pause listeners are not told.
            player.playing = !!value && player.autoplay
          },
          play() {
            player.actions.push('play')
            // Without a source the request is recorded but nothing starts.
            if (source) player.playing = true
          },
          get paused() {
            return !player.playing
          },
          pause() {
            player.actions.push('pause')
            // Read before clearing, so pausing an idle player adds an action but notifies nobody.
            const was = player.playing
            player.playing = false
            if (was) paused()
          },
          stop() {
            player.actions.push('stop')
            const was = player.playing
            player.playing = false
            if (was) paused()
          },
          onEnded(listener) {
            listeners.add(listener)
            return () => listeners.delete(listener)
          },
          onPause(listener) {
            pauseListeners.add(listener)
            return () => pauseListeners.delete(listener)
          },
          finish() {
            // Cleared before the listeners run, so one that starts the next source leaves the
            // player playing.
            player.playing = false
            for (const listener of [...listeners]) listener()
          },
        }
        controls.players.push(player)
        return player
      },
    },
  }
  return controls
}
