/** The provider's cashier, the shell's own payment and the app's trips out and back, as a test scripts them. */
import type { Cashier, CashierReply, Foreground, PaymentProvider, PlatformPayment } from '../types'

export interface MemoryCashier {
  cashier: Cashier
  /** Every address the cashier was opened with, oldest first. */
  opened: string[]
  /** What the cashier answers next; nothing (the default) is a cashier closed without an answer. */
  answer: CashierReply | undefined | ((url: string) => CashierReply | undefined | Promise<CashierReply | undefined>)
}

export function createMemoryCashier(): MemoryCashier {
  const controls: MemoryCashier = {
    opened: [],
    answer: undefined,
    cashier: {
      async pay(url) {
        controls.opened.push(url)
        const { answer } = controls
        return typeof answer === 'function' ? answer(url) : answer
      },
    },
  }
  return controls
}

export interface MemoryPayment {
  payment: PlatformPayment
  /** Every payment asked for, oldest first. */
  requests: { provider: PaymentProvider; orderInfo: string }[]
  /** Whether the next payments succeed; true unless set. */
  succeeds: boolean
}

export function createMemoryPayment(): MemoryPayment {
  const controls: MemoryPayment = {
    requests: [],
    succeeds: true,
    payment: {
      async requestPayment(options) {
        controls.requests.push({ ...options })
        return controls.succeeds
      },
    },
  }
  return controls
}

export interface MemoryForeground {
  foreground: Foreground
  /** The member leaves the app for another one. */
  leaveApp(): void
  /** The member is back in the app, as after the messaging app's "返回应用". */
  returnToApp(): void
}

export function createMemoryForeground(): MemoryForeground {
  const leave = new Set<() => void>()
  const back = new Set<() => void>()
  const listen = (set: Set<() => void>, listener: () => void) => {
    set.add(listener)
    return () => void set.delete(listener)
  }
  return {
    foreground: { onLeave: (listener) => listen(leave, listener), onReturn: (listener) => listen(back, listener) },
    leaveApp: () => leave.forEach((listener) => listener()),
    returnToApp: () => back.forEach((listener) => listener()),
  }
}
