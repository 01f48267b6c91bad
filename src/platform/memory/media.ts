/** Photo-album saves a test can make fail and read back. */
import type { Media, PickedFile } from '../types'

export interface MemoryMedia {
  media: Media
  /** Paths written to the album, oldest first. */
  saved: string[]
  /** Makes album saves fail. */
  failSaves(fails?: boolean): void
  /** What the next picks answer. */
  pick(files: PickedFile[]): void
  previews: { urls: string[]; current?: number }[]
}

export function createMemoryMedia(): MemoryMedia {
  let savesFail = false
  let picked: PickedFile[] = []
  const controls: MemoryMedia = {
    saved: [],
    failSaves: (fails = true) => void (savesFail = fails),
    pick: (files) => void (picked = files),
    previews: [],
    media: {
      async chooseImage({ count }) {
        return picked.slice(0, count)
      },
      previewImage: (options) => void controls.previews.push(options),
      async saveImageToAlbum(path) {
        if (savesFail) throw new Error('album refused')
        controls.saved.push(path)
      },
    },
  }
  return controls
}
