/** What the hub's composers tell a member when a picked picture could not be stored. */
import { platform } from '@/platform'

export const UPLOAD_FAILED_TEXT = '图片上传失败'

export function toastUploadFailure(serverMessage: string): void {
  platform().ui.showToast({ title: serverMessage || UPLOAD_FAILED_TEXT, icon: 'none' })
}
