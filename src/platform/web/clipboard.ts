/** The clipboard, the phone's dialler and the outside apps as a browser offers them. */
import type { Clipboard, OutsideApps, PhoneCall } from '../types'

/** Puts `text` on the clipboard; pages served over plain http have no clipboard API and copy through a hidden field. */
export async function copyText(text: string, clipboard: globalThis.Clipboard | undefined = globalThis.navigator?.clipboard): Promise<void> {
  if (clipboard?.writeText) {
    await clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.appendChild(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('copy refused')
}

export function createWebClipboard(clipboard: globalThis.Clipboard | undefined = globalThis.navigator?.clipboard): Clipboard {
  return {
    setText: (text) => copyText(text, clipboard),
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
