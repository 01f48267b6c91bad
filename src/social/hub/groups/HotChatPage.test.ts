import { afterEach, describe, expect, it } from 'vitest'
import { IM_USER as ME, openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { clearKits } from './testing'
import type { GroupRecord } from './types'

let h: Harness
afterEach(() => {
  h?.unmount()
  clearKits()
})

const ROUTE = '/pagesJ/pages/hot-chat/hot-chat'
const joined: GroupRecord = { id: 301, sn: 'kvr_room_301', name: '深圳广场舞姐妹群', has_join: 1, score: 986, stat: ['广场舞'], description: '' }
const open: GroupRecord = { id: 302, sn: 'kvr_room_302', name: '南山太极晨练群', has_join: 0, score: 742, stat: [], area_info: '广东省 深圳市 南山区' }

function page(rows: GroupRecord[], hasmore = false) {
  return ok({ list: rows, paged: { curpage: 1, hasmore } })
}

async function openList(options: { storage?: Record<string, unknown>; rows?: GroupRecord[]; banner?: FakeReply } = {}) {
  h = await openPage(ROUTE, {
    over: true,
    signedIn: true,
    im: 'signed-in',
    storage: options.storage,
    setup: ({ server: s }) => {
      s.on('api-group/get_info', options.banner ?? ok({ adv: [] }))
      s.on('api-group/index', page(options.rows ?? [joined, open]))
    },
  })
}

const cards = () => h.wrapper.findAll(`[data-route="pagesJ/pages/hot-chat/hot-chat"] .group-card`)
const listFields = () => h.server.calls('api-group/index').map((call) => [call.fields.city, call.fields.friend, call.fields.sort, call.fields.curpage])

describe('room list tabs', () => {
  it('opens on 热门 and sends each tab its own fields, with the ranking order alternating', async () => {
    await openList({ storage: { activeCity: { name: '深圳市', id: '440300' } } })
    for (const label of ['同城', '已加群聊', '排行', '排行', '排行', '同城', '排行']) await h.tapText(label)
    expect(listFields()).toEqual([
      ['', '0', '', '1'],
      ['440300', '0', '', '1'],
      ['', '1', '', '1'],
      ['', '0', '1', '1'],
      ['', '0', '2', '1'],
      ['', '0', '1', '1'],
      ['440300', '0', '', '1'],
      ['', '0', '1', '1'],
    ])
  })

  it('keeps the rows of the newest order when the order before it answers late', async () => {
    await openList()
    const waiting: Record<string, () => void> = {}
    h.server.on('api-group/index', (fields) =>
      new Promise((resolve) => (waiting[fields.sort] = () => resolve(page([{ ...open, id: 500 + Number(fields.sort), name: `排序${fields.sort}` }])))),
    )
    await h.tapText('排行')
    await h.tapText('排行')
    waiting['2']()
    await h.settle()
    waiting['1']()
    await h.settle()
    expect(h.wrapper.findAll('.rank-row__name').map((name) => name.text())).toEqual(['排序2'])
  })

  it('sends an empty city on the same-city tab when no city is stored', async () => {
    await openList()
    await h.tapText('同城')
    expect(h.server.last('api-group/index')!.fields.city).toBe('')
  })

  it('appends the next page at the bottom and reloads the first page each time the list shows again', async () => {
    await openList()
    h.server.on('api-group/index', (fields) => page([{ ...open, id: 400 + Number(fields.curpage), name: `第${fields.curpage}页` }], fields.curpage === '1'))
    h.stack.push('/pagesJ/pages/hot-chat/rule')
    await h.settle()
    h.stack.back()
    await h.settle()
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    expect(cards().map((card) => card.find('.group-card__name').text())).toEqual(['第1页', '第2页'])
    expect(listFields().map((fields) => fields[3])).toEqual(['1', '1', '2'])
  })
})

describe('coming back without a network', () => {
  it('keeps the rooms shown and pages on after them when the reload fails', async () => {
    await openList({ rows: [] })
    h.server.on('api-group/index', (fields) => page([{ ...open, id: 400 + Number(fields.curpage), name: `第${fields.curpage}页` }], fields.curpage !== '3'))
    const bottom = async () => {
      for (const hook of h.top().hooks.reachBottom) hook()
      await h.settle()
    }
    h.stack.push('/pagesJ/pages/hot-chat/rule')
    await h.settle()
    h.stack.back()
    await h.settle()
    await bottom()
    h.server.offline()
    h.stack.push('/pagesJ/pages/hot-chat/rule')
    await h.settle()
    h.stack.back()
    await h.settle()
    h.server.offline(false)
    await bottom()
    expect(cards().map((card) => card.find('.group-card__name').text())).toEqual(['第1页', '第2页', '第3页'])
    expect(listFields().map((fields) => fields[3])).toEqual(['1', '1', '2', '1', '3'])
  })
})

describe('banner', () => {
  it('shows no picture for an empty banner list and a tap opens nothing', async () => {
    await openList()
    expect(h.find('.hot-chat__banner img').exists()).toBe(false)
    await h.tap('.hot-chat__banner')
    expect(h.routes()).toHaveLength(2)
  })

  it.each([
    ['/pagesJ/pages/hot-chat/rule', 'pagesJ/pages/hot-chat/rule'],
    ['https://evil.example.com/page', undefined],
    ['/pagesX/not/a/page', undefined],
  ])('opens the banner route %s only when the page table knows it', async (adv_url, opened) => {
    await openList({ banner: ok({ adv: [{ adv_img: 'https://img.example.cn/b.png', adv_url }] }) })
    await h.tap('.hot-chat__banner')
    expect(h.routes()[2]).toBe(opened)
  })
})

describe('opening a room', () => {
  it('stores the server id, then opens the group chat named by the IM id', async () => {
    await openList()
    await cards()[0].trigger('click')
    await h.settle()
    expect(h.stored('currentGroupId')).toBe('301')
    expect(h.top().route).toBe('pagesI/pages/im/im')
    expect(h.top().query).toMatchObject({ groupId: 'kvr_room_301', conversationID: 'GROUPkvr_room_301', member_id: '301' })
  })

  it('ignores taps on a card the member has not joined', async () => {
    await openList()
    await cards()[1].trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesJ/pages/hot-chat/hot-chat')
    expect(h.stored('currentGroupId')).toBeUndefined()
  })
})

describe('joining', () => {
  async function joinWith(reply: FakeReply, imGroupExists: boolean) {
    await openList()
    if (imGroupExists) h.phone.im.service.ensureGroup('kvr_room_302', { name: '南山太极晨练群', owner: 'KVR2002' })
    h.server.on('api-group/join', reply)
    h.server.on('api-group/join_callback', ok())
    const before = h.server.calls('api-group/index').length
    await cards()[1].find('button').trigger('click')
    await h.settle()
    return { reloaded: h.server.calls('api-group/index').length > before }
  }

  const inIm = () => {
    try {
      return h.phone.im.service.groupMemberList(ME, 'kvr_room_302').some((m) => m.userID === ME)
    } catch {
      return false
    }
  }

  it('joins the IM group by its IM id once the server says the member is in', async () => {
    const { reloaded } = await joinWith(ok({ status: 1 }), true)
    expect(h.server.last('api-group/join')!.fields.gid).toBe('302')
    expect(inIm()).toBe(true)
    expect(h.lastToast()).toBe('加入成功')
    expect(reloaded).toBe(true)
    expect(h.top().route).toBe('pagesJ/pages/hot-chat/hot-chat')
  })

  it('signs in to IM itself before the join when the page was opened straight after a reload', async () => {
    h = await openPage(ROUTE, {
      over: true,
      signedIn: true,
      im: true,
      setup: ({ server }) => {
        server.on('api-group/get_info', ok({ adv: [] })).on('api-group/index', page([joined, open]))
        server.on('api-group/join', ok({ status: 1 })).on('index/getIMUserSig', ok({ identifier: ME, userSig: 'sig-1001' }))
      },
    })
    h.phone.im.service.ensureGroup('kvr_room_302', { name: '南山太极晨练群', owner: 'KVR2002' })
    await cards()[1].find('button').trigger('click')
    await h.settle()
    expect(h.server.calls('index/getIMUserSig')).toHaveLength(1)
    expect(inIm()).toBe(true)
    expect(h.lastToast()).toBe('加入成功')
  })

  it('tells the server when the IM service refuses, and leaves the list as it was', async () => {
    const { reloaded } = await joinWith(ok({ status: 1 }), false)
    expect(h.lastToast()).toBe('加入失败,请稍后重试')
    expect(h.server.last('api-group/join_callback')!.fields.gid).toBe('302')
    expect(reloaded).toBe(false)
  })

  it('does not join the IM group while the application waits for approval', async () => {
    const { reloaded } = await joinWith(ok({ status: 0 }), true)
    expect(h.lastToast()).toBe('申请成功,待审核 ')
    expect(inIm()).toBe(false)
    expect(h.server.calls('api-group/join_callback')).toHaveLength(0)
    expect(reloaded).toBe(true)
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('该群已满员'), '该群已满员'],
    ['no reply', OFFLINE, '网络连接失败，请稍后重试'],
  ])('shows why on %s and makes no IM join', async (_name, reply, toast) => {
    await joinWith(reply, true)
    expect(h.lastToast()).toBe(toast)
    expect(inIm()).toBe(false)
  })
})
