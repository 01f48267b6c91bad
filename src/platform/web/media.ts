/** Pictures and video in a browser: a file input to pick, a new tab to preview, a download to keep one, the gift animation player, and the recorder. */
import { videoTooLong } from '../index'
import type { ActionSheetOptions, Media, PickedFile, PickedVideo, PreviewOptions, SvgaPlayer } from '../types'
import { createWebFeedback } from './feedback'
import { createWebRecorder } from './recorder'

const showSheet = (options: ActionSheetOptions) => createWebFeedback().showActionSheet(options)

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

/** Only pictures on the web are shown; nothing opens a window or leaves the app. */
/** A web picture's full address: an address on this host is taken as it stands; other schemes are none. */
function webPicture(url: string): string | undefined {
  try {
    const resolved = new URL(url.trim(), window.location.href)
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : undefined
  } catch {
    return undefined
  }
}

export function previewablePictures(urls: string[], current: number): { images: string[]; start: number } {
  const images: string[] = []
  let start = 0
  urls.forEach((url, at) => {
    const picture = webPicture(url)
    if (!picture) return
    if (at === current) start = images.length
    images.push(picture)
  })
  return { images, start }
}

async function previewInPage({ urls, current = 0, loop = true, longPress }: PreviewOptions): Promise<void> {
  const { images, start } = previewablePictures(urls, current)
  if (images.length === 0) return
  // The kit's viewer loads with the first preview.
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
  // The viewer passes every option on to its component, so its long-press event is taken too.
  const options: Parameters<typeof showImagePreview>[0] & { onLongPress?: (event: { index: number }) => void } = {
    images,
    startPosition: start,
    closeable: true,
    loop,
    // A long press offers the menu as the phone's own sheet would.
    onLongPress: longPress
      ? ({ index }: { index: number }) => {
          const url = images[index]
          if (url === undefined) return
          void showSheet({ itemList: longPress.itemList }).then((item) => {
            if (item !== undefined) longPress.choose(item, url)
          })
        }
      : undefined,
  }
  showImagePreview(options)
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
    recorder: createWebRecorder(),
    previewImage(options) {
      void previewInPage(options)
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
