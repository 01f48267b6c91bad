// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { sharedImRelay } from '../chat/im/shared.ts'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

const sandbox = sandboxForFile()

function keyOf(memberId: number): string {
  return sandbox.keyOf(memberId)
}

/**
 * Returns the parsed body without a type, which is why the tests cast `datas` where they reach
 * into it.
 */
async function friends(key: string, act: string, op: string, own: Record<string, string> = {}) {
  return (await send(sandbox.url, 'friends', signed(appFields(act, op, own, key)))).json()
}

/**
 * Asks the relay directly instead of going through a route, so it shows what the IM side holds and
 * not what the server's room record says.
 */
const imMembers = (sn: string, viewer: string) => sharedImRelay.service.groupMemberList(viewer, sn).map((m) => m.userID)

describe('group rooms in the sandbox', () => {
  it('holds an application for approval and mirrors the approved member into the IM group', async () => {
    const owner = keyOf(1001)
    const applicant = keyOf(1003)
    // Status 0 means the application waits, since room 301 has approval switched on. A direct join
    // would answer 1.
    expect((await friends(applicant, 'api-group', 'join', { gid: '301' })).datas).toEqual({ status: 0 })
    // Status '2' asks for the applicants instead of the members, which needs a managing role.
    const waiting = await friends(owner, 'api-group', 'member', { gid: '301', status: '2', curpage: '1' })
    expect((waiting.datas as { list: { member_id: number }[] }).list.map((row) => row.member_id)).toContain(1003)
    // The applicant has no role in the room yet, so approving oneself is refused.
    expect((await friends(applicant, 'api-group', 'audit', { gid: '301', mid: '1003', status: '1' })).error_code).toBe(10403)
    expect((await friends(owner, 'api-group', 'audit', { gid: '301', mid: '1003', status: '1' })).error_code).toBe(0)
    expect(imMembers('kvr_room_301', 'KVR1001')).toContain('KVR1003')
    // The room is named by its IM id this time, which `findRoom` accepts as well. The owner's own
    // id is in the list on purpose: it is filtered out, 1003 is removed, and the call still
    // succeeds.
    expect((await friends(owner, 'api-group', 'out', { gid: 'kvr_room_301', out_mids: '1003,1001', reason: '' })).error_code).toBe(0)
    expect(imMembers('kvr_room_301', 'KVR1001')).not.toContain('KVR1003')
    expect(imMembers('kvr_room_301', 'KVR1001')).toContain('KVR1001')
  })

  it('lists a new room only once its IM group is reported, and gives the owner role 1', async () => {
    const key = keyOf(1001)
    const made = await friends(key, 'api-group', 'create', { name: '莲花山晨练群', logo: 'a.png', province_id: '', city_id: '', area_id: '', area_info: '', audit: '0' })
    const gid = String((made.datas as { gid: number }).gid)
    // A function, so each call asks again. `friend` '1' limits the list to the caller's rooms; the
    // creator is a member from the start, so the name's absence at first comes from the room not
    // being live.
    const names = async () =>
      ((await friends(key, 'api-group', 'index', { city: '', friend: '1', sort: '', curpage: '1' })).datas as { list: { name: string }[] }).list.map((r) => r.name)
    expect(await names()).not.toContain('莲花山晨练群')
    // Plays the app's report that the IM group now exists.
    await friends(key, 'api-group', 'create_succ', { gid, status: '1' })
    expect(await names()).toContain('莲花山晨练群')
    const detail = await friends(key, 'api-group', 'detail', { gid })
    expect((detail.datas as { group_member: { is_identity: number } }).group_member.is_identity).toBe(1)
    // The blank name is trimmed to nothing and refused.
    expect((await friends(key, 'api-group', 'edit', { gid, name: ' ' })).error_code).not.toBe(0)
  })

  it('lets only a bound member post, and keeps drafts out of the hot list', async () => {
    const key = keyOf(1001)
    // Status '0' saves a draft, which may have an empty title.
    const posted = await friends(key, 'api-story', 'post', { id: '501', tag_id: '2', title: '', images: '', status: '0' })
    expect(posted).toMatchObject({ error_code: 0, msg: '已保存草稿' })
    const hot = (await friends(key, 'api-story', 'list', { me: '0' })).datas as { list: { title: string }[] }
    // The draft saved above has no title, so an empty title in this list would give it away.
    expect(hot.list.every((story) => story.title !== '')).toBe(true)
    expect((await friends(keyOf(1003), 'api-story', 'post', { id: '502', tag_id: '1', title: '想写', images: '', status: '1' })).error_code).not.toBe(0)
  })
})

describe('story detail', () => {
  // 702 waits for review, 703 is a draft and 704 was refused, all by 1001; 705 is published, by others.
  it.each([
    ['its author a story in review', 1001, '702', 0],
    ['its author a draft', 1001, '703', 0],
    ['another member a published story', 1001, '705', 0],
    ['another member no story in review', 1003, '702', 10000],
    ['another member no draft', 1003, '703', 10000],
    ['another member no refused story', 1003, '704', 10000],
  ])('shows %s', async (_case, viewer, id, errorCode) => {
    const key = keyOf(viewer)
    expect((await friends(key, 'api-story', 'detail', { id })).error_code).toBe(errorCode)
    // The blessings follow the same visibility as the story itself; otherwise a hidden story would
    // show through them.
    expect((await friends(key, 'api-story', 'bleesing_list', { id })).error_code).toBe(errorCode)
  })
})
