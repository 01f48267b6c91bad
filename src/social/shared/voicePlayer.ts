/** The one audio player the member pages share for voice signatures, made when one is first played. */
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
