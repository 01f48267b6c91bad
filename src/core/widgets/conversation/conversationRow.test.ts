/*
 * Pins down the text and picture choices behind a conversation row: badge, name, avatar, last
 * message and age. Two small builders create a valid one-to-one record, and each case overrides
 * only the field it is about. Many cases are fallbacks, where a missing or broken value must still
 * give something fit to show.
 */
import { describe, expect, it } from 'vitest'
import { conversationAvatar, conversationName, DEFAULT_GROUP_AVATAR, lastMessageText, unreadBadge, type ConversationRecord } from './conversationRow'
import { caculateTimeago } from './timeago'

/**
 * The overrides are spread last and shallowly, so passing userProfile replaces the whole profile
 * rather than merging into it.
 */
const c2c = (extra: Partial<ConversationRecord> = {}): ConversationRecord => ({
  conversationID: 'C2CKVR2002',
  type: 'C2C',
  remark: '',
  unreadCount: 0,
  userProfile: { userID: 'KVR2002', nick: '刘德明', avatar: '', profileCustomField: [] },
  ...extra,
})

const withLast = (messageForShow: string, payload: object = {}) =>
  c2c({ lastMessage: { lastTime: 1, messageForShow, type: 'TIMTextElem', fromAccount: 'KVR2002', isRevoked: false, payload } })

describe('unread badge', () => {
  // The cap starts above 99, a numeric string counts like a number, and a missing, zero or
  // negative count shows no badge.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [undefined, ''],
    ['7', '7'],
    [-2, ''],
  ])('count %j shows %j', (count, shown) => {
    expect(unreadBadge(count)).toBe(shown)
  })
})

describe('conversation name', () => {
  const profile = (nick: string) => ({ userID: 'KVR2002', nick, avatar: '', profileCustomField: [] })
  // For a chat the order is remark, nick, user ID, then empty text; for a group it is name, then
  // group ID. An empty string counts as missing at each step.
  it.each<[string, ConversationRecord, string]>([
    ['a system notice', { conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM' }, '系统通知'],
    ['a chat with a remark', c2c({ remark: '老刘' }), '老刘'],
    ['a chat without remark', c2c(), '刘德明'],
    ['a chat without remark or nick', c2c({ userProfile: profile('') }), 'KVR2002'],
    ['a chat with no profile at all', { conversationID: 'C2CKVR9', type: 'C2C' }, ''],
    ['a named group', { conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1', name: '广场舞群', avatar: '', memberCount: 3, type: 'Public' } }, '广场舞群'],
    ['a group without name', { conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1', name: '', avatar: '', memberCount: 3, type: 'Public' } }, 'g1'],
  ])('%s', (_case, record, name) => {
    expect(conversationName(record)).toBe(name)
  })

  it('gives a group without avatar the shared group picture', () => {
    expect(conversationAvatar({ type: 'GROUP', groupProfile: { groupID: 'g1', name: '', avatar: '', memberCount: 0, type: '' } })).toEqual({
      kind: 'picture', url: DEFAULT_GROUP_AVATAR, fallback: 'group',
    })
    expect(conversationAvatar(c2c())).toEqual({ kind: 'user' })
  })
})

describe('last message text', () => {
  it('cuts a long text to its first 15 characters', () => {
    expect(lastMessageText(withLast('一二三四五六七八九十一二三四五六七八九十'))).toBe('一二三四五六七八九十一二三四五')
  })

  it('never cuts an emoji in half', () => {
    // Each of these emoji takes two UTF-16 units, so the limit must count code points. Cutting at
    // 15 units would leave seven emoji and half of an eighth.
    expect(lastMessageText(withLast('😀'.repeat(20)))).toBe('😀'.repeat(15))
  })

  // The extension is itself a JSON string inside the payload. The gift's name replaces the generic
  // message text, and an empty name or a failed parse falls back to 礼物 instead of throwing.
  it.each([
    ['a named gift', JSON.stringify({ extension: 'a.svga', name: '玫瑰花', img_path: 'r.png' }), '玫瑰花'],
    ['a gift without name', JSON.stringify({ extension: 'a.svga', name: '' }), '礼物'],
    ['a gift whose extension is not JSON', '{broken', '礼物'],
  ])('shows %s by its name', (_case, extension, shown) => {
    expect(lastMessageText(withLast('[自定义消息]', { data: 'dice', description: '5', extension }))).toBe(shown)
  })
})

describe('time ago', () => {
  // Months count from zero, so this is noon UTC on 1 June 2024. Passing a fixed now keeps the
  // results independent of the running clock.
  const now = Date.UTC(2024, 5, 1, 12)
  // Partial units are dropped: 65 days read as 2 months and 800 days as 2 years. A time ahead of
  // now reads as just now, while 0 means no time and gives empty text rather than an age counted
  // from 1970.
  it.each([
    [now - 10_000, '刚刚'],
    [now - 5 * 60_000, '5分钟前'],
    [now - 3 * 3_600_000, '3小时前'],
    [now - 2 * 86_400_000, '2天前'],
    [now - 65 * 86_400_000, '2个月前'],
    [now - 800 * 86_400_000, '2年前'],
    [now + 60_000, '刚刚'],
    [0, ''],
  ])('%j reads %j', (at, text) => {
    expect(caculateTimeago(at, now)).toBe(text)
  })
})
