// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedConversations } from './hubRelations.ts'
import { sharedImRelay } from '../chat/im/shared.ts'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'
import type { Family } from '../server/routes.ts'

const sandbox = sandboxForFile({ fresh: true })

const keyOf = (memberId: number) => sandbox.keyOf(memberId)

/**
 * Signs the fields, posts them to the given service family and unwraps the reply body. `own` holds
 * the route's extra fields and must be text, as form fields are.
 */
async function ask(family: Family, key: string, act: string, op: string, own: Record<string, string> = {}) {
  return (await send(sandbox.url, family, signed(appFields(act, op, own, key)))).json<{ error_code: number; message: string; datas: Record<string, unknown> }>()
}

describe('daily pairing', () => {
  it('grants three free pairings, then charges beans until they run out', async () => {
    const key = keyOf(1001)
    // Asking for the index only reads the allowance, so the first start below still has all three
    // free pairings to draw on.
    expect((await ask('friends', key, 'api-fate', 'index')).datas).toEqual({ num: 3, gold: 10 })
    // The route counts the pairing before it answers, so the first start reports 2 left, not 3.
    for (const left of [2, 1, 0]) {
      const start = await ask('friends', key, 'api-fate', 'start')
      expect(start.datas.num).toBe(left)
      // The mate is drawn at random, so the test can only rule out the caller.
      expect((start.datas.mate as { member_id: number }).member_id).not.toBe(1001)
    }
    // Reads the beans through the mobile member record, a different service from the one that
    // charges them.
    const balance = async () => ((await ask('mobile', key, 'member_index', 'index')).datas.member_info as { point: number }).point
    expect(await balance()).toBe(12345)
    expect((await ask('friends', key, 'api-fate', 'start')).error_code).toBe(0)
    // One paid pairing at 10 beans: 12345 - 10 = 12335.
    expect(await balance()).toBe(12335)
  })

  it('refuses a paid pairing without beans and answers signed out with 500', async () => {
    const key = keyOf(1003)
    // Uses up the three free pairings, so the next start has to pay.
    for (let i = 0; i < 3; i++) await ask('friends', key, 'api-fate', 'start')
    expect((await ask('friends', key, 'api-fate', 'start')).error_code).toBe(10031)
    expect((await ask('mobile', '', 'member_index', 'index')).error_code).toBe(500)
  })
})

describe('member detail and relations', () => {
  it('follows by status and shows it in the reloaded detail, and counts the visit', async () => {
    const key = keyOf(1001)
    expect((await ask('friends', key, 'api-follow', 'index', { follow_id: '2002', status: '1' })).datas).toEqual({ status: 1 })
    // Loading the detail while signed in also records a visit, which the visit list further down
    // depends on.
    const detail = await ask('friends', key, 'api-index', 'detail', { id: '2002' })
    expect(detail.datas.member).toMatchObject({ member_id: 2002, member_name: 'KVR2002', has_follow: 1 })
    expect((await ask('friends', key, 'api-follow', 'index', { follow_id: '2002', status: '0' })).datas).toEqual({ status: 0 })
    // Type 2 lists the members the caller has looked at; other types list who looked at the
    // caller.
    const viewed = await ask('friends', key, 'api-index', 'visit', { type: '2', curpage: '1' })
    expect((viewed.datas.list as { visit_member_id: number }[]).map((row) => row.visit_member_id)).toContain(2002)
  })

  it('blocks once', async () => {
    const key = keyOf(1001)
    expect((await ask('mobile', key, 'member_block', 'index', { block_id: '2004' })).error_code).toBe(0)
    // A block is not a toggle: the second identical request is refused and the block stays.
    expect((await ask('mobile', key, 'member_block', 'index', { block_id: '2004' })).error_code).toBe(10041)
  })
})

describe('reports', () => {
  it('lists types and files a report only with a known type', async () => {
    const key = keyOf(1001)
    const types = (await ask('mobile', key, 'member_report', 'index')).datas.type as { id: number }[]
    expect(types.length).toBeGreaterThan(0)
    const fields = { report_id: '2002', buss_type: '4', buss_id: '', content: '', images: '' }
    expect((await ask('mobile', key, 'member_report', 'add', { ...fields, type_id: String(types[0].id) })).error_code).toBe(0)
    expect((await ask('mobile', key, 'member_report', 'add', { ...fields, type_id: '999' })).error_code).toBe(10040)
  })
})

describe('seeded chats', () => {
  it('gives the seeded members their conversations once, also after a relay reset', () => {
    // Reads the relay directly in this process, without a request.
    const ids = () => sharedImRelay.service.conversationList('KVR1001').map((c) => c.conversationID)
    seedConversations()
    expect(ids()).toEqual(expect.arrayContaining(['C2CKVR2002', 'C2CKVR2004', 'C2CKVR2101']))
    // Compared with a later count instead of a fixed number, so adding seed messages does not
    // break the test.
    const count = ids().length
    seedConversations()
    expect(ids()).toHaveLength(count)
    // Empties the relay, so the same count afterwards proves the seeding ran again in full.
    sharedImRelay.reset()
    seedConversations()
    expect(ids()).toHaveLength(count)
  })
})
