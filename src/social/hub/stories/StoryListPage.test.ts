/*
 * Drives the story list page through its loads, deletions, waiting requests and banners, with the
 * server scripted per test. `openList` takes the home reply, because that reply decides whether an
 * invitation, an unbind request or a banner appears, while the story cards stay the same. Tests
 * that need a different answer to a later request register it after opening, and it then takes
 * over from the first one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import type { FakeReply } from '@/testing/fakeServer'
import { ok, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The second card has no `images_path`, so every test also draws a story without pictures.
 */
const cards = [
  { id: 701, tag_name: '热恋中', title: '合唱团里认识', replys: 2, images_path: 'https://img.example.cn/1.png' },
  { id: 705, tag_name: '已结婚', title: '每天一碗汤', replys: 3 },
]

/**
 * The default home reply has no banners and no waiting requests; a test passes its own reply when
 * a panel or banner has to show.
 */
async function openList(home: FakeReply = ok({ adv: [], lovers: null, lovers_un: null })) {
  h = await openPage('/pagesJ/pages/story/story', { over: true, signedIn: true, setup: ({ server: s }) => {
    s.on('api-story/index', home)
    s.on('api-story/list', ok({ list: cards }))
    s.on('api-story/drop', ok())
    s.on('api-story/agree', ok({ adv: [], lovers: null }))
    s.on('api-story/agreeun', ok())
  } })
}

/**
 * Searches only inside the element of the story route, so that text or cards of another page in
 * the stack cannot satisfy a check.
 */
const frame = () => h.wrapper.find('[data-route="pagesJ/pages/story/story"]')

describe('story list', () => {
  it('loads the hot stories, then the own ones with me 1', async () => {
    await openList()
    expect(frame().findAll('.story-card__title').map((t) => t.text())).toEqual(['合唱团里认识', '每天一碗汤'])
    expect(frame().find('.story-list__banner-default').exists()).toBe(true)
    await h.tapText('我的')
    // The page sends `me` as a number, and the fake server records form fields as text, hence '0'
    // and '1'.
    expect(h.server.calls('api-story/list').map((c) => c.fields.me)).toEqual(['0', '1'])
  })

  it('asks before deleting and reloads after success; a tap on 删除 does not open the story', async () => {
    await openList()
    // Index 1 is the second card, so the drop request must carry 705. No dialog answer is set, yet
    // the request goes out: the harness confirms dialogs unless a test says otherwise.
    await frame().findAll('.story-card__delete')[1].trigger('click')
    await h.settle()
    expect(h.modals()).toEqual(['是否确认删除？'])
    expect(h.server.last('api-story/drop')!.fields.id).toBe('705')
    expect(h.lastToast()).toBe('删除成功')
    expect(h.top().route).toBe('pagesJ/pages/story/story')
    expect(h.server.calls('api-story/list')).toHaveLength(2)
  })

  it('shows the server message when deleting another member story is refused', async () => {
    await openList()
    h.server.on('api-story/drop', refused('只能删除自己的故事'))
    await frame().findAll('.story-card__delete')[0].trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('只能删除自己的故事')
  })

  it('sends a signed-out member to the sign-in page after 1500 ms without clearing the key', async () => {
    await openList(refused('请登录', 500))
    expect(h.lastToast()).toBe('您暂未登录，请登录再试')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesB/pages/login/login')
    expect(h.stored('key')).toBe('k-1001')
  })
})

describe('requests waiting for the member', () => {
  it('accepts an invitation and hides its panel', async () => {
    await openList(ok({ adv: [], lovers: { id: 502, nickname: '曾玉兰' }, lovers_un: null }))
    expect(frame().text()).toContain('曾玉兰 邀请您一起发布老友故事')
    // From here both the agree reply and a new home request report no invitation, so the panel
    // disappears whichever of the two the page reads.
    h.server.on('api-story/index', ok({ adv: [], lovers: null }))
    await h.tapText('接受邀请')
    expect(h.server.last('api-story/agree')!.fields).toMatchObject({ id: '502', status: '1' })
    expect(h.lastToast()).toBe('接受邀请成功')
    expect(frame().text()).not.toContain('邀请您一起发布老友故事')
  })

  it('refuses an invitation only after the confirmation', async () => {
    await openList(ok({ adv: [], lovers: { id: 502, nickname: '曾玉兰' } }))
    // Overrides the confirming default; without it the refusal would be sent and the count of 0
    // below would fail.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('拒绝')
    expect(h.modals()).toEqual(['确认拒绝邀请？'])
    expect(h.server.calls('api-story/agree')).toHaveLength(0)
  })

  it('answers an unbind request and says what was chosen', async () => {
    await openList(ok({ adv: [], lovers_un: { id: 501, nickname: '刘德明' } }))
    expect(frame().text()).toContain('您与刘德明正在进行解绑状态')
    await h.tapText('同意')
    expect(h.server.last('api-story/agreeun')!.fields).toMatchObject({ id: '501', status: '1' })
    expect(h.lastToast()).toBe('您已同意解绑')
  })
})

describe('banners', () => {
  const banners = [
    { adv_img: 'https://img.example.cn/a.png', adv_title: '发布我们的老友故事', adv_url: '/pagesJ/pages/story/add' },
    { adv_img: 'https://img.example.cn/b.png', adv_url: '' },
  ]

  it('are each named, and only a banner with a route is a control', async () => {
    await openList(ok({ adv: banners, lovers: null, lovers_un: null }))
    expect(frame().findAll('button.story-list__banner').map((b) => b.attributes('aria-label'))).toEqual(['发布我们的老友故事'])
    // A banner without a title is named by its one-based place: the second of the two becomes
    // 活动横幅2. Its empty `adv_url` makes it a plain image instead of a button.
    expect(frame().find('img.story-list__banner').attributes('alt')).toBe('活动横幅2')
  })
})
