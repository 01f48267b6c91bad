import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, SIGNED_IN } from '@/testing/harness'
import { OFFLINE, type FakeServer } from '@/testing/fakeServer'
import { setKits } from '@/core/im/kits'
import type { ImClient, ImConversation } from '@/platform/types'
import type { RelationRow } from './types'

const COUNTS = { error_code: 0, datas: { total_num: 0, num: 0, city_num: 0, hot_num: 0, fav_num: 0 } }
const ok = (datas: object) => ({ error_code: 0, message: '', datas })

function conversation(id: string, extra: Partial<ImConversation> = {}): ImConversation {
  return { conversationID: id, type: 'C2C', remark: '', unreadCount: 0, ...extra }
}
const peer = (userID: string, nick: string) => ({ userID, nick, avatar: '', profileCustomField: [] })
const CHEN = conversation('C2CKVR2001', { userProfile: peer('KVR2001', '陈桂芳'), unreadCount: 2 })
const ROOM = conversation('GROUPkvr_room_301', {
  type: 'GROUP',
  groupProfile: { groupID: 'kvr_room_301', name: '深圳广场舞姐妹群', avatar: '', memberCount: 5, type: 'Public' },
})
const SYSTEM = conversation('@TIM#SYSTEM', { type: '@TIM#SYSTEM' })

/** A stand-in IM client: a fixed list, and a record of what was asked. */
function fakeIm(list: ImConversation[] | 'fails', options: { readAllFails?: boolean } = {}) {
  const asked = { deleted: [] as string[], readAll: 0 }
  const client = {
    async getConversationList() {
      if (list === 'fails') throw { code: 2024, message: 'IM 未登录' }
      return { code: 0, data: { conversationList: list.map((c) => ({ ...c })) } }
    },
    async setAllMessageRead() {
      asked.readAll++
      if (options.readAllFails) throw { code: 1, message: 'failed' }
      return { code: 0, data: {} }
    },
    async deleteConversation(conversationID: string) {
      asked.deleted.push(conversationID)
      return { code: 0, data: { conversationID } }
    },
  }
  return { client: client as unknown as ImClient, asked }
}

let h: Harness
afterEach(() => {
  h?.unmount()
  setKits({})
})

async function openMessages(im: ReturnType<typeof fakeIm>, script: (server: FakeServer) => void = () => undefined) {
  setKits({ imKit: im.client })
  h = await openPage('/pagesJ/pages/main/main?type=3', {
    storage: SIGNED_IN,
    setup: ({ server }) => {
      server.on('api-article/get_notice_num', COUNTS)
      server.on('index/getIMUserSig', OFFLINE)
      script(server)
    },
  })
  return h
}

const tab = (label: string) => h.tapText(label)
const all = (selector: string) => h.wrapper.find(`[data-route="${h.top().route}"]`).findAll(selector)

describe('conversations', () => {
  it('reads the IM conversations 50 ms after opening and never draws the system notice', async () => {
    await openMessages(fakeIm([SYSTEM, CHEN, ROOM]))
    expect(h.text()).not.toContain('陈桂芳')
    await h.advance(50)
    expect(h.text()).toContain('陈桂芳')
    expect(h.text()).toContain('深圳广场舞姐妹群')
    expect(h.text()).not.toContain('系统通知')
    expect(h.find('.msg-list__badge').text()).toBe('2')
  })

  it.each<[string, ImConversation[] | 'fails', boolean]>([
    ['an empty list', [], true],
    ['an IM client that is not signed in', 'fails', true],
    ['a list holding only the system notice', [SYSTEM], false],
  ])('with %s', async (_case, list, emptyState) => {
    await openMessages(fakeIm(list))
    await h.advance(50)
    expect(all('.msg-list')).toHaveLength(0)
    expect(h.text().includes('暂无消息')).toBe(emptyState)
  })

  it('sends the member to the hub from the empty list', async () => {
    await openMessages(fakeIm([]))
    await h.advance(50)
    await tab('去聊天')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main', 'pagesJ/pages/main/main'])
    expect(h.top().query).toEqual({})
  })

  it.each([
    ['a one-to-one chat', CHEN, { mytype: 'MYSELE', userId: 'KVR2001', member_id: 'KVR2001', conversationID: 'C2CKVR2001' }],
    ['a group room', ROOM, { groupType: 'GROUP', groupId: 'kvr_room_301', member_id: 'kvr_room_301', conversationID: 'GROUPkvr_room_301' }],
  ])('opens %s with its own query', async (_case, item, query) => {
    await openMessages(fakeIm([item]))
    await h.advance(50)
    await h.tap('.msg-list__row')
    expect(h.top().route).toBe('pagesI/pages/im/im')
    expect(h.top().query).toEqual(query)
  })

  it('deletes a conversation only after the confirmation', async () => {
    const im = fakeIm([CHEN, ROOM])
    await openMessages(im)
    await h.advance(50)
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tap('.msg-list__delete')
    expect(h.modals()).toEqual(['确认删除会话？'])
    expect(im.asked.deleted).toEqual([])
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await h.tap('.msg-list__delete')
    expect(im.asked.deleted).toEqual(['C2CKVR2001'])
    expect(h.text()).not.toContain('陈桂芳')
    expect(h.text()).toContain('深圳广场舞姐妹群')
  })
})

describe('conversations as they change', () => {
  async function openLive() {
    h = await openPage('/pagesJ/pages/main/main?type=3', {
      storage: SIGNED_IN,
      im: 'signed-in',
      setup: ({ server }) => {
        server.on('api-article/get_notice_num', COUNTS)
        server.on('index/getIMUserSig', OFFLINE)
      },
    })
    h.phone.im.service.setProfile('KVR2001', { nick: '陈桂芳', avatar: '' })
    await h.advance(50)
  }

  it('shows a message that comes while the tab is open, with its unread badge, and the row clears once it is read', async () => {
    await openLive()
    expect(h.text()).toContain('暂无消息')
    h.phone.im.deliver({ from: 'KVR2001', text: '今晚一起去跳舞吗' })
    await h.settle()
    expect(all('.msg-list')).toHaveLength(1)
    expect(h.text()).toContain('陈桂芳')
    expect(h.text()).toContain('今晚一起去跳舞吗')
    expect(h.find('.msg-list__badge').text()).toBe('1')
    h.phone.im.deliver({ from: 'KVR2001', text: '七点广场见' })
    await h.settle()
    expect(h.text()).toContain('七点广场见')
    expect(h.find('.msg-list__badge').text()).toBe('2')
    await h.im!.setMessageRead({ conversationID: 'C2CKVR2001' })
    await h.settle()
    expect(h.find('.msg-list__badge').exists()).toBe(false)
  })

  it('brings back a deleted conversation when its peer writes again', async () => {
    await openLive()
    h.phone.im.deliver({ from: 'KVR2001', text: '在吗' })
    await h.settle()
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await h.tap('.msg-list__delete')
    expect(all('.msg-list')).toHaveLength(0)
    h.phone.im.deliver({ from: 'KVR2001', text: '刚才的消息看到了吗' })
    await h.settle()
    expect(all('.msg-list')).toHaveLength(1)
    expect(h.text()).toContain('刚才的消息看到了吗')
  })

  it('stops listening once the member leaves the tab', async () => {
    await openLive()
    await h.tapText('缘分')
    h.phone.im.deliver({ from: 'KVR2001', text: '你好' })
    await h.settle()
    expect(all('.msg-list')).toHaveLength(0)
  })
})

describe('relation tabs', () => {
  const row = (extra: RelationRow): RelationRow => ({ nickname: '刘德明', member_sex: 1, age: 65, height: 175, weight: 72, last_datetime: '昨天', ...extra })
  const lists = (server: FakeServer) => {
    server.on('api-index/intimacy', ok({ list: [row({ to_member_id: 2002, member_id: 1001, leveling: 3 })] }))
    server.on('api-index/visit', (fields) =>
      fields.type === '1'
        ? ok({ list: [row({ nickname: '吴国栋', member_id: 2006, qty: 4 })] })
        : ok({ list: [row({ nickname: '周淑珍', member_id: 1001, visit_member_id: 2005, qty: 1, member_sex: 2 })] }),
    )
  }

  it.each([
    ['亲密关系', 'api-index/intimacy', { type: '', curpage: '1' }, '刘德明', '亲密等级：3', '2002'],
    ['谁看过我', 'api-index/visit', { type: '1', curpage: '1' }, '吴国栋', '4次', '2006'],
    ['我看过的', 'api-index/visit', { type: '2', curpage: '1' }, '周淑珍', '1次', '2005'],
  ])('"%s" shows its own reply and opens the member it names', async (label, endpoint, fields, name, side, id) => {
    await openMessages(fakeIm([]), lists)
    await tab(label)
    expect(h.server.last(endpoint)?.fields).toMatchObject(fields)
    expect(h.text()).toContain(name)
    expect(h.find('.relation-row__side').text()).toBe(side)
    expect(h.find('.relation-row__facts').text()).toBe('65岁175CM72KG')
    await h.tap('.relation-row__open')
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    expect(h.top().query).toEqual({ id, user_name: name })
  })

  it('hides the system account among intimacy rows but not among visits', async () => {
    const system = { nickname: '系统通知', to_member_id: 1, member_id: 1 }
    await openMessages(fakeIm([]), (server) => {
      server.on('api-index/intimacy', ok({ list: [system] }))
      server.on('api-index/visit', ok({ list: [system] }))
    })
    await tab('亲密关系')
    expect(all('.relation-row')).toHaveLength(0)
    expect(h.text()).not.toContain('亲密关系将显示在这里')
    await tab('谁看过我')
    expect(all('.relation-row')).toHaveLength(1)
  })

  it('shows an empty second line for a row without age, height or weight', async () => {
    await openMessages(fakeIm([]), (server) => server.on('api-index/intimacy', ok({ list: [{ nickname: '何秀英', to_member_id: 2009, leveling: 1, last_datetime: '3天前' }] })))
    await tab('亲密关系')
    expect(h.find('.relation-row__facts').text()).toBe('')
    expect(h.find('.relation-row__time').text()).toBe('3天前')
  })

  it('reloads a list from page 1 each time its tab is chosen, and keeps the rows on a refusal', async () => {
    let refuse = false
    await openMessages(fakeIm([]), (server) =>
      server.on('api-index/visit', (fields) => (refuse ? { error_code: 10000, message: '系统繁忙', datas: {} } : ok({ list: [row({ nickname: `看客${fields.type}`, member_id: 1 })] }))),
    )
    await tab('谁看过我')
    await tab('我看过的')
    refuse = true
    await tab('谁看过我')
    expect(h.server.calls('api-index/visit').map((call) => [call.fields.type, call.fields.curpage])).toEqual([['1', '1'], ['2', '1'], ['1', '1']])
    expect(h.text()).toContain('看客1')
    expect(h.toasts()).toEqual([])
  })

  it('shows the empty texts on a relation tab without rows', async () => {
    await openMessages(fakeIm([]), (server) => server.on('api-index/visit', ok({ list: [] })))
    await tab('我看过的')
    expect(h.text()).toContain('亲密关系将显示在这里')
    expect(h.text()).toContain('找到属于您自己的相遇相爱的历程')
  })
})

describe('mark all read', () => {
  it('toasts and closes the popup 1500 ms later', async () => {
    const im = fakeIm([CHEN])
    await openMessages(im)
    await h.tap('.message__more')
    expect(h.text()).toContain('消息的未读红点标记会全部清除。请放心本操作不会删除聊天记录。')
    await h.tapText('确定')
    expect(im.asked.readAll).toBe(1)
    expect(h.lastToast()).toBe('所有消息已读')
    expect(h.find('.message__dialog').isVisible()).toBe(true)
    await h.advance(1500)
    expect(h.find('.message__dialog').exists() && h.find('.message__dialog').isVisible()).toBe(false)
  })

  it('closes at once and says nothing when the IM client refuses', async () => {
    await openMessages(fakeIm([CHEN], { readAllFails: true }))
    await h.tap('.message__more')
    await h.tapText('确定')
    expect(h.toasts()).toEqual([])
    expect(h.find('.message__dialog').exists() && h.find('.message__dialog').isVisible()).toBe(false)
  })
})
