/** The app's IM client as the chat kit reaches it. */
import type { ImClient } from '@/platform/types'
import { imKit } from '@/core/im'

export function chatIm(): ImClient | undefined {
  return imKit()
}
