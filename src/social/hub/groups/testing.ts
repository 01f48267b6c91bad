/** What the group pages' tests share: a signed-in IM client on the memory phone and the page opener. */
import { setKits } from '@/core/im/kits'
import { openPage, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import type { HarnessOptions } from '@/testing/harness'

export const ME = 'KVR1001'
export const SIGNED_IN = { key: 'k-1001', api_member_id: 1001 }

/** Opens an empty page first, so the server is scripted before the page under test asks anything. */
export async function openOver(target: string, script: (server: FakeServer) => void = () => undefined, options: HarnessOptions = {}): Promise<Harness> {
  const h = await openPage('/pagesA/pages/messagepush/NoticeInfo', { ...options, storage: { ...SIGNED_IN, ...options.storage } })
  script(h.server)
  const client = h.phone.im.factory.create({ SDKAppID: 1400810001 })
  await client.login({ userID: ME, userSig: 'sig' })
  setKits({ imKit: client })
  h.stack.push(target)
  await h.settle()
  return h
}

export function clearKits(): void {
  setKits({})
}

export function ok(datas: object = {}, extra: object = {}) {
  return { error_code: 0, message: '', datas, ...extra }
}

export function refused(message: string) {
  return { error_code: 10000, message, datas: {} }
}
