// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * Checks the people routes over HTTP as member 1001: distances, paging, filters, accost and the
 * signed-out replies. Requests go through friends, which signs them and adds a fixed position.
 */
const sandbox = sandboxForFile()
let key = ''

beforeAll(() => {
  key = sandbox.keyOf(1001)
})

/**
 * Holds just the fields most cases read; the distance case casts its rows to reach juli.
 */
interface Row {
  member_id: number
  member_sex: number
  age: number
  is_accost: number
}
interface Reply {
  error_code: number
  message: string
  datas: { list: Row[]; paged: { hasmore: boolean }; member: unknown }
}

/**
 * The points sent with each request give the viewer a position, so juli is a number without a
 * prior location report. Passing '' as withKey makes the request signed out.
 */
const friends = (op: string, own: Record<string, string> = {}, withKey = key) =>
  send(sandbox.url, 'friends', signed({ ...appFields(op.split('/')[0], op.split('/')[1], own, withKey), points: '22.5431,114.0579' }), 'POST')
    .then((a) => a.json<Reply>())

/**
 * Blank filters count as unset on the server, so each case overrides only the ones it tests.
 */
const LIST = { sex: '', minage: '', maxage: '', minjuli: '', maxjuli: '', lng: '', lat: '', sort: '', is_online: '' }

describe('people lists', () => {
  it('gives a member the same distance on the list as on the member page', async () => {
    const listed = (await friends('api-index/list', { ...LIST, city: '', curpage: '1' })).datas.list as unknown as { member_id: number; juli: number }[]
    for (const row of listed.slice(0, 4)) {
      const detail = (await friends('api-index/detail', { id: String(row.member_id) })).datas.member as { juli: number }
      expect(detail.juli, String(row.member_id)).toBe(row.juli)
    }
    // Without this, the loop above would also pass if both routes answered '' for each distance.
    expect(listed.some((row) => typeof row.juli === 'number' && row.juli > 0)).toBe(true)
  })

  it('pages a city\'s members, without the viewer, and filters them', async () => {
    const first = await friends('api-index/list', { ...LIST, city: '440300', curpage: '1' })
    const second = await friends('api-index/list', { ...LIST, city: '440300', curpage: '2' })
    const ids = [...first.datas.list, ...second.datas.list].map((m) => m.member_id)
    // With eight rows to a page, more after page 1 and none after page 2 means the city has 9 to
    // 16 listed members.
    expect(first.datas.paged.hasmore).toBe(true)
    expect(second.datas.paged.hasmore).toBe(false)
    expect(ids).not.toContain(1001)
    expect(ids).not.toContain(2101)
    // Both age bounds are inclusive, so members aged exactly 60 or 70 belong in the result.
    const women = await friends('api-index/list', { ...LIST, city: '440300', curpage: '1', sex: '2', minage: '60', maxage: '70' })
    for (const m of women.datas.list) expect(m).toMatchObject({ member_sex: 2 })
    expect(women.datas.list.every((m) => m.age >= 60 && m.age <= 70)).toBe(true)
  })

  it('marks an accosted member and puts them first among the recent contacts; a second accost is refused', async () => {
    // The accost stays in the sandbox state, which is what makes the second one fail and moves
    // 2010 to the front of the recent list.
    const done = await friends('api-gift/accost', { to_mid: '2010' })
    expect(done.datas.member).toEqual({ member_id: 2010, member_name: '林志强' })
    const again = await friends('api-gift/accost', { to_mid: '2010' })
    expect(again.error_code).not.toBe(0)
    const recent = await friends('api-index/recently', { curpage: '1' })
    expect(recent.datas.list[0]).toMatchObject({ member_id: 2010, is_accost: 1 })
  })

  it('answers the signed-out with 500 where a member is needed', async () => {
    // The 500 is the error_code in the JSON body.
    expect((await friends('api-index/recently', { curpage: '1' }, '')).error_code).toBe(500)
    expect(await friends('api-gift/accost', { to_mid: '2010' }, '')).toMatchObject({ error_code: 500, message: '您暂未登录，请登录再试' })
  })
})
