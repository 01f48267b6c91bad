/** One picture of the chain: picked from the album or the camera, uploaded, and shown 1000 ms after the "图片上传中..." toast. */
import type { StoredFile, UploadOutcome } from '@/core/api/upload'
import { toast, toastTransportFailure } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'

export const UPLOADING_TEXT = '图片上传中...'
/** How long the uploading toast stands before the picture takes its place. */
export const UPLOAD_SHOWN_AFTER_MS = 1000

export function usePictureUpload() {
  const { later, alive } = useLater()

  /**
   * Sends one picture and, on a stored file, hands it to `take` once the uploading toast has stood.
   * A refusal says the server's words; no reply says the connection failed; either leaves the box as it was.
   */
  async function upload(send: () => Promise<UploadOutcome | undefined>, take: (file: StoredFile) => void): Promise<void> {
    const outcome = await send()
    if (!alive()) return
    if (!outcome) return toastTransportFailure()
    if (!outcome.ok) return toast(outcome.message)
    toast(UPLOADING_TEXT, 'loading', UPLOAD_SHOWN_AFTER_MS)
    later(UPLOAD_SHOWN_AFTER_MS, () => take(outcome.file))
  }

  return { upload }
}
