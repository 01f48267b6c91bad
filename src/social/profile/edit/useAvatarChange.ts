/** Changing the avatar: the camera permission road, one picked picture, the cropper, the upload and the save on the mall record. */
import { ref } from 'vue'
import { platform } from '@/platform'
import { isOk } from '@/core/api/types'
import { toast, toastFailure, useBusy } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { usePermissionRoad } from '@/core/composables/usePermissionRoad'
import { keys, write } from '@/core/session'
import { saveMallAvatar, uploadAvatarPicture } from './api'

const UPLOAD_WAIT_MS = 1000
const FLAG_WAIT_MS = 1000

const CAMERA_ROAD = {
  flag: keys.isChooseAva,
  check: 'camera' as const,
  request: ['camera' as const, 'storageRead' as const, 'storageWrite' as const],
  deniedToast: '请在设置中打开该APP相册权限',
  title: '拍摄、选择照片权限使用说明',
  text: '便于您使用该功能拍摄头像、选择头像等信息，请您确认授权，否则无法使用该功能',
}

/** `reload` runs once the mall record took the new avatar. */
export function useAvatarChange(reload: () => void) {
  /** The picked picture's address while the cropper shows; '' when none. */
  const picked = ref('')
  /** The new avatar, shown before the record reloads; the time defeats a cached copy. */
  const shown = ref('')
  const { notice, pass } = usePermissionRoad()
  const { run, release } = useBusy()
  const { later, alive } = useLater()

  async function choose(): Promise<void> {
    if (!(await pass(CAMERA_ROAD)) || !alive()) return
    const media = platform().media
    if (!media) return
    let files
    try {
      files = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (files[0] && alive()) picked.value = files[0].path
  }

  function cancel(): void {
    picked.value = ''
  }

  function cropped(file: Blob): void {
    void run(async (keep) => {
      const outcome = await uploadAvatarPicture(file)
      // A lost connection shows nothing; a refusal keeps the cropper open on the picked picture.
      if (!outcome) return
      if (!outcome.ok) return toast(outcome.message)
      toast('图片上传中...', 'loading')
      // Held until the mall record has answered.
      keep()
      later(UPLOAD_WAIT_MS, async () => {
        picked.value = ''
        shown.value = `${outcome.file.file_url}?${Date.now()}`
        const reply = await saveMallAvatar(outcome.file.file_name)
        release()
        if (!alive()) return
        if (!isOk(reply)) return toastFailure(reply)
        reload()
        toast('保存成功')
        later(FLAG_WAIT_MS, () => write(keys.headPortrait, true))
      })
    })
  }

  return { picked, shown, notice, choose, cancel, cropped }
}
