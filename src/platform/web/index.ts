/** The platform as a browser serves it. */
import type { Platform } from '../types'
import { createWebStorage } from './storage'
import { createWebHttp } from './http'
import { createWebFeedback } from './feedback'
import { createWebDevice } from './device'
import { createWebMonitoring } from './monitoring'
import { createWebLocation } from './location'
import { createWebBroker } from './broker'
import { config } from '@/core/config'
import { createWebShare } from './share'
import { createWebPermissions } from './permissions'
import { createWebMedia } from './media'
import { createWebDrawing } from './drawing'
import { createWebKeyboard } from './keyboard'
import { createWebCallKit, createWebImFactory } from './im'
import { createWebAppUpdate } from './appUpdate'
import { createWebAudio } from './audio'
import { createWebApps, createWebClipboard, createWebPhone } from './clipboard'
import { lazyModule } from '@/core/lazy'
import { createWebForeground } from './foreground'

// The cashier's and the messaging app's stand-ins come with the first payment, not with the first screen.
const outsideApps = lazyModule(() => import('./outsideApps'))
// So do the maps, with the first page that draws one.
const maps = lazyModule(() => import('./map'))

/**
 * Builds the parts at once, so calling this has effects: the keyboard part puts a focus listener
 * on the document where there is one. Each call also makes a new call kit with its own handlers
 * and float window choice, so handlers added on one platform object are not heard on another.
 */
export function createWebPlatform(): Platform {
  // The map, cashier and payment entries are thin wrappers that import their module inside the
  // call, so a failed fetch rejects that call and not the start of the app. Repeated mounts make a
  // new map kit each time, yet share the tile map code, whose promise is held at module level. The
  // monitoring settings are read from the config here, once per platform.
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    ui: createWebFeedback(),
    device: createWebDevice(),
    share: createWebShare(),
    permissions: createWebPermissions(),
    media: createWebMedia(),
    drawing: createWebDrawing(),
    keyboard: createWebKeyboard(),
    imFactory: createWebImFactory(),
    callKit: createWebCallKit(),
    appUpdate: createWebAppUpdate(),
    location: createWebLocation(),
    map: { mount: async (element, options) => (await maps()).createWebMap().mount(element, options) },
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    apps: createWebApps(),
    broker: createWebBroker(),
    audio: createWebAudio(),
    cashier: { pay: async (url) => (await outsideApps()).createWebCashier().pay(url) },
    payment: { requestPayment: async (options) => (await outsideApps()).createWebPayment().requestPayment(options) },
    foreground: createWebForeground(),
    monitoring: createWebMonitoring({ endpoint: config.monitorUrl, reportId: config.monitorId, reportApiSpeed: true }),
  }
}
