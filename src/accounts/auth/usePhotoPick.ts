/** One identity or licence photo: the Android permission road, a pick from the album, the upload. */
import { toast, toastTransportFailure, useBusy, withLoading } from '@/core/feedback'
import { UNREADABLE, uploadTo, type StoredFile } from '@/core/api/upload'
import { uploadType } from '@/core/api/uploadType'
import { usePermissionRoad } from '@/core/composables/usePermissionRoad'
import { log } from '@/core/log'
import { type StorageKey } from '@/core/session'
import { platform } from '@/platform'

export interface PhotoPickOptions {
  /** Storage flag of the page's one-time permission explanation. */
  flag: StorageKey<boolean>
  /** The explanation shown while the system asks. */
  text: string
  /** Shown instead of the upload module's generic line when the reply cannot be read. */
  unreadableText?: string
}

export function usePhotoPick(options: PhotoPickOptions) {
  const { notice, pass } = usePermissionRoad()
  // One photo at a time: a second tap while a pick or an upload runs does nothing.
  const picking = useBusy()

  /** Resolves with the stored photo, or undefined when nothing was picked or the upload failed (the member is told). */
  function pickAndUpload(): Promise<StoredFile | undefined> {
    return picking.run(pickAndUploadOnce)
  }

  async function pickAndUploadOnce(): Promise<StoredFile | undefined> {
    const allowed = await pass({
      flag: options.flag,
      check: 'storageRead',
      request: ['storageRead', 'storageWrite'],
      deniedToast: '请在设置中打开该APP相册相关权限',
      title: '相册权限使用说明',
      text: options.text,
    })
    if (!allowed) return undefined
    const { media } = platform()
    if (!media) return undefined
    let picked
    try {
      picked = await media.chooseImage({ count: 1, sourceType: ['album'] })
    } catch (error) {
      log.warn('picture pick failed', error)
      return undefined
    }
    const file = picked[0]
    if (!file) return undefined
    const outcome = await withLoading('图片上传中', () => uploadTo('mobile', uploadType.uploadtype009, file.file ?? file.path, file.name))
    if (outcome === undefined) {
      toastTransportFailure()
      return undefined
    }
    if (!outcome.ok) {
      const title = outcome.message === UNREADABLE && options.unreadableText ? options.unreadableText : outcome.message
      toast(title)
      return undefined
    }
    return outcome.file
  }

  return { notice, pickAndUpload }
}
