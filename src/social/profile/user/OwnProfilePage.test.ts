/*
 * Opens the signed-in member's own profile over a blank page, against a scripted server, and
 * checks its requests, what it draws and how it uses the audio player. Each test calls `open`,
 * which sets the shared `h`; the finds and taps then work on that harness until the hook after the
 * test unmounts it. The two arguments of `open` are the profile and posts replies, so a test
 * changes the page's state by passing another one. The order matters to the page too: without an
 * accepted profile it does not ask for posts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'
import RichText from '@/core/widgets/RichText.vue'

const USER = '/pagesJ/pages/user/user'

/**
 * The zeros are deliberate cases: `age` and `height` of 0 must leave no tag or fact while `weight`
 * 55 does, and `is_vip` '0' must hide the badge although `vip_level_img` is set.
 */
const MEMBER = {
  member_id: 1001, nickname: '王秀兰', member_avatar: '/avatar.png', avatar_box_path: '', albums_arr: ['/a1.png', '/a2.png'],
  has_guard: 0, is_online: 1, voice_sign: 1, voice_sign_path: '/voice.mp3', voice_sign_dur: 3, member_sex: 2,
  member_is_auth: 1, member_auth_icon: '/auth.png', is_vip: '0', vip_level_img: '/vip.png', age: 0, height: 0, weight: 55,
  career_txt: '退休教师', star_sign_txt: '天秤座', marriage_name: '丧偶', province_name: '广东省', city_name: '深圳市', sign_text: '爱跳舞',
}
const GROUP = { id: 301, sn: 'kvr_room_301', name: '广场舞姐妹群', logo_path: '/g.png', stat: ['广场舞'], description: '' }
const POSTS = [
  { id: 1, nickname: '王秀兰', title: '<b>早上好</b>', image_arr: ['/p1.png', '/p2.png'], add_datetime: '刚刚', likes: 2, views: 9 },
  { id: 2, nickname: '王秀兰', title: '一张', image_arr: ['/p3.png'], add_datetime: '昨天', likes: 0, views: 1 },
]

let h: Harness
// The `?.` covers a test that fails before `open` has assigned `h`. Unmounting also gives back the
// real timers.
afterEach(() => h?.unmount())
/**
 * Searches only the frame of the page on top, so nothing from the page beneath is counted.
 */
const all = (selector: string) => h.wrapper.find(`[data-route="${h.top().route}"]`).findAll(selector)

async function open(detail: FakeReply = ok({ member: MEMBER, group: GROUP }), posts: FakeReply = ok({ list: POSTS })) {
  h = await openPage(USER, {
    signedIn: true,
    over: true,
    setup: ({ server }) => {
      server.on('api-member/detail', detail)
      server.on('api-article/index', posts)
    },
  })
}

describe('the own profile', () => {
  it('loads the profile, then the member\'s own posts, on every show', async () => {
    await open()
    expect(h.server.last('api-member/detail')!.method).toBe('GET')
    // The server records fields as strings, so the number 1 sent as `me` is compared with '1'.
    expect(h.server.last('api-article/index')!.fields).toMatchObject({ mid: '1001', me: '1' })
    expect(h.server.last('api-article/index')!.fields.curpage).toBeUndefined()
    // Pushing a page hides the profile and going back shows it again, which is why each endpoint
    // ends with two calls.
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(h.server.calls('api-member/detail')).toHaveLength(2)
    expect(h.server.calls('api-article/index')).toHaveLength(2)
  })

  it('shows facts and tags only when set, the guardian and online state, and posts with one large or several small pictures', async () => {
    await open()
    const text = h.text()
    expect(text).toContain('缺守护')
    expect(text).toContain('在线')
    expect(all('.own-about__tag').map((t) => t.text())).toEqual(['退休教师', '天秤座', '丧偶'])
    expect(text).not.toContain('身高')
    expect(text).toContain('55KG')
    expect(text).toContain('所在地广东省深圳市')
    expect(h.find('img[alt="VIP"]').exists()).toBe(false)
    // The first post has two pictures and the second has one, which is the case that gets the
    // large class.
    const [several, single] = all('.member-posts__post')
    expect(several.findAll('.member-posts__picture')).toHaveLength(2)
    expect(single.findAll('.member-posts__picture--large')).toHaveLength(1)
    // Typed text reaches the sanitising rich-text component escaped: a typed tag shows as typed.
    expect(h.wrapper.findAllComponents(RichText)[0].props('nodes')).toBe('&lt;b&gt;早上好&lt;/b&gt;')
  })

  it('shows the avatar alone and no thumbnails without album pictures, and says when there is no group', async () => {
    await open(ok({ member: { ...MEMBER, albums_arr: [] }, group: [] }), ok({ list: [] }))
    expect(h.find('.album-photos__swipe').exists()).toBe(false)
    expect(h.find('.album-photos__photo').attributes('src')).toBe('/avatar.png')
    expect(all('.album-photos__thumb')).toHaveLength(0)
    expect(h.text()).toContain('暂无加入的群组')
  })

  it('changes nothing and says nothing when the load is refused', async () => {
    // Only the profile is refused; the posts would still be answered, so zero calls to them shows
    // the page stopped.
    await open(refused('系统繁忙'))
    expect(h.toasts()).toEqual([])
    expect(h.server.calls('api-article/index')).toHaveLength(0)
    expect(h.find('.own-about__name').text()).toBe('')
  })
})

describe('the joined group', () => {
  it('stores the group, signs in to IM and opens its chat', async () => {
    await open()
    expect(h.find('.joined-group__text').text()).toBe('暂无描述')
    await h.tap('.own-about__group')
    // The id is stored as a string though the server sends the number 301. The conversation is
    // built from `sn` instead, with "GROUP" in front.
    expect(h.stored('currentGroupId')).toBe('301')
    expect(h.top().route).toBe('pagesI/pages/im/im')
    expect(h.top().query).toEqual({ conversationID: 'GROUPkvr_room_301', member_id: '301', user_name: '广场舞姐妹群' })
  })
})

describe('the voice signature', () => {
  it('plays on the shared player, marks the page until it ends, and falls silent when the page hides', async () => {
    await open()
    await h.tap('[aria-label^="播放语音签名"]')
    const player = h.phone.audio.players[0]
    // The empty `src` comes first because `play` clears the player before it sets the path.
    expect(player.actions).toEqual(['src:', 'src:/voice.mp3', 'play'])
    expect(h.find('[aria-label^="暂停语音签名"]').exists()).toBe(true)
    player.finish()
    await h.settle()
    expect(h.find('[aria-label^="播放语音签名"]').exists()).toBe(true)
    // Played a second time so that a sound is running when the page hides. `src` is then cleared
    // because it still equals the path this page started.
    await h.tap('[aria-label^="播放语音签名"]')
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    expect(player.src).toBe('')
  })
})
