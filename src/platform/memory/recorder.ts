/** A recorder a test ends by hand: it reports the fixture recording, or a failure. */
import type { AudioRecorder, Recording } from '../types'

export interface MemoryRecorder {
  recorder: AudioRecorder
  /** The options of every start, oldest first. */
  starts: { format: string }[]
  recording: boolean
  /** What the next stop reports. */
  next: Recording
  /** Listeners still attached: a page that left must have removed its own. */
  listenerCount(): number
  /** The recording breaks off, as when the microphone is refused. */
  fail(message?: string): void
}

export const RECORDING_FIXTURE: Recording = { tempFilePath: 'blob:recording-1', file: new Blob(['mp3'], { type: 'audio/mpeg' }), type: 'audio/mpeg' }

export function createMemoryRecorder(): MemoryRecorder {
  const stopListeners = new Set<(recording: Recording) => void>()
  const errorListeners = new Set<(error: Error) => void>()
  const controls: MemoryRecorder = {
    starts: [],
    recording: false,
    next: RECORDING_FIXTURE,
    listenerCount: () => stopListeners.size + errorListeners.size,
    fail(message = 'microphone refused') {
      controls.recording = false
      for (const listener of [...errorListeners]) listener(new Error(message))
    },
    recorder: {
      start(options) {
        controls.starts.push({ ...options })
        controls.recording = true
      },
      stop() {
        if (!controls.recording) return
        controls.recording = false
        for (const listener of [...stopListeners]) listener(controls.next)
      },
      onStop(listener) {
        stopListeners.add(listener)
        return () => void stopListeners.delete(listener)
      },
      onError(listener) {
        errorListeners.add(listener)
        return () => void errorListeners.delete(listener)
      },
    },
  }
  return controls
}
