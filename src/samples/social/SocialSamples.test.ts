/*
 * Exercises the social sub-app's people, feed, compose and message screens through taps, scrolls
 * and dialog answers, then reads the page and the route stack. Panels are looked up in the whole
 * document, while screen content mostly goes through the harness. A feed post reaches its detail
 * screen as JSON in the route's query, so the tests also hand that screen malformed values. Window
 * scroll, page overflow and replaced functions outlive a page, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { readPost } from './readPost'
import { samplePicture } from '../shared/pictures'
import { feedPosts, socialPicture } from './sampleSocial'

let h: Harness
afterEach(() => {
  h?.unmount()
  vi.restoreAllMocks()
  document.documentElement.style.overflow = ''
  window.scrollTo(0, 0)
})

const scrollTo = async (scrollTop: number) => {
  // The window is moved as well as the hooks called, because the filter test reads the real scroll
  // position before and after.
  window.scrollTo(0, scrollTop)
  for (const hook of [...h.top().hooks.pageScroll]) hook({ scrollTop })
  await h.settle()
}
/**
 * Works on the document, so it also reaches a panel drawn outside the mounted wrapper.
 */
const click = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await h.settle()
}
const panel = () => document.querySelector('.filter-pop')

describe('the social people tab', () => {
  it.each([
    ['确定', '.filter-pop__button--main', 600],
    ['the close glyph', '.filter-pop .pop-head__close', 600],
    ['确定 without a scroll first', '.filter-pop__button--main', 0],
  ])('jumps to the top and holds still while filtering, and %s puts the page back', async (_how, closer, offset) => {
    h = await openPage('/pagesI/pages/luck/index')
    // The row with offset 0 skips the scroll and covers a filter opened at the top, where there is
    // nothing to put back.
    if (offset) await scrollTo(offset)
    await h.tapText('筛选')
    expect(window.scrollY).toBe(0)
    expect(document.documentElement.style.overflow).toBe('hidden')
    await click('.van-overlay')
    // The secondary button, like the mask before it, must leave the panel open.
    await click('.filter-pop__button:not(.filter-pop__button--main)')
    expect(panel()).not.toBeNull()
    await click(closer)
    expect(panel()).toBeNull()
    // The offset held before the jump to the top has to come back, so 600 returns to 600.
    expect(window.scrollY).toBe(offset)
    expect(document.documentElement.style.overflow).toBe('')
  })

  it('keeps each slider within its bounds and steps, and opens afresh at the starting pairs', async () => {
    // Each slider track lies from 0 to 100 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 10, left: 0, right: 100, width: 100, height: 10, x: 0, y: 0, toJSON: () => ({}) })
    h = await openPage('/pagesI/pages/luck/index')
    await h.tapText('筛选')
    const pairs = () => [...document.querySelectorAll('.filter-pop__pair')].map((pair) => pair.textContent)
    const tapTrack = async (slider: number, clientX: number) => {
      // With the track faked as 0 to 100 px, clientX reads directly as a percentage along the
      // slider.
      document.querySelectorAll('.filter-pop__slider')[slider]!.dispatchEvent(new MouseEvent('click', { clientX, bubbles: true }))
      await h.settle()
    }
    expect(pairs()).toEqual(['0.5-1km', '25-30岁'])
    // A tap at 47% moves the upper distance from 1 to 5 and leaves the lower end at 0.5.
    await tapTrack(0, 47)
    await tapTrack(1, 43)
    expect(pairs()).toEqual(['0.5-5km', '25-31岁'])
    // A tap at 400 lies far past the track's right end, so the upper distance stops at 10.
    await tapTrack(0, 400)
    // A tap at -50 lies before the left end; the lower age stays at 25 and the upper one keeps its
    // 31.
    await tapTrack(1, -50)
    expect(pairs()).toEqual(['0.5-10km', '25-31岁'])
    await click('.filter-pop .pop-head__close')
    await h.tapText('筛选')
    // Closing throws the chosen values away: the next opening starts from the same pairs as the
    // first.
    expect(pairs()).toEqual(['0.5-1km', '25-30岁'])
  })

  it('reacts only to 筛选 and 去看看 besides the tab bar; 去看看 opens the profile, whose back returns', async () => {
    h = await openPage('/pagesI/pages/luck/index')
    // Rows hold no buttons, so a person's row offers nothing to press.
    expect(h.wrapper.findAll('[data-route="pagesI/pages/luck/index"] .people__row button')).toHaveLength(0)
    expect(h.find('.people__list').text()).toContain('姐就是女王')
    await h.tapText('去看看')
    expect(h.routes()).toEqual(['pagesI/pages/luck/index', 'pagesI/pages/luck/detail'])
    expect(h.text()).toContain('在线')
    await h.tapText('返回')
    expect(h.routes()).toEqual(['pagesI/pages/luck/index'])
  })
})

describe('the social feed', () => {
  it('moves the tab highlight only, and shows back-to-top past 50 px', async () => {
    h = await openPage('/pagesI/pages/state/index')
    const posts = () => h.wrapper.findAll('[data-route="pagesI/pages/state/index"] .post-card').length
    for (const tab of ['同城', '关注', '我的']) {
      await h.tapText(tab)
      expect(h.find('[aria-pressed="true"]').text()).toBe(tab)
      // The tabs do not filter: the same two posts remain under each.
      expect(posts()).toBe(2)
    }
    // Back-to-top needs more than 50 px: 51 shows it and 50 does not. The order also checks that
    // it goes away again.
    for (const [offset, shown] of [[51, true], [50, false], [300, true], [0, false]] as const) {
      await scrollTo(offset)
      expect(h.find('[aria-label="回到顶部"]').exists()).toBe(shown)
    }
  })

  it.each([
    [0, 2, 'like_o.png', false],
    [1, 6, 'like.png', true],
  ])('opens post %i with its %i pictures as tiles, its own like picture and no 全文', async (at, pictures, like, liked) => {
    h = await openPage('/pagesI/pages/state/index')
    await h.wrapper.findAll('[data-route="pagesI/pages/state/index"] .post-card__text--open')[at]!.trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesI/pages/state/detail')
    // The whole post travels in the query, so the parsed text must equal the feed's entry field
    // for field.
    expect(JSON.parse(String(h.top().query.info))).toEqual(feedPosts[at])
    const post = h.find('.post-card')
    expect(post.findAll('.post-card__picture')).toHaveLength(pictures)
    // Even a post with few pictures is laid out as tiles here, not as one large picture.
    expect(post.find('.post-card__pictures--one').exists()).toBe(false)
    expect(post.find('.post-card__all').exists()).toBe(false)
    expect(post.find('.post-card__count-icon').attributes('alt')).toBe(liked ? '已赞' : '点赞')
    expect(post.find('.post-card__count-icon').attributes('src')).toBe(samplePicture(socialPicture(like)))
    await h.tapText('留下您的评论吧~')
    // The second tap must not add another comment bar.
    await h.tapText('留下您的评论吧~')
    expect(h.wrapper.findAll('.post-detail__bar')).toHaveLength(1)
    await h.type('.post-detail__input', '写得真好')
    expect(h.server.sent).toEqual([])
  })

  it.each([
    ['not JSON', '{"content":'],
    ['a list', '[1,2]'],
    ['a post without text', JSON.stringify({ pic: 'photo1.jpg' })],
    ['nothing', undefined],
  ])('shows only the comments for an info that is %s', async (_what, info) => {
    // Encoding keeps quotes, braces and other special characters of the JSON from breaking the
    // query; the undefined case leaves the parameter out altogether.
    h = await openPage(info === undefined ? '/pagesI/pages/state/detail' : `/pagesI/pages/state/detail?info=${encodeURIComponent(info)}`)
    expect(h.find('.post-card').exists()).toBe(false)
    expect(h.wrapper.findAll('.post-detail__comment')).toHaveLength(2)
  })

  it('reads a handed post as plain data: markup stays text and unknown pictures show none', async () => {
    const post = readPost(JSON.stringify({ content: '<img src=x onerror=alert(1)>', pic: 'https://elsewhere.example/a.png', imgArr: ['photo1.jpg', 7, null], likeNum: '12' }))
    // List entries become text and null is dropped, so photo1.jpg, 7 and null give two strings;
    // the like count goes the other way, from the text 12 to a number.
    expect(post).toMatchObject({ content: '<img src=x onerror=alert(1)>', imgArr: ['photo1.jpg', '7'], likeNum: 12 })
    h = await openPage(`/pagesI/pages/state/detail?info=${encodeURIComponent(JSON.stringify({ content: '<b>hi</b>', pic: 'https://elsewhere.example/a.png' }))}`)
    // Had the content been inserted as markup, the tags would be missing from the text read here.
    expect(h.find('.post-card__text').text()).toBe('<b>hi</b>')
    // An address that is not among the drawn pictures resolves to an empty source, so nothing is
    // requested from elsewhere.
    expect(h.find('.post-card__photo').attributes('src')).toBe('')
  })
})

describe('the social compose screen', () => {
  it('counts up to 500 characters and refuses a 501st; publishing, dimmed or not, asks before opening a new feed', async () => {
    h = await openPage('/pagesI/pages/state/sendState')
    const counter = () => h.find('.compose__count').text()
    // The screen starts with a sample text of 120 characters already filled in.
    expect(counter()).toBe('120/500')
    expect(h.find('.compose__text').attributes('maxlength')).toBe('500')
    await h.type('.compose__text', '')
    expect(counter()).toBe('0/500')
    expect(h.find('.compose__bar--dim').exists()).toBe(true)
    // The answer is set before the tap that raises the dialog. The text is empty at this point,
    // yet the dimmed bar still asks.
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tapText('发布动态')
    expect(h.modals()).toEqual(['确认发布该动态吗？'])
    expect(h.routes()).toEqual(['pagesI/pages/state/sendState'])
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    await h.tapText('发布动态')
    // Confirming pushes a feed screen on top, and the compose screen stays beneath it.
    expect(h.routes()).toEqual(['pagesI/pages/state/sendState', 'pagesI/pages/state/index'])
  })

  it('removes a picture or a topic only once confirmed, down to the single add tile and no chips', async () => {
    h = await openPage('/pagesI/pages/state/sendState')
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await h.tap('.compose__remove')
    await h.tap('.compose__chip-remove')
    // Both removals were refused, so all seven pictures and five topics are still there.
    expect(h.wrapper.findAll('.compose__picture')).toHaveLength(7)
    expect(h.wrapper.findAll('.compose__chip')).toHaveLength(5)
    h.phone.answerModal(() => ({ confirm: true, cancel: false }))
    // Each removal takes the first remaining button, so seven rounds empty the pictures one by
    // one.
    for (let i = 0; i < 7; i++) await h.tap('.compose__remove')
    for (let i = 0; i < 5; i++) await h.tap('.compose__chip-remove')
    expect(h.text()).toContain('添加图片')
    expect(h.wrapper.findAll('.compose__tile')).toHaveLength(1)
    expect(h.find('.compose__chips').exists()).toBe(false)
    // One refused dialog plus seven confirmed ones make eight; the topics give 1 + 5 = 6 in the
    // same way.
    expect(h.modals().filter((text) => text === '确定删除该图片吗？')).toHaveLength(8)
    expect(h.modals().filter((text) => text === '确定删除该话题吗？')).toHaveLength(6)
  })

  it('keeps the topic panel, and its ticks, from one showing to the next', async () => {
    h = await openPage('/pagesI/pages/state/sendState')
    // The panel is hidden by its display style instead of being removed, so the test reads the
    // style and not the element's presence.
    const shown = () => (h.find('.compose__topics').element as HTMLElement).style.display !== 'none'
    const boxes = () => [...document.querySelectorAll<HTMLElement>('.topic-pop__row')]
    expect(shown()).toBe(false)
    await h.tap('.compose__topic-row')
    expect(shown()).toBe(true)
    await click('.van-overlay')
    // A tap on the mask does not close this panel; its close glyph does.
    expect(shown()).toBe(true)
    boxes()[1]!.click()
    await h.settle()
    await click('.topic-pop .pop-head__close')
    expect(shown()).toBe(false)
    await h.tap('.compose__topic-row')
    // The second row was ticked before closing and is still ticked, since the panel was merely
    // hidden.
    expect(boxes().map((box) => box.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false'])
    // Ticking a topic in the panel does not add a chip to the screen.
    expect(h.wrapper.findAll('.compose__chip')).toHaveLength(5)
  })
})

describe('the social messages tab', () => {
  it('only moves the highlight', async () => {
    h = await openPage('/pagesI/pages/message/index')
    for (const tab of ['亲密关系', '谁看过我', '我看过的', '消息']) {
      await h.tapText(tab)
      expect(h.find('[aria-pressed="true"]').text()).toBe(tab)
    }
    // None of the four tabs may open a screen.
    expect(h.routes()).toEqual(['pagesI/pages/message/index'])
  })
})
