/** localStorage, one key per value, kept as JSON so a value's type survives. */
import type { Storage } from '../types'

/** Keys of the platform itself (device id, install time) that the app's clear() leaves alone. */
export const RESERVED_PREFIX = '__platform.'

export function createWebStorage(backing: globalThis.Storage = window.localStorage): Storage {
  return {
    get<T>(key: string): T | undefined {
      const raw = backing.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        // Written by something other than this app: hand back the text as it is.
        return raw as T
      }
    },
    set(key, value) {
      if (value === undefined) backing.removeItem(key)
      else backing.setItem(key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(key)
    },
    clear() {
      for (const key of this.keys()) backing.removeItem(key)
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const key = backing.key(i)
        if (key !== null && !key.startsWith(RESERVED_PREFIX)) out.push(key)
      }
      return out
    },
  }
}
