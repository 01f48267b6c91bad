// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { md5Hex } from '../../src/core/api/sign.ts'
import { call } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

const sandbox = sandboxForFile({ fresh: true })
let key = ''

// Runs after the fresh start above, so each test signs in to the seeded state.
beforeEach(async () => {
  // The password travels as its MD5 hash, and the reply carries the session key that ask() sends
  // with its calls.
  const answer = await call(sandbox.url, 'login', 'loginThreeWay', { username: '13800000001', password: md5Hex('123456'), loginType: 'isAccount' })
  key = answer.json<{ datas: { key: string } }>().datas.key
})

/**
 * Reads key when called, so it uses the session opened for the current test. The values of datas
 * are typed never, which fits any type, so a reply's fields can be passed on without describing
 * each one.
 */
const ask = async (act: string, op: string, fields: Record<string, string> = {}) =>
  (await call(sandbox.url, act, op, fields, key)).json<{ error_code: number; message: string; datas: Record<string, never> }>()

describe('message centre', () => {
  it('pages announcements by ten and counts unread kinds under the names each reply uses', async () => {
    const first = await ask('member_message', 'index', { curpage: '1' })
    expect(first.datas.message_array).toHaveLength(10)
    expect(first.datas.paged).toMatchObject({ hasmore: true })
    const second = await ask('member_message', 'index', { curpage: '2' })
    // Ten on the first page and two here make twelve announcements, and hasmore turns false with
    // the last of them.
    expect(second.datas.message_array).toHaveLength(2)
    expect(second.datas.paged).toMatchObject({ hasmore: false })
    // newcommon means different things in the two replies: here it counts the 4 personal
    // notifications, while in showReceivedNewNum it counts the 10 announcements, which this reply
    // calls newnotice.
    expect(first.datas.new_num).toEqual({ newnotice: 10, newcommon: 4, newsystem: 2 })
    expect((await ask('member_message', 'showReceivedNewNum')).datas).toEqual({ newcommon: 10, newpersonal: 4, newsystem: 2 })
  })

  it('marks a notification read, and an announcement once its detail is read', async () => {
    expect((await ask('member_message', 'message_open', { message_ids: '4001' })).error_code).toBe(0)
    expect((await ask('member_message', 'detail', { id: '3000' })).datas).toMatchObject({ info: { title: '平台系统升级维护公告' } })
    // Each count drops by one: opening 4001 takes newpersonal from 4 to 3, and reading the detail
    // of 3000 takes newcommon from 10 to 9.
    expect((await ask('member_message', 'showReceivedNewNum')).datas).toEqual({ newcommon: 9, newpersonal: 3, newsystem: 2 })
    // 4001 is a notification, and detail answers announcements, so its id has to be refused here.
    expect((await ask('member_message', 'detail', { id: '4001' })).error_code).not.toBe(0)
  })
})

describe('profile', () => {
  it('saves the nickname, birthday and avatar name and reads them back', async () => {
    // The avatar goes in as avator, a bare file name, and comes back twice: unchanged in
    // member_avatar_path and with the uploads folder in front in member_avatar. The birthday
    // likewise returns under another name, member_birthday.
    const saved = await ask('member_index', 'editInfo', { nickname: '秀兰_1', member_qq: '', eh_customer_no: 'EH1', area_id: '0', city_id: '0', province_id: '0', area_info: '', avator: 'a1.jpg', birthday: '1975-03-08' })
    expect(saved.error_code).toBe(0)
    const info = (await ask('member_index', 'getInfo')).datas.member_info
    expect(info).toMatchObject({ nickname: '秀兰_1', member_birthday: '1975-03-08', member_avatar_path: 'a1.jpg', member_avatar: '/sandbox/uploads/a1.jpg' })
  })

  it('refuses a nickname the rule does not allow', async () => {
    // This nickname contains a space; the one saved above shows that an underscore and a digit
    // pass.
    expect(await ask('member_index', 'editInfo', { nickname: '王 秀兰', birthday: '2000-01-01' })).toMatchObject({ error_code: 10000, message: '昵称格式错误' })
  })
})

describe('notices and feedback', () => {
  it('lists class 9 only and shows an article by id', async () => {
    const list = (await ask('article', 'article_list', { ac_id: '9' })).datas.article_list as { article_id: number }[]
    // toEqual() fixes the order too: the highest id comes first.
    expect(list.map((a) => a.article_id)).toEqual([126, 125, 124])
    // Article 109 is not in the class 9 list, yet it can be read by its id.
    expect((await ask('article', 'article_show', { article_id: '109' })).datas).toMatchObject({ article_title: '文明交友公约' })
  })

  it('refuses empty feedback', async () => {
    expect((await ask('member_feedback', 'feedback_add', { feedback: '' })).error_code).toBe(10000)
    expect((await ask('member_feedback', 'feedback_add', { feedback: '字再大一点就好了' })).error_code).toBe(0)
  })
})
