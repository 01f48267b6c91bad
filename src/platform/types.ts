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
  /** Stops the download; it then rejects. */
  signal?: AbortSignal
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
  /** The confirm button's colour, a CSS colour value; the kit's own when absent. */
  confirmColor?: string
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

/** A position with the name of its city, as the platform's location service resolves it; none when it could not. */
export interface LocatedPosition extends Position {
  city?: string
}

/**
 * WGS-84 is what the phone's GPS and the map web service's reverse geocoder speak; GCJ-02 is the shifted
 * system the mainland's maps draw in, which the errand pages and their map ask for.
 */
export type CoordinateSystem = 'wgs84' | 'gcj02'

/** A place the member picked on the map. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** The phone's position, WGS-84 unless GCJ-02 is asked for. */
export interface Location {
  /**
   * Undefined when the phone gives none: refused, switched off or timed out. With `withCity` the
   * platform also resolves the city the position lies in (`city`), when it can.
   */
  getPosition(options?: { type?: CoordinateSystem; withCity?: boolean }): Promise<LocatedPosition | undefined>
  /** Calls listener on every change of position (in `type`, WGS-84 unless told) until the returned function is called. */
  onChange(listener: (position: Position) => void, options?: { type?: CoordinateSystem }): () => void
  /**
   * Opens a place in the phone's map app; rejects with the platform's own words when it cannot.
   * The place is handed over as data, never as an address the app builds.
   */
  openPlace(place: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  /**
   * Lets the member pick a place on a map, starting at `start` (GCJ-02) or at the platform's own default;
   * undefined when the member cancels.
   */
  choosePoint(options?: { start?: Position }): Promise<PickedPlace | undefined>
}

/** A pin on a map; positions in GCJ-02. */
export interface MapMarker {
  id: number | string
  latitude: number
  longitude: number
  /** Read out for the pin. */
  label?: string
  /** Size in px; a round pin when not given. */
  width?: number
  height?: number
  /** A picture address for the pin. */
  iconPath?: string
}

/** A callout that always shows over one marker: its text in runs, some of them stressed. */
export interface MapCallout {
  markerId: number | string
  parts: { text: string; strong?: boolean }[]
}

export interface MapOptions {
  /** GCJ-02; a map without a centre shows the platform's default place. */
  center?: Position
  markers?: MapMarker[]
  callout?: MapCallout
  zoom?: number
}

export interface MapHandle {
  /** Changes what was given; what is not given stays. */
  update(options: MapOptions): void
  destroy(): void
}

/** Draws a map into an element of the page. */
export interface MapKit {
  mount(element: HTMLElement, options: MapOptions): Promise<MapHandle>
}

/** The runtime permissions the app asks for; on Android each is one `android.permission.` name. */
export type PermissionName = 'location' | 'camera' | 'microphone' | 'storageRead' | 'storageWrite' | 'overlay'
export type PermissionAnswer = 'granted' | 'denied' | 'denied-always'

export interface Permissions {
  /** The state now, without asking the member; a permission never asked for is 'denied'. Rejects when it cannot be read. */
  check(name: PermissionName): Promise<PermissionAnswer>
  /** Asks for several at once, as one system prompt; one answer per name, in the same order. */
  request(names: PermissionName[]): Promise<PermissionAnswer[]>
  /** Opens the system screen of the app's permissions. */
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

/** A picked video, with what the picker knows of it. */
export interface PickedVideo extends PickedFile {
  /** Seconds. */
  duration: number
  width: number
  height: number
}

/** One SVGA animation drawn into one canvas; loads a file by address and plays it a number of times. */
export interface SvgaPlayer {
  /** Rejects when the file cannot be had or is not an animation. */
  load(url: string): Promise<void>
  /** Plays the loaded animation `loops` times (at least once); `onEnd` runs when the last one has finished. */
  start(loops: number, onEnd: () => void): void
  /** Stops at once, without `onEnd`, and frees the canvas. */
  stop(): void
}

/** A full-screen look at pictures, from `current` (an index); `loop` swipes on past the last. */
export interface PreviewOptions {
  urls: string[]
  current?: number
  loop?: boolean
  /** A menu for a long press on a picture: `choose` gets the item's index and the picture's address. */
  longPress?: { itemList: string[]; choose: (item: number, url: string) => void }
}

export interface Media {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  /**
   * Resolves with nothing when the member cancels; rejects with a `VIDEO_TOO_LONG` error for a clip
   * longer than `maxDuration` seconds.
   */
  chooseVideo(options: { sourceType: ('album' | 'camera')[]; maxDuration: number; camera: 'back' | 'front' }): Promise<PickedVideo | undefined>
  previewImage(options: PreviewOptions): void
  /** Writes a picture (a blob:, data: or http(s): address) to the photo album; rejects when it could not. */
  saveImageToAlbum(path: string, fileName?: string): Promise<void>
  /** Writes a video to the photo album; rejects when it could not. */
  saveVideoToAlbum(path: string, fileName?: string): Promise<void>
  /** A player for gift animations; its code is loaded on the first `load`. */
  createSvgaPlayer(canvas: HTMLCanvasElement): SvgaPlayer
  /** The phone's one audio recorder; missing where the phone has no way to record. */
  recorder?: AudioRecorder
}

/** A finished recording, kept as a temporary file. */
export interface Recording {
  /** An address the app can play and upload (blob: on the web). */
  tempFilePath: string
  file?: Blob
  /** What the recorder wrote, e.g. "audio/mpeg"; a browser keeps its own kind ("audio/webm"). */
  type: string
}

/** The format, and where a page asks for them the settings; a browser records with its own. */
export interface RecordingOptions {
  format: 'mp3' | 'aac'
  /** Milliseconds. */
  duration?: number
  sampleRate?: number
  numberOfChannels?: number
  encodeBitRate?: number
}

/** One recorder for the whole app: each page listens for the recordings it started. */
export interface AudioRecorder {
  /** Starts a recording; the format is asked for, and a recorder that cannot write it uses its own. */
  start(options: RecordingOptions): void
  /** Ends the recording; the stop listeners get its file. */
  stop(): void
  /** Calls back with the file each time a recording ends; the answer stops listening. */
  onStop(listener: (recording: Recording) => void): () => void
  /** Calls back when a recording cannot start or breaks off (no microphone, access refused). */
  onError(listener: (error: Error) => void): () => void
}

export interface SoftKeyboard {
  /** Calls back with the soft keyboard's height in px (0 once it hides); the answer stops listening. */
  onHeightChange(listener: (height: number) => void): () => void
}

export interface Clipboard {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

export interface MiniProgramRef {
  /** The messaging platform's mini-program identifier. */
  id: string
  /** A page route with its query, inside the mini-program. */
  path: string
  /** 0 for the released mini-program. */
  type: number
}

/** A mini-program card for a friend chat of the messaging app. */
export interface MiniProgramCard {
  /** The card's link: a page route with its query, or a web address. */
  href: string
  title: string
  summary: string
  imageUrl: string
  miniProgram: MiniProgramRef & {
    /** Opened instead by messaging-app versions that cannot open mini-programs. */
    webUrl: string
  }
}

export interface ShareMenuEntry {
  icon: string
  label: string
}

export interface ShareMenuHandles {
  menu: { show(): void; hide(): void; isVisible(): boolean }
  /** The dimmed layer behind the menu. */
  dim: { show(): void; hide(): void }
}

export interface Share {
  /**
   * Builds a share menu without showing it. `onTap` gets the tapped entry's position, 0 for the first.
   * While the menu shows, the system back key hides it and its dim layer and does nothing else.
   */
  createMenu(options: { entries: ShareMenuEntry[]; onTap: (index: number) => void }): ShareMenuHandles
  /** Sends the card into a friend chat; rejects when the messaging app refuses or is missing. */
  shareMiniProgram(card: MiniProgramCard): Promise<void>
  /** The phone's share services (the messaging app's is "weixin"); rejects when they cannot be listed. */
  listServices(): Promise<ShareService[]>
  launchMiniProgram(options: MiniProgramRef): Promise<void>
}

export interface ShareService {
  id: string
}

/** One usage event; the meaning of the three extras is the sender's. */
export interface MonitorEvent {
  name: string
  ext1?: string
  ext2?: string
  ext3?: string
}

export interface Monitoring {
  reportEvent(event: MonitorEvent): void
}

/** Other apps on the phone, reached by address (a maps app by its URL scheme). */
export interface OutsideApps {
  /** Hands the address to the system; rejects when no app on the phone opens it. */
  openUrl(url: string): Promise<void>
}

export interface PhoneCall {
  dial(phoneNumber: string): void
}

export interface Scan {
  /** Resolves with the scanned text, or undefined when the member cancels. */
  scan(): Promise<string | undefined>
}

/** What the provider's cashier answers when it closes. */
export interface CashierReply {
  /** The provider's function code; "01010005": the payment goes on in the messaging app's mini program. */
  funcCode: string
  /** The token the mini-program payment page is opened with. */
  tokenId: string
}

/** The payment provider's cashier, on Android and iOS a plug-in of the phone build; missing where there is none. */
export interface Cashier {
  /** Opens the cashier at its address; resolves with its answer, or with nothing when it closed without one. */
  pay(url: string): Promise<CashierReply | undefined>
}

export type PaymentProvider = 'alipay' | 'wxpay'

/** The app shell's own payment by a provider's app, with the order information the server made. */
export interface PlatformPayment {
  /** True when the provider reports the payment made; false when it failed or the member left it. */
  requestPayment(options: { provider: PaymentProvider; orderInfo: string }): Promise<boolean>
}

/** The app leaving the screen (another app in front: a cashier, the messaging app; the phone locked) and coming back. */
export interface Foreground {
  /** Calls back each time the app goes to the background; the answer stops listening. */
  onLeave(listener: () => void): () => void
  /** Calls back each time the app is in front again; the answer stops listening. */
  onReturn(listener: () => void): () => void
}

export type ImMessageType =
  | 'TIMTextElem' | 'TIMImageElem' | 'TIMVideoFileElem' | 'TIMSoundElem' | 'TIMCustomElem'
  | 'TIMFaceElem' | 'TIMFileElem' | 'TIMGroupTipElem'

export type ImConversationType = 'C2C' | 'GROUP' | '@TIM#SYSTEM'

/** A picked or recorded file handed to a create…Message call. */
export interface ImFile {
  /** An address the client can read the file from (blob:, data: or http(s):). */
  tempFilePath: string
  fileSize?: number
  /** Voice length in milliseconds. */
  duration?: number
  /** Picture or video size, where the picker knows it. */
  width?: number
  height?: number
  /** Mime type, where the picker knows it. */
  type?: string
  /** The file itself, where the picker has it; saves reading `tempFilePath` back. */
  blob?: Blob
}

export interface ImImageInfo {
  url: string
  width: number
  height: number
  /** 0 original, 1 large, 2 thumbnail. */
  type: number
}

/** Every payload field any message kind carries; each kind fills its own. */
export interface ImMessagePayload {
  text?: string
  data?: string
  description?: string
  extension?: string
  imageInfoArray?: ImImageInfo[]
  /** The voice file. */
  url?: string
  /** Voice length in seconds. */
  second?: number
  remoteVideoUrl?: string
  videoUrl?: string
  thumbUrl?: string
  thumbWidth?: number
  thumbHeight?: number
  videoSecond?: number
  fileSize?: number
  fileName?: string
}

export interface ImMessage {
  ID: string
  type: ImMessageType
  /** "out" for the signed-in user's own messages, as seen by this client. */
  flow: 'in' | 'out'
  from: string
  /** The peer's user id or the group id, without the conversation prefix. */
  to: string
  /** Seconds. */
  time: number
  avatar: string
  nick: string
  conversationID: string
  conversationType: ImConversationType
  isRead: boolean
  isPeerRead: boolean
  isRevoked: boolean
  isDeleted: boolean
  /** "unSend", "sending", "success" or "fail". */
  status: string
  payload: ImMessagePayload
}

export interface ImUserProfile {
  userID: string
  nick: string
  avatar: string
  profileCustomField: { key: string; value: string }[]
}

export interface ImGroupProfile {
  groupID: string
  name: string
  avatar: string
  memberCount: number
  type: string
}

export interface ImLastMessage {
  /** Seconds. */
  lastTime: number
  messageForShow: string
  type: ImMessageType
  fromAccount: string
  isRevoked: boolean
  payload: ImMessagePayload
}

export interface ImConversation {
  conversationID: string
  type: ImConversationType
  remark: string
  unreadCount: number
  userProfile?: ImUserProfile
  groupProfile?: ImGroupProfile
  lastMessage?: ImLastMessage
}

export interface ImGroupMember {
  userID: string
  nick: string
  avatar: string
  role: string
}

/** Every answer of the IM client holds its result in `data`; refusals reject with an ImError. */
export interface ImReply<T> {
  code: number
  data: T
}

export interface ImError {
  code: number
  message: string
}

export interface ImEventMap {
  SDK_READY: { name: 'SDK_READY' }
  MESSAGE_RECEIVED: { name: 'MESSAGE_RECEIVED'; data: ImMessage[] }
  MESSAGE_READ_BY_PEER: { name: 'MESSAGE_READ_BY_PEER'; data: ImMessage[] }
  CONVERSATION_LIST_UPDATED: { name: 'CONVERSATION_LIST_UPDATED'; data: ImConversation[] }
}

export type ImEventName = keyof ImEventMap
export type ImEventHandler<E extends ImEventName = ImEventName> = (event: ImEventMap[E]) => void

export interface ImCreateOptions<P> {
  /** The peer's user id or the group id, without "C2C" or "GROUP". */
  to: string
  conversationType: 'C2C' | 'GROUP'
  payload: P
  /** Upload progress of pictures and video, 0 to 1. */
  onProgress?: (percent: number) => void
}

/** The cloud-upload plug-in a client must have registered under "cos-wx-sdk" before it sends files. */
export interface ImUploadPlugin {
  upload(file: ImFile, auth: { userID: string; userSig: string }, onProgress?: (percent: number) => void): Promise<string>
}

export interface ImClient {
  registerPlugin(plugins: Record<string, ImUploadPlugin>): void
  setLogLevel(level: number): void
  login(options: { userID: string; userSig: string }): Promise<ImReply<{ repeatLogin: boolean }>>
  logout(): Promise<ImReply<Record<string, never>>>
  on<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void
  off<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void
  getConversationList(): Promise<ImReply<{ conversationList: ImConversation[] }>>
  getConversationProfile(conversationID: string): Promise<ImReply<{ conversation: ImConversation }>>
  deleteConversation(conversationID: string): Promise<ImReply<{ conversationID: string }>>
  getMessageList(options: { conversationID: string; count?: number; nextReqMessageID?: string }):
    Promise<ImReply<{ messageList: ImMessage[]; nextReqMessageID: string; isCompleted: boolean }>>
  getUserProfile(options: { userIDList: string[] }): Promise<ImReply<ImUserProfile[]>>
  setMessageRead(options: { conversationID: string }): Promise<ImReply<Record<string, never>>>
  /** Every conversation's unread count cleared. */
  setAllMessageRead(): Promise<ImReply<Record<string, never>>>
  createTextMessage(options: ImCreateOptions<{ text: string }>): Promise<ImMessage>
  /** Uploads the file first, so the message already carries its address when the server check reads it. */
  createImageMessage(options: ImCreateOptions<{ file: ImFile }>): Promise<ImMessage>
  createAudioMessage(options: ImCreateOptions<{ file: ImFile }>): Promise<ImMessage>
  createVideoMessage(options: ImCreateOptions<{ file: ImFile }>): Promise<ImMessage>
  createCustomMessage(options: ImCreateOptions<{ data: string; description: string; extension: string }>): Promise<ImMessage>
  sendMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>>
  /** Refused two minutes after the message was sent. */
  revokeMessage(message: ImMessage): Promise<ImReply<{ message: ImMessage }>>
  deleteMessage(messages: ImMessage[]): Promise<ImReply<{ messageList: ImMessage[] }>>
  getGroupMemberList(options: { groupID: string; count?: number; offset?: number }): Promise<ImReply<{ memberList: ImGroupMember[] }>>
  /** Joins by the IM group id; a group that needs approval answers status "WaitAdminApproval". */
  joinGroup(options: { groupID: string; applyMessage?: string }): Promise<ImReply<{ status: string; group?: ImGroupProfile }>>
  /** Takes the creation options as the social service built them. */
  createGroup(options: Record<string, unknown>): Promise<ImReply<{ group: ImGroupProfile }>>
}

/** Makes IM clients: the app keeps one for chat, the older chat page signs in one of its own. */
export interface ImFactory {
  create(options: { SDKAppID: number }): ImClient
  /** Registered under "cos-wx-sdk" with each client that sends files. */
  uploadPlugin: ImUploadPlugin
}

export type CallMediaType = 1 | 2

export interface CallParams {
  roomID: number
  strRoomID: string
}

export type CallEventName = 'onCallReceived' | 'onCallBegin' | 'onCallEnd' | 'onCallCancelled' | 'onUserReject' | 'onUserLeave'

export interface CallEventRecord {
  callerId: string
  calleeIdList: string[]
  callMediaType: CallMediaType
  roomID: number
  strRoomID: string
  /** The user who rejected or left, on those two events. */
  userID?: string
}

export interface CallError {
  code: number
  msg: string
}

/** Signalling only: the screens and the media stream are the call kit's own. */
export interface CallKit {
  enableFloatWindow(enabled: boolean): void
  login(options: { SDKAppID: number; userID: string; userSig: string }, callback?: (result: { code: number; msg: string }) => void): void
  call(
    options: { userID: string; callMediaType: CallMediaType; callParams: CallParams },
    success?: () => void,
    failure?: (error: CallError) => void,
  ): void
  /** The callee takes the ringing call. */
  accept(): void
  /** The callee turns the ringing call down. */
  reject(): void
  /** Ends the current call: a connected one ends, a ringing one is cancelled. */
  hangup(): void
  on(event: CallEventName, handler: (record: CallEventRecord) => void): void
  off(event: CallEventName, handler: (record: CallEventRecord) => void): void
}

/** Replacing the installed app: the package comes through `http.download`, the store page by its own link. */
export interface AppUpdate {
  /** The version of the app as installed, e.g. "1.1.3". */
  installedVersion(): { name: string; code: number }
  /** Installs a downloaded package over the installed app; rejects when the system refused it. */
  install(tempFilePath: string, options: { force: boolean }): Promise<void>
  /** Starts the app afresh, on the newly installed version where there is one. */
  restart(): void
  /** Hands an outside address (such as the store's `itms-apps:` page) to the system; rejects when nothing opens it. */
  openUrl(url: string): Promise<void>
}

/** Connection options of an MQTT client, named as MQTT.js names them. */
export interface BrokerOptions {
  protocolId: 'MQTT'
  protocolVersion: 4 | 5
  username: string
  password: string
  clientId: string
  clean: boolean
  /** Seconds. */
  keepalive: number
  /** Milliseconds between reconnect attempts. */
  reconnectPeriod: number
  /** Milliseconds. */
  connectTimeout: number
}

/** A client that reconnects by itself; `connect` fires on the first connection and on every reconnection. */
export interface BrokerClient {
  subscribe(topic: string): void
  on(event: 'message', listener: (topic: string, payload: Uint8Array) => void): void
  on(event: 'connect' | 'close', listener: () => void): void
  end(): void
}

export interface Broker {
  connect(url: string, options: BrokerOptions): BrokerClient
}

/** One audio player; a page keeps it and hands it each source in turn. */
export interface AudioPlayer {
  /** Setting it loads that source; an empty text stops playback and frees the last one. */
  src: string
  autoplay: boolean
  /** True before anything has played, and whenever playback is paused, stopped or over. */
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  /** Calls back when a source has played to its end; the answer stops listening. */
  onEnded(listener: () => void): () => void
  /** Calls back when playback pauses (a stop included); the answer stops listening. */
  onPause(listener: () => void): () => void
}

export interface AudioPlayback {
  createPlayer(): AudioPlayer
}

/** The set the app runs on; kinds that arrive later are optional until their pages exist. */
/** A drawing surface whose pixels can be read back (the scratch card's coat), in drawing pixels of its canvas. */
export interface DrawingSurface {
  /** Paints a rectangle in red, green and blue (0–255) at an opacity of 0 to 1. */
  fill(x: number, y: number, width: number, height: number, rgb: [number, number, number], opacity: number): void
  clear(x: number, y: number, width: number, height: number): void
  /** The alpha (0–255) of each pixel of an area, row by row; pixels outside the surface read 0. */
  readAlpha(x: number, y: number, width: number, height: number): Promise<Uint8ClampedArray>
  /** Shows what was drawn so far. */
  flush(): void
}

export interface Drawing {
  /** A surface over a canvas of the page, as large as the canvas's own drawing size. */
  createSurface(canvas: HTMLCanvasElement): DrawingSurface
  /** An element's laid-out box, in px. */
  measure(element: Element): { width: number; height: number }
}

export interface Platform {
  storage: Storage
  http: Http
  ui: UiFeedback
  device: Device
  location?: Location
  map?: MapKit
  permissions?: Permissions
  media?: Media
  keyboard?: SoftKeyboard
  clipboard?: Clipboard
  share?: Share
  monitoring?: Monitoring
  phone?: PhoneCall
  apps?: OutsideApps
  scan?: Scan
  cashier?: Cashier
  payment?: PlatformPayment
  foreground?: Foreground
  imFactory?: ImFactory
  callKit?: CallKit
  appUpdate?: AppUpdate
  broker?: Broker
  audio?: AudioPlayback
  drawing?: Drawing
}
