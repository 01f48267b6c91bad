/** The clipboard, the phone dialler and the outside apps, scriptable for tests. */
import type { Clipboard, OutsideApps, PhoneCall } from '../types'

export interface MemoryClipboard {
  clipboard: Clipboard
  /** What the clipboard holds; reads reject while `refuse` is set. */
  text: string
  refuse: boolean
  reads: number
}

export function createMemoryClipboard(): MemoryClipboard {
  const controls: MemoryClipboard = {
    text: '',
    refuse: false,
    reads: 0,
    clipboard: {
      async setText(text) {
        controls.text = text
      },
      async getText() {
        controls.reads++
        if (controls.refuse) throw new Error('clipboard refused')
        return controls.text
      },
    },
  }
  return controls
}

export interface MemoryPhone {
  phone: PhoneCall
  dialled: string[]
}

export function createMemoryPhone(): MemoryPhone {
  const controls: MemoryPhone = { dialled: [], phone: { dial: (number) => void controls.dialled.push(number) } }
  return controls
}

export interface MemoryApps {
  apps: OutsideApps
  /** Addresses the app asked to open, oldest first, whether or not one opened. */
  opened: string[]
  /** Makes every opening fail, as on a phone without the app asked for. */
  failOpen(fails?: boolean): void
}

export function createMemoryApps(): MemoryApps {
  let fails = false
  const controls: MemoryApps = {
    opened: [],
    failOpen: (next = true) => void (fails = next),
    apps: {
      async openUrl(url) {
        controls.opened.push(url)
        if (fails) throw new Error('no app opens this address')
      },
    },
  }
  return controls
}
