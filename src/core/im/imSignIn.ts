/** IM sign-in: the member's signature from the plug-in service, then the app's IM client and call kit. */
import { platform } from '@/platform'
import { globalData } from '@/core/globals'
import { getIMUserSig } from './api'
import { callKit, imKit, reportImEvent } from './kits'

let floatWindowOn = false

function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message)
  return String(error)
}

/**
 * Completes once the signature reply has been handled; the IM and call-kit sign-ins go on after it.
 * Signed out it does nothing, so a phone never fetches the last member's signature.
 */
export async function getUsersig(): Promise<void> {
  const { storage, ui } = platform()
  const calls = callKit()
  if (!floatWindowOn && calls) {
    calls.enableFloatWindow(true)
    floatWindowOn = true
  }
  if (!storage.get('key')) return
  const memberId = storage.get<string | number>('api_member_id')
  if (memberId === undefined || memberId === null || memberId === '') return

  const reply = await getIMUserSig(String(memberId))
  if (!reply) return
  // Compared by hand: isOk would narrow a refusal of this typed reply away.
  if (String(reply.error_code) !== '0') {
    ui.showToast({ title: reply.message ?? '', icon: 'none' })
    return
  }
  const userID = reply.datas?.identifier
  const userSig = reply.datas?.userSig
  if (!userID || !userSig) return
  globalData.userInfo = { userID, userSig }

  reportImEvent('platform', 'platform-APP')
  imKit()?.login({ userID, userSig }).then(
    () => {
      storage.set('kvruserID', userID)
      reportImEvent('login', 'login-success')
    },
    (error: unknown) => reportImEvent('login', 'login-failed#error:' + errorText(error)),
  )
  callKit()?.login({ SDKAppID: globalData.SDKAppID, userID, userSig })
}
