/*
 * Tests the staff picker from two sides: the pure list and route functions called directly, then
 * the whole page opened through the harness with a stored list and one seeded chat message. The
 * route tests parse the built target back into path and query, so they check what the chat page
 * will receive rather than the raw text. The page tests share `h`, which is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { parseQuery, splitTarget } from '@/core/shell/routes'
import { answerSignature, ME, signInIm } from '../shared/testing'
import { chooseStaff, staffChatRoute } from './staffList'

const row = (member_name: string, name = member_name) => ({ member_name, name, img: '' })
/**
 * Passed in every case below, so the cases without the flag also show that the platform list is
 * left out of their result.
 */
const PLATFORM = [row('KVR9001', '客服小暖')]

describe('which staff the picker lists', () => {
  it.each([
    ['the platform list when opened with isCustomerService "1"', '1', [[row('KVR9101')]], ['KVR9001']],
    ['the first two groups of the store, in order', undefined, [{ callcenter_list: [row('A1'), row('A2')] }, { callcenter_list: [row('B1')] }, { callcenter_list: [row('C1')] }], ['A1', 'A2', 'B1']],
    ['staff only in the second group', undefined, [{}, { callcenter_list: [row('B1')] }], ['B1']],
    ['nothing stored', undefined, undefined, []],
  ])('%s', (_case, flag, store, expected) => {
    expect(chooseStaff(flag, PLATFORM, store).map((r) => r.member_name)).toEqual(expected)
  })

  it('opens the service chat with the conversation, the goods text and "kefu", each encoded', () => {
    // The id itself carries `&url=` and `&type=`. Joined in unencoded, it would be cut at its
    // first `&`, and the parsed conversationID would no longer equal the whole text.
    const target = staffChatRoute(row('KVR9001&url=x&type=kefu'), '{"goodis":"7","goodsname":"茶 & 壶"}')
    expect(splitTarget(target).path).toBe('/pagesA/pages/TUI-Chat/chat')
    expect(parseQuery(splitTarget(target).queryText)).toEqual({ conversationID: 'C2CKVR9001&url=x&type=kefu', url: '{"goodis":"7","goodsname":"茶 & 壶"}', type: 'kefu' })
    expect(parseQuery(splitTarget(staffChatRoute(row('KVR9001'), undefined)).queryText)).toMatchObject({ url: 'undefined', type: 'kefu' })
  })
})

describe('the staff picker page', () => {
  let h: Harness | undefined
  afterEach(() => h?.unmount())

  it('shows each staff member with the last message of that chat, and "暂无客服" without staff', async () => {
    // Two staff but one message: the second row has to cope with a chat that has no last message.
    h = await openPage('/pagesB/pages/distribution/imlisted?isCustomerService=1', {
      signedIn: true,
      storage: { customerServiceList: [row('KVR9001', '客服小暖'), row('KVR9002', '客服阿福')] },
      setup({ phone, server }) {
        signInIm(phone)
        answerSignature(server)
        phone.im.service.seedMessage({ ID: 's1', type: 'TIMTextElem', from: 'KVR9001', to: ME, conversationType: 'C2C', payload: { text: '您好，请问有什么可以帮您' }, sentAt: Date.now() - 3 * 3600_000, readBy: [] })
      },
    })
    const rows = h.wrapper.findAll('.staff-picker__row').map((r) => r.text())
    expect(rows[0]).toContain('客服小暖')
    expect(rows[0]).toContain('您好，请问有什么可以帮您')
    expect(rows[0]).toContain('3小时前')
    // An exact match, unlike the first row: without a message the row adds neither text nor time
    // to the name.
    expect(rows[1]).toBe('客服阿福')
    await h.tapText('客服阿福')
    expect(h.top().route).toBe('pagesA/pages/TUI-Chat/chat')
    expect(h.top().query).toEqual({ conversationID: 'C2CKVR9002', url: 'undefined', type: 'kefu' })
    // Unmounted by hand because `h` is about to be replaced, and `afterEach` reaches just the
    // harness held last.
    h.unmount()
    h = await openPage('/pagesB/pages/distribution/imlisted', { signedIn: true, setup: ({ server }) => answerSignature(server) })
    expect(h.find('.staff-picker').text()).toBe('暂无客服')
  })
})
