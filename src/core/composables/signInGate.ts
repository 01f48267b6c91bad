/** The companionship pages' sign-in gate: a control that needs a member asks for a sign-in first. */
import { platform } from '@/platform'
import { navigateTo } from '@/core/shell/navigation'

export const SIGN_IN_PROMPT = '您暂未登录，请登录再试'
export const SIGN_IN_DELAY_MS = 1500

export function isSignedIn(): boolean {
  const key = platform().storage.get<unknown>('key')
  return key !== undefined && key !== null && key !== ''
}

/** True when a member is signed in; otherwise toasts and opens the sign-in page after the pause. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true
  platform().ui.showToast({ title: SIGN_IN_PROMPT, icon: 'none' })
  // Without `href`: after signing in the member starts from the entry page again.
  setTimeout(() => navigateTo('/pagesB/pages/login/login'), SIGN_IN_DELAY_MS)
  return false
}
