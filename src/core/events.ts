/** The app-wide event bus: pages and services that do not hold each other meet here. */
import mitt from 'mitt'

export type AppEvents = {
  /** The IM client has signed in and may be read; chat screens wait for it. */
  isSDKReady: { isSDKReady: boolean }
  [name: string]: unknown
}

export const events = mitt<AppEvents>()
