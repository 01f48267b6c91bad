/**
 * A conversation's newest page of messages, asked for as its room's route resolves, while the room's code is still
 * on its way. The room listens for new messages only once it is drawn: what the client receives for the conversation
 * from the ask until the room takes the page is heard here and handed over with it, so no message falls between.
 */
import type { ImClient, ImEventMap, ImMessage } from '@/platform/types'
import { askEarly, EARLY_FRESH_MS, takeEarly } from '@/core/api/early'
import { chatIm } from '../im'

/** How many messages a page of the conversation holds. */
export const PAGE_SIZE = 15

type MessagePage = Awaited<ReturnType<ImClient['getMessageList']>>

interface NewestPage {
  page: MessagePage
  /** Messages of the conversation received since the page was asked for. */
  heard: ImMessage[]
  /** Stops hearing: the room, drawn by now, listens itself. */
  stop(): void
}

const key = (conversationID: string) => `im:newest:${conversationID}`

function askHearing(im: ImClient, conversationID: string): Promise<NewestPage> {
  const heard: ImMessage[] = []
  const hear = (event: ImEventMap['MESSAGE_RECEIVED']) => {
    for (const message of Array.isArray(event.data) ? event.data : []) if (message.conversationID === conversationID) heard.push(message)
  }
  const listens = typeof im.on === 'function'
  if (listens) im.on('MESSAGE_RECEIVED', hear)
  // A page nobody takes is dropped after a while, and stops hearing then.
  const timer = setTimeout(() => stop(), EARLY_FRESH_MS)
  const stop = () => {
    clearTimeout(timer)
    if (listens) im.off('MESSAGE_RECEIVED', hear)
  }
  return im.getMessageList({ conversationID, count: PAGE_SIZE }).then(
    (page) => ({ page, heard, stop }),
    (error: unknown) => {
      stop()
      throw error
    },
  )
}

export function askNewestMessages(query: Record<string, string>): void {
  const im = chatIm()
  const id = query.conversationID ?? ''
  if (im && id) askEarly(key(id), () => askHearing(im, id))
}

/** The newest page asked for early, with the messages heard since; without one, `ask()` now and nothing heard. */
export async function newestMessages(conversationID: string, ask: () => Promise<MessagePage>): Promise<{ page: MessagePage; heard: ImMessage[] }> {
  const taken = await takeEarly<NewestPage>(key(conversationID), async () => ({ page: await ask(), heard: [], stop: () => undefined }))
  taken.stop()
  return { page: taken.page, heard: [...taken.heard] }
}
