/** The phone's stored state by name: every storage key the app shares with its type, the signed-in member and the active city. */
import { platform } from '@/platform'
import type { ActiveCity } from '@/core/api/types'
import type { PickedPlace } from '@/platform/types'

/** A storage key and the type of the value kept under it. */
export interface StorageKey<T> {
  readonly name: string
  /** Type marker only; never set. */
  readonly type?: T
}

function storageKey<T>(name: string): StorageKey<T> {
  return { name }
}

/** Keys spelt exactly as stored, misspellings included: older installs hold them. */
export const keys = {
  // Sign-in
  key: storageKey<string>('key'),
  api_member_name: storageKey<string>('api_member_name'),
  api_member_id: storageKey<string | number>('api_member_id'),
  openid: storageKey<string>('openid'),
  is_auth: storageKey<number | string>('is_auth'),
  adult: storageKey<number | string>('adult'),
  /** True once the avatar changed, until the mall personal centre has shown the new one. */
  headPortrait: storageKey<boolean>('headPortrait'),
  // Location cache
  activeCity: storageKey<ActiveCity>('activeCity'),
  adtype: storageKey<number>('adtype'),
  loacllao: storageKey<string>('loacllao'),
  /** How often the hub asked for the location permission with its explanation. */
  isShowLocalTip: storageKey<number>('isShowLocalTip'),
  addressComponent: storageKey<Record<string, unknown>>('addressComponent'),
  // Attribution
  InvitationCode: storageKey<string>('InvitationCode'),
  pageFrom: storageKey<string>('pageFrom'),
  kvroaid: storageKey<string>('kvroaid'),
  install_time: storageKey<string>('install_time'),
  isFirstOpen: storageKey<boolean | string | number>('isFirstOpen'),
  hasLaunched: storageKey<boolean>('hasLaunched'),
  // IM and the companionship hub
  kvruserID: storageKey<string>('kvruserID'),
  userImInfo: storageKey<Record<string, unknown>>('userImInfo'),
  sqUserinfo: storageKey<Record<string, unknown>>('sqUserinfo'),
  thactiveTab: storageKey<number | string>('thactiveTab'),
  currentGroupId: storageKey<string>('currentGroupId'),
  customerServiceList: storageKey<unknown[]>('customerServiceList'),
  storeCallcenter: storageKey<unknown[]>('storeCallcenter'),
  teenage_mode: storageKey<string | number>('teenage_mode'),
  isSavePosterImage: storageKey<boolean | number | string>('isSavePosterImage'),
  /** The feed post a member left unpublished: text, stored pictures and topics, with the member it belongs to. */
  addPostDraft: storageKey<Record<string, unknown>>('addPostDraft'),
  // The member area's ask-once permission flags: set when the explanation was first shown.
  isChooseAva: storageKey<boolean>('isChooseAva'),
  istoYuYinTip: storageKey<boolean>('istoYuYinTip'),
  // The chat input's ask-once flags, one per road (voice, photo, picture, shooting, video)
  isRecordAudioTip: storageKey<boolean>('isRecordAudioTip'),
  isSendPicture: storageKey<boolean>('isSendPicture'),
  isSendImage: storageKey<boolean>('isSendImage'),
  isShootVideo: storageKey<boolean>('isShootVideo'),
  isSendVideo: storageKey<boolean>('isSendVideo'),
  // The authentication pages' ask-once flags: identity photos, licence photo
  isChooseImage1: storageKey<boolean>('isChooseImage1'),
  isChooseImage2: storageKey<boolean>('isChooseImage2'),
  // Messaging-app identity, sent with a new mall address; nothing in the app stores these two yet
  unionId: storageKey<string>('unionId'),
  nickname: storageKey<string>('nickname'),
  // Payment: the cashier hand-off under way (1 from the mini program's launch to the next show of a paying page) and the number it pays
  wxpay: storageKey<number | string>('wxpay'),
  /** The address last chosen for a bean-goods order: the JSON text of the address, with the member it belongs to. */
  adderses: storageKey<string>('adderses'),
  wxpay_sn: storageKey<string>('wxpay_sn'),
  /** The package the VIP and bean pay page shows: a VIP package row, or the bean recharge's title and prices. */
  vipPayData: storageKey<Record<string, unknown>>('vipPayData'),
  /** The invoice page's answer to the checkout: 1 a title was added, 2 no invoice. */
  fapiao: storageKey<number | string>('fapiao'),
  // The goods-circle composer's ask-once flags, one for the video road and one for the picture road
  isMediaVideo: storageKey<boolean>('isMediaVideo'),
  isUpPhotoPicture: storageKey<boolean>('isUpPhotoPicture'),
  // Catalogue: a signed-out member's search words, oldest first; the care directory's class options handed to its list
  localLatelyData: storageKey<string[]>('localLatelyData'),
  listRange: storageKey<{ value: string | number; text: string }[]>('listRange'),
  // Errand addresses: the last place picked on the map by the address entry or edit page, and by the picker test page
  paotuiCurrentLocation: storageKey<PickedPlace>('paotuiCurrentLocation'),
  currentLocation: storageKey<PickedPlace>('currentLocation'),
  /** Seller console: the place last picked for the store's address, until a profile save is answered. */
  shopStoreCurrentLocation: storageKey<PickedPlace>('shopStoreCurrentLocation'),
  /** The sign-in centre's copy of the signed days, as the server sent them. */
  signData: storageKey<unknown>('signData'),
  /** The IM kit's own marker that the app uses its chat screens, one per IM application. */
  imKitFlag: (appId: string | number) => storageKey<boolean>(`TIM_${appId}_isTUIKit`),
} as const

export function read<T>(key: StorageKey<T>): T | undefined {
  const value = platform().storage.get<T>(key.name)
  return value === null ? undefined : value
}

export function write<T>(key: StorageKey<T>, value: T): void {
  platform().storage.set(key.name, value)
}

export function forget(key: StorageKey<unknown>): void {
  platform().storage.remove(key.name)
}

/** A stored value as text: numbers as their digits, anything else (missing included) as ''. */
export function readText(key: StorageKey<unknown>): string {
  const value = platform().storage.get<unknown>(key.name)
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The sign-in token; '' when signed out. */
export function signInKey(): string {
  return readText(keys.key)
}

export function isSignedIn(): boolean {
  return signInKey() !== ''
}

/** The signed-in member's id as text; '' when unknown. */
export function memberId(): string {
  return readText(keys.api_member_id)
}

/** The sign-in keys a sign-in writes and a sign-out removes. */
export const SIGN_IN_KEYS = [keys.key, keys.api_member_name, keys.api_member_id, keys.openid] as const

/** The stored active city when it has the shape the app writes ({ name, id } as text); otherwise undefined. */
export function activeCity(): { name: string; id: string } | undefined {
  const stored = platform().storage.get<unknown>(keys.activeCity.name)
  if (typeof stored !== 'object' || stored === null) return undefined
  const { name, id } = stored as { name?: unknown; id?: unknown }
  const nameText = typeof name === 'string' ? name : ''
  const idText = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''
  if (nameText === '' && idText === '') return undefined
  return { name: nameText, id: idText }
}

/** The active city as the social service wants it: the record's `citycode` when it has one, else its id; '' without a city. */
export function activeCityCode(): string {
  const city = activeCity()
  if (!city) return ''
  const stored = platform().storage.get<{ citycode?: unknown }>(keys.activeCity.name)
  const code = stored?.citycode
  const codeText = typeof code === 'string' ? code : typeof code === 'number' && Number.isFinite(code) ? String(code) : ''
  return codeText || city.id
}

// Attribution: where a new member came from, kept for registration to send.

/**
 * The inviter's or sharer's member id from a link; a later write wins. Only a member id (1 to 10 digits)
 * is kept: anything else a link carries leaves the stored one as it was.
 */
export function storeInvitationCode(memberId: unknown): void {
  const value = typeof memberId === 'number' && Number.isInteger(memberId) ? String(memberId) : typeof memberId === 'string' ? memberId.trim() : ''
  if (/^\d{1,10}$/.test(value)) write(keys.InvitationCode, value)
}

/** Marks that a goods page was opened from a share link. */
export function storePageFrom(): void {
  write(keys.pageFrom, 'share')
}

/** The Android advertising id. */
export function storeOaid(oaid: string): void {
  write(keys.kvroaid, String(oaid))
}

/** The install time the phone reports in milliseconds, kept in whole seconds. */
export function storeInstallTime(milliseconds: number): void {
  write(keys.install_time, String(Math.round(milliseconds / 1000)))
}

export function invitationCode(): string {
  return readText(keys.InvitationCode)
}

/** The device pair goes out only whole: one without the other tells the server nothing. */
export function deviceAttribution(): { mac: string; install_time: string } {
  const mac = readText(keys.kvroaid)
  const installTime = readText(keys.install_time)
  return mac !== '' && installTime !== '' ? { mac, install_time: installTime } : { mac: '', install_time: '' }
}
