/** What the story pages' tests share. */
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'

export const SIGNED_IN = { key: 'k-1001', api_member_id: 1001 }

/** Opens an empty page first, so the server is scripted before the page under test asks anything. */
export async function openOver(target: string, script: (server: FakeServer) => void = () => undefined, options: HarnessOptions = {}): Promise<Harness> {
  const h = await openPage('/pagesA/pages/messagepush/NoticeInfo', { ...options, storage: { ...SIGNED_IN, ...options.storage } })
  script(h.server)
  h.stack.push(target)
  await h.settle()
  return h
}

export function ok(datas: object = {}, extra: object = {}) {
  return { error_code: 0, message: '', datas, ...extra }
}

export function refused(message: string, code = 10000) {
  return { error_code: code, message, datas: {} }
}
