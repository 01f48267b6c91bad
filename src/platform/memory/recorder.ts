/** A recorder a test ends by hand: it reports the fixture recording, or a failure. */
import type { AudioRecorder, Recording } from '../types'
import { listeners } from '../listeners'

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
  const stopListeners = listeners<Recording>()
  const errorListeners = listeners<Error>()
  const controls: MemoryRecorder = {
    starts: [],
    recording: false,
    next: RECORDING_FIXTURE,
    listenerCount: () => stopListeners.size + errorListeners.size,
    fail(message = 'microphone refused') {
      controls.recording = false
      errorListeners.emit(new Error(message))
    },
    recorder: {
      start(options) {
        controls.starts.push({ ...options })
        controls.recording = true
      },
      stop() {
        if (!controls.recording) return
        controls.recording = false
        stopListeners.emit(controls.next)
      },
      onStop: stopListeners.add,
      onError: errorListeners.add,
    },
  }
  return controls
}
