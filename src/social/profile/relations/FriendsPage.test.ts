/*
 * Drives the relations page with its list replies held back, so a test decides when and in which
 * order they arrive. `open` returns the queue of waiting requests; taps on tabs add to it, and a
 * test answers an entry by its index and then lets the page settle. Member figures and the follow
 * call are answered at once. What the page made of it is read from names, tab texts, buttons and
 * toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

/**
 * `extra` is spread last, so a test can override a default as well as add `mutual`.
 */
const row = (id: number, extra: object = {}) => ({
  member_id: id, nickname: `会员${id}`, member_avatar: `/a${id}.png`, member_is_auth: 0, member_auth_icon: '/auth.png', is_vip: 0, vip_level_img: '',
  age: 60, height: 160, weight: '', ...extra,
})
const STAT = { friends: 1, follows: 2, fans: 3, guards: 1, guards_me: 1 }

let h: Harness
afterEach(() => h?.unmount())

type Pending = { fields: Record<string, string>; resolve: (reply: object) => void }

/** Opens the page with every list reply held until the test answers it. */
async function open(query: string, member: object = ok({ stat: STAT })) {
  // Follow and guard lists share this queue in order of arrival. Opening sends a follow request
  // (index 0) and a guard request (index 1), so the first request after a tab tap is index 2. The
  // array is returned live and keeps growing after `open` has ended.
  const pending: Pending[] = []
  const hold = (fields: Record<string, string>) => new Promise<object>((resolve) => pending.push({ fields, resolve }))
  h = await openPage('/pagesJ/pages/user/friends' + query, {
    signedIn: true,
    setup: ({ server }) => {
      server.on('api-follow/list', hold)
      server.on('api-guard/list', hold)
      server.on('api-member/index', member)
      server.on('api-follow/index', ok({ status: 1 }))
    },
  })
  return pending
}

const names = () => h.wrapper.findAll('.friends__name').map((n) => n.text())
const tabs = () => h.wrapper.findAll('.friends__tabs').map((t) => t.text())

describe('the relations page', () => {
  it('opens on the guard tab with "type" 3, still asking one follow list with an empty type, and lists who guards the member', async () => {
    const pending = await open('?type=3')
    const sent = h.server.sent.map((s) => `${s.act}/${s.op}`)
    expect(sent).toEqual(['api-follow/list', 'api-member/index', 'api-guard/list'])
    expect(h.server.last('api-follow/list')!.fields.type).toBe('')
    expect(h.server.last('api-guard/list')!.fields.type).toBe('1')
    pending[0].resolve(ok({ list: [row(1)] }))
    pending[1].resolve(ok({ list: [row(2)] }))
    await h.settle()
    // The follow reply with member 1 was answered as well, yet must not show up on the guard tab.
    expect(names()).toEqual(['会员2'])
    // The second sub-tab reads 0 although both guard counts in `STAT` are 1, so it is no plain
    // copy of either.
    expect(tabs()).toEqual(['好友1关注2粉丝3守护1', '守护我的1我守护的0'])
  })

  it('fills each list with its own reply, whatever tab is shown when it comes', async () => {
    const pending = await open('')
    expect(h.server.last('api-follow/list')!.fields.type).toBe('3')
    await h.tapText('粉丝')
    // The fans' reply comes first, then the friends' of the first request.
    pending[2].resolve(ok({ list: [row(20)] }))
    pending[0].resolve(ok({ list: [row(30)] }))
    await h.settle()
    expect(names()).toEqual(['会员20'])
    await h.tapText('好友')
    // The friends' reply arrived while the fans were shown; it was kept in its own list and
    // appears on switching back.
    expect(names()).toEqual(['会员30'])
  })

  it('marks friends on the follow and fan tabs, offers "关注" to a fan not followed, and never on the friends tab', async () => {
    const pending = await open('?type=2')
    pending[0].resolve(ok({ list: [row(1, { mutual: 1 }), row(2, { mutual: 0, member_is_auth: 1, is_vip: 2, vip_level_img: '/v.png' })] }))
    await h.settle()
    const rows = h.wrapper.findAll('.friends__row')
    expect(rows.map((r) => [r.find('.friends__mutual').exists(), r.find('.friends__follow').exists()])).toEqual([[true, false], [false, true]])
    expect(rows[1].findAll('img.friends__badge').map((i) => i.attributes('alt'))).toEqual(['已实名', 'VIP'])
    // `weight` is an empty string in the row, and the line leaves it out instead of showing a bare
    // unit.
    expect(rows[0].find('.friends__facts').text()).toBe('60岁 160CM')
    expect(h.wrapper.findAll('[aria-label="男"]')).toHaveLength(2)
    expect(h.text()).toContain('-已经到底啦-')

    await h.tapText('好友')
    // The row still says `mutual` 1, so the missing mark below comes from the tab and not from the
    // data.
    pending[2].resolve(ok({ list: [row(1, { mutual: 1 })] }))
    await h.settle()
    expect(h.wrapper.find('.friends__mutual').exists()).toBe(false)
    expect(h.wrapper.find('.friends__follow').exists()).toBe(false)
  })

  it('follows a fan back and keeps the button, sending the same request on the next tap', async () => {
    const pending = await open('?type=2')
    pending[0].resolve(ok({ list: [row(7)] }))
    await h.settle()
    await h.tap('.friends__follow')
    expect(h.server.last('api-follow/index')!.fields).toMatchObject({ follow_id: '7' })
    // With no `status` sent, the server toggles. The toast therefore follows the reply: 1 gives
    // "关注成功", 0 gives "取消成功".
    expect(h.server.last('api-follow/index')!.fields).not.toHaveProperty('status')
    expect(h.lastToast()).toBe('关注成功')
    h.server.on('api-follow/index', ok({ status: 0 }))
    await h.tap('.friends__follow')
    expect(h.lastToast()).toBe('取消成功')
    h.server.on('api-follow/index', refused('该用户不存在'))
    await h.tap('.friends__follow')
    expect(h.lastToast()).toBe('该用户不存在')
    expect(h.server.calls('api-follow/index')).toHaveLength(3)
    // The list was asked for once, on opening; a follow does not reload it, which is why the
    // button stays for the next taps.
    expect(h.server.calls('api-follow/list')).toHaveLength(1)
  })

  it('empties a guard sub-tab when it is chosen, showing the empty picture until its reply', async () => {
    const pending = await open('?type=3')
    pending[1].resolve(ok({ list: [row(2)] }))
    await h.tapText('我守护的')
    pending[2].resolve(ok({ list: [row(3)] }))
    await h.settle()
    expect(names()).toEqual(['会员3'])
    await h.tapText('守护我的')
    // Member 2 had already been loaded for this sub-tab, but choosing it again clears the rows
    // until request 3 is answered.
    expect(h.text()).toContain('暂无相关信息')
    expect(h.find('.friends__empty-img').attributes('src')).toMatch(/h5_image\/no-data\.png$/)
    pending[3].resolve(ok({ list: [row(2)] }))
    await h.settle()
    expect(names()).toEqual(['会员2'])
  })

  it('keeps lists and counts as they were on a refusal', async () => {
    const pending = await open('?type=1', refused('系统繁忙'))
    pending[0].resolve(refused('系统繁忙'))
    await h.settle()
    // The refused figures leave the counts at their initial zeros, and neither refusal raises a
    // toast.
    expect(tabs()[0]).toBe('好友0关注0粉丝0守护0')
    expect(h.text()).toContain('暂无相关信息')
    expect(h.toasts()).toEqual([])
  })
})
