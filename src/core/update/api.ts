/** The newest app version the platform offers. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'

/**
 * Every field may be missing, so `checkVersion` tests `content` and `apk_url` for being strings
 * before it uses them.
 */
export interface VersionInfo {
  content?: string
  apk_version?: NumberLike
  apk_url?: string
  ios_version?: NumberLike
}

export function apkVersion() {
  return request<Envelope<{ info?: VersionInfo | null }>>({ url: '/mobile/index.php?act=index&op=apk_version', method: 'GET' })
}
