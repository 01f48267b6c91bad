/** IM sign-in: the member's signature from the plug-in service, then the app's IM client and call kit. */
import { globalData } from '@/core/globals'
import { isSignedIn, keys, memberId, write } from '@/core/session'
import { toastFailure } from '@/core/api/failureToast'
import { getIMUserSig } from './api'
import { callKit, imKit, reportImEvent } from './kits'

/** Said when the signature is refused without the server's own words. */
export const IM_SIGN_IN_FAILED = '消息服务登录失败，请稍后重试'

let floatWindowOn = false
/** The newest IM client sign-in: true once it went through. */
let lastLogin: Promise<boolean> | undefined

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message)
  return String(error)
}

/**
 * Completes once the signature reply has been handled; the IM and call-kit sign-ins go on after it.
 * Signed out it does nothing, so a phone never fetches the last member's signature.
 */
export async function getUsersig(): Promise<void> {
  const calls = callKit()
  if (!floatWindowOn && calls) {
    calls.enableFloatWindow(true)
    floatWindowOn = true
  }
  if (!isSignedIn()) return
  const member = memberId()
  if (member === '') return

  const reply = await getIMUserSig(member)
  if (!reply) return
  // Compared by hand: isOk would narrow a refusal of this typed reply away.
  if (String(reply.error_code) !== '0') {
    toastFailure(reply, IM_SIGN_IN_FAILED)
    return
  }
  const userID = reply.datas?.identifier
  const userSig = reply.datas?.userSig
  if (!userID || !userSig) return
  globalData.userInfo = { userID, userSig }

  reportImEvent('platform', 'platform-APP')
  const login = imKit()?.login({ userID, userSig }).then(
    () => {
      write(keys.kvruserID, userID)
      reportImEvent('login', 'login-success')
      return true
    },
    (error: unknown) => {
      reportImEvent('login', 'login-failed#error:' + errorText(error))
      return false
    },
  )
  if (login) lastLogin = login
  callKit()?.login({ SDKAppID: globalData.SDKAppID, userID, userSig })
}

/**
 * Resolves once the app's IM client is signed in (true) or could not be (false): signs in first
 * when no sign-in of this run went through, as after a reload straight onto a page that needs IM.
 */
export async function imSignedIn(): Promise<boolean> {
  if (lastLogin && (await lastLogin)) return true
  await getUsersig()
  return lastLogin ? lastLogin : false
}
