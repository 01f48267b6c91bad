/** What the app needs of the phone and of the outside services, one interface per kind. */

export type PlatformName = 'android' | 'ios' | 'web'

/** Key-value storage; values keep their type (stored as JSON). */
export interface Storage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Form fields; sent as the query of a GET or the url-encoded body of a POST. */
  data: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body as text; the caller decides whether it is JSON. */
  data: string
}

export interface UploadRequest {
  url: string
  /** The picked file, or the address of one (blob:, data: or http(s):). */
  file: Blob | string
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}

export interface DownloadResponse {
  statusCode: number
  /** An address the app can open or hand on: a blob: URL on the web. */
  tempFilePath: string
}

/** Transport failures reject; any answer from the server resolves, whatever its status. */
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 1500 unless given. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface UiFeedback {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped row's index, or undefined when dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<number | undefined>
}

export interface SystemInfo {
  platform: PlatformName
  osName: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaBottom: number
}

export interface Device {
  platform(): PlatformName
  systemInfo(): SystemInfo
  /** Made once per installation and kept. */
  deviceId(): string
  /** The Android advertising id; empty elsewhere. */
  oaid(): Promise<string>
  /** When the app was installed, in milliseconds. */
  installTime(): Promise<number>
  appVersion(): { name: string; code: number }
}

export interface Position {
  latitude: number
  longitude: number
}

export interface Location {
  getPosition(): Promise<Position>
  onChange(listener: (position: Position) => void): () => void
}

export type PermissionName = 'location' | 'camera' | 'album' | 'microphone'
export type PermissionAnswer = 'granted' | 'denied' | 'denied-always'

export interface Permissions {
  request(name: PermissionName): Promise<PermissionAnswer>
  openSettings(): void
}

export interface PickedFile {
  /** An address the app can show and upload (blob: on the web). */
  path: string
  file?: Blob
  name: string
  size: number
  type: string
}

export interface Media {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  previewImage(options: { urls: string[]; current?: number }): void
  saveImageToAlbum(path: string, fileName?: string): Promise<void>
}

export interface Clipboard {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface ShareCard {
  title: string
  /** A page route with its query. */
  path: string
  imageUrl?: string
  /** The address shown where the mini-program cannot open. */
  webUrl?: string
}

export interface Share {
  shareCard(card: ShareCard): Promise<void>
  launchMiniProgram(options: { id: string; path: string; type: number }): Promise<void>
}

export interface Monitoring {
  event(name: string, data?: Record<string, unknown>): void
}

export interface PhoneCall {
  dial(phoneNumber: string): void
}

export interface Scan {
  /** Resolves with the scanned text, or undefined when the member cancels. */
  scan(): Promise<string | undefined>
}

export interface CashierResult {
  /** The provider's function code, e.g. the hand-off to the messaging app's payment. */
  code: string
  data?: Record<string, unknown>
}

export interface Cashier {
  open(payUrl: string): Promise<CashierResult>
}

export interface ImMessage {
  ID: string
  conversationID: string
  type: string
  from: string
  to: string
  time: number
  payload: Record<string, unknown>
}

export interface ImConversation {
  conversationID: string
  type: string
  unreadCount: number
  lastMessage?: { messageForShow?: string; lastTime?: number; payload?: Record<string, unknown> }
  userProfile?: { userID?: string; nick?: string; avatar?: string }
  groupProfile?: { groupID?: string; name?: string; avatar?: string }
  remark?: string
}

export type ImEvent = 'sdkReady' | 'sdkNotReady' | 'messageReceived' | 'conversationListUpdated' | 'kickedOut'

export interface ImClient {
  login(userID: string, userSig: string): Promise<void>
  logout(): Promise<void>
  on(event: ImEvent, listener: (data: unknown) => void): () => void
  getConversationList(): Promise<ImConversation[]>
  deleteConversation(conversationID: string): Promise<void>
  markAllRead(): Promise<void>
  sendMessage(message: Omit<ImMessage, 'ID' | 'time' | 'from'>): Promise<ImMessage>
}

export type CallEvent = 'callBegin' | 'callEnd'

export interface CallKit {
  enableFloatWindow(enabled: boolean): void
  login(options: { sdkAppID: number; userID: string; userSig: string }): Promise<void>
  call(options: { userID: string; type: 'audio' | 'video'; strRoomID: string }): Promise<void>
  on(event: CallEvent, listener: (data: { strRoomID?: string }) => void): () => void
}

export interface AppUpdate {
  installedVersion(): { name: string; code: number }
  /** Installs a downloaded package; resolves when the app may restart. */
  install(tempFilePath: string): Promise<void>
  restart(): void
  openStore(url: string): void
}

export interface ParsedAddress {
  name: string
  phone: string
  province: string
  city: string
  area: string
  street: string
}

export interface AddressParser {
  parse(text: string): ParsedAddress
}

export interface BrokerClient {
  subscribe(topic: string): void
  on(event: 'message', listener: (topic: string, payload: Uint8Array) => void): void
  on(event: 'connect' | 'close', listener: () => void): void
  end(): void
}

export interface Broker {
  connect(url: string, options: Record<string, unknown>): BrokerClient
}

/** The set the app runs on; kinds that arrive later are optional until their pages exist. */
export interface Platform {
  storage: Storage
  http: Http
  ui: UiFeedback
  device: Device
  location?: Location
  permissions?: Permissions
  media?: Media
  clipboard?: Clipboard
  share?: Share
  monitoring?: Monitoring
  phone?: PhoneCall
  scan?: Scan
  cashier?: Cashier
  im?: ImClient
  callKit?: CallKit
  appUpdate?: AppUpdate
  addressParser?: AddressParser
  broker?: Broker
}
