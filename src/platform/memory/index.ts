/** A scriptable platform for tests: set what the phone answers, read back what was asked. */
import type {
  DownloadRequest, HttpRequest, MonitorEvent, HttpResponse, ModalOptions, ModalResult, Platform, PlatformName,
  SystemInfo, ToastOptions, UploadRequest,
} from '../types'
import { createMemoryShare, type MemoryShare } from './share'
import { createMemoryPermissions, type MemoryPermissions } from './permissions'
import { createMemoryLocation, type MemoryLocation } from './location'
import { createMemoryBroker, type MemoryBroker } from './broker'
import { createMemoryMedia, type MemoryMedia } from './media'
import { createMemoryKeyboard, type MemoryKeyboard } from './keyboard'
import { createMemoryCallKit, createMemoryIm, type MemoryCallKit, type MemoryIm } from './im'
import { createMemoryAppUpdate, type MemoryAppUpdate } from './appUpdate'
import { createMemoryAudio, type MemoryAudio } from './audio'
import { createMemoryMap, type MemoryMap } from './map'
import { createMemoryApps, createMemoryClipboard, createMemoryPhone, type MemoryApps, type MemoryClipboard, type MemoryPhone } from './clipboard'
import { createMemoryDrawing, type MemoryDrawing } from './drawing'
import { createMemoryCashier, createMemoryForeground, createMemoryPayment, type MemoryCashier, type MemoryPayment } from './cashier'

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface MemoryControls {
  platform: Platform
  /** Values are kept as JSON text, as on a phone. */
  store: Map<string, string>
  requests: HttpRequest[]
  uploads: UploadRequest[]
  downloads: DownloadRequest[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  sheets: string[][]
  loading: { shown: boolean; title: string; history: string[] }
  setPlatformName(name: PlatformName): void
  setSystemInfo(info: Partial<SystemInfo>): void
  onRequest(handler: HttpHandler): void
  onUpload(handler: (req: UploadRequest) => HttpResponse | Promise<HttpResponse>): void
  onDownload(handler: (req: DownloadRequest) => Promise<{ statusCode: number; tempFilePath: string }>): void
  answerModal(answer: (options: ModalOptions) => ModalResult | Promise<ModalResult>): void
  answerActionSheet(answer: (items: string[]) => number | undefined): void
  /** Share menus and cards: `share.lastMenu()`, `share.cards`. */
  share: MemoryShare
  /** Permission states and answers: `permissions.state`, `permissions.answer(...)`. */
  permissions: MemoryPermissions
  /** The position the phone gives: `location.position`, `location.move(...)`. */
  location: MemoryLocation
  /** Broker connections the app made: `broker.connections[0].deliver(...)`. */
  broker: MemoryBroker
  /** Album saves and picks: `media.saved`, `media.failSaves()`. */
  media: MemoryMedia
  /** The soft keyboard: `keyboard.show(300)`, `keyboard.hide()`, `keyboard.listeners`. */
  keyboard: MemoryKeyboard
  /** The IM cloud: `im.deliver(...)`, `im.refuseLogin(...)`, `im.sent`, `im.clients`. */
  im: MemoryIm
  /** The call kit: `calls.placed`, `calls.emit('onCallBegin', ...)`; set `platform.callKit` undefined for a phone without it. */
  calls: MemoryCallKit
  /** App updates: `appUpdate.version`, `appUpdate.installs`, `appUpdate.restarts`, `appUpdate.opened`. */
  appUpdate: MemoryAppUpdate
  /** Audio players the app made: `audio.players[0].actions`, `audio.players[0].finish()`. */
  audio: MemoryAudio
  /** Maps the app mounted: `map.views[0].options.center`. */
  map: MemoryMap
  /** Drawing surfaces as alpha grids: `drawing.surfaces[0].covered(...)`, `drawing.setBox(w, h)`. */
  drawing: MemoryDrawing
  /** The clipboard's text: `clipboard.text = '…'`, `clipboard.refuse = true`. */
  clipboard: MemoryClipboard
  /** Numbers the app dialled: `phoneCalls.dialled`. */
  phoneCalls: MemoryPhone
  /** Outside apps the app asked to open: `apps.opened`, `apps.failOpen()`. */
  apps: MemoryApps
  /** The provider's cashier: `cashier.answer = { funcCode, tokenId }`, `cashier.opened`; set `platform.cashier` undefined for a phone without it. */
  cashier: MemoryCashier
  /** The shell's own payment: `payment.succeeds = false`, `payment.requests`. */
  payment: MemoryPayment
  /** The member leaves the app and comes back (`leaveApp()`, `returnToApp()`), as to and from the messaging app. */
  leaveApp(): void
  returnToApp(): void
  set oaid(value: string)
  set installTime(value: number)
  /** Makes the OAID query fail, as on phones that refuse it. */
  failOaid(fails?: boolean): void
  /** Usage events sent through the monitoring client, oldest first. */
  monitorEvents: MonitorEvent[]
}

export function createMemoryPlatform(): MemoryControls {
  const store = new Map<string, string>()
  let name: PlatformName = 'web'
  let oaid = ''
  let oaidFails = false
  let installTime = 1700000000000
  let info: Partial<SystemInfo> = {}
  let requestHandler: HttpHandler = () => Promise.reject(new Error('no server'))
  let uploadHandler: (req: UploadRequest) => HttpResponse | Promise<HttpResponse> = () =>
    Promise.reject(new Error('no server'))
  let downloadHandler: (req: DownloadRequest) => Promise<{ statusCode: number; tempFilePath: string }> = () =>
    Promise.reject(new Error('no server'))
  let modalAnswer: (options: ModalOptions) => ModalResult | Promise<ModalResult> = () => ({ confirm: true, cancel: false })
  let sheetAnswer: (items: string[]) => number | undefined = () => undefined

  const share = createMemoryShare()
  const permissions = createMemoryPermissions()
  const location = createMemoryLocation()
  const broker = createMemoryBroker()
  const media = createMemoryMedia()
  const keyboard = createMemoryKeyboard()
  const im = createMemoryIm()
  const calls = createMemoryCallKit()
  const appUpdate = createMemoryAppUpdate()
  const audio = createMemoryAudio()
  const map = createMemoryMap()
  const drawing = createMemoryDrawing()
  const clipboard = createMemoryClipboard()
  const phoneCalls = createMemoryPhone()
  const apps = createMemoryApps()
  const cashier = createMemoryCashier()
  const payment = createMemoryPayment()
  const foreground = createMemoryForeground()
  const controls: MemoryControls = {
    cashier,
    payment,
    leaveApp: foreground.leaveApp,
    returnToApp: foreground.returnToApp,
    map,
    clipboard,
    phoneCalls,
    apps,
    appUpdate,
    audio,
    share,
    permissions,
    location,
    broker,
    media,
    keyboard,
    im,
    calls,
    drawing,
    store,
    requests: [],
    uploads: [],
    downloads: [],
    toasts: [],
    modals: [],
    sheets: [],
    loading: { shown: false, title: '', history: [] },
    setPlatformName: (next) => (name = next),
    setSystemInfo: (next) => (info = { ...info, ...next }),
    onRequest: (handler) => (requestHandler = handler),
    onUpload: (handler) => (uploadHandler = handler),
    onDownload: (handler) => (downloadHandler = handler),
    answerModal: (answer) => (modalAnswer = answer),
    answerActionSheet: (answer) => (sheetAnswer = answer),
    set oaid(value: string) {
      oaid = value
    },
    set installTime(value: number) {
      installTime = value
    },
    failOaid: (fails = true) => void (oaidFails = fails),
    monitorEvents: [],
    platform: undefined as unknown as Platform,
  }

  controls.platform = {
    share: share.share,
    permissions: permissions.permissions,
    location: location.location,
    broker: broker.broker,
    media: media.media,
    keyboard: keyboard.keyboard,
    imFactory: im.factory,
    callKit: calls.kit,
    appUpdate: appUpdate.appUpdate,
    audio: audio.audio,
    map: map.map,
    drawing: drawing.drawing,
    clipboard: clipboard.clipboard,
    phone: phoneCalls.phone,
    apps: apps.apps,
    cashier: cashier.cashier,
    payment: payment.payment,
    foreground: foreground.foreground,
    storage: {
      get<T>(key: string) {
        const raw = store.get(key)
        return raw === undefined ? undefined : (JSON.parse(raw) as T)
      },
      set(key, value) {
        if (value === undefined) store.delete(key)
        else store.set(key, JSON.stringify(value))
      },
      remove: (key) => void store.delete(key),
      clear: () => store.clear(),
      keys: () => [...store.keys()],
    },
    http: {
      async request(req) {
        controls.requests.push(req)
        return requestHandler(req)
      },
      async upload(req) {
        controls.uploads.push(req)
        return uploadHandler(req)
      },
      async download(req) {
        controls.downloads.push(req)
        return downloadHandler(req)
      },
    },
    ui: {
      showToast: (options) => void controls.toasts.push(options),
      hideToast: () => undefined,
      showLoading(options = {}) {
        controls.loading.shown = true
        controls.loading.title = options.title ?? ''
        controls.loading.history.push(controls.loading.title)
      },
      hideLoading() {
        controls.loading.shown = false
      },
      async showModal(options) {
        controls.modals.push(options)
        return modalAnswer(options)
      },
      async showActionSheet(options) {
        controls.sheets.push(options.itemList)
        return sheetAnswer(options.itemList)
      },
    },
    device: {
      platform: () => name,
      systemInfo: () => ({
        platform: name,
        osName: name,
        statusBarHeight: 20,
        screenWidth: 390,
        screenHeight: 844,
        windowWidth: 390,
        windowHeight: 844,
        safeAreaBottom: 0,
        ...info,
      }),
      deviceId: () => 'memory-device-0001',
      oaid: async () => {
        if (oaidFails) throw new Error('oaid unavailable')
        return oaid
      },
      installTime: async () => installTime,
      appVersion: () => ({ name: '1.1.3', code: 10476 }),
    },
    monitoring: {
      reportEvent: (event) => void controls.monitorEvents.push({ ...event }),
    },
  }
  return controls
}
