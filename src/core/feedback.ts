/** What a member is told and how actions are held: toasts, a loading indicator that always closes, and the one-tap lock. */
import { readonly, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import type { ToastIcon } from '@/platform/types'

export { TRANSPORT_FAILURE_TEXT, messageOf, toastFailure, toastTransportFailure } from '@/core/api/failureToast'

export const LOADING_TEXT = '加载中'

/** A short line over the page; plain text unless an icon is asked for. */
export function toast(title: string, icon: ToastIcon = 'none', duration?: number): void {
  if (!title) return
  platform().ui.showToast(duration === undefined ? { title, icon } : { title, icon, duration })
}

// The indicator belongs to the newest load that showed it: an older one ending does not close it,
// and one that never ends (a reply held back for the sign-in page) does not keep it open for good.
const newestLoad = new WeakMap<object, number>()
let loads = 0

/** Shows the loading indicator while fn runs and closes it on every outcome, a throw included. */
export async function withLoading<T>(title: string, fn: () => Promise<T>): Promise<T> {
  const phone = platform()
  const mine = ++loads
  newestLoad.set(phone, mine)
  phone.ui.showLoading({ title, mask: true })
  try {
    return await fn()
  } finally {
    if (newestLoad.get(phone) === mine) phone.ui.hideLoading()
  }
}

export interface Busy {
  /** True while an action runs, and for good once it was kept. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the action unless one is already running: a second quick tap does nothing. The action
   * may call `keep()` to hold the lock after it ends, when a delayed leave follows a success.
   */
  run<T>(action: (keep: () => void) => Promise<T> | T): Promise<T | undefined>
  /** Frees a kept lock (the page stays after all). */
  release(): void
}

/** One tap sends once: a lock around the actions of a control or a form. */
export function useBusy(): Busy {
  const busy = ref(false)
  let kept = false

  async function run<T>(action: (keep: () => void) => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    kept = false
    try {
      return await action(() => {
        kept = true
      })
    } finally {
      if (!kept) busy.value = false
    }
  }

  function release(): void {
    kept = false
    busy.value = false
  }

  return { busy: readonly(busy), run, release }
}

/** A lock per key, for list rows that each carry an action (follow, accost, delete). */
export function useBusyKeys() {
  const running = ref(new Set<string>())

  async function run<T>(key: string, action: () => Promise<T> | T): Promise<T | undefined> {
    if (running.value.has(key)) return undefined
    running.value.add(key)
    try {
      return await action()
    } finally {
      running.value.delete(key)
    }
  }

  return { isBusy: (key: string) => running.value.has(key), run }
}
