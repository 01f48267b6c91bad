/** Chat test helpers: the member's IM client on the memory platform, signed in as the page would find it. */
import type { MemoryControls } from '@/platform/memory'
import type { ImClient, ImMessagePayload } from '@/platform/types'
import { setKits } from '@/core/im/kits'
import type { FakeServer } from '@/testing/fakeServer'

export const ME = 'KVR1001'

/** Makes the app-wide IM client and call kit on the memory phone and signs the client in (ready comes on the next tick). */
export function signInIm(phone: MemoryControls, userID = ME): ImClient {
  const client = phone.platform.imFactory!.create({ SDKAppID: 1400810001 })
  client.registerPlugin({ 'cos-wx-sdk': phone.platform.imFactory!.uploadPlugin })
  setKits({ imKit: client, callKit: phone.platform.callKit })
  void client.login({ userID, userSig: 'sig-' + userID })
  return client
}

/** The signature reply for pages that sign in to IM as they open. */
export function answerSignature(server: FakeServer, userID = ME): void {
  server.on('plug:index/getIMUserSig', { error_code: 0, message: '', datas: { identifier: userID, userSig: 'sig-' + userID } })
}

let seeded = 0

/** A message already in the history, sent `secondsAgo` before now. */
export function seed(phone: MemoryControls, from: string, to: string, payload: ImMessagePayload, secondsAgo: number, type: 'TIMTextElem' | 'TIMImageElem' | 'TIMCustomElem' | 'TIMVideoFileElem' | 'TIMSoundElem' = 'TIMTextElem') {
  seeded += 1
  phone.im.service.seedMessage({
    ID: `seed-${seeded}`, type, from, to, conversationType: 'C2C', payload, sentAt: Date.now() - secondsAgo * 1000, readBy: [],
  })
}
