// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openSession } from './state.ts'
import { appFields, send, signed } from './testing.ts'
import { sandboxForFile } from './testServer.ts'

const sandbox = sandboxForFile({ fresh: true })

/**
 * The id must belong to a seeded member, since the lookup is not checked here.
 */
const keyOf = (id: number) => openSession(sandbox.state, sandbox.state.members.get(id)!)
/**
 * The session key is used twice, as a field of the request and for its signature.
 */
function api(path: string, own: Record<string, string>, key: string, method: 'GET' | 'POST' = 'POST') {
  const [act, op] = path.split('/') as [string, string]
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return send(sandbox.url, 'mobile', signed(appFields(act, op, { ...own, key }, key)), method).then((a) => a.json<{ error_code: number; message: string; datas: any }>())
}
/**
 * Flattens the menu groups, so a test can look for an entry without knowing its group.
 */
const titles = async (key: string) =>
  (await api('member_menu/index', {}, key)).datas.list.flatMap((group: { menu: { title: string }[] }) => group.menu.map((item) => item.title))

describe('the shopkeeper application service', () => {
  // The steps share member 1003 and must run in this order: the refused forms come first, because
  // the accepted one changes every later answer.
  it("gives the inviter's code, checks the form and makes the applicant a shopkeeper at once", async () => {
    const key = keyOf(1003)
    expect((await api('distribution/getCode', {}, key, 'GET')).datas.distCode).toBe('1001')
    expect((await api('distribution/getApplyRs', {}, key, 'GET')).datas.status).toBe(0)
    expect(await titles(key)).toContain('分销中心')
    const form = { name: '张建国', phone: '13800000003', rec_code: '1001' }
    // The applicant's own number is refused as an invitation code.
    expect((await api('distribution/apply_com', { ...form, rec_code: '1003' }, key)).message).toBe('邀请码无效')
    expect((await api('distribution/apply_com', { ...form, phone: '12800000003' }, key)).message).toBe('手机号码有误，请重填')
    expect((await api('distribution/apply_com', form, key)).message).toBe('申请成功')
    expect((await api('distribution/getApplyRs', {}, key, 'GET')).datas.status).toBe(1)
    // The same form that was just accepted now meets the check for existing shopkeepers.
    expect((await api('distribution/apply_com', form, key)).message).toBe('您已经是掌柜了')
    expect(await titles(key)).toContain('掌柜主页')
    // A member whom nobody invited gets an empty code and not an error.
    expect((await api('distribution/getCode', {}, keyOf(1017), 'GET')).datas.distCode).toBe('')
  })
})
