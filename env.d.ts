/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // An import typed through this declaration sees a general component, so the component's own
  // props are not checked there.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/** The UI kit's style entries, loaded beside a kit function that is called rather than drawn. */
declare module 'vant/es/*/style/index'
/**
 * Merges with the interface of the same name from vite/client. That works because the file has no
 * top-level import or export; adding one would make it a module and this interface local to it.
 * The types check nothing at run time: a variable missing from the environment still reads as
 * string.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST: string
  readonly VITE_SIGN_SALT: string
  readonly VITE_EMOJI_BASE: string
  readonly VITE_MAP_HOST: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MQTT_URL: string
  readonly VITE_MQTT_USERNAME: string
  readonly VITE_MQTT_PASSWORD: string
  readonly VITE_IMAGE_HOST: string
  readonly VITE_OSS_BASE: string
  readonly VITE_MINI_PROGRAM_ID: string
  readonly VITE_SHARE_FALLBACK_URL: string
  readonly VITE_IM_SDK_APP_ID: string
  readonly VITE_IM_RELAY_URL: string
  readonly VITE_MONITOR_URL: string
  readonly VITE_MONITOR_ID: string
  readonly VITE_IM_SOURCE_TAG: string
  readonly VITE_STORY_BANNER_IMAGE: string
  readonly VITE_STORY_HEART_IMAGE: string
  readonly VITE_STORY_HEAD_IMAGE: string
  readonly VITE_MEMBER_SHARE_IMAGE: string
  readonly VITE_PAIRING_BACKGROUND_IMAGE: string
  readonly VITE_UPDATE_HOST: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_COOPERATION_PHONE: string
  readonly VITE_REAL_NAME_PROVIDER: string
  /**
   * From here on the settings are optional, so under strict null checks a reader must handle
   * undefined.
   */
  readonly VITE_PAY_HOSTS?: string
  readonly VITE_WEB_VIEW_HOSTS?: string
  readonly VITE_MEDIA_HOSTS?: string
  readonly VITE_TRAIL_ORIGINS?: string
  readonly VITE_TV_CUSTOMER_NO?: string
  readonly VITE_JOININ_FILE_BASE?: string
}
