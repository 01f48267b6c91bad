// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

const sandbox = sandboxForFile()
const keys: Record<number, string> = {}

// Requests are signed with these keys, so a member missing from this list would call without one.
beforeAll(() => {
  for (const id of [1001, 1003]) keys[id] = sandbox.keyOf(id)
})

interface Reply { error_code: number; message: string; datas: { list?: Record<string, string>[] } }
const call = (op: string, own: Record<string, string>, member: number) =>
  send(sandbox.url, 'mobile', signed(appFields('member_index', op, own, keys[member])), 'POST').then((a) => a.json<Reply>())
/**
 * A reply without a list reads as an empty one.
 */
const cards = async (member: number) => (await call('member_bank_list', {}, member)).datas.list ?? []

describe('bank cards', () => {
  it('are kept per member, checked as they are added, and one new default replaces the old', async () => {
    expect((await cards(1001)).map((card) => [card.bankname, card.isdefault])).toEqual([['中国工商银行', '0'], ['中国建设银行', '1']])
    expect(await cards(1003)).toEqual([])
    const card = { realname: '李建国', bankname: '中国银行', status: '1' }
    // In order: nothing, 15 digits, 20 digits, 16 digits with spaces, and full-width digits. They
    // fall on either side of the 16 to 19 range or use characters outside 0-9.
    for (const number of ['', '621700001009876', '62170000100987654321', '6217 0000 1009 8765', '６２１７０００']) {
      expect(await call('add_member_bank', { ...card, number }, 1003)).toMatchObject({ error_code: 10000, message: '银行卡号格式不正确' })
    }
    // The number is valid here, so the blank bank name, empty once trimmed, is the sole reason for
    // refusal.
    expect(await call('add_member_bank', { ...card, number: '6217000010098765', bankname: ' ' }, 1003)).toMatchObject({ message: '请输入银行名称' })
    expect(await call('add_member_bank', { ...card, number: '6217000010098765', isdefault: '1' }, 1001)).toMatchObject({ error_code: 0 })
    // The new card goes to the end of the list, and the second card, the default until now, has
    // lost its mark.
    expect((await cards(1001)).map((row) => row.isdefault)).toEqual(['0', '0', '1'])
    expect(await call('add_member_bank', { ...card, number: '6217000010098765' }, 1001)).toMatchObject({ message: '该银行卡已绑定' })
    // Neither the refused attempts nor the card added for 1001 may show up under 1003.
    expect(await cards(1003)).toEqual([])
  })
})
