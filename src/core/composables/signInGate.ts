/** The companionship pages' sign-in gate: a control that needs a member asks for a sign-in first. */
import { toast } from '@/core/feedback'
import { signInRoute } from '@/core/routes/start'
import { isSignedIn } from '@/core/session'
import { currentPage, navigateTo } from '@/core/shell/navigation'

export const SIGN_IN_PROMPT = '您暂未登录，请登录再试'
export const SIGN_IN_DELAY_MS = 1500

/** True when a member is signed in; otherwise toasts and opens the sign-in page after the pause. */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true
  toast(SIGN_IN_PROMPT)
  const asking = currentPage()
  setTimeout(() => {
    // The pause belongs to the page that asked: once the member has left it, nothing opens.
    if (currentPage() !== asking) return
    // Without `href`: after signing in the member starts from the entry page again.
    navigateTo(signInRoute())
  }, SIGN_IN_DELAY_MS)
  return false
}
