// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { sharedImRelay } from './im/shared.ts'
import { gifts } from './svga.ts'
import { giftList } from '../fixtures/chat/chat.ts'
import { checkMessage } from './checks.ts'
import { beansOf } from '../world/money/beans.ts'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

const sandbox = sandboxForFile()
/**
 * The test server runs in this process: `sandbox.state` and the module-level list behind
 * `checkMessage` are the same ones its handlers change, so tests can look past HTTP at the result.
 */
const keyOf = (memberId: number) => sandbox.keyOf(memberId)

/**
 * The order service answers `code` and `msg`, while the `friends` operations answer with
 * `error_code` and `datas`, so the two groups of tests read their replies through separate
 * helpers.
 */
async function member(key: string, op: string, own: Record<string, string>) {
  return (await send(sandbox.url, 'member', signed(appFields('member_order', op, own, key)))).json<{ code: number; msg: string }>()
}

describe('the chat sandbox', () => {
  it('seeds a neighbour chat that holds every kind of message, over more than one page', () => {
    const service = sharedImRelay.service
    const first = service.messageList('KVR1001', 'C2CKVR2005')
    // `nextReqMessageID` of the newest page is the cursor for the page before it. The older page
    // is put in front so that `all` runs from oldest to newest.
    const older = service.messageList('KVR1001', 'C2CKVR2005', 15, first.nextReqMessageID)
    const all = [...older.messageList, ...first.messageList]
    expect(first.isCompleted).toBe(false)
    expect(new Set(all.map((m) => m.type))).toEqual(new Set(['TIMTextElem', 'TIMImageElem', 'TIMSoundElem', 'TIMVideoFileElem', 'TIMCustomElem']))
    // The order of the tests matters: `extension` decides first, then JSON data is told apart by
    // its very first key, so seeded data must keep that key in front. Plain data such as `dice` is
    // its own kind.
    const kindOf = ({ data = '', extension = '' }: { data?: string; extension?: string }) =>
      extension === 'orderAddress' ? 'orderAddress' : data.startsWith('{"businessID"') ? 'call' : data.startsWith('{"CustomType"') ? 'goods' : data
    const kinds = all.filter((m) => m.type === 'TIMCustomElem').map((m) => kindOf(m.payload))
    // Comparing sets ignores how often a kind occurs, but fails both when a kind is missing and
    // when an unexpected one appears.
    expect(new Set(kinds)).toEqual(new Set(['dice', 'call', 'order', 'goods', 'consultion', 'evaluation', 'group_create', 'unknown-kind']))
    const service2 = service.messageList('KVR1001', 'C2CKVR9001').messageList.map((m) => kindOf(m.payload))
    expect(service2).toContain('orderAddress')
    expect(service.userProfile('KVR2005').profileCustomField).toEqual([{ key: 'Tag_Profile_Custom_Bubble', value: '39' }])
  })

  it('confirms an order address once, and only for the member whose order it is', async () => {
    const other = keyOf(1003)
    // The refused attempt must come first: it shows that a stranger's request leaves the order
    // unconfirmed, because the owner's request below still gets 200 and not 100.
    expect(await member(other, 'confirm_address', { order_id: '7001001', form_submit: 'ok' })).toMatchObject({ code: 403 })
    const own = keyOf(1001)
    expect(await member(own, 'confirm_address', { order_id: '7001001', form_submit: 'ok' })).toMatchObject({ code: 200 })
    expect(await member(own, 'confirm_address', { order_id: '7001001', form_submit: 'ok' })).toMatchObject({ code: 100 })
    // `addressOf` searches the asking member's own addresses, so 100201 gives 404 although the
    // order is the member's, while 100102 is found and saved.
    expect(await member(own, 'edit_address_save', { order_id: '7001001', address_id: '100201', form_submit: 'ok' })).toMatchObject({ code: 404 })
    expect(await member(own, 'edit_address_save', { order_id: '7001001', address_id: '100102', form_submit: 'ok' })).toMatchObject({ code: 200 })
  })

  it('makes its gift animations as deflated movies of the SVGA 2 format', () => {
    for (const file of Object.values(gifts)) {
      // `inflateSync` throws on data that is not a zlib stream, so this line already tests the
      // compression before the bytes are compared.
      const movie = inflateSync(file)
      // Field 1 (the version) comes first: tag 0x0a, length 3, "2.0".
      expect([...movie.subarray(0, 5)]).toEqual([0x0a, 3, 0x32, 0x2e, 0x30])
    }
  })
})

describe('checks, gifts and calls in the sandbox', () => {
  async function friends(key: string, act: string, op: string, own: Record<string, string>) {
    return (await send(sandbox.url, 'friends', signed(appFields(act, op, own, key)))).json()
  }
  // `to` equals the `mid` sent to `api-chat/msg` in this test, since a check matches on sender,
  // receiver, kind and exact content. `ID` takes no part in the match.
  const direct = (ID: string, text: string) => ({ ID, type: 'TIMTextElem', to: 'KVR1003', conversationType: 'C2C', payload: { text } })

  it('lets a direct message through only after its check, and refuses advertising', async () => {
    const key = keyOf(1001)
    expect(await friends(key, 'api-chat', 'msg', { msg: '加微信聊', status: 'text', mid: 'KVR1003' })).toMatchObject({ message: '内容含有广告信息' })
    // Only the advertising text was submitted so far, and a refused text records nothing, so the
    // list holds no entry for this one.
    expect(() => checkMessage('KVR1001', direct('m1', '你好'))).toThrow()
    expect((await friends(key, 'api-chat', 'msg', { msg: '你好', status: 'text', mid: 'KVR1003' })).error_code).toBe(0)
    expect(() => checkMessage('KVR1001', direct('m2', '你好'))).not.toThrow()
    // One check lets one message through.
    expect(() => checkMessage('KVR1001', direct('m3', '你好'))).toThrow()
    // Service staff need no check.
    expect(() => checkMessage('KVR1001', { ...direct('m4', '在吗'), to: 'KVR9001' })).not.toThrow()
  })

  it('lets a group message through only after its check, custom kinds included', async () => {
    const key = keyOf(1001)
    const inGroup = (ID: string, type: string, payload: Record<string, unknown>) => ({ ID, type, to: 'kvr_room_303', conversationType: 'GROUP', payload })
    expect(await friends(key, 'api-group', 'send', { msg: '转账给我', status: 'text', gid: 'kvr_room_303' })).toMatchObject({ message: '内容含有广告信息' })
    expect(() => checkMessage('KVR1001', inGroup('g1', 'TIMTextElem', { text: '转账给我' }))).toThrow('未经审核')
    expect(() => checkMessage('KVR1001', inGroup('g2', 'TIMCustomElem', { data: 'order', description: '', extension: '加微信' }))).toThrow('未经审核')

    expect((await friends(key, 'api-group', 'send', { msg: '大家早上好', status: 'text', gid: 'kvr_room_303' })).error_code).toBe(0)
    // The check names its group: it lets the text into that group only, and once.
    expect(() => checkMessage('KVR1001', { ...inGroup('g3', 'TIMTextElem', { text: '大家早上好' }), to: 'kvr_room_301' })).toThrow('未经审核')
    // Text and group are right but the sender is not the member who had the text checked. The
    // failed attempt consumes nothing, which is why g5 still passes.
    expect(() => checkMessage('KVR2008', inGroup('g4', 'TIMTextElem', { text: '大家早上好' }))).toThrow('未经审核')
    expect(() => checkMessage('KVR1001', inGroup('g5', 'TIMTextElem', { text: '大家早上好' }))).not.toThrow()
    expect(() => checkMessage('KVR1001', inGroup('g6', 'TIMTextElem', { text: '大家早上好' }))).toThrow('未经审核')

    // A gift paid to a member picked in the group goes to the group as its animation.
    expect((await friends(key, 'api-gift', 'give', { to_mid: '2008', gift_id: '2', num: '1' })).error_code).toBe(0)
    // The recorded content of a gift is its animation path. The message carries that path inside
    // the JSON of its own `extension`, from where `checkMessage` reads it, so both must come from
    // the same gift.
    const svga = giftList.find((gift) => gift.id === 2)!.svga_path
    const gift = inGroup('g7', 'TIMCustomElem', { data: 'dice', description: '5', extension: JSON.stringify({ extension: svga, name: '', img_path: '' }) })
    expect(() => checkMessage('KVR1001', gift)).not.toThrow()
    // A new `ID` does not make a new gift: g7 used up the one entry that the payment recorded.
    expect(() => checkMessage('KVR1001', { ...gift, ID: 'g8' })).toThrow('未经审核')
  })

  it('takes the gift’s beans, and ends a channel whose charge fails', async () => {
    const key = keyOf(1001)
    // The balance is read and not assumed, because the group test above has already paid for a
    // gift from the same account.
    const before = beansOf(sandbox.state, 1001)
    expect((await friends(key, 'api-gift', 'give', { to_mid: '1003', gift_id: '2', num: '1' })).error_code).toBe(0)
    expect(beansOf(sandbox.state, 1001)).toBe(before - 5)

    const call = await friends(key, 'api-chat', 'call', { type: '1', mid: 'KVR1003' })
    const channel = String((call.datas as { channel_id: string }).channel_id)
    // The caller's side reports the answer, as `reply` finds a channel by its caller only. Without
    // this step the channel stays `ringing` and no minute can be charged.
    expect((await friends(key, 'api-chat', 'reply', { channel_id: channel, type: '1' })).datas).toEqual({ has_dur: true })
    // Another member cannot charge or end someone else's call.
    expect((await friends(keyOf(1003), 'api-chat', 'read_time_dec_free', { channel_id: channel })).error_code).not.toBe(0)
    let charged = 0
    // Each round takes one minute's price, so the loop ends only when the balance no longer covers
    // one.
    for (;;) {
      const answer = await friends(key, 'api-chat', 'read_time_dec_free', { channel_id: channel })
      if (answer.error_code !== 0) break
      charged += 1
    }
    // A video minute costs 20 beans here. With 95 left after the gift, for example, four charges
    // succeed and the fifth fails.
    expect(charged).toBe(Math.floor((before - 5) / 20))
    // The failed charge ended the channel, so the message is now that the call is over and no
    // longer that beans are short.
    expect((await friends(key, 'api-chat', 'read_time_dec_free', { channel_id: channel })).message).toBe('通话已结束')
  })

  it('lets only the call’s own parties end it', async () => {
    // Member 1001 cannot be the caller here, since the charging test ran that balance down until a
    // charge failed.
    const caller = keyOf(1005)
    const open = async () => {
      const call = await friends(caller, 'api-chat', 'call', { type: '2', mid: 'KVR1003' })
      const channel = String((call.datas as { channel_id: string }).channel_id)
      await friends(caller, 'api-chat', 'reply', { channel_id: channel, type: '1' })
      return channel
    }
    // This probe is not free: it charges the caller a minute, and a charge that fails would itself
    // end the channel. Member 1005 therefore needs beans for every successful probe.
    const stillOn = async (channel: string) => (await friends(caller, 'api-chat', 'read_time_dec_free', { channel_id: channel })).error_code === 0

    const first = await open()
    expect((await friends(keyOf(1002), 'api-chat', 'end', { channel_id: first })).error_code).not.toBe(0)
    expect(await stillOn(first)).toBe(true)
    // The callee's phone reports the end of a channel it did not open.
    expect((await friends(keyOf(1003), 'api-chat', 'end', { channel_id: first })).error_code).toBe(0)
    expect(await stillOn(first)).toBe(false)

    // A channel that has ended cannot be connected again, so the caller's own right to end one
    // needs a new channel.
    const second = await open()
    expect((await friends(caller, 'api-chat', 'end', { channel_id: second })).error_code).toBe(0)
    expect(await stillOn(second)).toBe(false)
  })
})
