/** Recording through the browser's MediaRecorder, which writes its own kind of file (webm or mp4), not mp3. */
import type { AudioRecorder, Recording } from '../types'
import { listeners } from '../listeners'

export function createWebRecorder(): AudioRecorder | undefined {
  // Callers get undefined instead of a recorder that cannot work; browsers also leave mediaDevices
  // out on pages that are not served securely.
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined
  const stopListeners = listeners<Recording>()
  const errorListeners = listeners<Error>()
  let recorder: MediaRecorder | undefined
  let stream: MediaStream | undefined
  // A stop asked for while the microphone is still being opened ends the recording as soon as it starts.
  let stopAsked = false
  // Covers the wait for the microphone, when recorder is still undefined and could not by itself
  // turn away a second start().
  let starting = false

  const fail = (error: unknown) => {
    errorListeners.emit(error instanceof Error ? error : new Error(String(error)))
  }

  // Stopping the tracks frees the microphone, and clearing recorder is what lets the next start()
  // through.
  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = undefined
    recorder = undefined
  }

  async function start(): Promise<void> {
    if (recorder || starting) return
    starting = true
    stopAsked = false
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (error) {
      starting = false
      fail(error)
      return
    }
    starting = false
    const chunks: Blob[] = []
    // The handlers below use this constant because release() clears the shared recorder before the
    // stop handler reads the type.
    const current = new MediaRecorder(stream)
    recorder = current
    current.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) chunks.push(event.data)
    })
    current.addEventListener('stop', () => {
      // Released before the listeners run, so one of them may call start() again straight away.
      release()
      const type = current.mimeType || chunks[0]?.type || 'audio/webm'
      const file = new Blob(chunks, { type })
      const recording: Recording = { tempFilePath: URL.createObjectURL(file), file, type }
      stopListeners.emit(recording)
    })
    current.addEventListener('error', (event) => {
      release()
      fail((event as ErrorEvent).error ?? new Error('recording failed'))
    })
    current.start()
    // The recorder is already 'recording' once start() returns, so it can be stopped here; the
    // stop handler then delivers the very short recording as usual.
    if (stopAsked) current.stop()
  }

  return {
    start: () => void start(),
    stop() {
      // With the permission prompt still open there is nothing to stop yet, so the wish is only
      // noted. When neither case holds, the call does nothing.
      if (starting) stopAsked = true
      else if (recorder?.state === 'recording') recorder.stop()
    },
    onStop: stopListeners.add,
    onError: errorListeners.add,
  }
}
