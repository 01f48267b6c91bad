// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { CallEventName, CallEventRecord, CallKit, ImClient, ImEventMap, ImEventName } from '../../../src/platform/types.ts'
import { IM_ERROR } from '../../../src/platform/im/errors.ts'
import { createRelayImClient } from '../../../src/platform/web/relayIm.ts'
import { createRelayCallKit, type CallState } from '../../../src/platform/web/relayCallKit.ts'
import type { SocketClass } from '../../../src/platform/web/relaySocket.ts'
import { startImRelay, type RunningImRelay } from './relay.ts'
import { issueUserSig } from './userSig.ts'

const SECRET = 'relay-test-secret'
/**
 * The `ws` class stands in for the browser's WebSocket; the cast bridges the difference between
 * their types.
 */
const Socket = WebSocket as unknown as SocketClass
/**
 * The users this relay knows: `profileOf` returns undefined for any other id. Tests use KVR9999
 * and KVR1009 as unknown users, so neither may be added here.
 */
const profiles: Record<string, { nick: string; avatar: string }> = {
  KVR1001: { nick: '王秀兰', avatar: 'https://img.test/1001.png' },
  KVR1002: { nick: '李子轩', avatar: 'https://img.test/1002.png' },
  KVR1003: { nick: '张建国', avatar: '' },
}

let relay: RunningImRelay
/**
 * Both the relay and `sig` read this variable, so a test can let minutes pass at once. The month
 * counts from zero, so 4 is May. Tests only move it forward, and the change carries over to later
 * tests.
 */
let clock = Date.UTC(2025, 4, 1, 2, 0, 0)
const open: { close(): void }[] = []

beforeAll(async () => {
  // Ringing lasts 200 ms of real time here, whatever `clock` says, because the call timer is a
  // real one. A test that answers, rejects or cancels a call must do so within that time.
  relay = await startImRelay({ secret: SECRET, now: () => clock, profileOf: (userID) => profiles[userID], ringTimeoutMs: 200 })
})
afterAll(() => relay.close())
// One relay serves the whole file. Tests that expect exact histories, such as seventeen messages
// over two pages, rely on starting without those of the test before.
beforeEach(() => relay.relay.reset())
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no client is closed a second
  // time after a later test.
  for (const client of open.splice(0)) client.close()
})

/**
 * The signature is dated by `clock` at the moment of the call, so it must be made when it is
 * needed and not kept from before a jump in time.
 */
const sig = (userID: string) => issueUserSig(userID, { secret: SECRET, now: clock })

/** Resolves with the next event of that name the client hears. */
function next<E extends ImEventName>(client: ImClient, event: E): Promise<ImEventMap[E]> {
  // Listening starts with the call, and earlier events are not replayed, so a test must call this
  // before the action that causes the event. If none comes, the promise stays pending and the test
  // times out.
  return new Promise((resolve) => {
    const handler = (heard: ImEventMap[E]) => {
      client.off(event, handler)
      resolve(heard)
    }
    client.on(event, handler)
  })
}

async function signedIn(userID: string): Promise<ImClient> {
  const client = createRelayImClient({ socketUrl: relay.url }, Socket)
  open.push({ close: () => void client.logout() })
  // The listener is set before `login`, since the ready event may arrive before the login promise
  // is awaited.
  const ready = next(client, 'SDK_READY')
  await client.login({ userID, userSig: sig(userID) })
  await ready
  return client
}

async function sendText(client: ImClient, to: string, text: string, conversationType: 'C2C' | 'GROUP' = 'C2C') {
  // Creating a message does not send it. The returned one comes from the answer to the send, and
  // the revoke tests hand it back to the client.
  const message = await client.createTextMessage({ to, conversationType, payload: { text } })
  return (await client.sendMessage(message)).data.message
}

describe('IM relay with two web clients', () => {
  it('carries a text message to the peer and keeps both conversation lists and the unread count', async () => {
    const wang = await signedIn('KVR1001')
    const li = await signedIn('KVR1002')
    // Both listeners are in place before the send; attached after it, they could miss the push.
    const received = next(li, 'MESSAGE_RECEIVED')
    const liList = next(li, 'CONVERSATION_LIST_UPDATED')

    const sent = await sendText(wang, 'KVR1002', '李老师，明天公园见')

    // Each side names the conversation after the other party: the same message lies in
    // `C2CKVR1002` for the sender and in `C2CKVR1001` for the receiver, under one ID.
    expect(sent).toMatchObject({ status: 'success', flow: 'out', from: 'KVR1001', conversationID: 'C2CKVR1002' })
    const { data: [message] } = await received
    expect(message).toMatchObject({
      ID: sent.ID, type: 'TIMTextElem', flow: 'in', from: 'KVR1001', nick: '王秀兰',
      conversationID: 'C2CKVR1001', isRead: false, payload: { text: '李老师，明天公园见' },
    })
    const { data: pushed } = await liList
    expect(pushed[0]).toMatchObject({
      conversationID: 'C2CKVR1001', type: 'C2C', unreadCount: 1,
      userProfile: { userID: 'KVR1001', nick: '王秀兰' },
      lastMessage: { messageForShow: '李老师，明天公园见', fromAccount: 'KVR1001' },
    })
    // The sender's list gains the conversation too, but one's own message does not count as
    // unread.
    const wangList = (await wang.getConversationList()).data.conversationList
    expect(wangList).toEqual([expect.objectContaining({ conversationID: 'C2CKVR1002', unreadCount: 0 })])
  })

  it('clears the unread count on read and tells the sender the peer has read', async () => {
    const wang = await signedIn('KVR1001')
    const li = await signedIn('KVR1002')
    await sendText(wang, 'KVR1002', '第一条')
    await sendText(wang, 'KVR1002', '第二条')
    const peerRead = next(wang, 'MESSAGE_READ_BY_PEER')

    await li.setMessageRead({ conversationID: 'C2CKVR1001' })

    // One event carries both messages in the order they were sent, so reading a conversation is
    // reported as a whole and not message by message.
    expect((await peerRead).data.map((message) => message.payload.text)).toEqual(['第一条', '第二条'])
    expect((await li.getConversationProfile('C2CKVR1001')).data.conversation.unreadCount).toBe(0)
    const { messageList } = (await wang.getMessageList({ conversationID: 'C2CKVR1002' })).data
    expect(messageList.every((message) => message.isPeerRead)).toBe(true)
  })

  it('pages the history fifteen at a time, oldest first', async () => {
    const wang = await signedIn('KVR1001')
    // Each send is awaited before the next, which fixes the order the page checks depend on.
    for (let i = 1; i <= 17; i++) await sendText(wang, 'KVR1002', `消息${i}`)

    const first = (await wang.getMessageList({ conversationID: 'C2CKVR1002', count: 15 })).data
    const older = (await wang.getMessageList({ conversationID: 'C2CKVR1002', count: 15, nextReqMessageID: first.nextReqMessageID })).data

    // Of 17 messages the first page holds the newest 15, numbers 3 to 17, in ascending order:
    // index 0 gives 3 and index 14 gives 17. Numbers 1 and 2 are left for the older page.
    expect(first.messageList.map((m) => m.payload.text)).toEqual(Array.from({ length: 15 }, (_, i) => `消息${i + 3}`))
    expect(first.isCompleted).toBe(false)
    expect(older.messageList.map((m) => m.payload.text)).toEqual(['消息1', '消息2'])
    expect(older.isCompleted).toBe(true)
  })

  it('revokes within two minutes and refuses after them', async () => {
    const wang = await signedIn('KVR1001')
    const li = await signedIn('KVR1002')
    const early = await sendText(wang, 'KVR1002', '发错了')
    // Both messages are sent at the same clock time, so the two jumps below measure the age of
    // each.
    const late = await sendText(wang, 'KVR1002', '这条留着')

    // At 119 seconds the first message is just inside the two minutes. The further 2 seconds below
    // make the second one 121 seconds old, just outside.
    clock += 119_000
    const updated = next(li, 'CONVERSATION_LIST_UPDATED')
    await expect(wang.revokeMessage(early)).resolves.toMatchObject({ data: { message: { isRevoked: true } } })
    // The revoked message is not the newest, so the pushed list still shows the later one, which
    // is not revoked.
    expect((await updated).data[0]!.lastMessage?.isRevoked).toBe(false)

    clock += 2_000
    await expect(wang.revokeMessage(late)).rejects.toMatchObject({ code: IM_ERROR.REVOKE_TOO_LATE })
    const seen = (await li.getMessageList({ conversationID: 'C2CKVR1001' })).data.messageList
    // A revoked message keeps its place in the history and is only marked, so positions do not
    // shift.
    expect(seen.map((m) => [m.payload.text, m.isRevoked])).toEqual([['发错了', true], ['这条留着', false]])
  })

  it('lets only the sender revoke a message', async () => {
    const wang = await signedIn('KVR1001')
    const li = await signedIn('KVR1002')
    const sent = await sendText(wang, 'KVR1002', '你好')
    // The receiver revokes their own copy. Its ID is checked against the sent one first, so the
    // refusal is about who sent the message and not about an unknown message.
    const [copy] = (await li.getMessageList({ conversationID: 'C2CKVR1001' })).data.messageList
    expect(copy!.ID).toBe(sent.ID)
    await expect(li.revokeMessage(copy!)).rejects.toMatchObject({ code: IM_ERROR.NOT_SENDER })
  })

  it.each([
    ['a signature made for another user', () => sig('KVR1002')],
    ['a forged signature', () => sig('KVR1001').replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['an expired signature', () => issueUserSig('KVR1001', { secret: SECRET, now: clock - 8 * 24 * 3600 * 1000 })],
    ['a signature under another secret', () => issueUserSig('KVR1001', { secret: 'other', now: clock })],
  ])('refuses to sign in with %s', async (_name, userSig) => {
    // `userSig` is a function because the table is built while the file loads, and `clock` may
    // have moved before the test runs. The forged case replaces the last character with a
    // different one, and the expired signature is eight days old.
    const client = createRelayImClient({ socketUrl: relay.url }, Socket)
    await expect(client.login({ userID: 'KVR1001', userSig: userSig() })).rejects.toMatchObject({ code: IM_ERROR.BAD_SIGNATURE })
    // A refused login must not leave the client half signed in: a later request fails as not
    // signed in.
    await expect(client.getConversationList()).rejects.toMatchObject({ code: IM_ERROR.NOT_SIGNED_IN })
  })

  it('pushes to every signed-in client of the receiver', async () => {
    const wang = await signedIn('KVR1001')
    const liPhone = await signedIn('KVR1002')
    // A second client of the same user joins the first and does not replace it; the test fails if
    // either one misses the message.
    const liOlderChat = await signedIn('KVR1002')
    const both = Promise.all([next(liPhone, 'MESSAGE_RECEIVED'), next(liOlderChat, 'MESSAGE_RECEIVED')])
    await sendText(wang, 'KVR1002', '两边都收到吗')
    expect((await both).map(({ data }) => data[0]!.payload.text)).toEqual(['两边都收到吗', '两边都收到吗'])
  })

  it('refuses a message to a user the cloud does not know', async () => {
    const wang = await signedIn('KVR1001')
    // KVR9999 has no entry in `profiles`, and that alone makes the user unknown to this relay.
    await expect(sendText(wang, 'KVR9999', '在吗')).rejects.toMatchObject({ code: IM_ERROR.NO_SUCH_USER })
  })

  it('creates a group, lets another member join and carries group messages to every member', async () => {
    const wang = await signedIn('KVR1001')
    const li = await signedIn('KVR1002')
    const zhang = await signedIn('KVR1003')
    const { group } = (await wang.createGroup({ groupID: 'gz-walk-01', name: '越秀晨练群', type: 'Public', joinOption: 'FreeAccess' })).data
    // The creator is a member from the start, so the count is 1 before anybody joins.
    expect(group).toMatchObject({ groupID: 'gz-walk-01', name: '越秀晨练群', memberCount: 1 })

    // The same member is refused before joining and hears the group afterwards, which shows that
    // membership makes the difference.
    await expect(sendText(li, 'gz-walk-01', '我也想加入', 'GROUP')).rejects.toMatchObject({ code: IM_ERROR.NOT_A_MEMBER })
    expect((await li.joinGroup({ groupID: 'gz-walk-01' })).data.status).toBe('JoinedSuccess')
    const heard = next(li, 'MESSAGE_RECEIVED')
    await sendText(wang, 'gz-walk-01', '明早六点越秀山门口集合', 'GROUP')

    expect((await heard).data[0]).toMatchObject({ conversationID: 'GROUPgz-walk-01', conversationType: 'GROUP', from: 'KVR1001' })
    const members = (await li.getGroupMemberList({ groupID: 'gz-walk-01', count: 200, offset: 0 })).data.memberList
    expect(members.map((m) => [m.userID, m.role])).toEqual([['KVR1001', 'Owner'], ['KVR1002', 'Member']])
    // The third user never joined: no group conversation reaches their list, and the member list
    // is closed to them.
    expect((await zhang.getConversationList()).data.conversationList).toEqual([])
    await expect(zhang.getGroupMemberList({ groupID: 'gz-walk-01' })).rejects.toMatchObject({ code: IM_ERROR.NOT_A_MEMBER })
  })

  it('puts a join to a group that needs approval on hold', async () => {
    // The group is put straight into the relay's service, which runs in this process, so its owner
    // needs no client of their own.
    relay.relay.service.ensureGroup('gz-chess', { name: '象棋角', joinOption: 'NeedPermission', owner: 'KVR1001' })
    const li = await signedIn('KVR1002')
    expect((await li.joinGroup({ groupID: 'gz-chess' })).data.status).toBe('WaitAdminApproval')
    await expect(li.joinGroup({ groupID: 'no-such-room' })).rejects.toMatchObject({ code: IM_ERROR.NO_SUCH_GROUP })
  })
})

describe('a hostile frame', () => {
  /** A bare socket, as any page could open one. */
  function raw(): Promise<WebSocket> {
    const socket = new WebSocket(relay.url)
    // A bare socket has no `logout`, and `terminate` drops it at once without a closing handshake.
    open.push({ close: () => socket.terminate() })
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(socket))
      socket.once('error', reject)
    })
  }

  // This too must be called before the frame is sent, because a close that has already happened is
  // not reported again.
  const closed = (socket: WebSocket) => new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)))

  it.each([
    ['a 300 KB frame', 'x'.repeat(300 * 1024), 1009],
    ['a frame that is no JSON', '{"id":1,"op":', undefined],
  ])('closes only the socket that sent %s; the relay still answers', async (_case, frame, code) => {
    // One client is signed in before the bad frame and another after it, so the test covers both
    // an existing session and a new login.
    const bystander = await signedIn('KVR1002')
    const attacker = await raw()
    // 1009 is the WebSocket close code for a message that is too big. The row without a code waits
    // for no close and tests only that the others are still served.
    if (code) {
      const ended = closed(attacker)
      attacker.send(frame)
      expect(await ended).toBe(code)
    } else {
      attacker.send(frame)
    }
    const wang = await signedIn('KVR1001')
    const received = next(bystander, 'MESSAGE_RECEIVED')
    await sendText(wang, 'KVR1002', '还在吗')
    expect((await received).data[0]).toMatchObject({ payload: { text: '还在吗' } })
  })
})

describe('one steady IM session', () => {
  /** A WebSocket class that remembers every socket it made, so a test can count and drop them. */
  function countingSocket() {
    const made: WebSocket[] = []
    // Each connection constructs one instance, so the length of `made` is the number of
    // connections opened, reconnects included.
    class Counted extends WebSocket {
      constructor(url: string) {
        super(url)
        made.push(this)
      }
    }
    return { made, Impl: Counted as unknown as SocketClass }
  }

  it('keeps one socket when the same member signs in again with a fresh signature, and opens another for a new member', async () => {
    const { made, Impl } = countingSocket()
    const client = createRelayImClient({ socketUrl: relay.url }, Impl)
    open.push({ close: () => void client.logout() })
    await client.login({ userID: 'KVR1001', userSig: sig('KVR1001') })
    // A second later the same user gets a newly dated signature, and the client must still take it
    // for the same session.
    clock += 1000
    for (let i = 0; i < 3; i++) expect((await client.login({ userID: 'KVR1001', userSig: sig('KVR1001') })).data.repeatLogin).toBe(true)
    expect(made).toHaveLength(1)
    // The answer shows that the kept socket is still signed in and not merely open.
    expect((await client.getConversationList()).data.conversationList).toEqual([])

    await client.login({ userID: 'KVR1002', userSig: sig('KVR1002') })
    expect(made).toHaveLength(2)
    // Closing takes a moment, so the old socket may be in `CLOSING` or already in `CLOSED`, the
    // next higher state.
    expect(made[0]!.readyState).toBeGreaterThanOrEqual(WebSocket.CLOSING)
  })

  it('keeps one call socket for repeated sign-ins of the same member', async () => {
    const { made, Impl } = countingSocket()
    const made1 = createRelayCallKit({ socketUrl: relay.url, WebSocketImpl: Impl })
    open.push({ close: () => made1.hangup() })
    const login = () => new Promise<number>((resolve) => made1.login({ SDKAppID: 1, userID: 'KVR1001', userSig: sig('KVR1001') }, (r) => resolve(r.code)))
    // The second login starts while the first is still under way and the third comes after both
    // have finished; neither may open a socket of its own.
    expect(await Promise.all([login(), login()])).toEqual([0, 0])
    expect(await login()).toBe(0)
    expect(made).toHaveLength(1)
  })

  it('reconnects after a drop: a request under way is asked once more and a message is stored once', async () => {
    const { made, Impl } = countingSocket()
    const wang = createRelayImClient({ socketUrl: relay.url }, Impl)
    open.push({ close: () => void wang.logout() })
    const firstReady = next(wang, 'SDK_READY')
    await wang.login({ userID: 'KVR1001', userSig: sig('KVR1001') })
    await firstReady
    // The first ready event has been received by now, so this promise can only resolve with the
    // one after the reconnect.
    const reopened = next(wang, 'SDK_READY')
    const message = await wang.createTextMessage({ to: 'KVR1002', conversationType: 'C2C', payload: { text: '断线也要送到' } })

    // The send is deliberately not awaited: the connection must break while the answer is still
    // outstanding.
    const sending = wang.sendMessage(message)
    made[0]!.terminate()
    // This request is made just after the cut, so it too has to wait for the new connection.
    const listing = wang.getConversationList()

    await reopened
    expect(made).toHaveLength(2)
    await expect(sending).resolves.toMatchObject({ data: { message: { status: 'success' } } })
    expect((await listing).data.conversationList).toHaveLength(1)
    const history = (await wang.getMessageList({ conversationID: 'C2CKVR1002' })).data.messageList
    // The relay may have stored the message before the drop, and the client asks again after it. A
    // single entry shows that the repeat is not stored as a second message.
    expect(history.map((m) => m.payload.text)).toEqual(['断线也要送到'])
  })
})

describe('call signalling through the relay', () => {
  function kit(userID: string, onState?: (state: CallState) => void) {
    const made = createRelayCallKit({ socketUrl: relay.url, WebSocketImpl: Socket, onState })
    return new Promise<CallKit & { state(): { phase: string } }>((resolve, reject) => {
      made.login({ SDKAppID: 1400810001, userID, userSig: sig(userID) }, (result) => (result.code === 0 ? resolve(made) : reject(result)))
      // Hanging up afterwards ends a call that a failed test might leave behind.
      open.push({ close: () => made.hangup() })
    })
  }

  function heard(target: CallKit, event: CallEventName): Promise<CallEventRecord> {
    return new Promise((resolve) => {
      const handler = (record: CallEventRecord) => {
        target.off(event, handler)
        resolve(record)
      }
      target.on(event, handler)
    })
  }

  function place(caller: CallKit, userID: string, strRoomID: string) {
    // This resolves when the relay has accepted the invitation, not when the callee answers, so a
    // test can go on while the call is ringing.
    return new Promise<void>((resolve, reject) =>
      caller.call({ userID, callMediaType: 1, callParams: { roomID: 0, strRoomID } }, resolve, reject))
  }

  it('rings the callee, connects both sides with the room and ends both', async () => {
    const wang = await kit('KVR1001')
    const li = await kit('KVR1002')
    const ringing = heard(li, 'onCallReceived')
    await place(wang, 'KVR1002', 'ch-20250501-0001')
    expect(await ringing).toMatchObject({ callerId: 'KVR1001', calleeIdList: ['KVR1002'], strRoomID: 'ch-20250501-0001' })

    // The events of both sides are awaited together, as the relay sends them in one go and the
    // second could otherwise be missed.
    const begun = Promise.all([heard(wang, 'onCallBegin'), heard(li, 'onCallBegin')])
    li.accept()
    expect((await begun).map((record) => record.strRoomID)).toEqual(['ch-20250501-0001', 'ch-20250501-0001'])
    expect(wang.state().phase).toBe('connected')

    const ended = Promise.all([heard(wang, 'onCallEnd'), heard(li, 'onCallEnd')])
    // The callee hangs up here. Once a call is connected it makes no difference who does: both
    // sides hear `onCallEnd`.
    li.hangup()
    expect((await ended).map((record) => record.strRoomID)).toEqual(['ch-20250501-0001', 'ch-20250501-0001'])
  })

  it('tells the caller of a rejection, and both sides of a cancel', async () => {
    const wang = await kit('KVR1001')
    const li = await kit('KVR1002')
    let ringing = heard(li, 'onCallReceived')
    await place(wang, 'KVR1002', 'ch-1')
    await ringing
    const rejected = heard(wang, 'onUserReject')
    li.reject()
    // `userID` names the one who rejected. The caller alone receives this event.
    expect(await rejected).toMatchObject({ userID: 'KVR1002', strRoomID: 'ch-1' })

    ringing = heard(li, 'onCallReceived')
    // The second call to the same user goes through only because the rejection freed both sides;
    // otherwise the relay would answer that the line is busy.
    await place(wang, 'KVR1002', 'ch-2')
    await ringing
    // The hang-up comes before an answer, so both sides hear a cancel and not an end.
    const cancelled = Promise.all([heard(wang, 'onCallCancelled'), heard(li, 'onCallCancelled')])
    wang.hangup()
    expect((await cancelled).map((record) => [record.callerId, record.strRoomID])).toEqual([['KVR1001', 'ch-2'], ['KVR1001', 'ch-2']])
  })

  /** Resolves with the first state drawn that passes the test. */
  function drawn(states: CallState[], test: (state: CallState) => boolean): Promise<CallState> {
    // States are collected by a callback, so this looks through the whole list every 10 ms for up
    // to 5 seconds. A state that has since been replaced is still found.
    return new Promise((resolve, reject) => {
      const started = Date.now()
      const look = () => {
        const found = states.find(test)
        if (found) resolve(found)
        else if (Date.now() - started > 5000) reject(new Error(`never drawn: ${JSON.stringify(states)}`))
        else setTimeout(look, 10)
      }
      look()
    })
  }

  it('names the other side on both screens from their profiles, and leaves a user the cloud does not know unnamed', async () => {
    const dialling: CallState[] = []
    const ringing: CallState[] = []
    const wang = await kit('KVR1001', (state) => dialling.push(state))
    await kit('KVR1002', (state) => ringing.push(state))
    await place(wang, 'KVR1002', 'ch-5')
    // The name is looked up separately, so the first outgoing state may still be without one.
    // Waiting for the phase alone could catch that early state.
    expect(await drawn(dialling, (state) => state.phase === 'outgoing' && state.peerName !== ''))
      .toMatchObject({ peer: 'KVR1002', peerName: '李子轩', peerAvatar: 'https://img.test/1002.png' })
    expect(await drawn(ringing, (state) => state.phase === 'incoming' && state.peerName !== ''))
      .toMatchObject({ peer: 'KVR1001', peerName: '王秀兰', peerAvatar: 'https://img.test/1001.png' })
    wang.hangup()
    await drawn(dialling, (state) => state.phase === 'idle')

    const unnamed: CallState[] = []
    const zhang = await kit('KVR1003', (state) => unnamed.push(state))
    // KVR1009 is not in `profiles`, yet the invitation is accepted, as call signalling checks only
    // the form of the callee's id.
    await place(zhang, 'KVR1009', 'ch-6')
    await drawn(unnamed, (state) => state.phase === 'outgoing')
    // The answer has time to come; it names no one.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // All states drawn so far are checked, so a name that appeared briefly would fail the test
    // too.
    expect(unnamed.every((state) => state.peerName === '')).toBe(true)
  })

  it('cancels an unanswered call after the ringing time and refuses a second call meanwhile', async () => {
    const wang = await kit('KVR1001')
    const zhang = await kit('KVR1003')
    await place(wang, 'KVR1002', 'ch-3')
    // KVR1002 has no client here and is busy all the same: an invitation occupies the callee
    // whether or not a phone is ringing.
    await expect(place(zhang, 'KVR1002', 'ch-4')).rejects.toMatchObject({ msg: '对方忙线中' })
    // The listener has to be attached within the 200 ms of ringing, so nothing slow may be put
    // between the calls and this line.
    expect(await heard(wang, 'onCallCancelled')).toMatchObject({ callerId: 'KVR1001', strRoomID: 'ch-3' })
  })
})

describe('the relay file store', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

  // The request always claims to be KVR1001; only the signature varies. The default is worked out
  // anew on each call, so it follows `clock`.
  function upload(body: Uint8Array<ArrayBuffer> | string, type: string, userSig = sig('KVR1001')) {
    return fetch(`${relay.httpBase}/upload`, { method: 'POST', headers: { 'content-type': type, 'x-im-user': 'KVR1001', 'x-im-sig': userSig }, body })
  }

  it('keeps an uploaded picture and serves it back with its type', async () => {
    const answer = await upload(png, 'image/png')
    expect(answer.status).toBe(200)
    const { name } = (await answer.json()) as { name: string }
    // The file is fetched by the name the relay gave back, and without any signature headers.
    const served = await fetch(`${relay.httpBase}/files/${name}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // `nosniff` keeps a browser from treating the content as another type than the declared one.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  it.each([
    ['without a valid signature', () => upload(png, 'image/png', 'forged.sig'), 401],
    ['of a type a page could run', () => upload('<svg onload="alert(1)"/>', 'image/svg+xml'), 415],
    ['of a page declared as a picture', () => upload('<html><script>alert(1)</script>', 'image/png'), 415],
    ['with nothing in it', () => upload(new Uint8Array(), 'image/png'), 400],
  ])('refuses an upload %s', async (_name, attempt, status) => {
    // `attempt` is a function because `relay` is not yet started when the table is built. The page
    // declared as `image/png` gets 415 as well, so the declared type alone is not enough.
    expect((await attempt()).status).toBe(status)
  })

  it('serves no file it did not store', async () => {
    // The slashes are percent-encoded so that `fetch` does not resolve the `..` parts itself and
    // the relay receives the path as written.
    expect((await fetch(`${relay.httpBase}/files/..%2F..%2Fetc%2Fpasswd`)).status).toBe(404)
  })
})
