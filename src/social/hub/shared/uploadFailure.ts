/** What the hub's composers tell a member about pictures: one could not be stored, or some are still on their way. */
import { toast } from '@/core/feedback'

export const UPLOAD_FAILED_TEXT = '图片上传失败'
/** A composer does not send while pictures are still uploading: they would be left out. */
export const UPLOADING_TEXT = '图片上传中，请稍候'

export function toastUploadFailure(serverMessage: string): void {
  toast(serverMessage || UPLOAD_FAILED_TEXT)
}
