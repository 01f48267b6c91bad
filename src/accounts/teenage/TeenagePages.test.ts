/*
 * Walks through switching teenage mode: the explanation page shows the stored state, the password
 * page sends the opposite one, and the server's answer is stored. `openExplanation` seeds the
 * storage and `submitPassword` goes from the first page to the second, so it must start on the
 * explanation page. The last test follows the flag into the hub, which stays closed while the mode
 * is on.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { pageTable } from '@/pages'
import type { PageTable } from '@/core/shell/types'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const EXPLANATION = 'pagesB/pages/Transaction_management/AdolescentModel'
const PASSWORD_PAGE = 'pagesB/pages/Transaction_management/VerifyAdolescentModel'
const HUB = 'pagesJ/pages/main/main'
const BUILT = [EXPLANATION, PASSWORD_PAGE, HUB]
/**
 * Keeps the rest of the page table but only these three components. Other routes, such as the
 * password reset, are still checked by name without their pages being built.
 */
const table: PageTable = { ...pageTable, components: Object.fromEntries(BUILT.map((route) => [route, pageTable.components[route]])) }

let h: Harness
afterEach(() => h?.unmount())

async function openExplanation(flag?: unknown) {
  // An undefined flag leaves the key out altogether, so the absent case is not a stored undefined.
  h = await openPage(`/${EXPLANATION}`, { table, storage: { key: 'token-1001', ...(flag === undefined ? {} : { teenage_mode: flag }) } })
  return h
}

async function submitPassword(password: string) {
  await h.tap('.adolescent__main')
  expect(h.top().route).toBe(PASSWORD_PAGE)
  await h.type('input[type="password"]', password)
  await h.tapText('确认提交')
}

describe('switching teenage mode', () => {
  // `status` is the state asked for, `answered` what the server says on switching off. With flag 2
  // the page counts as on, sends "0" and gets the text "0" back.
  it.each([
    ['absent', undefined, '青少年模式未开启', 1, 1],
    ['"0"', '0', '青少年模式未开启', 1, 1],
    ['"1"', '1', '青少年模式已开启', 0, 0],
    ['2', 2, '青少年模式已开启', 0, '0'],
  ])('with the flag %s says so and sends the opposite state with the hashed password', async (_case, flag, line, status, answered) => {
    await openExplanation(flag)
    expect(h.text()).toContain(line)
    expect(h.find('.adolescent__main').text()).toBe(status === 1 ? '开启青少年模式' : '关闭青少年模式')
    h.server.on('member_index/teenage_mode', (fields) => ({ error_code: 0, datas: { teenage_mode: fields.status === '1' ? 1 : answered } }))
    await submitPassword('abc12345')
    expect(h.server.last('member_index/teenage_mode')!.fields).toMatchObject({ password: md5('abc12345'), status: String(status) })
    // The stored value is the server's, type included, not the one requested: text "0" in the last
    // row, number 0 in the one before.
    expect(h.stored('teenage_mode')).toBe(status === 1 ? 1 : answered)
    expect(h.routes()).toEqual(['pages/Personal_Center/Personal_Center'])
  })

  it('sends nothing for an empty field', async () => {
    await openExplanation()
    await submitPassword('')
    expect(h.toasts()).toEqual(['请输入密码'])
    expect(h.server.calls('member_index/teenage_mode')).toHaveLength(0)
  })

  // A success that omits `teenage_mode` counts as a failure, since there is no new state to store.
  it.each([
    ['a wrong password', { error_code: 10002, message: '密码错误', datas: {} }, ['密码错误'], undefined],
    ['a success without the new state', { error_code: 0, datas: {} }, ['提交失败，请稍后重试'], undefined],
    ['no answer', OFFLINE as FakeReply, ['网络连接失败，请稍后重试'], undefined],
  ])('stays with the field as it was after %s', async (_case, reply, toasts, stored) => {
    await openExplanation()
    h.server.on('member_index/teenage_mode', reply)
    await submitPassword('abc12345')
    expect(h.toasts()).toEqual(toasts)
    expect(h.stored('teenage_mode')).toBe(stored)
    expect(h.top().route).toBe(PASSWORD_PAGE)
    expect((h.find('input[type="password"]').element as HTMLInputElement).value).toBe('abc12345')
  })

  it('leads to the password reset and back to the home tab', async () => {
    await openExplanation()
    // An empty password sends nothing, so this only serves to reach the password page.
    await submitPassword('')
    await h.tapText('忘记密码')
    expect(h.top().route).toBe('pagesB/pages/login/forget_password')
    // Two steps back: from the reset to the password page, then to the explanation page with the
    // home link.
    h.stack.back()
    h.stack.back()
    await h.settle()
    await h.tapText('回到首页')
    expect(h.routes()).toEqual(['pages/homeD/homeD'])
  })
})

it('closes the companionship hub once switched on, until it is switched off again', async () => {
  await openExplanation()
  h.server.on('member_index/teenage_mode', (fields) => ({ error_code: 0, datas: { teenage_mode: Number(fields.status) } }))
  await submitPassword('abc12345')
  h.stack.relaunch(`/${HUB}`)
  await h.settle()
  // The hub is opened first and the explanation page pushed over it, so both are on the stack.
  expect(h.routes()).toEqual([HUB, EXPLANATION])
  expect(h.lastToast()).toBe('请先关闭青少年模式!')
  expect(h.find('.adolescent__main').text()).toBe('关闭青少年模式')

  await submitPassword('abc12345')
  expect(h.server.last('member_index/teenage_mode')!.fields.status).toBe('0')
  expect(h.stored('teenage_mode')).toBe(0)
  // This time the hub stays open, so its notice counts are scripted before it loads.
  h.server.on('api-article/get_notice_num', { error_code: 0, datas: { total_num: 0, num: 0, city_num: 0, hot_num: 0, fav_num: 0 } })
  h.stack.relaunch(`/${HUB}`)
  await h.settle()
  expect(h.routes()).toEqual([HUB])
})
