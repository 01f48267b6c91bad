/** Every setting of the app, read once from the build's environment. */

function text(value: string | undefined): string {
  return (value ?? '').trim()
}

export const config = {
  /** Scheme and host of the API; empty means the page's own origin. */
  apiHost: text(import.meta.env.VITE_API_HOST).replace(/\/+$/, ''),
  signSalt: text(import.meta.env.VITE_SIGN_SALT),
  /** Scheme and host of the picture server; empty means the page's own origin. */
  imageHost: text(import.meta.env.VITE_IMAGE_HOST).replace(/\/+$/, ''),
  /** Base address of the object storage that holds the chat icons and default avatars. */
  ossBase: text(import.meta.env.VITE_OSS_BASE).replace(/\/+$/, ''),
  miniProgramId: text(import.meta.env.VITE_MINI_PROGRAM_ID),
  /** 0: the released mini-program. */
  miniProgramType: 0,
  /** Opened by messaging-app versions that cannot open a shared mini-program card. */
  shareFallbackUrl: text(import.meta.env.VITE_SHARE_FALLBACK_URL),
  /** The IM relay's address (ws, wss, http or https); empty means /im-relay on the page's own origin. */
  imRelayUrl: text(import.meta.env.VITE_IM_RELAY_URL).replace(/\/+$/, ''),
  /** The IM application identifier; 0 when unset. */
  imSdkAppId: Number(text(import.meta.env.VITE_IM_SDK_APP_ID)) || 0,
  /** Where usage events are posted; empty sends none. */
  monitorUrl: text(import.meta.env.VITE_MONITOR_URL),
  monitorId: text(import.meta.env.VITE_MONITOR_ID),
  /** The source label every IM usage event carries. */
  imSourceTag: text(import.meta.env.VITE_IM_SOURCE_TAG),
  /** Scheme and host of the map web service; empty means the page's own origin. */
  mapHost: text(import.meta.env.VITE_MAP_HOST).replace(/\/+$/, ''),
  /** The map web-service key: sent to that service only, never logged. */
  mapKey: text(import.meta.env.VITE_MAP_KEY),
  /** Address of the map's tiles with {z}, {x} and {y}; empty draws the map without tiles. */
  mapTiles: text(import.meta.env.VITE_MAP_TILES),
  /** The broker's WebSocket address; empty means /mqtt on the page's own host. */
  mqttUrl: text(import.meta.env.VITE_MQTT_URL),
  mqttUsername: text(import.meta.env.VITE_MQTT_USERNAME),
  mqttPassword: text(import.meta.env.VITE_MQTT_PASSWORD),
  /** Scheme and host that app packages are downloaded from; empty means the page's own origin. */
  updateHost: text(import.meta.env.VITE_UPDATE_HOST).replace(/\/+$/, ''),
  /** The app's App Store page, opened by its itms-apps link for an iOS update. */
  appStoreUrl: text(import.meta.env.VITE_APP_STORE_URL),
  /** The story pages' fixed pictures on the resource host; empty shows the app's own picture. */
  storyBannerImage: text(import.meta.env.VITE_STORY_BANNER_IMAGE),
  storyHeartImage: text(import.meta.env.VITE_STORY_HEART_IMAGE),
  storyHeadImage: text(import.meta.env.VITE_STORY_HEAD_IMAGE),
  /** The picture of a shared member card, a path on the main product host. */
  memberShareImage: text(import.meta.env.VITE_MEMBER_SHARE_IMAGE),
  /** The pairing page's background, a path on the main product host; empty shows the app's own. */
  pairingBackgroundImage: text(import.meta.env.VITE_PAIRING_BACKGROUND_IMAGE),
  /** The IM vendor's public folder of emoji pictures, ending with "/". */
  emojiBase: text(import.meta.env.VITE_EMOJI_BASE),
  /**
   * Hosts whose https addresses a payment may open (the provider's cashier, a web payment page), comma-separated;
   * addresses on the app's own origin (the sandbox's stand-ins) are the only others.
   */
  payHosts: text(import.meta.env.VITE_PAY_HOSTS).split(',').map((host) => host.trim().toLowerCase()).filter(Boolean),
  /**
   * Hosts that pictures, voice and video others put in front of the member load from (a peer's chat files,
   * pictures in rich text), comma-separated; the picture, object-storage and IM hosts and the app's own origin
   * count as well.
   */
  mediaHosts: text(import.meta.env.VITE_MEDIA_HOSTS).split(',').map((host) => host.trim().toLowerCase()).filter(Boolean),
  /**
   * Hosts whose https pages the in-app web-view page shows (banners, tiles, rich-text links), comma-separated;
   * the payment hosts and the app's own https origin are trusted as well, any other site is refused.
   */
  webViewHosts: text(import.meta.env.VITE_WEB_VIEW_HOSTS).split(',').map((host) => host.trim().toLowerCase()).filter(Boolean),
  /**
   * Origins whose carrier trail pages the tracking page may frame, comma-separated, each https; "self" stands for
   * the app's own origin, where the sandbox draws its trail page.
   */
  trailOrigins: text(import.meta.env.VITE_TRAIL_ORIGINS).split(',').map((origin) => origin.trim()).filter(Boolean),
  /** The TV channel's customer number the TV order list asks for: one number for every member, fixed at build time. */
  tvCustomerNo: text(import.meta.env.VITE_TV_CUSTOMER_NO),
  /** The operator's cooperation line, dialled from the special-topic page's cooperation popup. */
  cooperationPhone: text(import.meta.env.VITE_COOPERATION_PHONE),
  /** Where the server serves the shop-opening documents a join-in record names by their stored file names, ending with "/". */
  joininFileBase: text(import.meta.env.VITE_JOININ_FILE_BASE),
  /** The provider that verifies real names, named on the real-name page. */
  realNameProvider: text(import.meta.env.VITE_REAL_NAME_PROVIDER),
  requestTimeout: 60000,
  appName: 'Kelvora',
  versionName: '1.1.3',
  versionCode: 10476,
} as const
