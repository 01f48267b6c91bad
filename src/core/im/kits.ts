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

export interface Kits {
  imKit?: ImClient
  callKit?: CallKit
}

// Held here and handed out by the readers below, so no importer keeps a copy that a later launch replaces.
let kits: Kits = {}

/** The IM client made at launch; undefined before it, or where the phone has none. */
export function imKit(): ImClient | undefined {
  return kits.imKit
}

/** Undefined where the phone has no call kit; the pages that place calls say so. */
export function callKit(): CallKit | undefined {
  return kits.callKit
}

/** Launch hands over the kits it made; tests hand over the memory platform's. */
export function setKits(made: Kits): void {
  kits = { imKit: made.imKit, callKit: made.callKit }
}

/** Reports one IM usage event with the source label and the IM application identifier. */
export function reportImEvent(name: string, ext1: string): void {
  platform().monitoring?.reportEvent({ name, ext1, ext2: config.imSourceTag, ext3: String(config.imSdkAppId) })
}
