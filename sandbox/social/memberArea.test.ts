// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed, type LooseReply } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * One sandbox serves the whole file, so edits made in one test are still there in the next.
 */
const sandbox = sandboxForFile()
const keys: Record<number, string> = {}

beforeAll(() => {
  for (const id of [1001, 1003, 1004]) keys[id] = sandbox.keyOf(id)
})

type Reply = LooseReply

/**
 * Splits "api-member/edit" into the act and the operation. The default key is read at call time,
 * after `beforeAll` has filled the table.
 */
function call(family: 'friends' | 'mobile', op: string, own: Record<string, string> = {}, key = keys[1001]) {
  const [act, name] = op.split('/')
  return send(sandbox.url, family, signed(appFields(act, name, own, key)), 'POST').then((a) => a.json<Reply>())
}
/**
 * Leaving `key` out passes undefined on, which makes `call` use its own default, member 1001.
 */
const social = (op: string, own: Record<string, string> = {}, key?: string) => call('friends', op, own, key)

describe('the member area of the social service', () => {
  it('answers the record only with a token, in the words the tab listens for', async () => {
    const signedOut = await social('api-member/index', {}, '')
    expect(signedOut.message).toBe('请登录，Token为空')
    const record = await social('api-member/index')
    // The comparison is strict about types: the VIP level is text while the points are numbers.
    expect(record.datas.mebmer).toMatchObject({ member_id: 1001, nickname: '王秀兰', is_vip: '0', member_points: 12345, unclaimed_points: 20 })
    expect(record.datas.prop.map((p: { name: string }) => p.name)).toEqual(['头像框', '聊天气泡', '称号'])
    // The bubble is the one prop without a cover.
    expect(record.datas.prop[1].cover).toBe('')
    expect(record.datas.share.adv_img).toMatch(/user\/invite\.png$/)
  })

  it('shows a seeded member with album, voice and the room they are in; a new account has nothing set', async () => {
    const own = await social('api-member/detail')
    expect(own.datas.member.albums_arr).toHaveLength(2)
    // The seeded voice goes through the upload store, so its stored name varies and only the
    // folder and ending are checked.
    expect(own.datas.member.voice_sign_path).toMatch(/^\/sandbox\/uploads\/.+\.wav$/)
    expect(own.datas.group).toMatchObject({ id: 301, sn: 'kvr_room_301', name: '深圳广场舞姐妹群' })
    // Has to run before the tests below that give 1004 a birthday, a region and an avatar.
    const fresh = await social('api-member/get_edit_info', {}, keys[1004])
    expect(fresh.datas.info).toMatchObject({ avatar: '', member_avatar: '', nickname: '', member_birthday: '', member_sex: 0 })
    expect((await social('api-member/detail', {}, keys[1004])).datas.group).toEqual([])
  })

  // Each row fails one check. The third nickname has 8 characters against a limit of 7. The
  // birthday row needs an uncertified member such as 1003, since a certified one would be refused
  // earlier with another text.
  it.each([
    [{ nickname: 'Wang' }, '昵称必须中文+符合/英文/拼音'],
    [{ nickname: '王秀兰王秀兰王秀' }, '限制昵称7个字以内'],
    [{ member_birthday: '2999-01-01' }, '生日格式错误'],
    [{ albums: '' }, '请至少上传一张相册！'],
    [{ voice_sign: '../x.mp3' }, '语音文件有误'],
  ])('refuses %j', async (fields, message) => {
    const answer = await social('api-member/edit', fields, keys[1003])
    expect(answer).toMatchObject({ message })
    expect(answer.error_code).not.toBe(0)
  })

  it('keeps birthday and sex of a certified member and saves them for others', async () => {
    // 1001 is certified, so even a valid value is refused.
    expect(await social('api-member/edit', { member_sex: '1' })).toMatchObject({ message: '实名认证后不可修改' })
    expect((await social('api-member/edit', { member_birthday: '1950-03-05' }, keys[1004])).error_code).toBe(0)
    // The area text must split at its spaces into province, city and area.
    expect((await social('api-member/edit', { member_provinceid: '440000', member_cityid: '440300', member_areaid: '440304', member_areainfo: '广东省 深圳市 福田区' }, keys[1004])).error_code).toBe(0)
    const info = (await social('api-member/get_edit_info', {}, keys[1004])).datas.info
    expect(info).toMatchObject({ member_birthday: '1950-03-05', member_province_name: '广东省', member_area_name: '福田区' })
  })

  it('adds a custom tag once and saves the chosen tags', async () => {
    expect((await social('api-member/custom_tag_save', { name: '打麻将' }, keys[1003])).error_code).toBe(0)
    expect(await social('api-member/custom_tag_save', { name: '打麻将' }, keys[1003])).toMatchObject({ message: '该标签已存在' })
    const tags = (await social('api-member/tag_list', {}, keys[1003])).datas.mtag_list as { mtag_id: number; mtag_name: string }[]
    // Looked up by name because the id depends on how many hot tags come before it.
    const own = tags.find((t) => t.mtag_name === '打麻将')!
    expect((await social('api-member/tag_save', { mid: `1,${own.mtag_id}` }, keys[1003])).error_code).toBe(0)
    // Tag 1 comes first because the names follow the order in which the ids were saved.
    expect((await social('api-member/get_edit_info', {}, keys[1003])).datas.info.tags).toEqual(['广场舞', '打麻将'])
  })

  it('lets the mall record take a new avatar alone, which the profile editor then shows', async () => {
    // Written through the mall service and read back through the social one, which proves they
    // share one avatar.
    expect((await call('mobile', 'member_index/editInfo', { avator: 'abc123.jpg' }, keys[1004])).error_code).toBe(0)
    expect(await call('mobile', 'member_index/editInfo', { avator: '../etc.jpg' }, keys[1004])).toMatchObject({ message: '头像文件有误' })
    const info = (await social('api-member/get_edit_info', {}, keys[1004])).datas.info
    // Still the first upload: the refused name in between changed nothing.
    expect(info).toMatchObject({ avatar: 'abc123.jpg', member_avatar: '/sandbox/uploads/abc123.jpg' })
  })
})
