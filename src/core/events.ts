/** The app-wide event bus: pages and services that do not hold each other meet here. Every event is declared. */
import mitt from 'mitt'
import type { BankCard } from './bankCard'

/** A bank card as the card picker lists it, handed on unchanged. */
export type ChosenBankCard = BankCard

/** An errand address as the errand service keeps it; positions in GCJ-02 degrees. */
export interface ErrandAddress {
  id: string | number
  name: string
  mobile: string
  address: string
  house: string
  latitude: string | number
  longitude: string | number
  /** "1" for the member's default address. */
  is_default?: string | number
}

/** The address entry page's answer: the address, and the slot ("1" or "2") its opener asked it for. */
export interface ChosenAddress {
  addressInfo: ErrandAddress
  type: string
}

export type AppEvents = {
  /** The IM client has signed in and may be read; chat screens wait for it. */
  isSDKReady: { isSDKReady: boolean }
  /** The video message element asks the chat page to play or close a video. */
  videoPlayerHandler: { isPlay: boolean; message: unknown }
  /** The errand address entry page answers the page that opened it. */
  chooseAddressInfo: ChosenAddress
  /** The bank card picker answers the page that opened it (a cash-out form) with the tapped card. */
  chooseBankInfo: ChosenBankCard
}

export const events = mitt<AppEvents>()
