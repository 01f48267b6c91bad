/** Saving a new login or pay password with the identity check's token, then landing on the personal centre. */
import { md5Hex } from '@/core/api/sign'
import { isOk, type Envelope } from '@/core/api/types'
import { useLater } from '@/core/composables/useLater'
import { toast, useBusy, withLoading } from '@/core/feedback'
import { mallRoutes } from '@/core/routes'
import { switchTab } from '@/core/shell/navigation'
import { LANDING_DELAY_MS } from './useDelayedLanding'

export interface NewPasswordFields {
  auth_modify_paypwd: string
  /** MD5 of the new password. */
  password: string
  /** MD5 of the repetition. */
  confirm_password: string
}

/**
 * Sends both passwords hashed, once per tap; on success toasts and lands after a pause so the toast
 * is read. The form stays locked until it has left, and a reply after the page has gone does nothing.
 */
export function useSaveNewPassword(save: (fields: NewPasswordFields) => Promise<Envelope | undefined>) {
  const { busy, run } = useBusy()
  const { later, alive } = useLater()

  function submit(token: string, password: string, confirm: string): Promise<void> {
    return run(async (keep) => {
      const reply = await withLoading('加载中', () =>
        save({ auth_modify_paypwd: token, password: md5Hex(password), confirm_password: md5Hex(confirm) }),
      )
      if (reply === undefined || !alive()) return
      if (!isOk(reply)) {
        toast(reply.message || '保存失败，请稍后重试')
        return
      }
      toast('保存成功', 'success')
      keep()
      later(LANDING_DELAY_MS, () => switchTab(mallRoutes.personalCenter()))
    }).then(() => undefined)
  }

  return { busy, submit }
}
