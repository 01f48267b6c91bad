/**
 * What stands in a browser for the apps a payment leaves to: the provider's cashier (the sandbox's cashier
 * page in a full-screen layer) and the messaging app's mini program (a layer saying a browser cannot open it).
 * Each layer opening is the app leaving the screen, and its closing the app coming back.
 */
import { createApp, reactive } from 'vue'
import type { Cashier, CashierReply, MiniProgramRef, PaymentProvider, PlatformPayment } from '../types'
import { leaveApp, returnToApp } from './foreground'

/** Where the sandbox serves its cashier page; the platform's own payment opens it too. */
export const SANDBOX_CASHIER_PATH = '/sandbox/cashier/'

export interface CashierLayer {
  url: string
  /** The origin the cashier page answers from. */
  origin: string
  close(reply: CashierReply | undefined): void
}

export interface MiniProgramLayer {
  path: string
  close(): void
}

export interface MapAppLayer {
  place: { latitude: number; longitude: number; name?: string; address?: string }
  close(): void
}

export const outsideState = reactive<{ cashier: CashierLayer | null; miniProgram: MiniProgramLayer | null; mapApp: MapAppLayer | null }>({
  cashier: null,
  miniProgram: null,
  mapApp: null,
})

let mounted = false
function mountLayer(): void {
  if (mounted || typeof document === 'undefined') return
  mounted = true
  const host = document.createElement('div')
  host.className = 'outside-apps-host'
  document.body.appendChild(host)
  import('./OutsideAppsLayer.vue')
    .then(({ default: OutsideAppsLayer }) => createApp(OutsideAppsLayer).mount(host))
    .catch((error: unknown) => {
      mounted = false
      host.remove()
      console.warn('the cashier layer could not load', error)
    })
}

function openCashier(url: string): Promise<CashierReply | undefined> {
  mountLayer()
  outsideState.cashier?.close(undefined)
  return new Promise((resolve) => {
    const origin = new URL(url, window.location.href).origin
    outsideState.cashier = {
      url,
      origin,
      close(reply) {
        if (outsideState.cashier?.url !== url) return
        outsideState.cashier = null
        returnToApp()
        resolve(reply)
      },
    }
    leaveApp()
  })
}

export function createWebCashier(): Cashier {
  return { pay: (url) => openCashier(url) }
}

/** The shell's own payment: in a browser the sandbox's cashier takes the order information instead of the provider's app. */
export function createWebPayment(): PlatformPayment {
  return {
    async requestPayment({ provider, orderInfo }: { provider: PaymentProvider; orderInfo: string }) {
      const query = new URLSearchParams({ provider, order_info: orderInfo })
      const reply = await openCashier(`${SANDBOX_CASHIER_PATH}?${query.toString()}`)
      return reply !== undefined
    },
  }
}

/** Launching a mini program: a browser cannot, so a layer says so until the member returns to the app. */
export function showMiniProgramStandIn(options: MiniProgramRef): Promise<void> {
  mountLayer()
  outsideState.miniProgram?.close()
  outsideState.miniProgram = {
    path: options.path,
    close() {
      outsideState.miniProgram = null
      returnToApp()
    },
  }
  leaveApp()
  return Promise.resolve()
}

/** Opening a place in a map app: a browser has none, so a layer shows the place as text until the member returns. */
export function showMapAppStandIn(place: MapAppLayer['place']): Promise<void> {
  mountLayer()
  outsideState.mapApp?.close()
  outsideState.mapApp = {
    place: { ...place },
    close() {
      outsideState.mapApp = null
      returnToApp()
    },
  }
  leaveApp()
  return Promise.resolve()
}
