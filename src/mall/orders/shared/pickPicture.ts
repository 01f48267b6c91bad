/** Picks one picture for an evidence slot, from the album or the camera. */
import { platform } from '@/platform'
import type { PickedFile } from '@/platform/types'

/** The picked picture, or nothing when the member gave up or the phone has no picker. */
export async function pickOnePicture(): Promise<PickedFile | undefined> {
  const media = platform().media
  if (!media) return undefined
  try {
    return (await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]
  } catch {
    return undefined
  }
}
