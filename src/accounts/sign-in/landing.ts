/** What a successful sign-in writes, and where it then takes the member. */
import type { NumberLike } from '@/core/api/types'
import { navigateTo, redirectTo, reLaunch } from '@/core/shell/navigation'
import { platform } from '@/platform'
import type { LoginReply } from './types'

export const HUB_ROUTE = '/pagesJ/pages/main/main'
export const MALL_HOME_ROUTE = '/pages/homeD/homeD'
export const PROFILE_EDITOR_ROUTE = '/pagesJ/pages/user/edit-user?sex=0'

/** An empty text counts as 0; anything unreadable is neither 0 nor 1. */
function flag(value: NumberLike | undefined): number {
  const textValue = String(value ?? '').trim()
  return textValue === '' ? 0 : Number(textValue)
}

/** The age rule on the reply's own values: unauthenticated members and authenticated adults may enter the hub. */
export function admittedToHub(reply: Pick<LoginReply, 'is_auth' | 'adult'>): boolean {
  if (reply.is_auth === undefined || reply.is_auth === null) return false
  const auth = flag(reply.is_auth)
  return auth === 0 || (auth === 1 && flag(reply.adult) === 1)
}

/** Writes the sign-in keys every other page reads. */
export function storeSignIn(datas: LoginReply): void {
  const { storage } = platform()
  storage.set('key', datas.key)
  storage.set('api_member_name', datas.username)
  storage.set('is_auth', datas.is_auth)
  storage.set('adult', datas.adult)
  storage.set('api_member_id', datas.member_id)
  if (datas.openid) storage.set('openid', datas.openid)
}

function landByAgeRule(datas: LoginReply): void {
  reLaunch(admittedToHub(datas) ? HUB_ROUTE : MALL_HOME_ROUTE)
}

/** The rules apply in this order; a way back the shell cannot take falls through to the age rule. */
export function land(datas: LoginReply, href: string): void {
  if (flag(datas.new_register) === 1) {
    reLaunch(PROFILE_EDITOR_ROUTE)
    return
  }
  if (href.includes('login') || href.includes('Personal_Center')) {
    navigateTo(HUB_ROUTE)
    return
  }
  if (href !== '' && redirectTo(href)) return
  landByAgeRule(datas)
}
