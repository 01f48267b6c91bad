/** What the group pages' tests share: a signed-in IM client on the memory phone. */
import { setKits } from '@/core/im/kits'
import type { MemoryControls } from '@/platform/memory'

export const ME = 'KVR1001'

/** Signs the app's IM client in as the harness's member; it is ready once the page below has settled. */
export function signInIm(phone: MemoryControls): void {
  const client = phone.im.factory.create({ SDKAppID: 1400810001 })
  void client.login({ userID: ME, userSig: 'sig' })
  setKits({ imKit: client })
}

export function clearKits(): void {
  setKits({})
}
