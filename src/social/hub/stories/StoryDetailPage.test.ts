/*
 * Opens the story detail page against scripted replies and checks what it draws for a story's
 * status and what sending a blessing does. `openDetail` registers the replies in the setup step,
 * before the page asks for anything, and lets each test override fields of the story record. The
 * open page is held in `h`, which the hook after each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

async function openDetail(info: object) {
  h = await openPage('/pagesJ/pages/story/detail?id=701', { over: true, signedIn: true, setup: ({ server: s }) => {
    s.on('api-story/detail', ok({ info: { nickname: '王秀兰', lover_nickname: '刘德明', title: '合唱团里认识', replys: 1, ...info } }))
    // The row carries a level picture but `is_vip` 0, so the missing badge checked below depends
    // on the flag and not on an absent picture.
    s.on('api-story/bleesing_list', ok({ list: [{ nickname: '黄美玲玲子', content: '祝你们白头偕老', is_vip: 0, vip_level_img: 'v.png' }] }))
    s.on('api-story/bleesing_sub', ok())
  } })
}

describe('story detail', () => {
  it('shows the waiting strip and no blessing button before the story is published', async () => {
    await openDetail({ status: '2', images_path: '' })
    expect(h.find('.story-detail__strip').text()).toBe('待审核...')
    expect(h.find('.story-detail__bless').exists()).toBe(false)
    expect(h.find('.story-detail__pictures').exists()).toBe(false)
    expect(h.find('.story-detail__blessing img[alt="会员"]').exists()).toBe(false)
  })

  it('offers the blessing button on a published story and reloads after sending one', async () => {
    await openDetail({ status: '3', images_path: 'https://img.example.cn/1.png,https://img.example.cn/2.png' })
    expect(h.find('.story-detail__strip').exists()).toBe(false)
    expect(h.wrapper.findAll('.story-detail__picture')).toHaveLength(2)
    await h.tapText('祝福他们')
    expect(h.server.last('api-story/bleesing_sub')!.fields.id).toBe('701')
    expect(h.lastToast()).toBe('提交成功')
    // One call comes from opening the page and one from the reload after the accepted blessing.
    expect(h.server.calls('api-story/detail')).toHaveLength(2)
    expect(h.server.calls('api-story/bleesing_list')).toHaveLength(2)
  })

  it('says why when the blessing is refused', async () => {
    await openDetail({ status: '3' })
    // Registered after the page has loaded, so it replaces the accepting reply; the single detail
    // call below shows that a refusal reloads nothing.
    h.server.on('api-story/bleesing_sub', refused('您已送过祝福'))
    await h.tapText('祝福他们')
    expect(h.lastToast()).toBe('您已送过祝福')
    expect(h.server.calls('api-story/detail')).toHaveLength(1)
  })
})
