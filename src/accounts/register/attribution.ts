/** Where a new member came from: the keys other pages keep for registration to send. */
import { platform } from '@/platform'

export const ATTRIBUTION_KEYS = ['InvitationCode', 'pageFrom', 'kvroaid', 'install_time'] as const

function storedText(key: string): string {
  const value = platform().storage.get<unknown>(key)
  return value === undefined || value === null ? '' : String(value)
}

/** The inviter's or sharer's member id, as it came in the link; a later write wins. */
export function storeInvitationCode(memberId: string | number): void {
  platform().storage.set('InvitationCode', String(memberId))
}

/** Marks that a goods page was opened from a share link. */
export function storePageFrom(): void {
  platform().storage.set('pageFrom', 'share')
}

/** The Android advertising id. */
export function storeOaid(oaid: string): void {
  platform().storage.set('kvroaid', String(oaid))
}

/** The install time the phone reports in milliseconds, kept in whole seconds. */
export function storeInstallTime(milliseconds: number): void {
  platform().storage.set('install_time', String(Math.round(milliseconds / 1000)))
}

export function invitationCode(): string {
  return storedText('InvitationCode')
}

/** The device pair goes out only whole: one without the other tells the server nothing. */
export function deviceAttribution(): { mac: string; install_time: string } {
  const mac = storedText('kvroaid')
  const installTime = storedText('install_time')
  return mac !== '' && installTime !== '' ? { mac, install_time: installTime } : { mac: '', install_time: '' }
}
