/** The clipboard a test fills, and the phone numbers the app dialled. */
import type { Clipboard, PhoneCall } from '../types'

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
