import { afterEach, describe, expect, it } from 'vitest'
import RichText from '@/core/widgets/RichText.vue'
import { openPage, SIGNED_IN, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import type { MemberDetail, MemberPost } from './types'

const ok = (datas: object = {}) => ({ error_code: 0, message: '', datas })
const refused = (message: string, code = 10000) => ({ error_code: code, message, datas: {} })
const PAGE = '/pagesJ/pages/lot-info/lot-info?id=2002&user_name=刘德明'

function member(extra: MemberDetail = {}): MemberDetail {
  return {
    member_id: 2002, member_name: 'KVR2002', nickname: '刘德明', member_avatar: '/a/2002.png', member_sex: 1,
    age: 65, height: 175, weight: 72, career_txt: '退休医生', star_sign_txt: '狮子座', juli: 3.2, is_online: 1,
    has_follow: 0, is_accost: 0, has_guard: 0, albums_arr: [], ...extra,
  }
}

let h: Harness
afterEach(() => h?.unmount())

interface Script {
  /** The answer to every modal; confirm unless given. */
  modal?: boolean
  detail?: MemberDetail | ((call: number) => MemberDetail) | object
  posts?: MemberPost[] | object
  more?: (server: FakeServer) => void
}

/** Opens a page first and the detail page over it, so "back" has somewhere to go. */
async function openDetail(script: Script = {}, storage: Record<string, unknown> = SIGNED_IN) {
  h = await openPage('/pagesJ/pages/main/main?type=9', {
    storage,
    setup: ({ server, phone }) => {
      if (script.modal === false) phone.answerModal(() => ({ confirm: false, cancel: true }))
      let calls = 0
      const detail = script.detail ?? member()
      server.on('api-index/detail', () => {
        calls++
        if (typeof detail === 'function') return ok({ member: detail(calls), group: [] })
        return 'error_code' in detail ? detail : ok({ member: detail, group: [] })
      })
      const posts = script.posts ?? []
      server.on('api-article/index', Array.isArray(posts) ? ok({ list: posts }) : posts)
      server.on('api-article/get_notice_num', ok({ total_num: 0 }))
      server.on('index/getIMUserSig', refused('busy'))
      script.more?.(server)
    },
  })
  h.stack.push(PAGE)
  await h.settle()
  return h
}

const all = (selector: string) => h.wrapper.find(`[data-route="${h.top().route}"]`).findAll(selector)
/** What each post row hands the rich-text component (its sanitiser is not faithful under happy-dom). */
const postText = () => h.wrapper.findAllComponents(RichText).map((text) => text.props('nodes'))

describe('what the page shows', () => {
  it('says why when the detail cannot be had, with the way back and no toast', async () => {
    await openDetail({ detail: refused('用户不存在', 10020) })
    expect(h.find('.photo-header__back').exists()).toBe(true)
    expect(h.find('.member-about').exists()).toBe(false)
    expect(h.text()).toContain('资料加载失败')
    expect(h.text()).toContain('用户不存在')
    expect(h.toasts()).toEqual([])
  })

  it('shows the avatar as the photo and no thumbnails for a member without album', async () => {
    await openDetail()
    expect(h.find('.member-photos > img').attributes('src')).toBe('/a/2002.png')
    expect(all('.album-photos__thumb')).toHaveLength(0)
    expect(h.text()).toContain('65岁175CM退休医生狮子座')
  })

  it('makes a tapped thumbnail the current one', async () => {
    await openDetail({ detail: member({ albums_arr: ['/p/1.png', '/p/2.png'] }) })
    await h.tap('[aria-label="第2张照片"]')
    expect(h.find('[aria-label="第2张照片"]').classes()).toContain('album-photos__thumb--on')
    expect(h.find('[aria-label="第1张照片"]').classes()).not.toContain('album-photos__thumb--on')
  })

  it.each([
    [6000, '6000km'],
    ['12.5', '12.5km'],
    [6000.5, ''],
    ['', ''],
    [undefined, ''],
  ])('writes a distance of %j as %j', async (juli, shown) => {
    await openDetail({ detail: member({ juli }) })
    expect(h.find('.member-about__distance').exists() ? h.find('.member-about__distance').text() : '').toBe(shown)
  })

  it.each([
    ['one picture', ['/i/1.png'], 1, 0],
    ['two pictures', ['/i/1.png', '/i/2.png'], 0, 2],
    ['no picture', [], 0, 0],
  ])('draws a post with %s', async (_case, image_arr, large, small) => {
    await openDetail({ posts: [{ id: 7, nickname: '刘德明', title: '今天去爬山', image_arr, likes: 3, views: 9 }] })
    expect(all('.member-posts__picture--large')).toHaveLength(large)
    expect(all('.member-posts__pictures .member-posts__picture')).toHaveLength(small)
    expect(postText()).toEqual(['今天去爬山'])
  })

  it('shows the joined rooms, and the fallbacks for none and an empty description', async () => {
    await openDetail({
      more: (server) => server.on('api-index/detail', ok({ member: member(), group: [{ name: '南山太极晨练群', stat: ['太极'], description: '' }] })),
    })
    expect(h.text()).toContain('南山太极晨练群')
    expect(h.text()).toContain('暂无描述')
    h.unmount()
    await openDetail({ more: (server) => server.on('api-index/detail', ok({ member: member() })) })
    expect(h.text()).toContain('暂无加入的群组')
  })
})

describe('guardian', () => {
  it('shows the guardian and stays quiet on a tap', async () => {
    await openDetail({ detail: member({ has_guard: 1, guard: { member_avatar: '/a/2006.png' } }) })
    expect(h.find('.member-photos__guard-img').attributes('src')).toBe('/a/2006.png')
    await h.tap('.member-photos__guard')
    expect(h.text()).toContain('有守护')
    expect(h.toasts()).toEqual([])
  })

  it('hints how to become the guardian when there is none', async () => {
    await openDetail()
    expect(h.find('.member-photos__guard-img').attributes('src')).toBe('/a/2002.png')
    await h.tap('.member-photos__guard')
    expect(h.text()).toContain('缺守护')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '互动沟通/赠送礼物满足520个Kelvo豆有机会成为守护', duration: 2000 })
  })
})

describe('follow', () => {
  it('alternates follow and unfollow by the reloaded record', async () => {
    let followed = 0
    await openDetail({
      detail: () => member({ has_follow: followed }),
      more: (server) =>
        server.on('api-follow/index', (fields) => {
          followed = Number(fields.status)
          return ok({ status: followed })
        }),
    })
    await h.tapText('关注')
    expect(h.server.last('api-follow/index')?.fields).toMatchObject({ follow_id: '2002', status: '1' })
    expect(h.lastToast()).toBe('关注成功')
    expect(h.text()).toContain('已关注')
    await h.tapText('已关注')
    expect(h.server.last('api-follow/index')?.fields.status).toBe('0')
    expect(h.lastToast()).toBe('取消成功')
    expect(h.server.calls('api-index/detail')).toHaveLength(3)
  })

  it('shows the refusal and keeps the button', async () => {
    await openDetail({ more: (server) => server.on('api-follow/index', refused('操作太频繁')) })
    await h.tapText('关注')
    expect(h.lastToast()).toBe('操作太频繁')
    expect(h.server.calls('api-index/detail')).toHaveLength(1)
  })
})

describe('block', () => {
  it('goes back to the previous page once the server accepts', async () => {
    await openDetail({ more: (server) => server.on('member_block/index', ok()) })
    await h.tapText('拉黑')
    expect(h.modals()).toEqual(['是否拉黑此人'])
    expect(h.server.last('member_block/index')?.fields.block_id).toBe('2002')
    expect(h.lastToast()).toBe('拉黑成功')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
  })

  it('stays with the server message when it refuses, and sends nothing on cancel', async () => {
    await openDetail({ more: (server) => server.on('member_block/index', refused('已经拉黑过此人')) })
    await h.tapText('拉黑')
    expect(h.lastToast()).toBe('已经拉黑过此人')
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('拉黑')
    expect(h.server.calls('member_block/index')).toHaveLength(1)
  })
})

describe('chat, greeting, report and share', () => {
  it('signs in to IM and opens the chat with the peer', async () => {
    await openDetail()
    await h.tapText('私信')
    expect(h.server.calls('index/getIMUserSig')).toHaveLength(1)
    expect(h.top().route).toBe('pagesI/pages/im/im')
    expect(h.top().query).toEqual({ mytype: 'MYSELE', userId: '2002', conversationID: 'C2CKVR2002', member_id: '2002', user_name: '刘德明' })
  })

  it('greets once; an already greeted member is chatted with instead', async () => {
    await openDetail({ more: (server) => server.on('api-gift/accost', ok()) })
    await h.tapText('搭讪')
    expect(h.server.last('api-gift/accost')?.fields.to_mid).toBe('2002')
    expect(h.lastToast()).toBe('搭讪成功')
    h.unmount()
    await openDetail({ detail: member({ is_accost: 1 }) })
    await h.tap('.member-bar__greet')
    expect(h.server.calls('api-gift/accost')).toHaveLength(0)
    expect(h.top().route).toBe('pagesI/pages/im/im')
  })

  it('sends a signed-out greeter to the sign-in page 1500 ms after the prompt', async () => {
    await openDetail({ more: (server) => server.on('api-gift/accost', refused('请登录，Token为空')) })
    await h.tapText('搭讪')
    expect(h.lastToast()).toBe('您暂未登录，请登录再试')
    await h.advance(1499)
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    await h.advance(1)
    expect(h.top().route).toBe('pagesB/pages/login/login')
  })

  it('opens the member report', async () => {
    await openDetail()
    await h.tapText('举报')
    expect(h.top().route).toBe('pagesJ/pages/to-report/to-report')
    expect(h.top().query).toEqual({ id: '2002', buss_type: '4' })
  })

  it('shares the member as a mini-program card of this page', async () => {
    await openDetail()
    await h.tapText('分享')
    const card = h.phone.share.cards.at(-1)
    expect(card?.title).toBe('KVR2002的个人资料~')
    expect(card?.miniProgram.path).toBe('/pagesJ/pages/lot-info/lot-info?id=2002')
    expect(card?.imageUrl).toBe('/data/resource/h5_image/share_member.png')
  })
})

describe('feed', () => {
  it('reloads on every show and asks a signed-out viewer to sign in each time', async () => {
    await openDetail({ posts: refused('请登录', 500), modal: false }, {})
    expect(h.modals()).toEqual(['请先登录~'])
    h.stack.push('/pagesJ/pages/dy-detail/dy-detail?id=1')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.server.calls('api-article/index').map((call) => call.fields.mid)).toEqual(['2002', '2002'])
    expect(h.modals()).toEqual(['请先登录~', '请先登录~'])
    expect(h.top().route).toBe('pagesJ/pages/lot-info/lot-info')
    expect(h.stored('key')).toBeUndefined()
  })

  it('opens the sign-in page when the viewer confirms', async () => {
    await openDetail({ posts: refused('请登录', 500) }, {})
    expect(h.top().route).toBe('pagesB/pages/login/login')
    expect(h.top().query).toEqual({})
  })

  it('opens a post from its row', async () => {
    await openDetail({ posts: [{ id: 31, nickname: '刘德明', title: '早安' }] })
    await h.tap('.member-posts__open')
    expect(h.top().route).toBe('pagesJ/pages/dy-detail/dy-detail')
    expect(h.top().query).toEqual({ id: '31' })
  })
})

describe('voice signature', () => {
  const voiced = member({ voice_sign: 1, voice_sign_path: '/v/2002.mp3', voice_sign_dur: 7 })

  it('plays, pauses, and clears the icon when the sound ends', async () => {
    await openDetail({ detail: voiced })
    expect(h.find('.member-photos__voice').text()).toBe('7s')
    await h.tap('[aria-label^="播放语音签名"]')
    const player = h.phone.audio.players[0]
    expect(player.src).toBe('/v/2002.mp3')
    expect(player.playing).toBe(true)
    await h.tap('[aria-label^="暂停语音签名"]')
    expect(player.playing).toBe(false)
    await h.tap('[aria-label^="播放语音签名"]')
    player.finish()
    await h.settle()
    expect(h.find('[aria-label^="播放语音签名"]').exists()).toBe(true)
  })

  it('falls silent when another page opens over it, and a second detail page plays on the same player', async () => {
    await openDetail({ detail: voiced })
    await h.tap('[aria-label^="播放语音签名"]')
    await h.tapText('举报')
    const player = h.phone.audio.players[0]
    expect(player.src).toBe('')
    h.stack.back()
    await h.settle()
    h.stack.push('/pagesJ/pages/lot-info/lot-info?id=2002')
    await h.settle()
    await h.tap('[aria-label^="播放语音签名"]')
    expect(h.phone.audio.players).toHaveLength(1)
    expect(player.playing).toBe(true)
  })
})

describe('back arrow', () => {
  it('goes to the hub when no page lies below', async () => {
    h = await openPage(PAGE, { storage: SIGNED_IN, setup: ({ server }) => server.on('api-index/detail', refused('x')).on('api-article/index', ok({ list: [] })).on('api-article/get_notice_num', ok({ total_num: 0 })) })
    await h.tap('.photo-header__back')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
  })
})
