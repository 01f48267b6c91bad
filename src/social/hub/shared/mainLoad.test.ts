/*
 * Checks that five hub pages recover when the call for their main record fails. Each row opens a
 * page with that call offline, expects the page's own title next to the network message, then
 * scripts a good reply and taps the reload button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { ok } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/** A hub page, the call of its main record, and a reply that carries the record. */
const PAGES: [string, string, string, object][] = [
  ['/pagesJ/pages/lot-info/lot-info?id=2002', 'api-index/detail', '资料加载失败', ok({ member: { member_id: 2002, nickname: '刘德明' }, group: [] })],
  ['/pagesJ/pages/dy-detail/dy-detail?id=88', 'api-article/detail', '动态加载失败', ok({ info: { id: 88, title: '散步' }, author: { nickname: '刘德明' } })],
  ['/pagesJ/pages/story/detail?id=701', 'api-story/detail', '故事加载失败', ok({ info: { nickname: '王秀兰', title: '合唱团里认识', status: '3' } })],
  ['/pagesJ/pages/hot-chat/rule', 'document/index', '规则加载失败', ok({ content: '<p>群规</p>' })],
  ['/pagesJ/pages/pairing/rule', 'document/fate', '规则加载失败', ok({ content: '<p>速配规则</p>' })],
]

describe('a main record that cannot be loaded', () => {
  it.each(PAGES)('%s says what failed and loads again on 重新加载', async (route, endpoint, title, reply) => {
    h = await openPage(route, {
      over: true,
      signedIn: true,
      setup: ({ server }) => {
        // The side calls get fixed answers, so the main record's failure is the one under test.
        server.on('index/getIMUserSig', OFFLINE).on('api-article/index', ok({ list: [] }))
        server.on('api-article/get_reply_list', ok({ list: [] })).on('api-story/bleesing_list', ok({ list: [] }))
        server.on(endpoint, OFFLINE)
      },
    })
    expect(h.text()).toContain(title)
    expect(h.text()).toContain('网络连接失败')
    // The good reply has to be in place before the tap, because the tap sends the call at once.
    h.server.on(endpoint, reply)
    await h.tapText('重新加载')
    expect(h.text()).not.toContain(title)
    // One call from opening and one from the tap: the page does not retry by itself.
    expect(h.server.calls(endpoint)).toHaveLength(2)
  })
})
