/** Saving a new login or pay password with the identity check's token, then landing on the personal centre. */
import { md5Hex } from '@/core/api/sign'
import { isOk, type Envelope } from '@/core/api/types'
import { switchTab } from '@/core/shell/navigation'
import { platform } from '@/platform'

const PERSONAL_CENTRE_ROUTE = '/pages/Personal_Center/Personal_Center'
const LANDING_DELAY_MS = 1000

export interface NewPasswordFields {
  auth_modify_paypwd: string
  /** MD5 of the new password. */
  password: string
  /** MD5 of the repetition. */
  confirm_password: string
}

/**
 * Sends both passwords hashed; on success toasts and lands after a pause so the toast is read.
 * Resolves with the landing timer, for a page that cancels it when it closes.
 */
export async function saveNewPassword(
  save: (fields: NewPasswordFields) => Promise<Envelope | undefined>,
  token: string,
  password: string,
  confirm: string,
): Promise<ReturnType<typeof setTimeout> | undefined> {
  const { ui } = platform()
  ui.showLoading({ title: '加载中' })
  const reply = await save({ auth_modify_paypwd: token, password: md5Hex(password), confirm_password: md5Hex(confirm) })
  ui.hideLoading()
  if (reply === undefined) return undefined
  if (!isOk(reply)) {
    ui.showToast({ title: reply.message || '保存失败，请稍后重试', icon: 'none' })
    return undefined
  }
  ui.showToast({ title: '保存成功', icon: 'success' })
  return setTimeout(() => switchTab(PERSONAL_CENTRE_ROUTE), LANDING_DELAY_MS)
}
