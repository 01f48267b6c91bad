/** The older IM sign-in with a client of its own, for the older one-to-one chat, and its time text. */
import { platform } from '@/platform'
import type { ImClient } from '@/platform/types'
import { globalData } from '@/core/globals'
import { isSignedIn, keys, memberId, write } from '@/core/session'
import { getIMUserSig } from './api'

let ownClient: ImClient | undefined
let ownFactory: unknown

/** The client `LIGIN` signs in; the older chat page shares its sign-in. */
export function loginClient(): ImClient | undefined {
  const factory = platform().imFactory
  if (!factory) return undefined
  // A client belongs to the platform that made it; a new platform (a test) gets its own.
  if (!ownClient || ownFactory !== factory) {
    ownFactory = factory
    ownClient = factory.create({ SDKAppID: globalData.SDKAppID })
    ownClient.setLogLevel(0)
    ownClient.registerPlugin({ 'cos-wx-sdk': factory.uploadPlugin })
  }
  return ownClient
}

/** Signs the older client in. Signed out it only flashes the indicator, leaving none behind. */
export function LIGIN(): void {
  const { ui } = platform()
  const client = loginClient()
  ui.showLoading({ title: '加载中...' })
  const member = memberId()
  if (!isSignedIn() || member === '') {
    ui.hideLoading()
    return
  }
  const pending = getIMUserSig(member)
  // The indicator covers only the hand-over of the request.
  ui.hideLoading()
  void pending.then((reply) => {
    const datas = reply?.datas
    if (!datas?.identifier || !datas.userSig) return
    // The signature is a credential: the record is kept for the older chat page without it.
    const { userSig, ...record } = datas
    write(keys.userImInfo, record)
    client?.login({ userID: datas.identifier, userSig }).then(
      () => ui.hideLoading(),
      () => ui.hideLoading(),
    )
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "刚刚" up to two minutes old (or ahead of the clock), else month/day hour:minute in local time. */
export function timString(t: number): string {
  if (!Number.isFinite(t)) return ''
  const now = Math.floor(Date.now() / 1000)
  if (now - t <= 120) return '刚刚'
  const at = new Date(t * 1000)
  return `${pad(at.getMonth() + 1)}/${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}
