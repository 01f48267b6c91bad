// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { sharedImRelay } from './im/shared.ts'
import { gifts } from './chat/svga.ts'
import { openSession } from './state.ts'
import { appFields, send, signed } from './testing.ts'
import { sandboxForFile } from './testServer.ts'

/**
 * Checks the seeded chat history, the order address routes and the gift animations. The history is
 * read directly from the shared relay service, while the order routes are called over HTTP with
 * signed requests and a session key. The sandbox is shared by the whole file, so changes made by
 * one request are still there for the next.
 */
const sandbox = sandboxForFile()
/**
 * Opens a new session at each call; the member id must be one the sandbox seeds.
 */
const keyOf = (memberId: number) => openSession(sandbox.state, sandbox.state.members.get(memberId)!)

async function member(key: string, op: string, own: Record<string, string>) {
  return (await send(sandbox.url, 'member', signed(appFields('member_order', op, own, key)))).json<{ code: number; msg: string }>()
}

describe('the chat sandbox', () => {
  it('seeds a neighbour chat that holds every kind of message, over more than one page', () => {
    const service = sharedImRelay.service
    const first = service.messageList('KVR1001', 'C2CKVR2005')
    // The first page's cursor fetches the page before it, so the two together are what the kinds
    // are checked against.
    const older = service.messageList('KVR1001', 'C2CKVR2005', 15, first.nextReqMessageID)
    const all = [...older.messageList, ...first.messageList]
    expect(first.isCompleted).toBe(false)
    // Comparing sets fails on a missing type and on an unexpected one, while repeats don't matter.
    expect(new Set(all.map((m) => m.type))).toEqual(new Set(['TIMTextElem', 'TIMImageElem', 'TIMSoundElem', 'TIMVideoFileElem', 'TIMCustomElem']))
    // The extension is looked at first, then the opening of the JSON; any other data string is
    // itself the kind, so "dice" stays "dice".
    const kindOf = ({ data = '', extension = '' }: { data?: string; extension?: string }) =>
      extension === 'orderAddress' ? 'orderAddress' : data.startsWith('{"businessID"') ? 'call' : data.startsWith('{"CustomType"') ? 'goods' : data
    const kinds = all.filter((m) => m.type === 'TIMCustomElem').map((m) => kindOf(m.payload))
    expect(new Set(kinds)).toEqual(new Set(['dice', 'call', 'order', 'goods', 'consultion', 'evaluation', 'group_create', 'unknown-kind']))
    const service2 = service.messageList('KVR1001', 'C2CKVR9001').messageList.map((m) => kindOf(m.payload))
    expect(service2).toContain('orderAddress')
    expect(service.userProfile('KVR2005').profileCustomField).toEqual([{ key: 'Tag_Profile_Custom_Bubble', value: '39' }])
  })

  it('confirms an order address once, and only for the member whose order it is', async () => {
    const other = keyOf(1003)
    // The order of these calls matters: the stranger is refused while the address is still
    // unconfirmed, the owner's first confirmation succeeds, and the same request then gets 100.
    expect(await member(other, 'confirm_address', { order_id: '7001001', form_submit: 'ok' })).toMatchObject({ code: 403 })
    const own = keyOf(1001)
    expect(await member(own, 'confirm_address', { order_id: '7001001', form_submit: 'ok' })).toMatchObject({ code: 200 })
    expect(await member(own, 'confirm_address', { order_id: '7001001', form_submit: 'ok' })).toMatchObject({ code: 100 })
    expect(await member(own, 'edit_address_save', { order_id: '7001001', address_id: '503', form_submit: 'ok' })).toMatchObject({ code: 404 })
    // The address can still be changed after it was confirmed.
    expect(await member(own, 'edit_address_save', { order_id: '7001001', address_id: '502', form_submit: 'ok' })).toMatchObject({ code: 200 })
  })

  it('makes its gift animations as deflated movies of the SVGA 2 format', () => {
    for (const file of Object.values(gifts)) {
      // Inflating throws if the file is not a zlib stream, so this line tests the compression as
      // well.
      const movie = inflateSync(file)
      // Field 1 (the version) comes first: tag 0x0a, length 3, "2.0".
      expect([...movie.subarray(0, 5)]).toEqual([0x0a, 3, 0x32, 0x2e, 0x30])
    }
  })
})
