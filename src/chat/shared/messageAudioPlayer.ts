/** The one voice-message player of the whole app: one message plays at a time. */
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/types'

let player: AudioPlayer | undefined

/** The player itself, made on first use and kept for the run; undefined where the phone has no audio. */
export function innerAudioContext(): AudioPlayer | undefined {
  player ??= platform().audio?.createPlayer()
  return player
}

export function messageplay(src: string): void {
  const audio = innerAudioContext()
  if (!audio) return
  audio.src = src
  audio.play()
}

export function messagepause(): void {
  player?.pause()
}

export function messagestop(): void {
  player?.stop()
}

/** True before anything has played. */
export function messagepaused(): boolean {
  return player ? player.paused : true
}

/** For tests: the next use makes a player on the platform then set. */
export function forgetMessageAudioPlayer(): void {
  player = undefined
}
