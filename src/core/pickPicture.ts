/** Picks one picture from the album or the camera, for a form's picture box. */
import { log } from '@/core/log'
import { platform, type PickedFile } from '@/platform'

/** The picked picture, or nothing when the member gave up or the phone has no picker. */
export async function pickOnePicture(): Promise<PickedFile | undefined> {
  const media = platform().media
  if (!media) return undefined
  try {
    return (await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]
  } catch (error) {
    log.warn('picture pick failed', error)
    return undefined
  }
}
