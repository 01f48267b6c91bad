/** Photo-album saves a test can make fail and read back, picks it scripts, animations and the recorder. */
import { videoTooLong } from '../index'
import type { Media, PickedFile, PickedVideo, PreviewOptions } from '../types'
import { createMemoryRecorder, type MemoryRecorder } from './recorder'

export interface MemorySvgaPlayer {
  /** Addresses loaded, oldest first. */
  loaded: string[]
  /** Loop counts started with, oldest first. */
  started: number[]
  stopped: boolean
  /** The animation plays to its end. */
  finish(): void
}

export interface MemoryMedia {
  media: Media
  /** Paths written to the album, oldest first. */
  saved: string[]
  /** Makes album saves fail. */
  failSaves(fails?: boolean): void
  /** What the next picks answer. */
  pick(files: PickedFile[]): void
  /** Previews the app opened; a test calls `longPress.choose` as a member would. */
  previews: PreviewOptions[]
  /** What the next video pick answers; undefined is a cancelled pick, and a clip over the asked length is refused. */
  pickVideo(video: PickedVideo | undefined): void
  videoPicks: { sourceType: string[]; maxDuration: number; camera: string }[]
  savedVideos: string[]
  svgaPlayers: MemorySvgaPlayer[]
  /** Makes animation loads fail. */
  failSvga(fails?: boolean): void
  /** The recorder: `recorder.starts`, `recorder.next`, `recorder.fail()`; the page stops it. */
  recorder: MemoryRecorder
}

export function createMemoryMedia(): MemoryMedia {
  let savesFail = false
  let picked: PickedFile[] = []
  let video: PickedVideo | undefined
  let svgaFails = false
  const recorder = createMemoryRecorder()
  const controls: MemoryMedia = {
    recorder,
    saved: [],
    failSaves: (fails = true) => void (savesFail = fails),
    pick: (files) => void (picked = files),
    previews: [],
    pickVideo: (next) => void (video = next),
    videoPicks: [],
    savedVideos: [],
    svgaPlayers: [],
    failSvga: (fails = true) => void (svgaFails = fails),
    media: {
      async chooseVideo(options) {
        controls.videoPicks.push({ ...options, sourceType: [...options.sourceType] })
        if (video && video.duration > options.maxDuration) throw videoTooLong(options.maxDuration)
        return video
      },
      async saveVideoToAlbum(path) {
        if (savesFail) throw new Error('album refused')
        controls.savedVideos.push(path)
      },
      createSvgaPlayer() {
        let ending: (() => void) | undefined
        const record: MemorySvgaPlayer = {
          loaded: [],
          started: [],
          stopped: false,
          finish() {
            const end = ending
            ending = undefined
            end?.()
          },
        }
        controls.svgaPlayers.push(record)
        return {
          async load(url) {
            record.loaded.push(url)
            if (svgaFails) throw new Error('not an animation')
          },
          start(loops, onEnd) {
            record.started.push(loops)
            ending = onEnd
          },
          stop() {
            record.stopped = true
            ending = undefined
          },
        }
      },
      async chooseImage({ count }) {
        return picked.slice(0, count)
      },
      previewImage: (options) => void controls.previews.push(options),
      async saveImageToAlbum(path) {
        if (savesFail) throw new Error('album refused')
        controls.saved.push(path)
      },
      recorder: recorder.recorder,
    },
  }
  return controls
}
