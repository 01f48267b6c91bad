/** The IM operations a client asks of the cloud, read from untrusted input and answered from the service. */
import type { ImMessagePayload, ImMessageType } from '../types.ts'
import { IM_ERROR, imError } from './errors.ts'
import type { GroupOptions, ImService, MessageDraft } from './service.ts'

/**
 * The type ImOp is derived from this list, so a new operation needs a name here and a case in
 * runImOp; without the case it ends in the default branch and is refused.
 */
export const IM_OPS = [
  'getConversationList', 'getConversationProfile', 'deleteConversation', 'getMessageList', 'getUserProfile',
  'setMessageRead', 'setAllMessageRead', 'sendMessage', 'revokeMessage', 'deleteMessage', 'getGroupMemberList',
  'joinGroup', 'createGroup',
] as const

export type ImOp = (typeof IM_OPS)[number]

const MAX_ID = 128
const MAX_TEXT = 12000

type Args = Record<string, unknown>

/**
 * Anything but a plain object, such as null, an array or a string, becomes an empty object.
 * Required fields then fail in id() with BAD_ARGUMENT rather than with a TypeError.
 */
function asArgs(value: unknown): Args {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Args) : {}
}

/**
 * For required identifiers: a string of 1 to 128 characters. The field's name goes into the
 * message so the caller sees which one was refused.
 */
function id(args: Args, name: string): string {
  const value = args[name]
  if (typeof value !== 'string' || !value || value.length > MAX_ID) throw imError(IM_ERROR.BAD_ARGUMENT, `${name} 无效`)
  return value
}

/**
 * Null and undefined both mean absent, while an empty string is a value and is kept. The limit is
 * inclusive: 12000 characters pass, 12001 are refused.
 */
function optionalText(value: unknown, limit = MAX_TEXT): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string' || value.length > limit) throw imError(IM_ERROR.BAD_ARGUMENT, '消息内容无效')
  return value
}

/**
 * Converts before it checks, so '12' is taken as 12 and an empty string as 0, while 'abc' and
 * Infinity are refused.
 */
function optionalNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined
  const number = Number(value)
  if (!Number.isFinite(number)) throw imError(IM_ERROR.BAD_ARGUMENT, '消息内容无效')
  return number
}

/** Keeps only the payload fields the message kinds know, each with its own type. */
export function cleanPayload(value: unknown): ImMessagePayload {
  const raw = asArgs(value)
  const payload: ImMessagePayload = {}
  for (const name of ['text', 'data', 'description', 'extension', 'url', 'remoteVideoUrl', 'videoUrl', 'thumbUrl', 'fileName'] as const) {
    const text = optionalText(raw[name])
    // An absent field is left out instead of being stored as undefined.
    if (text !== undefined) payload[name] = text
  }
  for (const name of ['second', 'thumbWidth', 'thumbHeight', 'videoSecond', 'fileSize'] as const) {
    const number = optionalNumber(raw[name])
    if (number !== undefined) payload[name] = number
  }
  if (Array.isArray(raw.imageInfoArray)) {
    // Cut before the entries are read, so a fourth entry is neither checked nor stored. The client
    // builds exactly three, one for each type.
    payload.imageInfoArray = raw.imageInfoArray.slice(0, 3).map((entry) => {
      const info = asArgs(entry)
      return {
        url: optionalText(info.url, 2048) ?? '',
        width: optionalNumber(info.width) ?? 0,
        height: optionalNumber(info.height) ?? 0,
        type: optionalNumber(info.type) ?? 0,
      }
    })
  }
  return payload
}

function draftOf(value: unknown): MessageDraft {
  const args = asArgs(value)
  const conversationType = args.conversationType
  if (conversationType !== 'C2C' && conversationType !== 'GROUP') throw imError(IM_ERROR.BAD_ARGUMENT, '会话类型无效')
  // The type is only made a string here; ImService.send refuses kinds that may not be sent.
  return {
    ID: id(args, 'ID'),
    type: String(args.type) as ImMessageType,
    to: id(args, 'to'),
    conversationType,
    payload: cleanPayload(args.payload),
  }
}

function groupOptionsOf(value: unknown): GroupOptions {
  const raw = asArgs(value)
  const text = (name: string, limit = 256) => optionalText(raw[name], limit)
  const members = Array.isArray(raw.memberList) ? raw.memberList : []
  // Fields are checked for kind and length only. A missing name becomes an empty string, which
  // createGroup refuses, and a member without a userID becomes an empty one, which createGroup
  // skips. Members after the five hundredth are dropped without an error.
  return {
    groupID: text('groupID', MAX_ID),
    name: text('name', 64) ?? '',
    type: text('type', 32),
    avatar: text('avatar', 2048),
    introduction: text('introduction', 400),
    joinOption: text('joinOption', 32),
    memberList: members.slice(0, 500).map((member) => ({ userID: optionalText(asArgs(member).userID, MAX_ID) ?? '' })),
  }
}

/** Runs one operation for the signed-in `userID`; throws an ImError on refusal. */
export function runImOp(service: ImService, userID: string, op: string, input: unknown): unknown {
  const args = asArgs(input)
  // The cast only lets the compiler check the case labels; a name outside the list still falls to
  // the default branch.
  switch (op as ImOp) {
    case 'getConversationList':
      return { conversationList: service.conversationList(userID) }
    case 'getConversationProfile':
      return { conversation: service.conversationProfile(userID, id(args, 'conversationID')) }
    case 'deleteConversation': {
      const conversationID = id(args, 'conversationID')
      service.deleteConversation(userID, conversationID)
      return { conversationID }
    }
    case 'getMessageList':
      // An absent count arrives as undefined, which lets messageList use its own default page
      // size.
      return service.messageList(userID, id(args, 'conversationID'), optionalNumber(args.count), optionalText(args.nextReqMessageID, MAX_ID))
    case 'getUserProfile': {
      const list = Array.isArray(args.userIDList) ? args.userIDList.filter((entry): entry is string => typeof entry === 'string') : []
      // Unknown users are left out, so the answer can be shorter than the question and has to be
      // matched by userID, not by position. The cut to 100 comes first: unknown names count
      // towards it.
      return list.slice(0, 100).filter((user) => service.knows(user)).map((user) => service.userProfile(user))
    }
    case 'setMessageRead':
      service.setMessageRead(userID, id(args, 'conversationID'))
      return {}
    case 'setAllMessageRead':
      service.setAllMessageRead(userID)
      return {}
    case 'sendMessage':
      return { message: service.send(userID, draftOf(args.message)) }
    case 'revokeMessage':
      return { message: service.revoke(userID, id(args, 'ID')) }
    case 'deleteMessage': {
      // Entries that are not strings are dropped instead of failing the whole request.
      const ids = Array.isArray(args.IDs) ? args.IDs.filter((entry): entry is string => typeof entry === 'string') : []
      return { messageList: service.deleteMessages(userID, ids) }
    }
    case 'getGroupMemberList':
      return { memberList: service.groupMemberList(userID, id(args, 'groupID'), optionalNumber(args.count), optionalNumber(args.offset)) }
    case 'joinGroup':
      return service.joinGroup(userID, id(args, 'groupID'))
    case 'createGroup':
      return { group: service.createGroup(userID, groupOptionsOf(args.options)) }
    default:
      // The name came from the caller, so it is shortened to keep the message small.
      throw imError(IM_ERROR.BAD_ARGUMENT, `未知操作 ${op.slice(0, 40)}`)
  }
}
