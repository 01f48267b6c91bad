/*
 * Pins down how the in-memory IM cloud and call kit behave, so that tests built on them can rely
 * on it. The IM cases drive a client through its own methods while the cloud object plays the
 * other side: it delivers messages, refuses operations and shows what it recorded. The call kit
 * cases do the same with placed calls and emitted events. Every case builds its own cloud or kit,
 * so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '../types'
import { IM_ERROR } from '../im/errors'
import { UPLOAD_PLUGIN_NAME } from '../im/client'
import { createMemoryCallKit, createMemoryIm } from './im'

/**
 * Registers the upload plug-in before signing in, so picture messages work. Cases about refused
 * sign-ins or a lacking plug-in build their client by hand instead.
 */
async function signedIn(userID = 'KVR1001') {
  const im = createMemoryIm()
  const client = im.factory.create({ SDKAppID: 1400810001 })
  client.registerPlugin({ [UPLOAD_PLUGIN_NAME]: im.factory.uploadPlugin })
  await client.login({ userID, userSig: 'sig' })
  return { im, client }
}

describe('memory IM cloud', () => {
  it('reports ready after a sign-in and hands a delivered message to the signed-in client', async () => {
    // Faked before the sign-in, so any timer it sets waits for `runAllTimersAsync`, by which time
    // the listeners are attached.
    vi.useFakeTimers()
    const { im, client } = await signedIn()
    const ready = vi.fn()
    const received: ImMessage[] = []
    client.on('SDK_READY', ready)
    client.on('MESSAGE_RECEIVED', ({ data }) => received.push(...data))
    await vi.runAllTimersAsync()
    vi.useRealTimers()

    // Delivery is synchronous: the listener has run by the time the call returns, so nothing is
    // awaited before the checks.
    im.deliver({ from: 'KVR1002', text: '王阿姨早上好' })

    expect(ready).toHaveBeenCalledTimes(1)
    // An incoming message is filed under its sender: "C2C" followed by KVR1002.
    expect(received).toEqual([expect.objectContaining({ flow: 'in', conversationID: 'C2CKVR1002', payload: { text: '王阿姨早上好' } })])
    const [conversation] = (await client.getConversationList()).data.conversationList
    expect(conversation).toMatchObject({ conversationID: 'C2CKVR1002', unreadCount: 1 })
  })

  it('hands on a peer’s message and its history without bidirectional controls', async () => {
    vi.useFakeTimers()
    const { im, client } = await signedIn()
    const received: ImMessage[] = []
    client.on('MESSAGE_RECEIVED', ({ data }) => received.push(...data))
    await vi.runAllTimersAsync()
    vi.useRealTimers()

    // U+202E makes the text after it display right to left, so "gnp.exe" would be shown as
    // "exe.png".
    im.deliver({ from: 'KVR1002', text: '照片XSSMARK\u202Egnp.exe' })

    expect(received.map((message) => message.payload)).toEqual([{ text: '照片XSSMARKgnp.exe' }])
    // History is a second way to the same text, so it is checked apart from the event.
    const history = (await client.getMessageList({ conversationID: 'C2CKVR1002' })).data.messageList
    expect(history.map((message) => message.payload)).toEqual([{ text: '照片XSSMARKgnp.exe' }])
  })

  it('refuses sign-ins while told to, and the client stays signed out', async () => {
    const im = createMemoryIm()
    const client = im.factory.create({ SDKAppID: 1 })
    // The refusal stays in force until it is set to null.
    im.refuseLogin({ code: 70001, message: 'userSig 已过期' })
    await expect(client.login({ userID: 'KVR1001', userSig: 'old' })).rejects.toEqual({ code: 70001, message: 'userSig 已过期' })
    await expect(client.getConversationList()).rejects.toMatchObject({ code: IM_ERROR.NOT_SIGNED_IN })
    im.refuseLogin(null)
    await expect(client.login({ userID: 'KVR1001', userSig: 'new' })).resolves.toMatchObject({ code: 0 })
    // Refused attempts are logged as well as accepted ones.
    expect(im.logins.map((login) => login.userSig)).toEqual(['old', 'new'])
  })

  it('records what was sent, as the cloud accepted it', async () => {
    const { im, client } = await signedIn()
    const message = await client.createCustomMessage({
      to: 'KVR1002', conversationType: 'C2C', payload: { data: 'dice', description: '5', extension: '{"name":"玫瑰"}' },
    })
    await client.sendMessage(message)
    // Sending updates the very object that was passed in, so its status is read without fetching
    // the message again.
    expect(message.status).toBe('success')
    // `from` was not given on creation; it comes from the signed-in user.
    expect(im.sent).toEqual([expect.objectContaining({ ID: message.ID, type: 'TIMCustomElem', from: 'KVR1001', payload: { data: 'dice', description: '5', extension: '{"name":"玫瑰"}' } })])
  })

  it('uploads a picture before the message exists, so its address can be checked first', async () => {
    const { im, client } = await signedIn()
    const progress: number[] = []
    const message = await client.createImageMessage({
      to: 'KVR1002', conversationType: 'C2C', payload: { file: { tempFilePath: 'blob:local/photo-1', fileSize: 2048 } },
      onProgress: (percent) => progress.push(percent),
    })
    expect(im.uploads).toHaveLength(1)
    expect(message.payload.imageInfoArray?.[0]?.url).toMatch(/^https:\/\/im-files\.test\//)
    // Progress is a fraction despite the parameter's name: 1 means complete.
    expect(progress.at(-1)).toBe(1)
    // Creating the message uploads the file but sends nothing; that takes a separate
    // `sendMessage`.
    expect(im.sent).toEqual([])
  })

  it('refuses a picture from a client with no upload plug-in', async () => {
    const im = createMemoryIm()
    const client = im.factory.create({ SDKAppID: 1 })
    // Signed in on purpose, so that the missing plug-in is the only reason left for the refusal.
    await client.login({ userID: 'KVR1001', userSig: 'sig' })
    await expect(client.createImageMessage({ to: 'KVR1002', conversationType: 'C2C', payload: { file: { tempFilePath: 'blob:x' } } }))
      .rejects.toMatchObject({ code: IM_ERROR.NO_UPLOAD_PLUGIN })
  })

  it('fails one operation while told to, with the error given', async () => {
    const { im, client } = await signedIn()
    // Operations are named after the client's method, and the failure lasts until cleared with
    // null.
    im.failOperation('getConversationList', { code: 2800, message: '网络错误' })
    await expect(client.getConversationList()).rejects.toEqual({ code: 2800, message: '网络错误' })
    im.failOperation('getConversationList', null)
    await expect(client.getConversationList()).resolves.toMatchObject({ data: { conversationList: [] } })
  })

  it('marks every conversation read at once', async () => {
    const { im, client } = await signedIn()
    im.deliver({ from: 'KVR1002', text: '一' })
    im.deliver({ from: 'KVR1003', text: '二' })
    await client.setAllMessageRead()
    const list = (await client.getConversationList()).data.conversationList
    // Two senders make two conversations with one unread message each; a single call brings both
    // to 0.
    expect(list.map((conversation) => conversation.unreadCount)).toEqual([0, 0])
  })

  it('keeps a deleted conversation away until a new message arrives', async () => {
    const { im, client } = await signedIn()
    im.deliver({ from: 'KVR1002', text: '旧消息' })
    await client.deleteConversation('C2CKVR1002')
    expect((await client.getConversationList()).data.conversationList).toEqual([])
    im.deliver({ from: 'KVR1002', text: '新消息' })
    const [conversation] = (await client.getConversationList()).data.conversationList
    // The unread count restarts at 1, not 2: the message deleted with the conversation no longer
    // counts.
    expect(conversation).toMatchObject({ unreadCount: 1, lastMessage: { messageForShow: '新消息' } })
    // Deletion also drops the history, so the old text does not return with the revived
    // conversation.
    expect((await client.getMessageList({ conversationID: 'C2CKVR1002' })).data.messageList.map((m) => m.payload.text)).toEqual(['新消息'])
  })
})

describe('memory call kit', () => {
  it('records placed calls and fills event records from the last one', () => {
    const calls = createMemoryCallKit()
    const begun = vi.fn()
    // The signed-in user becomes the `callerId` of later event records.
    calls.kit.login({ SDKAppID: 1, userID: 'KVR1001', userSig: 'sig' })
    calls.kit.on('onCallBegin', begun)
    calls.kit.call({ userID: 'KVR1002', callMediaType: 2, callParams: { roomID: 0, strRoomID: 'ch-77' } })
    // Emitted without a record, so the room and media type have to come from the call just placed.
    calls.emit('onCallBegin')
    expect(begun).toHaveBeenCalledWith(expect.objectContaining({ callerId: 'KVR1001', strRoomID: 'ch-77', callMediaType: 2 }))
    // Removal goes by identity, so the same function must be passed as to `on`.
    calls.kit.off('onCallBegin', begun)
    expect(calls.listenerCount('onCallBegin')).toBe(0)
  })

  it('answers the failure callback while calls are refused', () => {
    const calls = createMemoryCallKit()
    const failure = vi.fn()
    calls.failCalls({ code: -1, msg: '对方不在线' })
    calls.kit.call({ userID: 'KVR1002', callMediaType: 1, callParams: { roomID: 0, strRoomID: 'ch-1' } }, undefined, failure)
    // The failure callback has run before `call` returns, hence no waiting.
    expect(failure).toHaveBeenCalledWith({ code: -1, msg: '对方不在线' })
    // A refused call is not recorded as placed.
    expect(calls.placed).toEqual([])
  })
})
