/** What a successful sign-in writes, and where it then takes the member. */
import { text } from '@/core/api/read'
import { isAdmitted } from '@/core/ageGate'
import type { NumberLike } from '@/core/api/types'
import { hubRoutes, mallRoutes, profileRoutes } from '@/core/routes'
import { keys, write } from '@/core/session'
import { navigateTo, redirectTo, reLaunch } from '@/core/shell/navigation'
import type { LoginReply } from './types'

/** An empty text counts as 0; anything unreadable is neither 0 nor 1. */
function flag(value: NumberLike | undefined): number {
  const textValue = text(value).trim()
  return textValue === '' ? 0 : Number(textValue)
}

/** The age rule on the reply's own values: unauthenticated members and authenticated adults may enter the hub. */
export function admittedToHub(reply: Pick<LoginReply, 'is_auth' | 'adult'>): boolean {
  if (reply.is_auth === undefined || reply.is_auth === null) return false
  return isAdmitted(reply.is_auth, reply.adult)
}

/** Writes the sign-in keys every other page reads. */
export function storeSignIn(datas: LoginReply): void {
  write(keys.key, datas.key ?? '')
  write(keys.api_member_name, datas.username ?? '')
  write(keys.is_auth, datas.is_auth ?? '')
  write(keys.adult, datas.adult ?? '')
  write(keys.api_member_id, datas.member_id ?? '')
  if (datas.openid) write(keys.openid, datas.openid)
}

function landByAgeRule(datas: LoginReply): void {
  reLaunch(admittedToHub(datas) ? hubRoutes.entry() : mallRoutes.home())
}

/** The rules apply in this order; a way back the shell cannot take falls through to the age rule. */
export function land(datas: LoginReply, href: string): void {
  if (flag(datas.new_register) === 1) {
    reLaunch(profileRoutes.editUser(0))
    return
  }
  if (href.includes('login') || href.includes('Personal_Center')) {
    navigateTo(hubRoutes.entry())
    return
  }
  if (href !== '' && redirectTo(href)) return
  landByAgeRule(datas)
}
