/** The one audio player the member pages share for voice signatures, and how a page plays one on it. */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { AudioPlayback, AudioPlayer } from '@/platform/types'

// Keyed by the platform's audio facility, so a new platform (a test, a reload) gets a player of its own.
const players = new WeakMap<AudioPlayback, AudioPlayer>()

export function voicePlayer(): AudioPlayer | undefined {
  const audio = platform().audio
  if (!audio) return undefined
  let player = players.get(audio)
  if (!player) {
    player = audio.createPlayer()
    players.set(audio, player)
  }
  return player
}

/** The player if one was made; hiding or closing a page must not make one. */
export function existingVoicePlayer(): AudioPlayer | undefined {
  const audio = platform().audio
  return audio ? players.get(audio) : undefined
}

/**
 * A page's voice signature on the shared player: play from the start, pause, and silence when the
 * page hides or leaves. Only the sound this page started is silenced, so a page below never stops
 * the one on top.
 */
export function useVoiceSignature() {
  const isPlay = ref(false)
  let playing = ''
  let detachEnded: () => void = () => undefined

  function play(path: string): void {
    const player = voicePlayer()
    if (!player || !path) return
    detachEnded()
    detachEnded = player.onEnded(() => (isPlay.value = false))
    player.src = ''
    player.autoplay = true
    player.src = path
    playing = path
    isPlay.value = true
    player.play()
  }

  function pause(): void {
    existingVoicePlayer()?.stop()
    isPlay.value = false
  }

  function silence(): void {
    const player = existingVoicePlayer()
    if (player && playing && player.src === playing) player.src = ''
    playing = ''
    isPlay.value = false
  }

  if (getCurrentInstance()) onBeforeUnmount(() => detachEnded())

  return { isPlay, play, pause, silence }
}
