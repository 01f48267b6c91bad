/*
 * Mounts the notice page against a scripted server and checks how a reply becomes rows and when
 * the read mark goes out. `openNotices` scripts both endpoints before the page opens and leaves it
 * in `h`, which the tests query and `afterEach` unmounts. The read mark is expected once even when
 * the list is refused, unreachable or empty, so it does not depend on a good list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import { refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

const NOTICES = {
  error_code: 0,
  datas: { list: [{ opt_avatar: '/a/1.png', opt_name: '陈桂芳', content: '赞了你的动态' }, { opt_avatar: '', opt_name: '刘德明', content: '评论了你的动态：<b>好</b>' }] },
}

async function openNotices(reply: FakeReply) {
  h = await openPage('/pagesJ/pages/msg-list/msg-list', {
    over: true,
    signedIn: true,
    setup: ({ server }) => server.on('api-article/notice', reply).on('api-article/notice_read', { error_code: 0, datas: {} }),
  })
}

describe('feed notices', () => {
  it('lists the notices and marks them read', async () => {
    await openNotices(NOTICES)
    const rows = h.wrapper.findAll('.feed-notices__row')
    // The second content carries b tags: they survive in `text()` because the page renders the
    // content as plain text, not as HTML.
    expect(rows.map((r) => r.text())).toEqual(['陈桂芳赞了你的动态', '刘德明评论了你的动态：<b>好</b>'])
    expect(h.text()).toContain('~没有更多通知~')
    expect(h.server.last('api-article/notice_read')!.method).toBe('POST')
    expect(h.loadingShown()).toBe(false)
  })

  it.each<[string, FakeReply]>([
    ['refused', refused('请登录', 10086)],
    ['unreachable', OFFLINE],
    ['empty', { error_code: 0, datas: { list: [] } }],
  ])('shows the empty placeholder when the list is %s', async (_case, reply) => {
    await openNotices(reply)
    expect(h.wrapper.findAll('.feed-notices__row')).toHaveLength(0)
    expect(h.text()).toContain('暂无通知')
    expect(h.text()).not.toContain('~没有更多通知~')
    expect(h.server.calls('api-article/notice_read')).toHaveLength(1)
  })
})
