/** The clipboard, the phone's dialler and the outside apps as a browser offers them. */
import type { Clipboard, OutsideApps, PhoneCall } from '../types'

export function createWebClipboard(clipboard: globalThis.Clipboard | undefined = globalThis.navigator?.clipboard): Clipboard {
  return {
    async setText(text) {
      if (!clipboard?.writeText) throw new Error('clipboard unavailable')
      await clipboard.writeText(text)
    },
    async getText() {
      // Pages on plain http, and members who refuse, give no clipboard: the caller is told by a rejection.
      if (!clipboard?.readText) throw new Error('clipboard unavailable')
      return clipboard.readText()
    },
  }
}

/** A tel: address of a number, cut to the characters a number has: a server's text never adds to the address. */
export function telAddress(phoneNumber: string): string {
  const digits = String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
  return digits === '' ? '' : `tel:${digits}`
}

export function createWebPhone(open: (address: string) => void = (address) => window.location.assign(address)): PhoneCall {
  return {
    dial(phoneNumber) {
      const address = telAddress(phoneNumber)
      if (address) open(address)
    },
  }
}

/**
 * Outside apps in a browser: there are none to hand a scheme such as a maps app's to, so only a
 * web address opens (in a new tab, cut off from this page); any other address is refused.
 */
export function createWebApps(open: (address: string) => void = (address) => void window.open(address, '_blank', 'noopener,noreferrer')): OutsideApps {
  return {
    async openUrl(url) {
      let address: URL
      try {
        address = new URL(url)
      } catch {
        throw new Error('not an address')
      }
      if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`no app opens ${address.protocol} addresses here`)
      open(address.href)
    },
  }
}
