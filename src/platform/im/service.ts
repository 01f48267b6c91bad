/** The IM cloud's own bookkeeping: users, conversations, messages, unread counts and groups. Runs in the relay and in the memory platform. */
import type {
  ImConversation, ImConversationType, ImEventMap, ImEventName, ImGroupMember, ImGroupProfile, ImLastMessage,
  ImMessage, ImMessagePayload, ImMessageType, ImUserProfile,
} from '../types.ts'
import { IM_ERROR, imError } from './errors.ts'

/** How long a sender may take a message back. */
export const REVOKE_WINDOW_MS = 2 * 60 * 1000
export const MAX_PAGE = 15

export interface ProfileRecord {
  nick: string
  avatar: string
  profileCustomField?: { key: string; value: string }[]
}

export interface ImServiceOptions {
  /** Milliseconds; injectable so the revoke window can be tested. */
  now?: () => number
  /** Profiles of users who never signed in here; a user it does not know cannot be messaged. */
  profileOf?: (userID: string) => ProfileRecord | undefined
  /** Hands an event to every signed-in client of one user. */
  emit: <E extends ImEventName>(userID: string, event: ImEventMap[E]) => void
}

/** What a client asks to send; the sender is always the session's user, never a field of the draft. */
export interface MessageDraft {
  ID: string
  type: ImMessageType
  to: string
  conversationType: 'C2C' | 'GROUP'
  payload: ImMessagePayload
}

export interface GroupOptions {
  groupID?: string
  name: string
  type?: string
  avatar?: string
  introduction?: string
  joinOption?: string
  memberList?: { userID: string }[]
}

/**
 * One copy per message, shared by all who take part. What differs between users is held in readBy
 * and deletedFor, and view() turns it into the message as one user sees it.
 */
interface StoredMessage {
  ID: string
  type: ImMessageType
  from: string
  to: string
  conversationType: 'C2C' | 'GROUP'
  time: number
  /**
   * Milliseconds, for the revoke window and for ordering; time holds the same moment in whole
   * seconds, as clients get it.
   */
  sentAt: number
  payload: ImMessagePayload
  isRevoked: boolean
  readBy: Set<string>
  /**
   * Users who deleted the message for themselves; it stays stored and visible for the others.
   */
  deletedFor: Set<string>
}

/**
 * One user's own state of a conversation. The messages are not in here: they live in the thread
 * both sides share.
 */
interface UserConversation {
  unreadCount: number
  remark: string
  /** Set when the user deleted it; the next message brings it back. */
  hidden: boolean
  /** When it was last touched, so empty conversations still sort. */
  touchedAt: number
}

interface Group {
  groupID: string
  name: string
  avatar: string
  type: string
  introduction: string
  joinOption: string
  /**
   * User to role, in order of joining; groupMemberList pages through this order.
   */
  members: Map<string, string>
  /**
   * Applicants waiting for approval; addMember takes a user off again.
   */
  pending: Set<string>
}

/**
 * TIMGroupTipElem is missing on purpose of the check in send: a client cannot send a group tip as
 * its own message.
 */
const SENDABLE: ImMessageType[] = ['TIMTextElem', 'TIMImageElem', 'TIMVideoFileElem', 'TIMSoundElem', 'TIMCustomElem', 'TIMFaceElem', 'TIMFileElem']

/**
 * The line a conversation list shows for a message without text. A text message shows its own
 * text, so its entry here is not read.
 */
const SHOWN_AS: Record<ImMessageType, string> = {
  TIMTextElem: '',
  TIMImageElem: '[图片]',
  TIMVideoFileElem: '[视频]',
  TIMSoundElem: '[语音]',
  TIMCustomElem: '[自定义消息]',
  TIMFaceElem: '[动画表情]',
  TIMFileElem: '[文件]',
  TIMGroupTipElem: '[群提示消息]',
}

/**
 * Sorting gives both sides the same key: u2 writing to u1 and u1 writing to u2 both reach
 * 'C2C:u1|u2'.
 */
function threadKey(a: string, b: string): string {
  return 'C2C:' + [a, b].sort().join('|')
}

/**
 * Keeps each chat once, as a thread, and derives every user's view of it on demand. Public methods
 * go through resolve to turn a user's conversation ID into the thread's key, change the stored
 * objects in place, and then announce the result through emit. Everything is synchronous and held
 * in memory, so no other call can come between the steps of a method unless emit itself calls
 * back.
 */
export class ImService {
  private readonly now: () => number
  private readonly profileOf: (userID: string) => ProfileRecord | undefined
  private readonly emit: ImServiceOptions['emit']
  private readonly profiles = new Map<string, ProfileRecord>()
  /**
   * Thread key to messages, oldest first. Paging and the choice of a conversation's last message
   * both rely on that order.
   */
  private readonly threads = new Map<string, StoredMessage[]>()
  /**
   * Index by message ID. It points to the same objects as the threads, so a change made through
   * one is seen through the other.
   */
  private readonly messages = new Map<string, { key: string; message: StoredMessage }>()
  /**
   * User, then conversation ID as that user sees it: the chat of u1 and u2 is 'C2Cu2' for u1 and
   * 'C2Cu1' for u2.
   */
  private readonly conversations = new Map<string, Map<string, UserConversation>>()
  private readonly groups = new Map<string, Group>()
  /**
   * Not set back by reset, so generated group IDs go on counting from the last number.
   */
  private groupSerial = 0

  constructor(options: ImServiceOptions) {
    this.now = options.now ?? Date.now
    this.profileOf = options.profileOf ?? (() => undefined)
    this.emit = options.emit
  }

  /** Drops everything, for a sandbox reset. */
  reset(): void {
    this.profiles.clear()
    this.threads.clear()
    this.messages.clear()
    this.conversations.clear()
    this.groups.clear()
  }

  setProfile(userID: string, profile: ProfileRecord): void {
    // A copy, so that a nick or avatar changed later on the caller's object does not reach the
    // service.
    this.profiles.set(userID, { ...profile })
  }

  knows(userID: string): boolean {
    return this.profiles.has(userID) || this.profileOf(userID) !== undefined
  }

  userProfile(userID: string): ImUserProfile {
    const own = this.profiles.get(userID)
    const known = this.profileOf(userID)
    // A profile set here wins as a whole over the one profileOf gives: an empty nick set here
    // hides the other nick.
    const profile = own ?? known
    // A name set here later keeps the custom fields the directory knows.
    const fields = own?.profileCustomField ?? known?.profileCustomField
    return {
      userID,
      nick: profile?.nick ?? '',
      avatar: profile?.avatar ?? '',
      profileCustomField: fields?.map((field) => ({ ...field })) ?? [],
    }
  }

  // Conversations

  conversationList(viewer: string): ImConversation[] {
    const own = this.conversations.get(viewer)
    if (!own) return []
    // Newest first. Last message times are in seconds and touchedAt is in milliseconds, hence the
    // division; without it a conversation with no message would sort above all the others.
    return [...own.entries()]
      .filter(([, conversation]) => !conversation.hidden)
      .map(([id, conversation]) => ({ record: this.conversationRecord(viewer, id), touchedAt: conversation.touchedAt }))
      .sort((a, b) => (b.record.lastMessage?.lastTime ?? b.touchedAt / 1000) - (a.record.lastMessage?.lastTime ?? a.touchedAt / 1000))
      .map(({ record }) => record)
  }

  conversationProfile(viewer: string, conversationID: string): ImConversation {
    // Called for its checks alone: a malformed ID or a missing group throws before a record is
    // built.
    this.resolve(viewer, conversationID)
    return this.conversationRecord(viewer, conversationID)
  }

  deleteConversation(viewer: string, conversationID: string): void {
    const { key } = this.resolve(viewer, conversationID)
    // Marks the messages for this user only, so the other side keeps the history. The marks
    // outlast the hiding: when a new message brings the conversation back, the old ones stay gone.
    for (const message of this.threads.get(key) ?? []) message.deletedFor.add(viewer)
    const own = this.conversations.get(viewer)?.get(conversationID)
    if (own) {
      own.hidden = true
      own.unreadCount = 0
    }
    this.listChanged(viewer)
  }

  // Messages

  messageList(viewer: string, conversationID: string, count = MAX_PAGE, nextReqMessageID = '') {
    const { key } = this.resolve(viewer, conversationID)
    // Filtered before paging, so deleted messages take no place in a page.
    const visible = (this.threads.get(key) ?? []).filter((message) => !message.deletedFor.has(viewer))
    let end = visible.length
    if (nextReqMessageID) {
      const at = visible.findIndex((message) => message.ID === nextReqMessageID)
      // The page ends just before the named message. If that message is not among the visible
      // ones, the answer is an empty page marked complete, which stops the caller's paging.
      end = at < 0 ? 0 : at
    }
    // Holds the page between 1 and 15 messages: 0 and NaN give 15, -3 gives 1, and 100 gives 15.
    const size = Math.min(Math.max(Math.floor(count) || MAX_PAGE, 1), MAX_PAGE)
    // Pages go backwards from the newest. With 40 messages and a size of 15 the first page is
    // indexes 25 to 39, the next 10 to 24, and the last 0 to 9, where start is 0 and isCompleted
    // becomes true.
    const start = Math.max(0, end - size)
    const page = visible.slice(start, end)
    return {
      messageList: page.map((message) => this.view(viewer, message)),
      nextReqMessageID: page[0]?.ID ?? '',
      isCompleted: start === 0,
    }
  }

  send(sender: string, draft: MessageDraft): ImMessage {
    // All refusals come before the first change, so a rejected send leaves no trace in threads or
    // counts.
    if (!SENDABLE.includes(draft.type)) throw imError(IM_ERROR.BAD_ARGUMENT, '消息类型无效')
    if (!draft.ID) throw imError(IM_ERROR.BAD_ARGUMENT, '消息 ID 无效')
    // Looked up before the conversation is resolved, so a repeated send is still answered if the
    // sender has left the group meanwhile. It raises no count and sends no event.
    const earlier = this.messages.get(draft.ID)
    // A send asked again after a lost connection is answered with the stored message, not stored twice.
    if (earlier?.message.from === sender) return this.view(sender, earlier.message)
    if (earlier) throw imError(IM_ERROR.DUPLICATE_MESSAGE, '消息 ID 重复')
    const conversationID = draft.conversationType + draft.to
    const { key, members } = this.resolve(sender, conversationID, true)
    const sentAt = this.now()
    const message: StoredMessage = {
      ID: draft.ID,
      type: draft.type,
      from: sender,
      to: draft.to,
      conversationType: draft.conversationType,
      time: Math.floor(sentAt / 1000),
      sentAt,
      payload: { ...draft.payload },
      isRevoked: false,
      readBy: new Set([sender]),
      deletedFor: new Set(),
    }
    this.store(key, message)
    // The books are settled for every member before the first event goes out; a client that asks
    // back from within its handler finds finished counts.
    for (const member of members) {
      const conversation = this.conversationOf(member, this.conversationIdFor(member, message))
      conversation.hidden = false
      conversation.touchedAt = sentAt
      if (member !== sender) conversation.unreadCount += 1
    }
    for (const member of members) {
      // The message is viewed anew for each member, because flow, conversationID and isRead depend
      // on who is looking. The sender gets no such event, only the changed list.
      if (member !== sender) this.emit(member, { name: 'MESSAGE_RECEIVED', data: [this.view(member, message)] })
      this.listChanged(member)
    }
    return this.view(sender, message)
  }

  /** Whether a message with this ID is stored (a resend after a lost connection). */
  hasMessage(messageID: string): boolean {
    return this.messages.has(messageID)
  }

  /** Puts a message into the history as sent at `sentAt`, read by `readBy`; for a sandbox's seeded chats. No one is told. */
  seedMessage(seed: MessageDraft & { from: string; sentAt: number; readBy: string[] }): void {
    // Makes seeding repeatable: a second run neither doubles the message nor raises the unread
    // counts again.
    if (this.messages.has(seed.ID)) return
    // For a group message the group must exist already, or this throws; ensureGroup has to come
    // first.
    const { key, members } = this.resolve(seed.from, seed.conversationType + seed.to)
    const message: StoredMessage = {
      ID: seed.ID,
      type: seed.type,
      from: seed.from,
      to: seed.to,
      conversationType: seed.conversationType,
      time: Math.floor(seed.sentAt / 1000),
      sentAt: seed.sentAt,
      payload: { ...seed.payload },
      isRevoked: false,
      readBy: new Set([seed.from, ...seed.readBy]),
      deletedFor: new Set(),
    }
    const thread = this.threads.get(key) ?? []
    thread.push(message)
    // Seeds may come in any order, so the thread is sorted again; send can simply append, as its
    // messages are the newest.
    thread.sort((a, b) => a.sentAt - b.sentAt)
    this.threads.set(key, thread)
    this.messages.set(message.ID, { key, message })
    for (const member of members) {
      const conversation = this.conversationOf(member, this.conversationIdFor(member, message))
      conversation.hidden = false
      // An older seed must not move the conversation's last touch back in time.
      conversation.touchedAt = Math.max(conversation.touchedAt, seed.sentAt)
      if (!message.readBy.has(member)) conversation.unreadCount += 1
    }
  }

  revoke(viewer: string, messageID: string): ImMessage {
    const found = this.messages.get(messageID)
    // A message the user deleted is treated as if it did not exist, even for its own sender.
    if (!found || found.message.deletedFor.has(viewer)) throw imError(IM_ERROR.NO_SUCH_MESSAGE, '消息不存在')
    const { message } = found
    if (message.from !== viewer) throw imError(IM_ERROR.NOT_SENDER, '只能撤回自己发送的消息')
    // The limit itself is still allowed: at exactly 120000 milliseconds the message can be taken
    // back, at 120001 no longer.
    if (this.now() - message.sentAt > REVOKE_WINDOW_MS) throw imError(IM_ERROR.REVOKE_TOO_LATE, '消息发送已超过2分钟，无法撤回')
    // The message keeps its place in the thread and only carries the flag; conversation lists then
    // show a fixed text instead of its content.
    message.isRevoked = true
    for (const member of this.membersOf(found.key, message)) this.listChanged(member)
    return this.view(viewer, message)
  }

  deleteMessages(viewer: string, messageIDs: string[]): ImMessage[] {
    const deleted: ImMessage[] = []
    for (const id of messageIDs) {
      const found = this.messages.get(id)
      // Skips IDs that are unknown or belong to chats the user takes no part in, so one bad ID
      // does not stop the rest. The answer holds just the messages that were marked.
      if (!found || !this.membersOf(found.key, found.message).includes(viewer)) continue
      found.message.deletedFor.add(viewer)
      deleted.push({ ...this.view(viewer, found.message), isDeleted: true })
    }
    // One event for the whole batch, and none if nothing was marked.
    if (deleted.length) this.listChanged(viewer)
    return deleted
  }

  setMessageRead(viewer: string, conversationID: string): void {
    const { key } = this.resolve(viewer, conversationID)
    // Collects only messages that change from unread to read, so a repeated call sends no second
    // receipt.
    const newlyRead: StoredMessage[] = []
    for (const message of this.threads.get(key) ?? []) {
      if (message.from !== viewer && !message.readBy.has(viewer)) {
        message.readBy.add(viewer)
        newlyRead.push(message)
      }
    }
    const own = this.conversations.get(viewer)?.get(conversationID)
    // Read before the count is cleared, since it decides below whether the user's list has
    // changed.
    const hadUnread = (own?.unreadCount ?? 0) > 0
    if (own) own.unreadCount = 0
    // Receipts exist for direct chats only. Reading a group clears the count without telling the
    // senders.
    if (conversationID.startsWith('C2C')) {
      const bySender = new Map<string, StoredMessage[]>()
      for (const message of newlyRead) bySender.set(message.from, [...(bySender.get(message.from) ?? []), message])
      for (const [sender, read] of bySender) {
        // Viewed as the sender, where isPeerRead is now true because readBy was updated first.
        this.emit(sender, { name: 'MESSAGE_READ_BY_PEER', data: read.map((message) => this.view(sender, message)) })
      }
    }
    if (hadUnread) this.listChanged(viewer)
  }

  setAllMessageRead(viewer: string): void {
    for (const [id, conversation] of this.conversations.get(viewer) ?? []) {
      // Conversations with nothing unread are passed over, which spares their threads the walk.
      // Each of the others sends its own receipts and list event.
      if (conversation.unreadCount > 0) this.setMessageRead(viewer, id)
    }
  }

  // Groups

  createGroup(creator: string, options: GroupOptions): ImGroupProfile {
    const name = typeof options.name === 'string' ? options.name.trim() : ''
    if (!name) throw imError(IM_ERROR.BAD_ARGUMENT, '群名称不能为空')
    // A missing or blank ID is replaced by a generated one. Serial and clock are both written in
    // base 36, so the second group generated in one millisecond still differs by its serial.
    const groupID = options.groupID?.trim() || `@KVR#${(++this.groupSerial).toString(36)}${this.now().toString(36)}`
    if (this.groups.has(groupID)) throw imError(IM_ERROR.GROUP_ID_TAKEN, '群组 ID 已被使用')
    const group: Group = {
      groupID,
      name,
      avatar: options.avatar ?? '',
      type: options.type || 'Public',
      introduction: options.introduction ?? '',
      joinOption: options.joinOption || 'FreeAccess',
      members: new Map([[creator, 'Owner']]),
      pending: new Set(),
    }
    for (const member of options.memberList ?? []) {
      // The check for an existing entry drops duplicates and also protects the creator: listed
      // among the members, they stay 'Owner'.
      if (typeof member?.userID === 'string' && member.userID && !group.members.has(member.userID)) group.members.set(member.userID, 'Member')
    }
    // Must come before enterGroup, whose list event resolves the group by ID and would throw if it
    // were not stored yet.
    this.groups.set(groupID, group)
    for (const member of group.members.keys()) this.enterGroup(member, groupID)
    return this.groupProfile(group)
  }

  /** Seeds a group, or brings an existing one's name and picture up to date; for the sandbox's own rooms. */
  ensureGroup(groupID: string, options: Omit<GroupOptions, 'groupID'> & { owner?: string }): ImGroupProfile {
    const existing = this.groups.get(groupID)
    // For an existing group, only name, avatar and joinOption are taken over; owner and memberList
    // count only at creation. An empty avatar clears the picture, while an empty joinOption keeps
    // the present one.
    if (existing) {
      existing.name = options.name
      if (options.avatar !== undefined) existing.avatar = options.avatar
      if (options.joinOption) existing.joinOption = options.joinOption
      return this.groupProfile(existing)
    }
    return this.createGroup(options.owner ?? '@admin', { ...options, groupID })
  }

  joinGroup(viewer: string, groupID: string): { status: string; group?: ImGroupProfile } {
    const group = this.groups.get(groupID)
    if (!group) throw imError(IM_ERROR.NO_SUCH_GROUP, '群组不存在')
    // Answered before the join option is looked at, so a member of a closed group gets a status
    // and not an error.
    if (group.members.has(viewer)) return { status: 'AlreadyInGroup', group: this.groupProfile(group) }
    if (group.joinOption === 'DisableApply') throw imError(IM_ERROR.JOIN_DISABLED, '该群不允许申请加入')
    if (group.joinOption === 'NeedPermission') {
      // Applying twice changes nothing, as the set holds a user once. The user is no member yet,
      // so the answer carries no group profile.
      group.pending.add(viewer)
      return { status: 'WaitAdminApproval' }
    }
    this.addMember(groupID, viewer)
    return { status: 'JoinedSuccess', group: this.groupProfile(group) }
  }

  /**
   * Does not look at joinOption: joinGroup decides that before calling. For someone already in the
   * group the role is kept, and a hidden conversation is shown again.
   */
  addMember(groupID: string, userID: string): void {
    const group = this.groups.get(groupID)
    if (!group) throw imError(IM_ERROR.NO_SUCH_GROUP, '群组不存在')
    group.pending.delete(userID)
    if (!group.members.has(userID)) group.members.set(userID, 'Member')
    this.enterGroup(userID, groupID)
  }

  removeMembers(groupID: string, userIDs: string[]): void {
    const group = this.groups.get(groupID)
    if (!group) return
    for (const userID of userIDs) {
      // The owner cannot be removed this way; only destroyGroup ends their membership.
      if (group.members.get(userID) === 'Owner') continue
      group.members.delete(userID)
      this.leaveConversation(userID, 'GROUP' + groupID)
    }
  }

  destroyGroup(groupID: string): void {
    const group = this.groups.get(groupID)
    if (!group) return
    // The group goes first and the conversations follow. Each user's entry is deleted before their
    // list is built, because a list that still named the missing group would throw in resolve.
    this.groups.delete(groupID)
    for (const userID of group.members.keys()) this.leaveConversation(userID, 'GROUP' + groupID)
  }

  groupMemberList(viewer: string, groupID: string, count = 100, offset = 0): ImGroupMember[] {
    const group = this.groups.get(groupID)
    if (!group) throw imError(IM_ERROR.NO_SUCH_GROUP, '群组不存在')
    if (!group.members.has(viewer)) throw imError(IM_ERROR.NOT_A_MEMBER, '不是群成员')
    // Between 1 and 500 members, with 100 for a count of 0 or NaN.
    const size = Math.min(Math.max(Math.floor(count) || 100, 1), 500)
    // A negative or unusable offset starts at the first member; one past the end gives an empty
    // list. With 450 members, offset 200 and count 200 return the 201st to the 400th.
    const start = Math.max(0, Math.floor(offset) || 0)
    return [...group.members.entries()].slice(start, start + size).map(([userID, role]) => {
      const profile = this.userProfile(userID)
      return { userID, nick: profile.nick, avatar: profile.avatar, role }
    })
  }

  // Inner working

  /** The thread behind a conversation id as one user sees it, and who takes part in it. */
  private resolve(viewer: string, conversationID: string, forSending = false): { key: string; members: string[] } {
    // The ID is a prefix with the peer's or group's ID directly behind it, so 'C2Cu2' gives peer
    // u2. The prefix lengths 3 and 5 used in slice here are used again in conversationRecord and
    // have to change together.
    if (conversationID.startsWith('C2C')) {
      const peer = conversationID.slice(3)
      if (!peer) throw imError(IM_ERROR.BAD_ARGUMENT, '会话 ID 无效')
      // Checked only for a new message, so an existing chat can still be opened when its peer is
      // no longer known. Writing to oneself needs no known profile.
      if (forSending && peer !== viewer && !this.knows(peer)) throw imError(IM_ERROR.NO_SUCH_USER, '对方账号无效')
      // A chat with oneself has one member, not two, or send would handle the same user twice.
      return { key: threadKey(viewer, peer), members: peer === viewer ? [viewer] : [viewer, peer] }
    }
    if (conversationID.startsWith('GROUP')) {
      const groupID = conversationID.slice(5)
      const group = this.groups.get(groupID)
      if (!group) throw imError(IM_ERROR.NO_SUCH_GROUP, '群组不存在')
      if (forSending && !group.members.has(viewer)) throw imError(IM_ERROR.NOT_A_MEMBER, '不是群成员，不能发消息')
      return { key: 'GROUP:' + groupID, members: [...group.members.keys()] }
    }
    throw imError(IM_ERROR.BAD_ARGUMENT, '会话 ID 无效')
  }

  /**
   * Who is to be told about a stored message. For a group these are its members now, not those at
   * the time of sending, and none if the group is gone.
   */
  private membersOf(key: string, message: StoredMessage): string[] {
    if (key.startsWith('GROUP:')) return [...(this.groups.get(message.to)?.members.keys() ?? [])]
    return message.from === message.to ? [message.from] : [message.from, message.to]
  }

  private store(key: string, message: StoredMessage): void {
    const thread = this.threads.get(key) ?? []
    thread.push(message)
    this.threads.set(key, thread)
    this.messages.set(message.ID, { key, message })
  }

  /**
   * The inverse of resolve: in a direct chat each side sees the conversation under the other's ID.
   */
  private conversationIdFor(viewer: string, message: StoredMessage): string {
    if (message.conversationType === 'GROUP') return 'GROUP' + message.to
    return 'C2C' + (message.from === viewer ? message.to : message.from)
  }

  /**
   * Creates what is missing, so it is for writing paths; readers use the map directly and leave no
   * empty conversation behind.
   */
  private conversationOf(userID: string, conversationID: string): UserConversation {
    let own = this.conversations.get(userID)
    if (!own) {
      own = new Map()
      this.conversations.set(userID, own)
    }
    let conversation = own.get(conversationID)
    if (!conversation) {
      conversation = { unreadCount: 0, remark: '', hidden: false, touchedAt: this.now() }
      own.set(conversationID, conversation)
    }
    return conversation
  }

  private enterGroup(userID: string, groupID: string): void {
    const conversation = this.conversationOf(userID, 'GROUP' + groupID)
    conversation.hidden = false
    this.listChanged(userID)
  }

  private leaveConversation(userID: string, conversationID: string): void {
    // Map.delete tells whether there was an entry, so a user without this conversation gets no
    // event.
    if (this.conversations.get(userID)?.delete(conversationID)) this.listChanged(userID)
  }

  /**
   * Sends the complete list rather than the difference, so it has to be called after all changes
   * to that user's conversations.
   */
  private listChanged(userID: string): void {
    this.emit(userID, { name: 'CONVERSATION_LIST_UPDATED', data: this.conversationList(userID) })
  }

  private groupProfile(group: Group): ImGroupProfile {
    return { groupID: group.groupID, name: group.name, avatar: group.avatar, memberCount: group.members.size, type: group.type }
  }

  /**
   * Also works for a chat the user has not begun: without an own entry the unread count is 0 and
   * the remark is empty.
   */
  private conversationRecord(viewer: string, conversationID: string): ImConversation {
    const own = this.conversations.get(viewer)?.get(conversationID)
    const { key } = this.resolve(viewer, conversationID)
    // The newest message this user has not deleted, so two members of one chat can see different
    // last messages.
    const last = (this.threads.get(key) ?? []).filter((message) => !message.deletedFor.has(viewer)).at(-1)
    const type: ImConversationType = conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C'
    const record: ImConversation = {
      conversationID,
      type,
      remark: own?.remark ?? '',
      unreadCount: own && !own.hidden ? own.unreadCount : 0,
    }
    if (type === 'C2C') record.userProfile = this.userProfile(conversationID.slice(3))
    else {
      const group = this.groups.get(conversationID.slice(5))
      if (group) record.groupProfile = this.groupProfile(group)
    }
    if (last) record.lastMessage = this.lastMessage(last)
    return record
  }

  private lastMessage(message: StoredMessage): ImLastMessage {
    return {
      lastTime: message.time,
      messageForShow: message.isRevoked ? '消息已撤回' : message.type === 'TIMTextElem' ? message.payload.text ?? '' : SHOWN_AS[message.type],
      type: message.type,
      fromAccount: message.from,
      isRevoked: message.isRevoked,
      payload: { ...message.payload },
    }
  }

  private view(viewer: string, message: StoredMessage): ImMessage {
    const sender = this.userProfile(message.from)
    // True only for the viewer's own direct message to someone else who has read it; in groups and
    // in chats with oneself it stays false.
    const peerRead = message.conversationType === 'C2C' && message.from === viewer
      && message.to !== viewer && message.readBy.has(message.to)
    // Nick and avatar are looked up at each view, so a changed profile also shows on old messages.
    // The payload and its image entries are copied, so a client in the same process cannot alter
    // the stored message through its answer.
    return {
      ID: message.ID,
      type: message.type,
      flow: message.from === viewer ? 'out' : 'in',
      from: message.from,
      to: message.to,
      time: message.time,
      avatar: sender.avatar,
      nick: sender.nick,
      conversationID: this.conversationIdFor(viewer, message),
      conversationType: message.conversationType,
      isRead: message.readBy.has(viewer),
      isPeerRead: peerRead,
      isRevoked: message.isRevoked,
      isDeleted: false,
      status: 'success',
      payload: { ...message.payload, imageInfoArray: message.payload.imageInfoArray?.map((info) => ({ ...info })) },
    }
  }
}
