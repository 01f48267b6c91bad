/** Pictures and video in a browser: a file input to pick, the kit's viewer to preview, a download to keep one, the gift animation player, and the recorder. */
import { videoTooLong } from '../index'
import type { Media, PickedFile, PickedVideo, SvgaPlayer } from '../types'
import { TRANSPORT_FAILURE_TEXT } from '@/core/api/failureToast'
import type { AudioRecorder, Recording } from '../types'
import { lazyModule } from '@/core/lazy'
import { listeners } from '../listeners'
import { createWebFeedback } from './feedback'

const recorderModule = lazyModule(() => import('./recorder'))

/**
 * The recorder where the browser can record, its code fetched with the first recording: listeners given before are
 * handed to it, and a stop asked for meanwhile ends that recording as soon as it starts.
 */
function lazyRecorder(): AudioRecorder | undefined {
  if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return undefined
  const stopListeners = listeners<Recording>()
  const errorListeners = listeners<Error>()
  let real: AudioRecorder | undefined
  let stopAsked = false
  const load = () =>
    recorderModule().then(({ createWebRecorder }) => {
      if (real) return real
      const made = createWebRecorder()!
      made.onStop(stopListeners.emit)
      made.onError(errorListeners.emit)
      real = made
      return made
    })
  return {
    start(options) {
      if (real) return real.start(options)
      stopAsked = false
      load().then(
        (made) => {
          made.start(options)
          if (stopAsked) made.stop()
        },
        (error: unknown) => errorListeners.emit(error instanceof Error ? error : new Error(String(error))),
      )
    },
    stop() {
      if (real) real.stop()
      else stopAsked = true
    },
    onStop: stopListeners.add,
    onError: errorListeners.add,
  }
}

function pickFiles(count: number, capture: boolean, accept = 'image/*'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => resolve(Array.from(input.files ?? []).slice(0, count)))
    input.addEventListener('cancel', () => resolve([]))
    input.click()
  })
}

function picked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type }
}

/** Length and size of a picked video, read from its metadata; zeros when the browser cannot tell. */
function videoFacts(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = () => resolve({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.preload = 'metadata'
    video.onloadedmetadata = done
    video.onerror = () => resolve({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

function download(path: string, fileName: string): void {
  // A browser has no album; the file is downloaded to where the browser keeps downloads.
  const link = document.createElement('a')
  link.href = path
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

function createSvgaPlayer(canvas: HTMLCanvasElement): SvgaPlayer {
  let player: import('svga').Player | undefined
  let video: Awaited<ReturnType<import('svga').Parser['load']>> | undefined
  let stopped = false
  return {
    async load(url) {
      // The player's code comes with the first gift, not with the first screen.
      const { Parser, Player } = await import('svga')
      // In its worker: the parser's other road evaluates code, which the page's security policy refuses.
      const parser = new Parser()
      try {
        video = await parser.load(url)
      } finally {
        parser.destroy()
      }
      if (stopped) return
      player = new Player({ container: canvas, loop: 1 })
      await player.mount(video)
    },
    start(loops, onEnd) {
      if (!player || stopped) return
      player.setConfig({ loop: Math.max(1, Math.floor(loops)) })
      player.onEnd = () => onEnd()
      player.start()
    },
    stop() {
      stopped = true
      player?.stop()
      player?.destroy()
      player = undefined
    },
  }
}

export function createWebMedia(): Media {
  return {
    async chooseImage({ count, sourceType }) {
      return (await pickFiles(count, !!sourceType && !sourceType.includes('album'))).map(picked)
    },
    async chooseVideo({ sourceType, maxDuration }) {
      const [file] = await pickFiles(1, !sourceType.includes('album'), 'video/*')
      if (!file) return undefined
      const base = picked(file)
      const facts = await videoFacts(base.path)
      // A browser cannot cut a recording short, so a clip over the limit is refused instead.
      if (facts.duration > maxDuration) {
        URL.revokeObjectURL(base.path)
        throw videoTooLong(maxDuration)
      }
      const video: PickedVideo = { ...base, ...facts }
      return video
    },
    recorder: lazyRecorder(),
    previewImage(options) {
      // The viewer comes with the first preview: nothing of it acts inside the tap.
      import('./mediaPreview')
        .then(({ previewInPage }) => previewInPage(options))
        // The viewer's code did not come (offline).
        .catch(() => createWebFeedback().showToast({ title: TRANSPORT_FAILURE_TEXT, icon: 'none' }))
    },
    async saveImageToAlbum(path, fileName = `kelvora-${Date.now()}.png`) {
      download(path, fileName)
    },
    async saveVideoToAlbum(path, fileName = `kelvora-${Date.now()}.mp4`) {
      download(path, fileName)
    },
    createSvgaPlayer,
  }
}
