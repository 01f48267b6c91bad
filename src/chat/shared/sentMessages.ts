/** The input tells the list of the member's own messages, which the IM cloud pushes only to the others. */
import type { ImMessage } from '@/platform/types'

export type SendPhase = 'sending' | 'success' | 'fail'
type Listener = (message: ImMessage, phase: SendPhase) => void

const listeners = new Set<Listener>()

export function onMessageSent(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function messageSent(message: ImMessage, phase: SendPhase): void {
  // A copy each time: the IM client keeps changing its own object while it sends.
  const copy: ImMessage = { ...message, payload: { ...message.payload }, status: phase === 'sending' ? 'sending' : phase }
  for (const listener of [...listeners]) listener(copy, phase)
}
