/** The message list's state: pages of 15, de-duplicated, dressed in their senders' skins, kept up to date by the IM client. */
import { inject, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import type { ImClient, ImConversation, ImEventMap, ImMessage } from '@/platform/types'
import { events } from '@/core/events'
import { memberId } from '@/core/session'
import { useLater } from '@/core/composables/useLater'
import { onHide, onShow, PAGE_KEY } from '@/core/shell/lifecycle'
import { newestMessages, PAGE_SIZE } from './early'
import { chatIm } from '../im'
import { IM_USER_PREFIX } from '../imIds'
import { isSeparator, msgTimeFormat, type ListItem } from '../msgTime'
import { onMessageSent, type SendPhase } from '../sentMessages'

/** A message as the list keeps it: the sender's skin fields and the side it stands on. */
export interface ListMessage extends ImMessage {
  profileCustomField: { key?: string; value: string }[]
  bubbleDirection: 'left' | 'right'
  /** Set when the sender has no profile at all: the row shows the user id instead of a skin of their own. */
  unknownSender?: boolean
}

export type ShownItem = ListMessage | Extract<ListItem, { type: 'showTime' }>

/** Of several messages with one ID the first stays. */
export function uniqueById<T extends { ID: string }>(list: readonly T[]): T[] {
  const seen = new Set<string>()
  return list.filter((message) => (seen.has(message.ID) ? false : (seen.add(message.ID), true)))
}

export function ownUserId(): string {
  const id = memberId()
  return id ? IM_USER_PREFIX + id : ''
}

type SkinFields = { key?: string; value: string }[]

/** Senders' profiles as asked: whom they were asked for, and the skin fields of those the cloud knows. */
interface Profiles {
  asked: ReadonlySet<string>
  found: Map<string, SkinFields>
}

/** A failed ask counts as not asked: the senders are asked again with the messages. */
async function askProfiles(im: ImClient, senders: string[]): Promise<Profiles> {
  const found = new Map<string, SkinFields>()
  if (!senders.length) return { asked: new Set(), found }
  try {
    const reply = await im.getUserProfile({ userIDList: senders })
    for (const profile of Array.isArray(reply.data) ? reply.data : []) {
      const fields = Array.isArray(profile.profileCustomField) ? profile.profileCustomField : []
      found.set(profile.userID, fields.length ? fields : [{ value: '0' }])
    }
  } catch {
    // Drawn with plain bubbles.
    return { asked: new Set(), found }
  }
  return { asked: new Set(senders), found }
}

/**
 * Gives every message its senders' skin fields; a sender without a profile gets the plain bubble. Profiles asked
 * beforehand (`early`, for the senders a conversation can have) are used as they are; only other senders are asked.
 */
async function dress(im: ImClient, messages: ImMessage[], early?: Promise<Profiles>): Promise<ListMessage[]> {
  const senders = [...new Set(messages.map((message) => message.from).filter(Boolean))]
  const before = await early
  const rest = before ? senders.filter((sender) => !before.asked.has(sender)) : senders
  const { found } = await askProfiles(im, rest)
  const profiles = before ? new Map([...before.found, ...found]) : found
  const own = ownUserId()
  return messages.map((message) => ({
    ...message,
    profileCustomField: profiles.get(message.from) ?? [{ value: '0' }],
    unknownSender: !profiles.has(message.from),
    bubbleDirection: message.from === own ? 'right' : 'left',
  }))
}

/** Who can write in a conversation known from its id alone: in a one-to-one chat the member and the peer. */
function knownSenders(conversationID: string): string[] {
  if (!conversationID.startsWith('C2C') || conversationID.length <= 3) return []
  return [ownUserId(), conversationID.slice(3)].filter(Boolean)
}

/**
 * `openedWith` is the conversation's id as its page was opened, when known: the newest page is asked for at once,
 * and the conversation's record, when it comes for that id, does not ask again.
 */
export function useMessageList(
  conversation: Ref<Partial<ImConversation> | undefined>,
  onRendered: (kind: 'first' | 'more' | 'new') => void,
  openedWith: () => string = () => '',
) {
  const { later, alive } = useLater()
  const messageList = shallowRef<ShownItem[]>([])
  const nextReqMessageID = ref('')
  const isCompleted = ref(false)
  /** The loading line; shown from creation until the first page has been drawn. */
  const triggered = ref(true)
  /** The newest page came back empty: the list says so instead of loading for ever. */
  const empty = ref(false)
  // Only the newest load writes: a reply for a conversation left meanwhile is dropped.
  let generation = 0

  const conversationID = () => conversation.value?.conversationID || openedWith()
  /** The id whose newest page was asked for before its record came; its first record then adds no load. */
  let loadedEarly = ''
  const messagesOnly = () => messageList.value.filter((item): item is ListMessage => !isSeparator(item))

  // A room left under another page (or with the app in the background) still takes messages in, but
  // they are not read: they stay unread on the conversation list until the room shows again.
  let showing = true
  let unreadWhileHidden = ''
  if (inject(PAGE_KEY, null)) {
    onHide(() => (showing = false))
    onShow(() => {
      showing = true
      const id = unreadWhileHidden
      unreadWhileHidden = ''
      if (id) markRead(id)
    })
  }

  function markRead(id: string): void {
    if (!showing) {
      unreadWhileHidden = id
      return
    }
    later(0, () => {
      chatIm()?.setMessageRead({ conversationID: id }).catch(() => undefined)
    })
  }

  function render(items: ListMessage[], kind: 'first' | 'more' | 'new'): void {
    if (!items.length) return
    messageList.value = msgTimeFormat(items) as ShownItem[]
    empty.value = false
    markRead(conversationID())
    onRendered(kind)
  }

  async function page(cursor?: string): Promise<{ list: ListMessage[]; next: string; done: boolean } | undefined> {
    const im = chatIm()
    const id = conversationID()
    if (!im || !id) return undefined
    // A one-to-one chat's senders are known before its messages: their profiles are asked at the same time.
    const senders = knownSenders(id)
    const early = senders.length ? askProfiles(im, senders) : undefined
    try {
      const ask = () => im.getMessageList({ conversationID: id, count: PAGE_SIZE, nextReqMessageID: cursor })
      // The newest page may have been asked for as the room opened, with what came in since.
      const { page: reply, heard } = cursor ? { page: await ask(), heard: [] } : await newestMessages(id, ask)
      const data = reply.data
      const list = await dress(im, uniqueById([...(Array.isArray(data.messageList) ? data.messageList : []), ...heard]), early)
      return { list, next: data.nextReqMessageID ?? '', done: !!data.isCompleted }
    } catch {
      return undefined
    }
  }

  /** The newest page, replacing what is shown. */
  async function updateMsg(): Promise<void> {
    const serial = ++generation
    const got = await page()
    if (!got || serial !== generation || !alive()) {
      // Not loaded after all (IM not ready yet): the record, when it comes, loads.
      if (!got && serial === generation) loadedEarly = ''
      return
    }
    nextReqMessageID.value = got.next
    isCompleted.value = got.done
    if (!got.list.length) {
      messageList.value = []
      empty.value = true
      triggered.value = false
      return
    }
    render(got.list, 'first')
  }

  /** The page before the oldest shown, put in front of it. */
  async function getMessageList(): Promise<void> {
    if (isCompleted.value) return
    const serial = generation
    const got = await page(nextReqMessageID.value)
    if (!got || serial !== generation || !alive()) {
      triggered.value = false
      return
    }
    nextReqMessageID.value = got.next
    isCompleted.value = got.done
    render(uniqueById([...got.list, ...messagesOnly()]), 'more')
    if (!got.list.length) triggered.value = false
  }

  /** Scrolled to the top: an older page, or the loading line for 3 s when there is none. */
  function refresh(): void {
    if (triggered.value) return
    triggered.value = true
    if (isCompleted.value) {
      later(3000, () => (triggered.value = false))
      return
    }
    void getMessageList()
  }

  /** New messages go at the end, each once. */
  function append(messages: ListMessage[]): void {
    const shown = messagesOnly()
    const known = new Set(shown.map((message) => message.ID))
    const fresh = messages.filter((message) => !known.has(message.ID))
    if (!fresh.length) return
    messageList.value = [...messageList.value, ...fresh]
    empty.value = false
    triggered.value = false
    onRendered('new')
  }

  async function onMessageReceived(event: ImEventMap['MESSAGE_RECEIVED']): Promise<void> {
    const im = chatIm()
    const id = conversationID()
    const mine = (Array.isArray(event.data) ? event.data : []).filter((message) => message.conversationID === id)
    if (!im || !mine.length) return
    const serial = generation
    const dressed = await dress(im, mine)
    if (serial !== generation || !alive()) return
    append(dressed)
    markRead(id)
  }

  /** Rows are drawn from their objects, so a changed message is a new object in the list. */
  function replace(id: string, change: (item: ListMessage) => Partial<ListMessage>): boolean {
    let changed = false
    messageList.value = messageList.value.map((item) => {
      if (isSeparator(item) || item.ID !== id) return item
      changed = true
      return { ...item, ...change(item) }
    })
    return changed
  }

  function onReadByPeer(event: ImEventMap['MESSAGE_READ_BY_PEER']): void {
    for (const message of Array.isArray(event.data) ? event.data : []) replace(message.ID, () => ({ isPeerRead: true }))
  }

  /** The newest word about each own message, so a slow profile answer never shows an older state. */
  const latest = new Map<string, ImMessage>()

  /** The member's own message: shown at once while it goes, then as the cloud answered. */
  async function onOwnMessage(message: ImMessage, phase: SendPhase): Promise<void> {
    if (message.conversationID !== conversationID()) return
    latest.set(message.ID, message)
    const update = () =>
      replace(message.ID, (shown) => ({ ...latest.get(message.ID), profileCustomField: shown.profileCustomField, bubbleDirection: shown.bubbleDirection }))
    if (update() || phase === 'fail') return
    const im = chatIm()
    if (!im) return
    const [dressed] = await dress(im, [message])
    if (update()) return
    if (dressed) append([{ ...dressed, ...latest.get(message.ID), profileCustomField: dressed.profileCustomField, bubbleDirection: dressed.bubbleDirection }])
  }

  function remove(id: string): void {
    messageList.value = msgTimeFormat(messagesOnly().filter((message) => message.ID !== id)) as ShownItem[]
  }

  function markRevoked(id: string): void {
    replace(id, () => ({ isRevoked: true }))
  }

  // The IM client exists from launch, signed in or not: the list listens once from mount to unmount,
  // whether the client became ready before the list was drawn or after.
  let subscribed: ImClient | undefined
  const received = (event: ImEventMap['MESSAGE_RECEIVED']) => void onMessageReceived(event)
  let stopOwn: (() => void) | undefined
  const onReady = () => {
    if (conversationID()) void updateMsg()
  }

  onMounted(() => {
    messageList.value = []
    const im = chatIm()
    // A stand-in client without events (some tests hand one over) is only read, never listened to.
    subscribed = typeof im?.on === 'function' ? im : undefined
    subscribed?.on('MESSAGE_RECEIVED', received)
    subscribed?.on('MESSAGE_READ_BY_PEER', onReadByPeer)
    stopOwn = onMessageSent((message, phase) => void onOwnMessage(message, phase))
    // A list drawn before the sign-in finished loads again once it has.
    events.on('isSDKReady', onReady)
  })

  onBeforeUnmount(() => {
    subscribed?.off('MESSAGE_RECEIVED', received)
    subscribed?.off('MESSAGE_READ_BY_PEER', onReadByPeer)
    stopOwn?.()
    events.off('isSDKReady', onReady)
    generation++
  })

  watch(
    conversation,
    (value) => {
      if (!value?.conversationID) return
      const early = loadedEarly
      loadedEarly = ''
      if (value.conversationID !== early) void updateMsg()
    },
    { deep: true, immediate: true },
  )

  watch(
    openedWith,
    (id) => {
      if (!id || conversation.value?.conversationID || loadedEarly === id) return
      loadedEarly = id
      void updateMsg()
    },
    { immediate: true },
  )

  return { messageList, nextReqMessageID, isCompleted, triggered, empty, updateMsg, getMessageList, refresh, remove, markRevoked }
}
