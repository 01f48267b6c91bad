/** The IM client the app holds, over whichever transport reaches the cloud (the relay's socket, or memory in tests). */
import type {
  ImClient, ImCreateOptions, ImError, ImEventHandler, ImEventMap, ImEventName, ImFile, ImMessage,
  ImMessagePayload, ImMessageType, ImReply, ImUploadPlugin,
} from '../types.ts'
import { IM_ERROR, imError, isImError } from './errors.ts'
import type { ImOp } from './protocol.ts'
import { withoutBidiControlsDeep } from '../../core/format/bidi.ts'

/**
 * The one key under which uploaded() looks for a plugin; a plugin registered under another name is
 * kept but not used for files.
 */
export const UPLOAD_PLUGIN_NAME = 'cos-wx-sdk'

export type ImPush = ImEventMap[ImEventName]

/**
 * The client opens at most one user at a time through login: it closes the old session before it
 * opens another, and sends no request while it holds no session.
 */
export interface ImTransport {
  /** Opens a session for the user; rejects with an ImError when the cloud refuses the signature. */
  open(userID: string, userSig: string): Promise<void>
  /**
   * Resolves with the bare data, which the client wraps as a reply with code 0. A rejection that
   * is not an ImError reaches the caller as NETWORK.
   */
  request(op: ImOp, args?: unknown): Promise<unknown>
  close(): Promise<void>
  /** A fresh signature of the signed-in user, for the next time the session has to be opened again. */
  refresh?(userID: string, userSig: string): void
  /** Cloud events for the signed-in user; SDK_READY comes after every (re)opened session. */
  onPush(handler: (push: ImPush) => void): void
}

function reply<T>(data: T): ImReply<T> {
  return { code: 0, data }
}

/**
 * Reduces any thrown value to the code and message callers test for. An ImError keeps its code;
 * everything else, a plain Error or a string alike, becomes NETWORK with its text as the message.
 */
function asImError(err: unknown): ImError {
  if (isImError(err)) return { code: err.code, message: err.message }
  return imError(IM_ERROR.NETWORK, err instanceof Error ? err.message : String(err))
}

/**
 * Shared by every client made from this module, so two messages made in the same millisecond still
 * get different serial parts in their IDs.
 */
let serial = 0

/** `onLogLevel` lets a platform keep the level it was given; our clients write no log of their own. */
export function createImClient(transport: ImTransport, onLogLevel?: (level: number) => void): ImClient {
  const handlers = new Map<ImEventName, Set<ImEventHandler<never>>>()
  const plugins: Record<string, ImUploadPlugin> = {}
  let session: { userID: string; userSig: string } | undefined
  // A second login while the first is in flight must not leave two sessions behind.
  let opening: Promise<void> | undefined

  // What others wrote reaches the pages without bidirectional controls, which would reorder what the member reads.
  transport.onPush((given) => {
    const push = withoutBidiControlsDeep(given)
    // Runs over a copy, because a handler may call on or off while the event is delivered; a
    // handler added now first hears the next event.
    for (const handler of [...(handlers.get(push.name) ?? [])]) {
      try {
        (handler as ImEventHandler)(push)
      } catch (err) {
        // One failing page must not keep the event from the others.
        queueMicrotask(() => {
          // Thrown outside the loop, the error still surfaces as an uncaught one instead of
          // vanishing.
          throw err
        })
      }
    }
  })

  function signedIn(): { userID: string; userSig: string } {
    if (!session) throw imError(IM_ERROR.NOT_SIGNED_IN, 'IM 未登录')
    return session
  }

  // The way to the cloud for every operation. The session check sits inside the try, so a caller
  // without a login gets a rejected promise with NOT_SIGNED_IN, never a synchronous throw.
  async function ask<T>(op: ImOp, args?: unknown): Promise<ImReply<T>> {
    try {
      signedIn()
      return reply(withoutBidiControlsDeep(await transport.request(op, args)) as T)
    } catch (err) {
      throw asImError(err)
    }
  }

  // Builds the message locally and sends nothing. The ID made here stays with the object, and the
  // service recognises a repeated send by it.
  function draft(type: ImMessageType, options: ImCreateOptions<unknown>, payload: ImMessagePayload): ImMessage {
    const { userID } = signedIn()
    if (typeof options.to !== 'string' || !options.to) throw imError(IM_ERROR.BAD_ARGUMENT, '接收方无效')
    if (options.conversationType !== 'C2C' && options.conversationType !== 'GROUP') throw imError(IM_ERROR.BAD_ARGUMENT, '会话类型无效')
    serial += 1
    return {
      ID: `${userID}-${Date.now().toString(36)}-${serial.toString(36)}${Math.random().toString(36).slice(2, 8)}`,
      type,
      flow: 'out',
      from: userID,
      to: options.to,
      time: Math.floor(Date.now() / 1000),
      avatar: '',
      nick: '',
      conversationID: options.conversationType + options.to,
      conversationType: options.conversationType,
      isRead: true,
      isPeerRead: false,
      isRevoked: false,
      isDeleted: false,
      status: 'unSend',
      payload,
    }
  }

  // Checks session, file and plugin before any upload begins, so a bad call fails without moving
  // data.
  async function uploaded(options: ImCreateOptions<{ file: ImFile }>): Promise<{ url: string; file: ImFile }> {
    const auth = signedIn()
    const file = options.payload?.file
    if (!file || typeof file.tempFilePath !== 'string' || !file.tempFilePath) throw imError(IM_ERROR.BAD_ARGUMENT, '文件无效')
    const plugin = plugins[UPLOAD_PLUGIN_NAME]
    if (!plugin) throw imError(IM_ERROR.NO_UPLOAD_PLUGIN, '未注册上传插件')
    try {
      const url = await plugin.upload(file, auth, options.onProgress)
      // Marks completion even when the plugin's own last progress report fell short of 1.
      options.onProgress?.(1)
      return { url, file }
    } catch (err) {
      // The code is UPLOAD_FAILED whatever went wrong; only the message of an ImError is carried
      // over.
      throw imError(IM_ERROR.UPLOAD_FAILED, isImError(err) ? err.message : '文件上传失败')
    }
  }

  async function create<T>(build: () => T | Promise<T>): Promise<T> {
    try {
      // The await is needed: without it a rejected upload would leave the try unseen and skip
      // asImError.
      return await build()
    } catch (err) {
      throw asImError(err)
    }
  }

  return {
    registerPlugin(next) {
      Object.assign(plugins, next)
    },
    setLogLevel(level) {
      onLogLevel?.(level)
    },
    async login({ userID, userSig }) {
      if (typeof userID !== 'string' || !userID || typeof userSig !== 'string' || !userSig) {
        throw imError(IM_ERROR.BAD_ARGUMENT, 'userID 或 userSig 无效')
      }
      // Waits for the login under way and ignores its failure, which belongs to the other caller.
      // If that one signed in the same user, the check below answers repeatLogin true.
      await opening?.catch(() => undefined)
      // The signature service issues a new signature on every ask; the same member keeps the open session.
      if (session?.userID === userID) {
        session = { userID, userSig }
        transport.refresh?.(userID, userSig)
        return reply({ repeatLogin: true })
      }
      opening = (async () => {
        if (session) {
          // Cleared before closing, so requests made during the switch are refused, and a failed
          // close or open leaves nobody signed in.
          session = undefined
          await transport.close()
        }
        await transport.open(userID, userSig)
        // Set only once the cloud has accepted the signature.
        session = { userID, userSig }
      })()
      try {
        await opening
      } catch (err) {
        throw asImError(err)
      } finally {
        opening = undefined
      }
      return reply({ repeatLogin: false })
    },
    async logout() {
      session = undefined
      // A connection that will not close does not fail the logout, as the local session is already
      // gone.
      await transport.close().catch(() => undefined)
      return reply({})
    },
    on(event, handler) {
      // A Set keeps each function once per event, so registering the same handler twice still
      // calls it once.
      const set = handlers.get(event) ?? new Set()
      set.add(handler as ImEventHandler<never>)
      handlers.set(event, set)
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler as ImEventHandler<never>)
    },
    getConversationList: () => ask('getConversationList'),
    getConversationProfile: (conversationID) => ask('getConversationProfile', { conversationID }),
    deleteConversation: (conversationID) => ask('deleteConversation', { conversationID }),
    getMessageList: ({ conversationID, count = 15, nextReqMessageID }) =>
      ask('getMessageList', { conversationID, count, nextReqMessageID }),
    getUserProfile: ({ userIDList }) => ask('getUserProfile', { userIDList }),
    setMessageRead: ({ conversationID }) => ask('setMessageRead', { conversationID }),
    setAllMessageRead: () => ask('setAllMessageRead'),
    createTextMessage: (options) => create(() => {
      const text = options.payload?.text
      if (typeof text !== 'string') throw imError(IM_ERROR.BAD_ARGUMENT, '消息内容无效')
      return draft('TIMTextElem', options, { text })
    }),
    createCustomMessage: (options) => create(() => {
      const { data = '', description = '', extension = '' } = options.payload ?? {}
      return draft('TIMCustomElem', options, { data: String(data), description: String(description), extension: String(extension) })
    }),
    createImageMessage: (options) => create(async () => {
      const { url, file } = await uploaded(options)
      // One upload serves all three image entries: they share the URL and size and differ only in
      // type.
      const info = (type: number) => ({ url, width: file.width ?? 0, height: file.height ?? 0, type })
      return draft('TIMImageElem', options, { imageInfoArray: [info(0), info(1), info(2)], fileSize: file.fileSize ?? 0 })
    }),
    createAudioMessage: (options) => create(async () => {
      const { url, file } = await uploaded(options)
      // Turns milliseconds into whole seconds: 1499 gives 1, 1500 gives 2.
      return draft('TIMSoundElem', options, { url, second: Math.round((file.duration ?? 0) / 1000), fileSize: file.fileSize ?? 0 })
    }),
    createVideoMessage: (options) => create(async () => {
      const { url, file } = await uploaded(options)
      return draft('TIMVideoFileElem', options, {
        videoUrl: url,
        remoteVideoUrl: url,
        thumbUrl: '',
        thumbWidth: file.width ?? 0,
        thumbHeight: file.height ?? 0,
        videoSecond: Math.round((file.duration ?? 0) / 1000),
        fileSize: file.fileSize ?? 0,
      })
    }),
    // Works on the caller's own object: its status goes from 'unSend' to 'sending', then to what
    // the cloud's copy says, or to 'fail'. Passing the failed object in again reuses its ID, so a
    // message that did arrive is not stored twice.
    async sendMessage(message) {
      message.status = 'sending'
      try {
        // Sender, time and read state stay behind, because the service sets these itself.
        const answer = await ask<{ message: ImMessage }>('sendMessage', {
          message: { ID: message.ID, type: message.type, to: message.to, conversationType: message.conversationType, payload: message.payload },
        })
        // Pages keep the object they created; it should read as sent, as the cloud's copy does.
        Object.assign(message, answer.data.message)
        return reply({ message })
      } catch (err) {
        message.status = 'fail'
        throw err
      }
    },
    async revokeMessage(message) {
      const answer = await ask<{ message: ImMessage }>('revokeMessage', { ID: message.ID })
      message.isRevoked = true
      // Unlike sendMessage, the cloud's copy goes into a new object; the caller's own message only
      // gains isRevoked.
      return reply({ message: { ...message, ...answer.data.message } })
    },
    async deleteMessage(messages) {
      const answer = await ask<{ messageList: ImMessage[] }>('deleteMessage', { IDs: messages.map((message) => message.ID) })
      // Marked only after the cloud has answered, so a failed request leaves the messages as they
      // were.
      for (const message of messages) message.isDeleted = true
      return answer
    },
    // This default of 200 reaches the service, so the service's own default of 100 applies only to
    // callers that leave the count out there.
    getGroupMemberList: ({ groupID, count = 200, offset = 0 }) => ask('getGroupMemberList', { groupID, count, offset }),
    joinGroup: ({ groupID }) => ask('joinGroup', { groupID }),
    createGroup: (groupOptions) => ask('createGroup', { options: groupOptions }),
  }
}
