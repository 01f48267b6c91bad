import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { clearKits } from './testing'

let h: Harness
afterEach(() => {
  h?.unmount()
  clearKits()
})

const group = { id: 301, sn: 'kvr_room_301', name: '深圳广场舞姐妹群', description: '每天傍晚跳舞', mcount: 5, new_mcount: 2, join_audit: 1 }

async function openSettings(identity: unknown, storage: Record<string, unknown> = {}, query = '?id=kvr_room_301') {
  h = await openPage('/pagesJ/pages/hot-chat/chat' + query, {
    over: true,
    signedIn: true,
    im: 'signed-in',
    storage,
    setup: ({ server: s }) => {
      s.on('api-group/detail', ok({ group, group_member: identity === undefined ? null : { is_identity: identity } }))
      s.on('api-group/edit', ok())
      s.on('api-group/destroy', ok())
    },
  })
}

const input = (name: string) => h.find(`input[name="${name}"]`)

describe('which group the settings name', () => {
  it('uses the stored server id once, then the IM id the chat passes', async () => {
    await openSettings(1, { currentGroupId: '301' })
    expect(h.server.last('api-group/detail')!.fields.gid).toBe('301')
    expect(h.stored('currentGroupId')).toBeUndefined()
    h.stack.back()
    h.stack.push('/pagesJ/pages/hot-chat/chat?id=kvr_room_301')
    await h.settle()
    expect(h.server.last('api-group/detail')!.fields.gid).toBe('kvr_room_301')
  })
})

describe('controls by role', () => {
  it.each([
    ['the owner (1)', 1, true],
    ['an admin (2)', '2', true],
    ['an ordinary member (3)', 3, false],
    ['a viewer the server gives no role', undefined, false],
  ])('%s', async (_name, identity, manages) => {
    await openSettings(identity)
    expect(input('name').attributes('disabled') === undefined).toBe(manages)
    expect(input('description').attributes('disabled') === undefined).toBe(manages)
    expect(h.text()).toContain('成员管理5人')
    expect(h.text().includes('加群审批')).toBe(manages)
    expect(h.text().includes('2人待审核')).toBe(manages)
    expect(h.find('.van-switch').exists()).toBe(manages)
    expect(h.text().includes('解散群组')).toBe(manages)
  })

  it('passes the server role on to the member page', async () => {
    await openSettings(2)
    await h.tapText('加群审批')
    expect(h.top().query).toEqual({ type: '2', id: 'kvr_room_301', isH: '2' })
  })

  it('stays blank below the title when the detail is refused', async () => {
    h = await openPage('/pagesJ/pages/hot-chat/chat?id=9', {
      over: true,
      signedIn: true,
      setup: ({ server }) => server.on('api-group/detail', refused('群聊不存在或已解散')),
    })
    expect(h.find('.group-settings__block').exists()).toBe(false)
    expect(h.toasts()).toEqual([])
  })
})

describe('edits', () => {
  it('sends the name on blur even when unchanged', async () => {
    await openSettings(1)
    await input('name').trigger('blur')
    await h.settle()
    expect(h.server.last('api-group/edit')!.fields).toMatchObject({ gid: 'kvr_room_301', name: '深圳广场舞姐妹群' })
    expect(h.server.last('api-group/edit')!.fields.description).toBeUndefined()
    expect(h.lastToast()).toBe('修改成功')
  })

  it('does not save an emptied name, but does save an emptied introduction', async () => {
    await openSettings(1)
    await h.type('input[name="name"]', '  ')
    await input('name').trigger('blur')
    await h.settle()
    expect(h.server.calls('api-group/edit')).toHaveLength(0)
    expect(h.lastToast()).toBe('请输入名称')
    await h.type('input[name="description"]', '')
    await input('description').trigger('blur')
    await h.settle()
    expect(h.server.last('api-group/edit')!.fields.description).toBe('')
  })

  it('sends audit 0 when the switch goes off and shows a refusal', async () => {
    await openSettings(1)
    h.server.on('api-group/edit', refused('您没有管理该群的权限'))
    await h.tap('.van-switch')
    expect(h.server.last('api-group/edit')!.fields.audit).toBe('0')
    expect(h.lastToast()).toBe('您没有管理该群的权限')
  })
})

describe('dissolving', () => {
  it('asks first, then replaces the settings with the hub page 1500 ms after success', async () => {
    await openSettings(1)
    await h.tapText('解散群组')
    expect(h.modals()).toEqual(['你确定要解散群组吗'])
    expect(h.lastToast()).toBe('解散成功')
    await h.advance(1500)
    expect(h.routes().slice(0, 2)).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesJ/pages/main/main'])
  })

  it('sends nothing when the member cancels', async () => {
    await openSettings(1)
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('解散群组')
    expect(h.server.calls('api-group/destroy')).toHaveLength(0)
  })
})
