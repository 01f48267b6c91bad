/*
 * Feeds one post whose text contains a link and an image tag to three pages and checks that none
 * of it turns into elements. The feed is checked in the rendered DOM, while the member page and
 * post detail are checked on the `nodes` markup handed to RichText, where the tags must already be
 * escaped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import RichText from '@/core/widgets/RichText.vue'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE } from '@/testing/fakeServer'
import { ok } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/** A post a member typed to take over the screen of whoever reads it. */
const HOSTILE =
  '天气真好<a href="https://evil.example/prize" style="position:fixed;inset:0;z-index:9999;display:block">领奖</a><img src="https://evil.example/px.png" width="1">'
const post = { id: 88, member_id: 2002, nickname: '刘德明', title: HOSTILE, image_arr: [] }

const FEED = '/pagesJ/pages/main/main?type=2'
const PAGES: [string, string, object][] = [
  ['the member page', '/pagesJ/pages/lot-info/lot-info?id=2002', ok({ list: [post] })],
  ['the post detail', '/pagesJ/pages/dy-detail/dy-detail?id=88', ok({ info: post, author: { nickname: '刘德明' } })],
]

const open = (route: string, reply: object) =>
  openPage(route, {
    signedIn: true,
    setup: ({ server }) => {
      server.on('index/getIMUserSig', OFFLINE).on('api-article/get_notice_num', ok({ total_num: 0 }))
      server.on('api-index/detail', ok({ member: { member_id: 2002, nickname: '刘德明' }, group: [] }))
      server.on('api-article/get_reply_list', ok({ list: [] }))
      // The same reply answers both the list and the detail call, so one helper serves all three
      // pages.
      server.on('api-article/index', reply).on('api-article/detail', reply)
    },
  })

describe('a post\'s text is member text, never markup', () => {
  it('on the feed it shows as typed, as text', async () => {
    h = await open(FEED, ok({ list: [post], paged: { curpage: 1, hasmore: false } }))
    // Two checks belong together: the typed tag is readable as text, and no link or image element
    // exists inside the card.
    const shown = h.find('.post-card__text')
    expect(shown.text()).toContain('天气真好<a href="https://evil.example/prize"')
    expect(shown.findAll('a, img')).toHaveLength(0)
  })

  it.each(PAGES)('on %s it reaches the page escaped', async (_page, route, reply) => {
    h = await open(route, reply)
    // A page may hold several RichText widgets, so the post's one is found by its opening words,
    // which escaping leaves unchanged.
    const shown = h.wrapper.findAllComponents(RichText).map((text) => String(text.props('nodes')))
    const text = shown.find((nodes) => nodes.includes('天气真好'))
    expect(text).toBeDefined()
    expect(text).toContain('&lt;a')
    // An escaped `&lt;a` does not match this pattern; only a real opening tag would.
    expect(text).not.toMatch(/<a|<img/)
  })
})
