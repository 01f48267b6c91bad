/** The picture preview in a browser: the kit's viewer over the page, with the phone's sheet on a long press. */
import type { ActionSheetOptions, PreviewOptions } from '../types'
import { createWebFeedback } from './feedback'

const showSheet = (options: ActionSheetOptions) => createWebFeedback().showActionSheet(options)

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

/** Only pictures on the web are shown; nothing opens a window or leaves the app. */
export async function previewInPage({ urls, current = 0, loop = true, longPress }: PreviewOptions): Promise<void> {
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
