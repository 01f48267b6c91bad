/** Pictures in a browser: a file input to pick, a new tab to preview, a download to keep one. */
import type { Media, PickedFile } from '../types'

function pickFiles(count: number, capture: boolean): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      resolve(files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name, size: file.size, type: file.type })))
    })
    input.addEventListener('cancel', () => resolve([]))
    input.click()
  })
}

export function createWebMedia(): Media {
  return {
    chooseImage: ({ count, sourceType }) => pickFiles(count, !!sourceType && !sourceType.includes('album')),
    previewImage({ urls, current = 0 }) {
      const url = urls[current]
      if (url) window.open(url, '_blank', 'noopener')
    },
    async saveImageToAlbum(path, fileName = `kelvora-${Date.now()}.png`) {
      // A browser has no album; the picture is downloaded to where the browser keeps downloads.
      const link = document.createElement('a')
      link.href = path
      link.download = fileName
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  }
}
