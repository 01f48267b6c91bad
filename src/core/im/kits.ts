/** The app-wide IM client and call kit, made once at launch, and the usage events about them. */
import type { CallKit, ImClient, ImEventName } from '@/platform/types'
import { platform } from '@/platform'
import { config } from '@/core/config'

/** The IM event names pages subscribe with. */
export const imKitEvent: { readonly [E in ImEventName]: E } = {
  SDK_READY: 'SDK_READY',
  MESSAGE_RECEIVED: 'MESSAGE_RECEIVED',
  MESSAGE_READ_BY_PEER: 'MESSAGE_READ_BY_PEER',
  CONVERSATION_LIST_UPDATED: 'CONVERSATION_LIST_UPDATED',
}

export let imKit: ImClient | undefined
/** Empty where the phone has no call kit; the pages that place calls say so. */
export let callKit: CallKit | undefined

export function setKits(kits: { imKit?: ImClient; callKit?: CallKit }): void {
  imKit = kits.imKit
  callKit = kits.callKit
}

/** Reports one IM usage event with the source label and the IM application identifier. */
export function reportImEvent(name: string, ext1: string): void {
  platform().monitoring?.reportEvent({ name, ext1, ext2: config.imSourceTag, ext3: String(config.imSdkAppId) })
}
