// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'

/**
 * The tests share this sandbox and one member, so changes carry over: the sign-in test adds drops
 * that the watering test then uses up.
 */
const sandbox = sandboxForFile()
let key = ''

beforeAll(() => {
  key = sandbox.keyOf(1001)
})

/**
 * `op` is "act/name", split to fill the app's two routing fields; the request is signed with the
 * member's key and the parsed reply comes back whole, so a test can check the code, message or
 * data.
 */
function call(op: string, own: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST') {
  const [act, name] = op.split('/')
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, name, own, key)), method).then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}

describe('the sandbox task board, sign-in and game', () => {
  it('completes a browse task only once taken and after its seconds, then pays its reward once', async () => {
    expect((await call('task/complete', { task_id: '11' })).message).toBe('请先领取任务')
    expect((await call('task/receive', { task_id: '11' })).datas.state).toBe(0)
    // The count already includes the task taken on the line before, and it is text here.
    expect((await call('task/index', {}, 'GET')).datas.received).toBe('3')
    expect((await call('task/complete', { task_id: '11' })).message).toBe('浏览时间不足')
    // The board keeps when the task was taken: move it back past the five seconds.
    const realNow = Date.now
    // Six seconds ahead is enough for a five-second task. The finally block puts the clock back
    // even when the expectation fails, or later tests would run on shifted time.
    Date.now = () => realNow() + 6000
    try {
      expect((await call('task/complete', { task_id: '11' })).error_code).toBe(0)
    } finally {
      Date.now = realNow
    }
    const paid = await call('task/reward', { task_id: '11' })
    expect(paid.datas).toEqual({ cumulatived: 330, earned: 60 })
    // The first claim moved the task on to its paid state, so a second one adds nothing.
    expect((await call('task/reward', { task_id: '11' })).message).toBe('奖励已领取')
  })

  it('signs in once a day, the seventh day of the streak with a voucher, and gives the tree three drops', async () => {
    const before = (await call('member_sign/index')).datas
    // Today is unsigned, so the streak of 6 runs up to yesterday; signing makes it 7, which earns
    // the voucher checked below.
    expect(before).toMatchObject({ todaySigned: false, continuousCount: 6, signCount: 9 })
    const water = (await call('game/index', {}, 'GET')).datas.hasWarter
    const sign = await call('member_sign/sign')
    expect(sign.datas).toMatchObject({ prize_num: 5, voucher: [{ voucher_t_price: '10.00' }] })
    expect((await call('member_sign/sign')).message).toBe('今日已签到')
    expect((await call('member_sign/index')).datas).toMatchObject({ todaySigned: true, continuousCount: 7, signCount: 10 })
    const manor = (await call('game/index', {}, 'GET')).datas
    expect(manor).toMatchObject({ hasWarter: water + 3, show_sign_popup: true })
    expect(manor.goods).toHaveLength(6)
    // The visit above used up the popup.
    expect((await call('game/index', {}, 'GET')).datas.show_sign_popup).toBe(false)
  })

  it('waters the tree a drop at a time until no drop is left', async () => {
    let reply = await call('game/water')
    // Ends because a successful call takes one drop and an empty tank answers with an error code.
    while (reply.error_code === 0) reply = await call('game/water')
    expect(reply.message).toBe('水滴不足')
    expect((await call('game/index', {}, 'GET')).datas.hasWarter).toBe(0)
  })

  it('lists the goods-reading tasks with their goods, undone until the gift was granted', async () => {
    const rows = (await call('interaction_task/list', {}, 'GET')).datas.list
    expect(rows.map((row: { goods_id: string; is_done: number }) => [row.goods_id, row.is_done])).toEqual([['2001', 0], ['2016', 0]])
  })
})
