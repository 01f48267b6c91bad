/*
 * Checks the rider application at two levels: the pure rules, given ID numbers and rider records
 * directly, and the mounted page, driven by typing and tapping against scripted replies. The
 * record that open hands to get_info decides which step the page starts on, so the page tests pick
 * is_auth and status to reach the phone step or the identity step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { openRider } from '../testing/open'
import { isIdNumber, prefill } from './applyRules'

let h: Harness
afterEach(() => h?.unmount())

/**
 * REDIR and AUTH carry different names and numbers, so a test can tell which of the two prefill
 * read.
 */
const REDIR = { name: '李子轩', idcard: '440104200801203216', reason: '照片模糊', idcard_front: 'f.png', idcard_front_path: '/u/f.png', idcard_back: 'b.png', idcard_back_path: '/u/b.png', health_cert: 'h.png', health_cert_path: '/u/h.png' }
const AUTH = { auth_name: '张建国', auth_card: '110105194912310021' }
const EDUCATION = { 2: '高中/中专', 1: '初中及以下' }

describe('the ID number rule', () => {
  // The first and third rows share their first 17 characters, 11010519491231002, and pass with X
  // and with 1, so the last character is matched by form and not calculated. Month 00 and day 00
  // pass while month 13 and day 32 fail; the 15-character form splits as 11010549, 12, 31, 002.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', false],
    ['110105194912310021', true],
    ['110105194900000021', true],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['11010519491231002', false],
    ['010105194912310021', false],
    ['110105491231002', true],
    ['110105491331002', false],
  ])('%s passes: %s', (value, passes) => {
    expect(isIdNumber(value)).toBe(passes)
  })
})

describe('what the rider record fills in', () => {
  // Statuses 0, 2 and 3 have a label and give step 1; -1 and 1 have none and give step 0. Only a
  // certified record fills in personal data: from auth_info at status -1, from redir otherwise.
  // The row with the texts '1' and '3' must behave as numbers do.
  it.each<[string, object, Partial<ReturnType<typeof prefill>>]>([
    ['certified, no application', { is_auth: 1, status: -1, auth_info: AUTH, redir: REDIR }, { step: 0, name: '张建国', idcard: AUTH.auth_card, front: undefined, locked: true }],
    ['certified, under review', { is_auth: 1, status: 2, auth_info: AUTH, redir: REDIR }, { step: 1, name: '李子轩', front: { url: '/u/f.png', name: 'f.png' }, health: { url: '/u/h.png', name: 'h.png' } }],
    ['certified, refused', { is_auth: '1', status: '3', auth_info: AUTH, redir: REDIR }, { step: 1, reason: '照片模糊', name: '李子轩' }],
    ['not certified, refused', { is_auth: 0, status: 3, redir: REDIR }, { step: 1, reason: '照片模糊', name: '', front: undefined, locked: false }],
    ['another status', { is_auth: 1, status: 1, auth_info: AUTH, redir: REDIR }, { step: 0, reason: '' }],
  ])('%s', (_case, datas, expected) => {
    expect(prefill({ ...datas, educationalEnum: EDUCATION })).toMatchObject(expected)
  })

  it('lists the education levels by key, ascending', () => {
    // Integer-like keys are enumerated in ascending order, so key 1 comes first although EDUCATION
    // is written with 2 first.
    expect(prefill({ educationalEnum: EDUCATION }).educations).toEqual([{ key: '1', label: '初中及以下' }, { key: '2', label: '高中/中专' }])
  })
})

async function open(info: object) {
  h = await openRider('/' + errandRoutes.riderApplication(), {
    over: true,
    setup: ({ server }) => {
      server.on('api-redir/get_info', ok({ educationalEnum: EDUCATION, ...info }))
      server.on('api-redir/sendCode', ok({}))
      server.on('api-redir/chekc_mobile', ok({}))
      server.on('api-redir/auth', ok({}))
      server.on('api-redir/edit', ok({}))
    },
  })
}

const fill = async (placeholder: string, value: string) => h.find(`input[placeholder="${placeholder}"]`).setValue(value)

describe('the rider application', () => {
  it('checks the phone step in order, sends the code once per countdown, and moves on', async () => {
    await open({ is_auth: 0, status: -1 })
    expect(h.text()).toContain('发送验证码')
    await h.tapText('发送验证码')
    expect(h.lastToast()).toBe('请输入正确的手机号')
    await fill('请输入手机号', '13800000003')
    await h.tapText('发送验证码')
    expect(h.lastToast()).toBe('发送成功')
    await h.advance(1000)
    expect(h.text()).toContain('59s')
    // The button now carries the countdown as its text. The single call counted next covers this
    // tap and also the first one, made without a phone number.
    await h.tapText('59s')
    expect(h.server.calls('api-redir/sendCode')).toHaveLength(1)
    await h.tapText('下一步')
    expect(h.lastToast()).toBe('请输入验证码')
    await fill('请输入验证码', '123456')
    await h.tapText('下一步')
    expect(h.lastToast()).toBe('请同意相关协议')
    await h.tap('[role="checkbox"]')
    await h.tapText('下一步')
    expect(h.server.last('api-redir/chekc_mobile')?.fields).toMatchObject({ mobile: '13800000003', code: '123456' })
    expect(h.text()).toContain('请上传本人身份证照片')
  })

  it('keeps the code button usable after a refused send', async () => {
    await open({ is_auth: 0, status: -1 })
    h.server.on('api-redir/sendCode', refused('发送太频繁'))
    await fill('请输入手机号', '13800000003')
    await h.tapText('发送验证码')
    expect(h.lastToast()).toBe('发送太频繁')
    await h.tapText('发送验证码')
    expect(h.server.calls('api-redir/sendCode')).toHaveLength(2)
  })

  it('opens on step 2 under review, with a grey "下一步" that only says the status', async () => {
    await open({ is_auth: 1, status: 2, auth_info: AUTH, redir: REDIR })
    expect(h.text()).toContain('当前状态：审核中')
    expect(h.find('input[placeholder="请输入姓名"]').attributes('disabled')).toBeDefined()
    await h.tapText('下一步')
    expect(h.lastToast()).toBe('当前状态为审核中')
    expect(h.server.calls('api-redir/auth')).toHaveLength(0)
  })

  it('sends a refused application again with the photos on file, then the basic data, and goes back', async () => {
    await open({ is_auth: 1, status: 3, auth_info: AUTH, redir: REDIR })
    expect(h.text()).toContain('原因：照片模糊')
    await h.tapText('下一步')
    // Nothing was typed or uploaded: the values come from redir through prefill, and the photos go
    // out as stored names such as f.png, not as paths such as /u/f.png.
    expect(h.server.last('api-redir/auth')?.fields).toMatchObject({ name: '李子轩', idcard: REDIR.idcard, idcard_front: 'f.png', idcard_back: 'b.png', health_cert: 'h.png' })
    await h.tapText('提交')
    expect(h.lastToast()).toBe('请选择常住地')
    expect(h.server.calls('api-redir/edit')).toHaveLength(0)
  })

  // Each row gets one check further than the one before. The last differs from the third only in
  // its capital X, which lets the number pass and moves the stop to the missing photo.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '张建国', idcard: '' }, '请输入身份证号码'],
    [{ name: '张建国', idcard: '11010519491231002x' }, '身份证格式错误'],
    [{ name: '张建国', idcard: '11010519491231002X' }, '请上传身份证人像照'],
  ])('checks the identity step: %j → %s', async (typed, message) => {
    // Status 0 opens the identity step directly, and is_auth 0 leaves name and number empty and
    // unlocked, so each row starts blank.
    await open({ is_auth: 0, status: 0 })
    if (typed.name !== undefined) await fill('请输入姓名', typed.name)
    if ('idcard' in typed) await fill('请输入身份证号', typed.idcard!)
    await h.tapText('下一步')
    expect(h.lastToast()).toBe(message)
  })
})
